/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import {
  checkNative,
  edit,
  type Fault,
  GRADLE,
  itNamesEachBreak,
  MANIFEST,
  MODULES,
  PBXPROJ,
  PLIST,
  plistKey,
  SCHEME,
  scratchTrees,
} from './scratchTree';

/**
 * Both helpers come from this one call. `copyOfTree` gives a tree that a test may break at will,
 * while `folder` gives a path for a test that builds its own small project from nothing.
 */
const { copyOfTree, folder } = scratchTrees();

/**
 * In each row `put` breaks the tree it is handed and `named` holds the messages that must follow.
 * The patterns are unanchored, so they fix the telling part of a message and leave its wording
 * around that free. A row lists several patterns where its edits cause several faults.
 */
const FAULTS: Fault[] = [
  {
    fault: "Podfile on React Native's minimum iOS",
    // The variable has no number in the Podfile, yet the expected message says 15.1. The check
    // therefore has to resolve React Native's minimum itself before it can compare 15.1 with the
    // 15.5 that CodePush needs.
    put: dir =>
      edit(dir, 'ios/Podfile', t =>
        t.replace(
          "platform :ios, '15.5'",
          'platform :ios, min_ios_version_supported',
        ),
      ),
    named: [
      /ios\/Podfile: platform :ios 15\.1 is below 15\.5, which the pod CodePush/,
    ],
  },
  {
    fault: 'Xcode project on iOS 15.1',
    // The `g` flag lowers the target in every build configuration that sets it; a plain replace
    // would change just the first one.
    put: dir =>
      edit(dir, PBXPROJ, t =>
        t.replace(
          /IPHONEOS_DEPLOYMENT_TARGET = 15\.5;/g,
          'IPHONEOS_DEPLOYMENT_TARGET = 15.1;',
        ),
      ),
    named: [
      /IPHONEOS_DEPLOYMENT_TARGET 15\.1 is below 15\.5, which the pod CodePush/,
    ],
  },
  {
    fault: 'no setup_permissions',
    // The lazy `[\s\S]*?` runs across line breaks but ends at the first `])`, so the rest of the
    // Podfile stays as it was.
    put: dir =>
      edit(dir, 'ios/Podfile', t =>
        t.replace(/setup_permissions\(\[[\s\S]*?\]\)/, ''),
      ),
    named: [/no setup_permissions.*No permission handler detected/],
  },
  {
    fault: 'a requested permission left out, one never requested added',
    // One swap tests both directions: 'Microphone' is requested but no longer listed, and
    // 'Contacts' is listed but not requested. Quotes, comma and line break are part of the match,
    // so the Ruby list stays well formed.
    put: dir =>
      edit(dir, 'ios/Podfile', t =>
        t.replace("  'Microphone',\n", "  'Contacts',\n"),
      ),
    named: [
      /setup_permissions lacks 'Microphone': the app asks for the microphone permission/,
      /setup_permissions names 'Contacts', which the app never asks for/,
    ],
  },
  {
    fault: 'usage texts out of step with the requests',
    // `plistKey` returns a function from text to text. It runs first and takes the camera entry
    // out; the replace then works on its result. The added key brings its own `<string>`, because
    // a plist dict must stay a sequence of key and value pairs.
    put: dir =>
      edit(dir, PLIST, t =>
        plistKey('NSCameraUsageDescription')(t).replace(
          '<key>NSMicrophoneUsageDescription</key>',
          '<key>NSPhotoLibraryAddUsageDescription</key>\n\t<string>保存</string>\n\t<key>NSMicrophoneUsageDescription</key>',
        ),
      ),
    named: [
      /Info\.plist: no NSCameraUsageDescription/,
      /Info\.plist: NSPhotoLibraryAddUsageDescription .* never asks for/,
    ],
  },
  {
    fault: 'a requested permission missing from the Android manifest',
    put: dir =>
      edit(dir, MANIFEST, t =>
        t.replace(
          /\s*<uses-permission android:name="android\.permission\.RECORD_AUDIO" \/>/,
          '',
        ),
      ),
    named: [
      /AndroidManifest\.xml: no <uses-permission android\.permission\.RECORD_AUDIO>/,
    ],
  },
  {
    fault: "the template's app delegate without the push client",
    // Both patterns start at comments in AppDelegate.swift, "// Push client wiring" and "// Push:
    // ", so rewording those comments there stops the edits from matching. The first ends at the
    // first closing brace in column one, the second at `delegate: self)`.
    put: dir =>
      edit(dir, 'ios/quillmere/AppDelegate.swift', t =>
        t
          .replace(/\n\/\/ Push client wiring[\s\S]*?\n}\n/, '\n')
          .replace(/\s*\/\/ Push: [\s\S]*?delegate: self\)\n/, '\n'),
      ),
    named: [
      /push client wiring lacks the registration for remote notifications/,
      /push client wiring lacks the device token hand-over/,
      /push client wiring lacks the notification delegate \(notification in the foreground\)/,
      /push client wiring lacks the notification delegate \(notification opened\)/,
      /push client wiring lacks networkDidReceiveMessage:/,
    ],
  },
  {
    fault: 'no WeChat entry activity in the manifest, no pay activity class',
    // Each activity loses a different half: the entry activity its manifest element, the pay
    // activity its class file. The row passes only if the check looks at both places and doesn't
    // infer one from the other.
    put: dir => {
      edit(dir, MANIFEST, t =>
        t.replace(
          /\s*<activity\s+android:name="\.wxapi\.WXEntryActivity"[^>]*\/>/,
          '',
        ),
      );
      // Without `force`, `rmSync` throws when the path doesn't exist, so moving the class breaks
      // this row here and not in a puzzling missing message.
      fs.rmSync(
        path.join(
          dir,
          'android/app/src/main/java/com/quillmere/wxapi/WXPayEntryActivity.kt',
        ),
      );
    },
    named: [
      /AndroidManifest\.xml: no WXEntryActivity activity/,
      /no com\.quillmere\.wxapi\.WXPayEntryActivity class/,
    ],
  },
  {
    fault: 'WeChat activities outside the package of the application id',
    // Only the setting changes, the classes stay under com.quillmere. The check must build the
    // expected class name from APP_ID, which gives com.example.health.wxapi.WXEntryActivity, and
    // find nothing there.
    put: dir =>
      edit(dir, 'config/.env.example', t =>
        t.replace('APP_ID=com.quillmere', 'APP_ID=com.example.health'),
      ),
    named: [
      /the app's package com\.quillmere differs from APP_ID com\.example\.health/,
      /no com\.example\.health\.wxapi\.WXEntryActivity class/,
    ],
  },
  {
    fault: 'http content blocked in the iOS web view',
    // `plistKey` already returns a text edit, so it can be passed to `edit` without a wrapper.
    put: dir =>
      edit(dir, PLIST, plistKey('NSAllowsArbitraryLoadsInWebContent')),
    named: [/no NSAllowsArbitraryLoadsInWebContent/],
  },
  {
    fault: "the template's bundle identifier and a literal application id",
    // The two platforms get different faults in one tree, an identifier from the template on iOS
    // and a quoted literal on Android. In the replacement text `$(` isn't one of the special `$`
    // patterns of `replace`, so it lands in the project file as written.
    put: dir => {
      edit(dir, PBXPROJ, t =>
        t.replace(
          /PRODUCT_BUNDLE_IDENTIFIER = "\$\(APP_ID\)";/g,
          'PRODUCT_BUNDLE_IDENTIFIER = "org.reactjs.native.example.$(PRODUCT_NAME:rfc1034identifier)";',
        ),
      );
      edit(dir, GRADLE, t =>
        t.replace('applicationId appId', 'applicationId "com.other"'),
      );
    },
    named: [
      /PRODUCT_BUNDLE_IDENTIFIER is "org\.reactjs\.native\.example\..*", not the APP_ID setting \(com\.quillmere\)/,
      /android\/app\/build\.gradle: applicationId is not the APP_ID setting/,
    ],
  },
  {
    fault: 'a scheme testing a target that does not exist',
    // The reference goes in right after the opening tag, which leaves existing testables alone.
    // What counts is its BlueprintName, quillmereTests, which has no matching target in the
    // project.
    put: dir =>
      edit(dir, SCHEME, t =>
        t.replace(
          '<Testables>',
          '<Testables>\n<TestableReference skipped = "NO"><BuildableReference BuildableIdentifier = "primary" BlueprintIdentifier = "00E356ED1AD99517003FC87E" BuildableName = "quillmereTests.xctest" BlueprintName = "quillmereTests"></BuildableReference></TestableReference>',
        ),
      ),
    named: [
      /names the target quillmereTests, which the Xcode project does not have/,
    ],
  },
  {
    fault: 'release builds that do not check their settings',
    // The `g` flag matters in both edits: a single mention of checkEnv.js left behind could still
    // pass for the check being wired in.
    put: dir => {
      edit(dir, GRADLE, t => t.replace(/checkEnv\.js/g, 'nothing.js'));
      edit(dir, PBXPROJ, t => t.replace(/checkEnv\.js/g, 'nothing.js'));
    },
    named: [
      /android\/app\/build\.gradle: a release build does not check its settings/,
      /ios\/quillmere\.xcodeproj: a release build does not check its settings/,
    ],
  },
  {
    fault: 'deep links out of step with the settings',
    // UNIVERSAL_LINK keeps the host quillmere.example while UNIVERSAL_LINK_HOST becomes
    // old.example, so the two settings contradict each other.
    put: dir => {
      edit(dir, 'config/.env.example', t =>
        t.replace(
          'UNIVERSAL_LINK_HOST=quillmere.example',
          'UNIVERSAL_LINK_HOST=old.example',
        ),
      );
      // The match includes the closing tag and its tabs, so it works only while `tolink` is the
      // last entry of its array. The tag is written back to keep the plist balanced.
      edit(dir, PLIST, t =>
        t.replace('<string>tolink</string>\n\t\t\t</array>', '</array>'),
      );
    },
    named: [
      /UNIVERSAL_LINK_HOST \(old\.example\) is not the host of UNIVERSAL_LINK \(quillmere\.example\)/,
      /Info\.plist: no URL type for the tolink:\/\/ deep links/,
    ],
  },
  {
    fault: 'fonts the code names missing from a project',
    // Each platform loses a different font: Android the file itself, iOS the entry in UIAppFonts.
    // A message naming the wrong font or platform can't satisfy the patterns.
    put: dir => {
      fs.rmSync(
        path.join(dir, 'android/app/src/main/assets/fonts/antfill.ttf'),
      );
      edit(dir, PLIST, t => t.replace('<string>iconfont.ttf</string>', ''));
    },
    named: [
      /assets\/fonts: no antfill\.ttf \(font "antfill" of @ant-design\/icons-react-native\)/,
      /UIAppFonts does not list iconfont\.ttf \(font "iconfont" of src\)/,
    ],
  },
];

