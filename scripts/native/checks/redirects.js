// The user's identity never follows a redirect to another origin: the guard
// in each phone's networking set-up, installed before React Native starts,
// naming every identity header the request layer sets.
const path = require('path');
const { read, stripComments } = require('../project');
const { pbxFaults } = require('./alipay');

const INIT_REQUEST = 'src/request/initRequest.ts';
const MAIN_APPLICATION =
  'android/app/src/main/java/com/quillmere/MainApplication.kt';
const ANDROID_GUARD =
  'android/app/src/main/java/com/quillmere/network/IdentityRedirectGuard.java';
const IOS_GUARD = 'ios/quillmere/IdentityRedirectGuard.m';
const DELEGATE = 'ios/quillmere/AppDelegate.swift';
const BRIDGING_HEADER = 'ios/quillmere/quillmere-Bridging-Header.h';
/**
 * These two paths are joined to p.modules, the installed packages; the ones above are joined to
 * the app's root.
 */
const RN_PROVIDER =
  'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/OkHttpClientProvider.kt';
const RN_HANDLER = 'react-native/Libraries/Network/RCTHTTPRequestHandler.mm';
// Headers that say nothing about who the user or the device is.
const NOT_IDENTITY = new Set(['content-type', 'accept']);

/** The header names the request layer presets (at least the sign-in token). */
function identityHeaders(root) {
  // The block ends at the first line that starts with a closing brace and semicolon. Keys count
  // whether quoted, bare or shorthand: the lines 'Content-Type': type, then accessToken, then
  // lang: code, give accessToken and lang, since the exclusion ignores case.
  const source = read(path.join(root, INIT_REQUEST)) || '';
  const block = /const headers\s*(?::[^=]*)?=\s*\{([\s\S]*?)\n\s*\};/.exec(
    source,
  );
  const names = block
    ? [
        ...block[1].matchAll(
          /^\s*(?:'([^']+)'|"([^"]+)"|([A-Za-z_$][\w$]*))\s*[:,]/gm,
        ),
      ]
        .map(m => m[1] || m[2] || m[3])
        .filter(name => !NOT_IDENTITY.has(name.toLowerCase()))
    : [];
  // The sign-in token is required even when the source is absent or its headers are not found, so
  // the result is never empty and the guards' lists are always checked for something.
  return names.includes('accessToken') ? names : ['accessToken', ...names];
}

/**
 * Takes the header names from the request layer once and holds both phones' guards to them, then
 * checks that each guard is installed, early enough, and still fits the React Native code it hooks
 * into.
 */
