// Other apps the app opens or asks about: iOS answers canOpenURL only for the
// schemes LSApplicationQueriesSchemes lists, Android 11 and later sees only
// the apps and intents <queries> names.

// What the libraries' own code asks about, per platform.
const LIBRARY_QUERIES = {
  'react-native-wechat-lib': {
    ios: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
    androidPackages: ['com.tencent.mm'],
  },
};

// Builds the list of what must be declared, from the page's hand-off rules and the installed
// libraries, then reports each entry that Info.plist or the manifest does not declare.
module.exports = function queries(p) {
  const faults = [];
  // The page's addresses handed to other apps (the web host's hand-off rules).
  const handOffs = [
    ...p.code.matchAll(/\{\s*prefix:\s*'([a-z][a-z0-9+.-]*)',\s*app:/g),
  ].map(m => m[1]);
  const dials = /kind:\s*'dial'/.test(p.code);
  const iosListed = p.infoPlist.LSApplicationQueriesSchemes || [];
  // Each manifest element is read as an array, hence the [0] steps. Without a <queries> element
  // the block is empty, so every Android need below becomes a fault.
  const block = p.manifest?.manifest?.[0]?.queries?.[0] || {};
  const packages = (block.package || []).map(e => e['android:name']);
  const intents = (block.intent || []).map(i => ({
    action: (i.action || []).map(a => a['android:name'])[0],
    schemes: (i.data || []).map(d => d['android:scheme']),
  }));
  // Action and scheme must sit in the same intent: a VIEW intent for geo beside a DIAL intent for
  // tel does not satisfy VIEW with tel.
  const hasIntent = (action, scheme) =>
    intents.some(i => i.action === action && i.schemes.includes(scheme));
  // Keyed by scheme, so a rule such as { prefix: 'geo', app: ... } that occurs twice is reported
  // once.
  const iosNeeds = new Map(handOffs.map(s => [s, "the page's hand-off"]));
  const androidSchemes = new Map(handOffs.map(s => [s, "the page's hand-off"]));
  const androidPackages = new Map();
  for (const [library, needs] of Object.entries(LIBRARY_QUERIES)) {
    if (!p.libraries().includes(library)) {
      continue;
    }
    // Setting an existing key replaces its label, so a scheme that is also a hand-off is reported
    // under the library's name. Libraries add schemes for iOS but package names for Android.
    (needs.ios || []).forEach(s => iosNeeds.set(s, library));
    (needs.androidPackages || []).forEach(n => androidPackages.set(n, library));
  }
  for (const [scheme, from] of iosNeeds) {
    if (!iosListed.includes(scheme)) {
      faults.push(
        `ios/quillmere/Info.plist: LSApplicationQueriesSchemes lacks ${scheme} (${from}): iOS answers that no app opens it.`,
      );
    }
  }
  for (const [scheme, from] of androidSchemes) {
    if (!hasIntent('android.intent.action.VIEW', scheme)) {
      faults.push(
        `android/app/src/main/AndroidManifest.xml: <queries> has no VIEW intent for ${scheme}: (${from}): Android 11 and later finds no app for it.`,
      );
    }
  }
  if (dials && !hasIntent('android.intent.action.DIAL', 'tel')) {
    faults.push(
      "android/app/src/main/AndroidManifest.xml: <queries> has no DIAL intent for tel: (the page's dialler): Android 11 and later finds no dialler.",
    );
  }
  for (const [name, from] of androidPackages) {
    if (!packages.includes(name)) {
      faults.push(
        `android/app/src/main/AndroidManifest.xml: <queries> does not name the package ${name} (${from}): Android 11 and later hides it from the app.`,
      );
    }
  }
  return faults;
};
