// The app's own Alipay module on both phones: the name the JavaScript looks
// it up by against what each phone registers, the SDKs as pinned
// dependencies, the return scheme from the settings and the query schemes.
const path = require('path');
const { read: readFile, stripComments, walk } = require('../project');

const JS_LOOKUP = 'src/foundation/platform/Alipay.ts';
const JAVA_DIR = 'android/app/src/main/java';
const MAIN_APPLICATION =
  'android/app/src/main/java/com/quillmere/MainApplication.kt';
const IOS_MODULE = 'ios/quillmere/AlipayModule.m';
const BRIDGING_HEADER = 'ios/quillmere/quillmere-Bridging-Header.h';
const GRADLE = 'android/app/build.gradle';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/quillmere/Info.plist';
const PBXPROJ = 'ios/quillmere.xcodeproj/project.pbxproj';
// A URL scheme (RFC 3986): a letter, then letters, digits, "+", "-" or ".".
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
/**
 * Needs at least two numeric parts and nothing else: 15.8.11 passes, while 15, 15.8.+ and ~> 15.8
 * all fail, so ranges and wildcards count as unpinned.
 */
const EXACT_VERSION = /^\d+(\.\d+)+$/;

const read = (root, rel) => readFile(path.join(root, rel));

/** The app's own Java and Kotlin sources, comments left out. */
const javaSources = root =>
  walk(path.join(root, JAVA_DIR), name => /\.(java|kt)$/.test(name)).map(
    full => ({
      file: path.relative(root, full),
      text: stripComments(readFile(full) || ''),
    }),
  );

/** The name a Java or Kotlin module's getName() answers, a constant resolved. */
function androidModuleName(text) {
  // Tries a Java body that returns an expression up to the semicolon, then a Kotlin expression
  // body up to the end of the line. The empty array fallback turns no match into undefined instead
  // of an exception.
  const expression =
    (/String\s+getName\s*\(\s*\)\s*\{\s*return\s+([^;]+);/.exec(text) ||
      /fun\s+getName\s*\(\s*\)\s*(?::\s*String\s*)?=\s*([^\n]+)/.exec(text) ||
      [])[1];
  if (!expression) {
    return null;
  }
  const literal = /^"([^"]*)"$/.exec(expression.trim());
  if (literal) {
    return literal[1];
  }
  // A qualified constant is cut to its last part, so AlipayModule.NAME becomes NAME, and a
  // declaration such as NAME = "Alipay" then gives Alipay. The declaration is searched for in the
  // same file's text only; a constant declared elsewhere gives null.
  const constant = expression.trim().split('.').pop();
  const declared = new RegExp(
    `\\b${constant}\\s*(?::\\s*String\\s*)?=\\s*"([^"]*)"`,
  ).exec(text);
  return declared ? declared[1] : null;
}

/** Faults of the Xcode project's hold on `name`: referenced, built, in the target's sources. */
function pbxFaults(pbxproj, name, { compiled }) {
  const faults = [];
  // Escapes dots and plus signs so the file name matches literally inside the patterns below:
  // AlipayModule.m must not match a name with another character in place of the dot.
  const escaped = name.replace(/[.+]/g, '\\$&');
  const refs = [
    ...pbxproj.matchAll(
      new RegExp(
        `^\\s*([0-9A-F]{24}) /\\* ${escaped} \\*/ = \\{isa = PBXFileReference;[^\\n]*path = [^;]*${escaped};`,
        'gm',
      ),
    ),
  ].map(m => m[1]);
  // Stops here unless there is exactly one reference, because every later step searches by that
  // single object ID.
  if (refs.length !== 1) {
    return [
      `${PBXPROJ}: ${
        refs.length === 0 ? 'no' : 'more than one'
      } file reference for ${name}: Xcode does not compile it, and the module is missing from the app.`,
    ];
  }
  // Each match captures the text of one group's children list, up to its closing parenthesis. The
  // file is looked up there by ID, since the name beside an ID is only a comment in the project
  // format.
  const groups = [
    ...pbxproj.matchAll(/isa = PBXGroup;\s*children = \(([^)]*)\)/g),
  ];
  if (!groups.some(g => g[1].includes(refs[0]))) {
    faults.push(`${PBXPROJ}: ${name} is in no group of the project.`);
  }
  // Collects the IDs whose uniqueness is tested at the end: the file reference, and for compiled
  // files the build file entry too.
  const ids = [refs[0]];
  if (compiled) {
    // The entry must carry this file's name and also point back to the reference found above
    // through fileRef, so an entry wired to another file does not count.
    const builds = [
      ...pbxproj.matchAll(
        new RegExp(
          `^\\s*([0-9A-F]{24}) /\\* ${escaped} in Sources \\*/ = \\{isa = PBXBuildFile; fileRef = ${refs[0]}\\b`,
          'gm',
        ),
      ),
    ].map(m => m[1]);
    // Keeps any group fault already found, but returns, as the Sources phase can only be searched
    // with one known build ID.
    if (builds.length !== 1) {
      return [
        ...faults,
        `${PBXPROJ}: ${name} has ${
          builds.length === 0 ? 'no' : 'more than one'
        } build file entry: the module is missing from the app.`,
      ];
    }
    ids.push(builds[0]);
    const sources = /isa = PBXSourcesBuildPhase;[^}]*?files = \(([^)]*)\)/.exec(
      pbxproj,
    );
    if (!sources || !sources[1].includes(builds[0])) {
      faults.push(
        `${PBXPROJ}: ${name} is not in the app target's Sources phase: Xcode does not compile it.`,
      );
    }
  }
  // The searches above match by ID and name together, so they still find one entry when another
  // object has taken the same ID. This pass ignores the name and counts each line that defines the
  // ID; two definitions give a count of 2 and a fault.
  for (const id of ids) {
    const defined =
      pbxproj.match(new RegExp(`^\\s*${id} /\\*[^*]*\\*/ = \\{`, 'gm')) || [];
    if (defined.length !== 1) {
      faults.push(
        `${PBXPROJ}: the object ID ${id} of ${name} is defined ${defined.length} times: object IDs must be unique.`,
      );
    }
  }
  return faults;
}