describe('native-project check', () => {
  it('finds nothing wrong with the committed projects', () => {
    // This is the baseline for the rows below: a fault they expect proves something only because
    // the untouched projects yield an empty list.
    expect(checkNative()).toEqual([]);
  });

  itNamesEachBreak(FAULTS, copyOfTree);

  it('reads the WeChat library as patched, and names its module when the patch is not applied', () => {
    // The whole test works on this one tree and its edits pile up, so their order matters. Faults
    // from earlier steps may still be reported later, which is why the later assertions look for
    // one message with `toContainEqual` and don't compare the full list.
    const dir = copyOfTree();
    const modules = path.join(dir, 'node_modules');
    // Only the WeChat library is installed in this tree, so only its patch applies.
    for (const patch of fs.readdirSync(path.join(dir, 'patches'))) {
      // The `+` separates package name from version in patch file names, so the prefix can't match
      // another package whose name merely begins the same way.
      if (!patch.startsWith('react-native-wechat-lib+')) {
        fs.rmSync(path.join(dir, 'patches', patch));
      }
    }
    for (const library of ['react-native-wechat-lib', 'react-native']) {
      fs.mkdirSync(path.dirname(path.join(modules, library)), {
        recursive: true,
      });
    }
    // The library is copied because the steps below edit its sources; the installed one under
    // MODULES must stay untouched.
    fs.cpSync(
      path.join(MODULES, 'react-native-wechat-lib'),
      path.join(modules, 'react-native-wechat-lib'),
      {
        recursive: true,
        filter: source => !/\.map$/.test(source),
      },
    );
    // With a single dependency declared, the check has just this library to judge. The version
    // 3.0.4 also appears in the name of the patch expected further down.
    fs.writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ dependencies: { 'react-native-wechat-lib': '3.0.4' } }),
    );
    // The copy must pass before anything is broken, otherwise the messages below could have been
    // there from the start.
    expect(checkNative({ root: dir, modules })).toEqual([]);

    // The JavaScript asks for "WeChat" and Android names aren't stripped of "RCT", so "RCTWeChat"
    // can't be found. The same changed line also has to be noticed as the patch not being applied.
    edit(
      dir,
      'node_modules/react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java',
      t => t.replace('return "WeChat";', 'return "RCTWeChat";'),
    );
    const faults = checkNative({ root: dir, modules });
    expect(faults).toContainEqual(
      expect.stringMatching(
        /react-native-wechat-lib: its JavaScript looks up the native module "WeChat" \(or WechatLib\), but its Android modules register "RCTWeChat"/,
      ),
    );
    expect(faults).toContainEqual(
      expect.stringMatching(
        /patches\/react-native-wechat-lib\+3\.0\.4\.patch is not applied/,
      ),
    );
    // iOS registers WechatLib (its class name), the JavaScript's fallback.
    expect(faults.filter(f => f.includes('iOS'))).toEqual([]);

    // The null test skips modules that have no API object yet. With `true` in its place,
    // `handleIntent` would reach for the API of each module in the list.
    edit(
      dir,
      'node_modules/react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java',
      t => t.replace('if (mod.api != null) {', 'if (true) {'),
    );
    expect(checkNative({ root: dir, modules })).toContainEqual(
      expect.stringMatching(
        /WeChatLibModule\.handleIntent calls the API of modules whose app is not registered yet/,
      ),
    );

    // The podspec as published: no SDK linked, and a stranger's React-Codegen pod.
    edit(
      dir,
      'node_modules/react-native-wechat-lib/react-native-wechat-lib.podspec',
      t =>
        t
          .replace(/\n\s*s\.vendored_libraries = "ios\/libWeChatSDK\.a"/, '')
          .replace(
            'install_modules_dependencies(s)',
            's.dependency "React-Codegen"',
          ),
    );
    const podFaults = checkNative({ root: dir, modules });
    expect(podFaults).toContainEqual(
      expect.stringMatching(
        /its pod react-native-wechat-lib depends on "React-Codegen", which neither React Native nor a library provides locally/,
      ),
    );
    // The class name in `_OBJC_CLASS_$_WXApi` is the symbol a linker looks for; with the static
    // library gone from the podspec, nothing supplies it.
    expect(podFaults).toContainEqual(
      expect.stringMatching(
        /its iOS code uses WXApi, which its pod react-native-wechat-lib neither vendors nor takes from a pod.*_OBJC_CLASS_\$_WXApi/,
      ),
    );
    // The SDK removed in the previous step has to be vendored again first, since the expected
    // fault is about a vendored SDK whose framework, WebKit, isn't listed.
    edit(
      dir,
      'node_modules/react-native-wechat-lib/react-native-wechat-lib.podspec',
      t =>
        t
          .replace(
            's.source_files = "ios/**/*.{h,m,mm}"',
            's.source_files = "ios/**/*.{h,m,mm}"\n  s.vendored_libraries = "ios/libWeChatSDK.a"',
          )
          .replace('"WebKit", ', ''),
    );
    expect(checkNative({ root: dir, modules })).toContainEqual(
      expect.stringMatching(
        /vendors an SDK that uses WebKit, which the podspec's frameworks do not list/,
      ),
    );
    // The indentation finds the end of the method: the lazy match stops at the first brace
    // indented by exactly four spaces, which closes `invalidate()`, while inner blocks close
    // deeper.
    edit(
      dir,
      'node_modules/react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java',
      t =>
        t.replace(
          /\n {4}@Override\n {4}public void invalidate\(\) \{[\s\S]*?\n {4}\}\n/,
          '\n',
        ),
    );
    expect(checkNative({ root: dir, modules })).toContainEqual(
      expect.stringMatching(
        /WeChatLibModule does not leave its static module list in invalidate\(\)/,
      ),
    );
  });

  // A made-up library as file contents. `js` becomes src/NativeScanner.ts, the keys of `android`
  // and `ios` are file names, and a platform left out gets no files. A `fault` of null means that
  // the names must be found to agree.
  type Library = {
    rule: string;
    js: string;
    android?: Record<string, string>;
    ios?: Record<string, string>;
    fault: RegExp | null;
  };
  // All rows look up "Scanner". An Android `getName()` of "RCTScanner" fails, the iOS class
  // RCTScanner with an empty export macro passes as "Scanner", and the same name given explicitly
  // fails. In the Kotlin row `ScannerImpl.NAME` leads to "Scanner", while `Other.NAME` is a decoy
  // for a lookup that ignores the class.
  const LIBRARIES: Library[] = [
    {
      rule: 'Android names match exactly: no "RCT" stripping',
      js: "import { NativeModules } from 'react-native';\nexport const m = NativeModules.Scanner;",
      android: {
        'ScannerModule.java':
          'class ScannerModule { public String getName() { return "RCTScanner"; } }',
      },
      fault: /"Scanner", but its Android modules register "RCTScanner"/,
    },
    {
      rule: 'iOS class names lose their "RCT" prefix',
      js: "import { TurboModuleRegistry } from 'react-native';\nexport default TurboModuleRegistry.getEnforcing('Scanner');",
      ios: {
        'RCTScanner.mm':
          '@implementation RCTScanner\nRCT_EXPORT_MODULE()\n@end',
      },
      fault: null,
    },
    {
      rule: 'an explicit iOS name is taken as it is',
      js: "const { Scanner } = require('react-native').NativeModules;",
      ios: {
        'RCTScanner.m':
          '@implementation RCTScanner\nRCT_EXPORT_MODULE(RCTScanner)\n@end',
      },
      fault: /"Scanner", but its iOS modules register .*"RCTScanner"/,
    },
    {
      rule: 'Kotlin names through a constant of another class and through the codegen spec',
      js: "import { TurboModuleRegistry } from 'react-native';\nexport default TurboModuleRegistry.get('Scanner');",
      android: {
        'ScannerModule.kt':
          '@ReactModule(name = NativeScannerSpec.NAME)\nclass ScannerModule : NativeScannerSpec() {\n  override fun getName(): String = ScannerImpl.NAME\n}',
        'ScannerImpl.kt':
          'object ScannerImpl {\n  const val NAME = "Scanner"\n}',
        'Other.kt': 'object Other {\n  const val NAME = "Other"\n}',
      },
      fault: null,
    },
  ];

  it.each(LIBRARIES)(
    'judges native module names: $rule',
    ({ js, android, ios, fault }) => {
      const dir = folder('library');
      const library = path.join(dir, 'node_modules/scanner-lib');
      const write = (file: string, text: string) => {
        fs.mkdirSync(path.dirname(path.join(library, file)), {
          recursive: true,
        });
        fs.writeFileSync(path.join(library, file), text);
      };
      // The package.json below is written directly and not through `write`, so its folder has to
      // exist by then.
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'package.json'),
        JSON.stringify({ dependencies: { 'scanner-lib': '1.0.0' } }),
      );
      write('package.json', JSON.stringify({ name: 'scanner-lib' }));
      write('src/NativeScanner.ts', js);
      for (const [file, text] of Object.entries(android ?? {})) {
        write(`android/src/main/java/lib/${file}`, text);
      }
      for (const [file, text] of Object.entries(ios ?? {})) {
        write(`ios/${file}`, text);
      }
      // This tree has no iOS or Android app project, so only the messages that begin with the
      // library's name bear on the row.
      const faults = checkNative({
        root: dir,
        modules: path.join(dir, 'node_modules'),
      }).filter(f => f.startsWith('scanner-lib'));
      if (fault) {
        // Comparing with a one-element array also rules out a second fault for the library, which
        // `toContainEqual` would let through.
        expect(faults).toEqual([expect.stringMatching(fault)]);
      } else {
        expect(faults).toEqual([]);
      }
    },
  );
});
