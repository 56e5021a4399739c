/** @jest-environment node */
// Each break of the app's own native code (the Alipay module, the redirect
// guard), made in a scratch copy of the committed tree, is named by the
// native check.
import {
  cache,
  checkNative,
  edit,
  MODULES,
  scratchTrees,
} from '../scratchTree';

const { copyOfTree } = scratchTrees();

const JS = 'src/foundation/platform/Alipay.ts';
const JAVA = 'android/app/src/main/java/com/quillmere/alipay/AlipayModule.java';
const PACKAGE =
  'android/app/src/main/java/com/quillmere/alipay/AlipayPackage.java';
const APPLICATION =
  'android/app/src/main/java/com/quillmere/MainApplication.kt';
const GRADLE = 'android/app/build.gradle';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const OBJC = 'ios/quillmere/AlipayModule.m';
const PBXPROJ = 'ios/quillmere.xcodeproj/project.pbxproj';
const PLIST = 'ios/quillmere/Info.plist';
const DELEGATE = 'ios/quillmere/AppDelegate.swift';
const HEADER = 'ios/quillmere/quillmere-Bridging-Header.h';
const ENV = 'config/.env.example';

/**
 * Reads the ID from the project file, so the cases below keep working if Xcode gives the entry a
 * new one. When there is no entry the match is null and the [1] access throws, failing the case at
 * once.
 */
const buildFileId = (pbxproj: string, file = 'AlipayModule.m') =>
  new RegExp(
    `(\\w{24}) /\\* ${file.replace('.', '\\.')} in Sources \\*/ = \\{`,
  ).exec(pbxproj)![1];
const GUARD_JAVA =
  'android/app/src/main/java/com/quillmere/network/IdentityRedirectGuard.java';
const GUARD_OBJC = 'ios/quillmere/IdentityRedirectGuard.m';

/**
 * Each case edits one copy of the tree and lists patterns that must each match some reported
 * fault. Other faults may appear beside them, since one edit can upset several checks.
 */