function checkRedirects(p) {
  const faults = [];
  const fault = text => faults.push(text);
  const wanted = identityHeaders(p.root);

  // Android: the OkHttp client React Native's networking makes.
  // (Checked against React Native where it is installed.)
  const provider = read(path.join(p.modules, RN_PROVIDER));
  // A null provider means React Native's source could not be read, and this check is then passed
  // over.
  if (
    provider !== null &&
    (!/fun setOkHttpClientFactory\(/.test(provider) ||
      !/fun createClientBuilder\(context: Context\)/.test(provider))
  ) {
    fault(
      `react-native: OkHttpClientProvider no longer offers setOkHttpClientFactory and createClientBuilder(context): ${MAIN_APPLICATION} must install the redirect guard another way.`,
    );
  }
  // The guard and the start of React Native are both looked for in this one text, so their offsets
  // can be compared.
  const application = stripComments(
    read(path.join(p.root, MAIN_APPLICATION)) || '',
  );
  // The guard must wrap the builder directly: install( has to be followed by createClientBuilder(
  // with nothing but white space between. The match's index is where setOkHttpClientFactory is
  // called.
  const factory =
    /OkHttpClientProvider\.setOkHttpClientFactory\s*\{[\s\S]*?IdentityRedirectGuard\.install\(\s*OkHttpClientProvider\.createClientBuilder\(/.exec(
      application,
    );
  if (!factory) {
    fault(
      `${MAIN_APPLICATION}: React Native's OkHttp client is not made with IdentityRedirectGuard.install: the sign-in token follows redirects to other origins.`,
    );
  } else if (application.indexOf('loadReactNative(this)') < factory.index) {
    // Also reached when loadReactNative(this) does not occur at all, because indexOf then gives
    // -1, which is below any match's index.
    fault(
      `${MAIN_APPLICATION}: the redirect guard is installed after React Native starts.`,
    );
  }
  const guard = stripComments(read(path.join(p.root, ANDROID_GUARD)) || '');
  // Neither pattern matches the other's call: addNetworkInterceptor( does not contain
  // addInterceptor(, so both have to be present.
  if (
    !/addNetworkInterceptor\(/.test(guard) ||
    !/addInterceptor\(/.test(guard)
  ) {
    fault(
      `${ANDROID_GUARD}: the guard must see the call's start and each hop (an interceptor and a network interceptor).`,
    );
  }
  // Captures what stands between Arrays.asList( and the first double closing bracket, so the list
  // has to be wrapped in another call, as in new HashSet<>(Arrays.asList("a", "b")). No match
  // leaves an empty text, and each wanted name is then reported.
  const javaList =
    (/IDENTITY_HEADERS\s*=[\s\S]*?Arrays\.asList\(([\s\S]*?)\)\)/.exec(guard) ||
      [])[1] || '';
  const objc = stripComments(read(path.join(p.root, IOS_GUARD)) || '');
  const objcList =
    (/identityHeaders\s*\{[\s\S]*?arrayWithObjects:([\s\S]*?)nil\]/.exec(
      objc,
    ) || [])[1] || '';
  // The quotes are part of the search, so "accessToken" in a list does not pass for a header named
  // token. Letter case must agree with the request layer's spelling too.
  for (const name of wanted) {
    if (!javaList.includes(`"${name}"`)) {
      fault(
        `${ANDROID_GUARD}: IDENTITY_HEADERS lacks ${name}, which ${INIT_REQUEST} sets: it would follow a redirect to another origin.`,
      );
    }
    if (!objcList.includes(`@"${name}"`)) {
      fault(
        `${IOS_GUARD}: identityHeaders lacks ${name}, which ${INIT_REQUEST} sets: it would follow a redirect to another origin.`,
      );
    }
  }

  // iOS: React Native's redirect step, wrapped before React Native starts.
  const handler = read(path.join(p.modules, RN_HANDLER));
  if (
    handler !== null &&
    !/willPerformHTTPRedirection:\(NSHTTPURLResponse \*\)response\s+newRequest:\(NSURLRequest \*\)request\s+completionHandler:/.test(
      handler,
    )
  ) {
    fault(
      `react-native: RCTHTTPRequestHandler no longer handles redirects itself: check how ${IOS_GUARD} wraps it.`,
    );
  }
  // The class is looked up by name at run time and its method replaced, so both calls have to
  // appear in the guard's source.
  if (
    !/method_setImplementation\(/.test(objc) ||
    !/NSClassFromString\(@"RCTHTTPRequestHandler"\)/.test(objc)
  ) {
    fault(`${IOS_GUARD}: does not wrap RCTHTTPRequestHandler's redirect step.`);
  }
  const install = /IdentityRedirectGuard\.install\(\)/.exec(p.appDelegate);
  const start = p.appDelegate.indexOf('startReactNative');
  if (!install) {
    fault(
      `${DELEGATE}: IdentityRedirectGuard.install() is never called: the sign-in token follows redirects to other origins.`,
    );
  } else if (start !== -1 && start < install.index) {
    // The order is judged only when startReactNative occurs in the delegate; its first occurrence
    // counts.
    fault(
      `${DELEGATE}: the redirect guard is installed after React Native starts.`,
    );
  }
  // Swift sees an Objective-C class of its own target through the bridging header, so the
  // delegate's install() call would not compile without this import.
  if (
    !/#import\s+"IdentityRedirectGuard\.h"/.test(
      read(path.join(p.root, BRIDGING_HEADER)) || '',
    )
  ) {
    fault(`${BRIDGING_HEADER}: does not import IdentityRedirectGuard.h.`);
  }
  // forEach also passes an index and the array, which fault ignores because it takes one
  // parameter. The implementation is checked as a compiled file, the header below as one that is
  // not.
  pbxFaults(p.pbxproj, 'IdentityRedirectGuard.m', { compiled: true }).forEach(
    fault,
  );
  pbxFaults(p.pbxproj, 'IdentityRedirectGuard.h', { compiled: false }).forEach(
    fault,
  );
  return faults;
}

// The export is the check function itself with both functions attached as properties, so it can be
// called directly like the other checks or taken apart by name.
module.exports = Object.assign(checkRedirects, {
  checkRedirects,
  identityHeaders,
});