/** Every fault of the Alipay module's set-up, each a sentence naming its file. */
function checkAlipay(p) {
  const faults = [];
  const fault = text => faults.push(text);
  const root = p.root;

  const lookupSource = read(root, JS_LOOKUP);
  // Accepts NativeModules.Alipay, NativeModules?.Alipay and NativeModules['Alipay']; the first
  // capture is the module name in all three forms.
  const lookup =
    lookupSource &&
    (/\bNativeModules\s*(?:\?\.|\.)\s*([A-Za-z_$][\w$]*)/.exec(
      stripComments(lookupSource),
    ) ||
      /\bNativeModules\s*\[\s*['"]([^'"]+)['"]\s*\]/.exec(lookupSource));
  // Both platforms are compared with the looked-up name, so without it the remaining checks have
  // nothing to measure against and only this fault is returned.
  if (!lookup) {
    fault(`${JS_LOOKUP}: no NativeModules lookup of the app's Alipay module.`);
    return faults;
  }
  const name = lookup[1];

  // Android: the module, its package, the package in MainApplication.
  const sources = javaSources(root);
  // The first alternative is the Java form of the superclass, the second the Kotlin one.
  const modules = sources.filter(s =>
    /extends\s+ReactContextBaseJavaModule\b|:\s*ReactContextBaseJavaModule\(/.test(
      s.text,
    ),
  );
  const module = modules.find(s => androidModuleName(s.text) === name);
  if (!module) {
    fault(
      `${JAVA_DIR}: no module whose getName() is "${name}" (the name ${JS_LOOKUP} looks up; the new architecture finds legacy modules by their exact name).`,
    );
  } else {
    const className = /class\s+(\w+)/.exec(module.text)[1];
    if (!/@ReactMethod\s+public\s+void\s+pay\s*\(/.test(module.text)) {
      fault(`${module.file}: no @ReactMethod pay(orderInfo, promise).`);
    }
    if (!/\.payV2\s*\(/.test(module.text)) {
      fault(`${module.file}: pay does not run the SDK's PayTask.payV2.`);
    }
    // A text test in two halves: any mention of the UI thread helpers is a fault, and so is the
    // absence of both a new Thread and an Executor. Comments were stripped from the text
    // beforehand, so a remark naming UiThreadUtil does not trigger it.
    if (
      /runOnUiThread|UiThreadUtil/.test(module.text) ||
      !/new\s+Thread\s*\(|Executor/.test(module.text)
    ) {
      fault(
        `${module.file}: payV2 must run on a thread of its own (it blocks until the user is back from Alipay), never on the UI thread.`,
      );
    }
    // The package is recognised by what it does, constructing the module's class with new, and the
    // module's own file is excluded because it may construct itself.
    const pack = sources.find(
      s =>
        s !== module && new RegExp(`new\\s+${className}\\s*\\(`).test(s.text),
    );
    if (!pack) {
      fault(`${JAVA_DIR}: no package creates ${className}.`);
    } else {
      const packName = /class\s+(\w+)/.exec(pack.text)[1];
      const info = /new\s+ReactModuleInfo\s*\(([\s\S]*?)\)\s*\)/.exec(
        pack.text,
      );
      // Only the literal true and false arguments are kept, in order, so the name arguments do not
      // shift the positions. The fourth flag, index 3, is isTurboModule: false, false, false, true
      // leaves true there and is reported.
      const flags = info
        ? [...info[1].matchAll(/\b(true|false)\b/g)].map(m => m[1])
        : [];
      // Applies to BaseReactPackage subclasses only. When no ReactModuleInfo is found the flag
      // list is empty, index 3 is undefined, and that is a fault as well.
      if (
        /extends\s+BaseReactPackage/.test(pack.text) &&
        flags[3] !== 'false'
      ) {
        fault(
          `${pack.file}: the ReactModuleInfo of ${className} must say isTurboModule false: it is a legacy module, found through the interop layer.`,
        );
      }
      // Comments are stripped first, so a commented-out add(AlipayPackage()) does not pass for a
      // registration.
      const application = stripComments(read(root, MAIN_APPLICATION) || '');
      if (
        !new RegExp(`\\badd\\(\\s*${packName}\\(\\s*\\)\\s*\\)`).test(
          application,
        )
      ) {
        fault(
          `${MAIN_APPLICATION}: ${packName} is not added to the packages: "${name}" is never registered on Android.`,
        );
      }
    }
  }
  const gradle = stripComments(read(root, GRADLE) || '');
  // The version capture stops at a quote or an @, so 15.8.11@aar is read as 15.8.11 before the
  // exact-version test.
  const sdk =
    /["']com\.alipay\.sdk:alipaysdk-android:([^"'@]+)(?:@aar)?["']/.exec(
      gradle,
    );
  if (!sdk) {
    fault(`${GRADLE}: no dependency on com.alipay.sdk:alipaysdk-android.`);
  } else if (!EXACT_VERSION.test(sdk[1])) {
    fault(
      `${GRADLE}: com.alipay.sdk:alipaysdk-android is not pinned to an exact version (${sdk[1]}).`,
    );
  }

  // iOS: the exported module in the Xcode project, the pod, the return.
  const objc = stripComments(read(root, IOS_MODULE) || '');
  const exported = /RCT_EXPORT_MODULE\s*\(\s*(\w*)\s*\)/.exec(objc);
  const owner = /@implementation\s+(\w+)/.exec(objc);
  // An empty RCT_EXPORT_MODULE() makes React Native use the class name without a leading RCT,
  // which is repeated here: a class AlipayModule is exported as AlipayModule, not Alipay. With no
  // macro the result is null, which never equals the looked-up name.
  const exportedName =
    exported && (exported[1] || (owner && owner[1].replace(/^RCT/, '')));
  if (exportedName !== name) {
    fault(
      `${IOS_MODULE}: ${
        exported
          ? `exports the module as "${exportedName}"`
          : 'exports no module'
      }, but ${JS_LOOKUP} looks up "${name}"; the name must match exactly.`,
    );
  }
  if (!/RCT_EXPORT_METHOD\s*\(\s*pay\s*:/.test(objc)) {
    fault(`${IOS_MODULE}: no exported pay method.`);
  }
  if (!/payOrder\s*:[\s\S]*?fromScheme\s*:[\s\S]*?callback\s*:/.test(objc)) {
    fault(
      `${IOS_MODULE}: pay does not run the SDK's payOrder:fromScheme:callback:.`,
    );
  }
  if (
    !/processOrderWithPaymentResult\s*:[\s\S]*?standbyCallback\s*:/.test(objc)
  ) {
    fault(
      `${IOS_MODULE}: the return from Alipay is never handed to processOrderWithPaymentResult:standbyCallback:, so a payment in the Alipay app is never answered.`,
    );
  }
  // The .m file must be compiled, so its build entry and Sources phase are checked; the header
  // only has to be referenced, grouped and uniquely identified.
  pbxFaults(p.pbxproj, 'AlipayModule.m', { compiled: true }).forEach(fault);
  pbxFaults(p.pbxproj, 'AlipayModule.h', { compiled: false }).forEach(fault);
  if (!/#import\s+"AlipayModule\.h"/.test(read(root, BRIDGING_HEADER) || '')) {
    fault(
      `${BRIDGING_HEADER}: does not import AlipayModule.h: AppDelegate.swift cannot hand Alipay's return on.`,
    );
  }
  // Takes the function from its signature to the first closing brace indented by exactly two
  // spaces. Deeper blocks do not end it, but reindenting AppDelegate.swift would change what is
  // matched.
  const openUrl =
    /func\s+application\(\s*_\s+app:\s*UIApplication,\s*open\s+url:[\s\S]*?\n {2}\}/.exec(
      p.appDelegate,
    );
  // Searched within the function's text, so its index can be compared with the position of
  // RCTLinkingManager in that same text. Alipay's return has to be offered to the module first.
  const handOn =
    openUrl && /AlipayModule\.handleAlipayReturn\(\s*url\s*\)/.exec(openUrl[0]);
  if (!handOn) {
    fault(
      "ios/quillmere/AppDelegate.swift: openURL does not hand the URL to AlipayModule.handleAlipayReturn: a payment in the Alipay app never reaches the SDK's result handler.",
    );
  } else if (openUrl[0].indexOf('RCTLinkingManager') < handOn.index) {
    fault(
      'ios/quillmere/AppDelegate.swift: openURL gives the URL to RCTLinkingManager before Alipay sees its return.',
    );
  }
  // Text after # is removed first, so a commented-out pod line does not count. The version group
  // is optional; a pod line without one is reported as none.
  const pod =
    /^\s*pod\s+['"]AlipaySDK-iOS['"]\s*(?:,\s*['"]([^'"]*)['"])?/m.exec(
      p.podfile.replace(/#.*$/gm, ''),
    );
  if (!pod) {
    fault('ios/Podfile: no AlipaySDK-iOS pod.');
  } else if (!pod[1] || !EXACT_VERSION.test(pod[1])) {
    fault(
      `ios/Podfile: the AlipaySDK-iOS pod is not pinned to an exact version (${
        pod[1] || 'none'
      }).`,
    );
  }

  // The return scheme: a setting, as the Info.plist URL type named "alipay".
  const scheme = p.env.get('ALIPAY_SCHEME') ?? null;
  if (scheme === null) {
    fault(
      'config/.env.example: no ALIPAY_SCHEME (the scheme Alipay returns to the app through).',
    );
  } else if (!SCHEME.test(scheme)) {
    fault(
      `config/.env.example: ALIPAY_SCHEME "${scheme}" is not a URL scheme.`,
    );
  }
  const alipayType = (p.infoPlist.CFBundleURLTypes || []).find(
    type => type.CFBundleURLName === 'alipay',
  );
  // The comparison is with the literal build-setting reference, which Xcode replaces at build
  // time. A scheme typed directly into the plist fails even if it equals the setting today, since
  // the two could then drift apart.
  if (!alipayType) {
    fault(
      `${PLIST}: no URL type named alipay: the Alipay module finds no scheme and refuses every payment.`,
    );
  } else if ((alipayType.CFBundleURLSchemes || [])[0] !== '$(ALIPAY_SCHEME)') {
    fault(
      `${PLIST}: the alipay URL type's scheme is not the ALIPAY_SCHEME setting ($(ALIPAY_SCHEME)).`,
    );
  }
  if (!/@"alipay"/.test(objc)) {
    fault(`${IOS_MODULE}: does not look for the URL type named alipay.`);
  }

  // Asking whether Alipay is there needs its schemes declared on both phones.
  const queried = p.infoPlist.LSApplicationQueriesSchemes || [];
  // The parsed manifest holds child elements as arrays and attributes as plain keys, hence the [0]
  // steps. A manifest without queries falls back to an empty object, so the faults below are
  // reported instead of an exception.
  const queries = p.manifest?.manifest?.[0]?.queries?.[0] || {};
  // Only data entries of VIEW intents are gathered; an intent with another action does not make a
  // scheme visible for opening links.
  const viewSchemes = (queries.intent || [])
    .filter(i =>
      (i.action || []).some(
        a => a['android:name'] === 'android.intent.action.VIEW',
      ),
    )
    .flatMap(i => (i.data || []).map(d => d['android:scheme']));
  // Both lists are arrays, so includes compares whole entries: declaring alipays does not cover
  // alipay, and each missing scheme gets its own fault per platform.
  for (const wanted of ['alipay', 'alipays']) {
    if (!queried.includes(wanted)) {
      fault(
        `${PLIST}: LSApplicationQueriesSchemes lacks ${wanted}: iOS answers that Alipay is not installed.`,
      );
    }
    if (!viewSchemes.includes(wanted)) {
      fault(
        `${MANIFEST}: <queries> has no VIEW intent for ${wanted}: Android 11+ hides Alipay from the app.`,
      );
    }
  }
  const packages = (queries.package || []).map(e => e['android:name']);
  if (!packages.includes('com.eg.android.AlipayGphone')) {
    fault(
      `${MANIFEST}: <queries> does not name the Alipay app (com.eg.android.AlipayGphone).`,
    );
  }
  return faults;
}

// The export is the check function itself with both functions attached as properties, so callers
// may either call the required module or destructure it.
module.exports = Object.assign(checkAlipay, { checkAlipay, pbxFaults });