const BREAKS: Array<{
  fault: string;
  put: (dir: string) => void;
  named: RegExp[];
}> = [
  {
    fault: 'the JavaScript looks up another name',
    // The JavaScript name is the reference for both phones, so this single change has to produce
    // one fault for Android and one for iOS.
    put: dir =>
      edit(dir, JS, t =>
        t.replace('NativeModules.Alipay', 'NativeModules.RCTAlipay'),
      ),
    named: [
      /no module whose getName\(\) is "RCTAlipay"/,
      /AlipayModule\.m: exports the module as "Alipay", but .* looks up "RCTAlipay"/,
    ],
  },
  {
    fault: 'Android registers another name',
    // The edit changes the constant and not getName() itself, so the case also depends on the
    // check resolving NAME to its value.
    put: dir =>
      edit(dir, JAVA, t => t.replace('NAME = "Alipay"', 'NAME = "RCTAlipay"')),
    named: [/no module whose getName\(\) is "Alipay"/],
  },
  {
    fault: 'the package is not added',
    put: dir =>
      edit(dir, APPLICATION, t => t.replace('add(AlipayPackage())', '')),
    named: [/MainApplication\.kt: AlipayPackage is not added/],
  },
  {
    fault: 'the module is declared a TurboModule',
    // The trailing comment in the search text picks out the last flag; the other false arguments
    // stay as they are.
    put: dir =>
      edit(dir, PACKAGE, t =>
        t.replace('false)); // isTurboModule', 'true)); // isTurboModule'),
      ),
    named: [/AlipayPackage\.java: .* must say isTurboModule false/],
  },
  {
    fault: 'payV2 on the UI thread',
    // Two replacements are made: one brings in the UI thread helper, the other removes the thread
    // factory, so neither half of the threading test is satisfied.
    put: dir =>
      edit(dir, JAVA, t =>
        t
          .replace('payThread.execute(', 'UiThreadUtil.runOnUiThread(')
          .replace(
            /task -> new Thread\(task, "alipay-pay"\)\.start\(\)/,
            'null',
          ),
      ),
    named: [/AlipayModule\.java: payV2 must run on a thread of its own/],
  },
  {
    fault: 'no Android SDK',
    put: dir =>
      edit(dir, GRADLE, t =>
        t.replace(/.*com\.alipay\.sdk:alipaysdk-android.*\n/, ''),
      ),
    named: [
      /build\.gradle: no dependency on com\.alipay\.sdk:alipaysdk-android/,
    ],
  },
  {
    fault: 'the Android SDK unpinned',
    // A wildcard in the last part keeps the dependency present, so the fault must come from the
    // version test and not from the missing-dependency test.
    put: dir =>
      edit(dir, GRADLE, t =>
        t.replace(/alipaysdk-android:[\d.]+/, 'alipaysdk-android:15.8.+'),
      ),
    named: [
      /alipaysdk-android is not pinned to an exact version \(15\.8\.\+\)/,
    ],
  },
  {
    fault: 'iOS exports the class name',
    // Without an argument the macro exports the class name, and AlipayModule has no RCT prefix to
    // drop, so that is the name the fault must quote.
    put: dir =>
      edit(dir, OBJC, t =>
        t.replace('RCT_EXPORT_MODULE(Alipay)', 'RCT_EXPORT_MODULE()'),
      ),
    named: [/AlipayModule\.m: exports the module as "AlipayModule"/],
  },
  {
    fault: 'the module left out of the Sources phase',
    // The pattern ends in a comma, which only the listing inside the phase has. The build file's
    // definition stays, so the check gets past its build entry count and reaches the phase test.
    put: dir =>
      edit(dir, PBXPROJ, t =>
        t.replace(
          new RegExp(
            `\\t+${buildFileId(t)} /\\* AlipayModule\\.m in Sources \\*/,\\n`,
          ),
          '',
        ),
      ),
    named: [/AlipayModule\.m is not in the app target's Sources phase/],
  },
  {
    fault: 'the build file given an ID already in use',
    // split and join replace the ID everywhere, in the definition and in the phase listing alike.
    // The references stay consistent with each other, and only the count of definitions, now 2,
    // shows the clash with the object that already uses this ID.
    put: dir =>
      edit(dir, PBXPROJ, t =>
        t.split(buildFileId(t)).join('761780EC2CA45674006654EE'),
      ),
    named: [
      /object ID 761780EC2CA45674006654EE of AlipayModule\.m is defined 2 times/,
    ],
  },
  {
    fault: 'no file reference',
    // Removes the whole definition line, which makes the project check return early with this
    // fault alone for the file.
    put: dir =>
      edit(dir, PBXPROJ, t =>
        t.replace(
          /.*\/\* AlipayModule\.m \*\/ = \{isa = PBXFileReference.*\n/,
          '',
        ),
      ),
    named: [/no file reference for AlipayModule\.m/],
  },
  {
    fault: 'the return not handed to the SDK',
    // The lazy match runs from the SDK call to the first }]; after it, so the callback block goes
    // too and the rest of the method stays.
    put: dir =>
      edit(dir, OBJC, t =>
        t.replace(
          /\[\[AlipaySDK defaultService\] processOrderWithPaymentResult:url[\s\S]*?\}\];/,
          '',
        ),
      ),
    named: [/never handed to processOrderWithPaymentResult:standbyCallback:/],
  },
  {
    fault: 'openURL does not hand the return on',
    put: dir =>
      edit(dir, DELEGATE, t =>
        t.replace(
          /if AlipayModule\.handleAlipayReturn\(url\) \{\s*return true\s*\}/,
          '',
        ),
      ),
    named: [
      /openURL does not hand the URL to AlipayModule\.handleAlipayReturn/,
    ],
  },
  {
    fault: 'openURL asks the linking manager first',
    // Both calls remain and only their order changes, so the test that the URL is handed to Alipay
    // at all still passes and the ordering test has to catch it.
    put: dir =>
      edit(dir, DELEGATE, t =>
        t.replace(
          /if AlipayModule\.handleAlipayReturn\(url\) \{\s*return true\s*\}\s*return RCTLinkingManager\.application\(app, open: url, options: options\)/,
          'if RCTLinkingManager.application(app, open: url, options: options) {\n      return true\n    }\n    return AlipayModule.handleAlipayReturn(url)',
        ),
      ),
    named: [/gives the URL to RCTLinkingManager before Alipay sees its return/],
  },
  {
    fault: 'the bridging header without the module',
    put: dir =>
      edit(dir, HEADER, t => t.replace('#import "AlipayModule.h"', '')),
    named: [/Bridging-Header\.h: does not import AlipayModule\.h/],
  },
  {
    fault: 'no pod',
    put: dir =>
      edit(dir, 'ios/Podfile', t => t.replace(/.*pod 'AlipaySDK-iOS'.*\n/, '')),
    named: [/ios\/Podfile: no AlipaySDK-iOS pod/],
  },
  {
    fault: 'the pod unpinned',
    // The ~> operator allows later versions, so this counts as unpinned although a number is
    // given; the fault quotes the whole requirement.
    put: dir =>
      edit(dir, 'ios/Podfile', t =>
        t.replace(
          /pod 'AlipaySDK-iOS', '[^']+'/,
          "pod 'AlipaySDK-iOS', '~> 15.8'",
        ),
      ),
    named: [/AlipaySDK-iOS pod is not pinned to an exact version \(~> 15\.8\)/],
  },
  {
    fault: 'no scheme setting',
    // The m flag anchors the pattern to the setting's own line, and the line break is removed with
    // it, leaving the neighbouring settings untouched.
    put: dir => edit(dir, ENV, t => t.replace(/^ALIPAY_SCHEME=.*\n/m, '')),
    named: [/config\/\.env\.example: no ALIPAY_SCHEME/],
  },
  {
    fault: 'a scheme setting that is no scheme',
    put: dir =>
      edit(dir, ENV, t =>
        t.replace(/^ALIPAY_SCHEME=.*$/m, 'ALIPAY_SCHEME=Ali Pay'),
      ),
    named: [/ALIPAY_SCHEME "Ali Pay" is not a URL scheme/],
  },
  {
    fault: 'no alipay URL type',
    // Matches from the dict that opens with the name alipay to the first closing dict tag, so the
    // app's other URL types survive.
    put: dir =>
      edit(dir, PLIST, t =>
        t.replace(
          /\s*<dict>\s*<key>CFBundleURLName<\/key>\s*<string>alipay<\/string>[\s\S]*?<\/dict>/,
          '',
        ),
      ),
    named: [/Info\.plist: no URL type named alipay/],
  },
  {
    fault: 'a scheme built into the URL type',
    // A fixed scheme would work on a phone, but it no longer follows the setting, which is what
    // the check insists on.
    put: dir =>
      edit(dir, PLIST, t =>
        t.replace(
          '<string>$(ALIPAY_SCHEME)</string>',
          '<string>alipayqm</string>',
        ),
      ),
    named: [/the alipay URL type's scheme is not the ALIPAY_SCHEME setting/],
  },
  {
    fault: 'alipays not queried on iOS',
    // The closing tag in the pattern limits the removal to alipays; the alipay entry stays
    // declared.
    put: dir =>
      edit(dir, PLIST, t => t.replace(/\s*<string>alipays<\/string>/, '')),
    named: [/LSApplicationQueriesSchemes lacks alipays/],
  },
  {
    fault: 'alipay not among the Android queries',
    // Removes the alipay intent and the package entry together, hence two expected faults. The
    // colon closing the first pattern matters: without it a fault about alipays would match too.
    put: dir =>
      edit(dir, MANIFEST, t =>
        t
          .replace(
            /\s*<intent>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:scheme="alipay" \/>\s*<\/intent>/,
            '',
          )
          .replace(
            /\s*<package android:name="com\.eg\.android\.AlipayGphone" \/>/,
            '',
          ),
      ),
    named: [
      /<queries> has no VIEW intent for alipay:/,
      /<queries> does not name the Alipay app/,
    ],
  },
  {
    fault: 'the OkHttp client made without the guard',
    // $1 puts the inner createClientBuilder call back without its wrapper, so the client is still
    // built and only the guard is gone.
    put: dir =>
      edit(dir, APPLICATION, t =>
        t.replace(
          /IdentityRedirectGuard\.install\(\s*(OkHttpClientProvider\.createClientBuilder\(applicationContext\))\)/,
          '$1',
        ),
      ),
    named: [
      /MainApplication\.kt: React Native's OkHttp client is not made with IdentityRedirectGuard\.install/,
    ],
  },
  {
    fault: 'a header of the request layer missing from the Android guard',
    put: dir => edit(dir, GUARD_JAVA, t => t.replace('"deviceNo", ', '')),
    named: [/IdentityRedirectGuard\.java: IDENTITY_HEADERS lacks deviceNo/],
  },
  {
    fault: 'the Android guard without its network interceptor',
    put: dir =>
      edit(dir, GUARD_JAVA, t =>
        t.replace(
          '.addNetworkInterceptor(IdentityRedirectGuard::guardHop)',
          '',
        ),
      ),
    named: [
      /IdentityRedirectGuard\.java: the guard must see the call's start and each hop/,
    ],
  },
  {
    fault: 'a new identity header in the request layer',
    // Adds a header on the request side only. Both guards keep their own lists of names, so each
    // one must be reported as lacking userId.
    put: dir =>
      edit(dir, 'src/request/initRequest.ts', t =>
        t.replace(
          '    accessToken,\n',
          '    accessToken,\n    userId: accessToken,\n',
        ),
      ),
    named: [
      /IdentityRedirectGuard\.java: IDENTITY_HEADERS lacks userId/,
      /IdentityRedirectGuard\.m: identityHeaders lacks userId/,
    ],
  },
  {
    fault: 'the iOS guard never installed',
    put: dir =>
      edit(dir, DELEGATE, t =>
        t.replace('IdentityRedirectGuard.install()', ''),
      ),
    named: [
      /AppDelegate\.swift: IdentityRedirectGuard\.install\(\) is never called/,
    ],
  },
  {
    fault: 'the iOS guard installed after React Native starts',
    // Moves the call instead of deleting it: it is taken from its place and put back just before
    // the return that precedes the deep link code. The fault must therefore be about order, not
    // absence.
    put: dir =>
      edit(dir, DELEGATE, t =>
        t
          .replace('IdentityRedirectGuard.install()', '')
          .replace(
            '    return true\n  }\n\n  // Deep links',
            '    IdentityRedirectGuard.install()\n    return true\n  }\n\n  // Deep links',
          ),
      ),
    named: [
      /AppDelegate\.swift: the redirect guard is installed after React Native starts/,
    ],
  },
  {
    fault: 'the iOS guard not compiled',
    // The ID is looked up for the guard's own file, as the helper would otherwise default to
    // AlipayModule.m and the pattern would match nothing.
    put: dir =>
      edit(dir, PBXPROJ, t =>
        t.replace(
          new RegExp(
            `\\t+${buildFileId(
              t,
              'IdentityRedirectGuard.m',
            )} /\\* IdentityRedirectGuard\\.m in Sources \\*/,\\n`,
          ),
          '',
        ),
      ),
    named: [
      /IdentityRedirectGuard\.m is not in the app target's Sources phase/,
    ],
  },
  {
    fault: 'an identity header missing from the iOS guard',
    put: dir => edit(dir, GUARD_OBJC, t => t.replace('@"accessToken", ', '')),
    named: [/IdentityRedirectGuard\.m: identityHeaders lacks accessToken/],
  },
];

/**
 * Runs the native check over the given copy, so the guard cases below the Alipay ones go through
 * it as well, despite the name.
 */
const alipayFaults = (dir: string) =>
  checkNative({ root: dir, modules: MODULES, cache });

// The baseline for the cases below: as the unedited tree gives no faults, whatever a case finds
// comes from its edit.
it('finds nothing wrong with the committed tree', () => {
  expect(alipayFaults(copyOfTree())).toEqual([]);
});

// Every case starts from a copy of its own, so edits do not pile up. If a replace no longer
// matches the source, the text stays unchanged, the expected fault does not appear and the case
// fails, a sign that its pattern needs updating.
it.each(BREAKS)('names the fault: $fault', ({ put, named }) => {
  const dir = copyOfTree();
  put(dir);
  const faults = alipayFaults(dir);
  for (const pattern of named) {
    expect(faults).toContainEqual(expect.stringMatching(pattern));
  }
});
