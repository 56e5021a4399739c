// Http content inside the web view's https pages: Android allows it through
// the web view's mixedContentMode, iOS only through Info.plist.
module.exports = function webContent(p) {
  if (!/mixedContentMode="always"/.test(p.code)) {
    return [];
  }
  const ats = p.infoPlist.NSAppTransportSecurity || {};
  if (ats.NSAllowsArbitraryLoadsInWebContent !== true) {
    return [
      'ios/quillmere/Info.plist: no NSAllowsArbitraryLoadsInWebContent: iOS blocks the http content that the web views allow (mixedContentMode is Android-only).',
    ];
  }
  return [];
};
