/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

const { checkNative } = require('./checkNative') as {
  checkNative(options?: {
    root?: string;
    modules?: string;
    cache?: Map<string, unknown>;
  }): string[];
};

const ROOT = path.resolve(__dirname, '../..');
const MODULES = path.join(ROOT, 'node_modules');
// The installed libraries do not change during these tests: scan them once.
const cache = new Map<string, unknown>();
const COPIED = [
  'package.json',
  'react-native.config.js',
  'config/.env.example',
  'ios',
  'android/app',
  'android/build.gradle',
  'src',
  'patches',
];

let scratch: string;
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
});
afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

let copies = 0;
/** A copy of the committed native projects, code and settings to break. */
function copyOfTree(): string {
  const dir = path.join(scratch, `tree-${copies++}`);
  for (const entry of COPIED) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), {
      recursive: true,
      filter: source => !source.endsWith('tpl.html'),
    });
  }
  return dir;
}

function edit(dir: string, file: string, change: (text: string) => string) {
  const full = path.join(dir, file);
  const before = fs.readFileSync(full, 'utf8');
  const after = change(before);
  if (after === before) {
    throw new Error(`the change to ${file} changed nothing`);
  }
  fs.writeFileSync(full, after);
}

const PBXPROJ = 'ios/quillmere.xcodeproj/project.pbxproj';
const PLIST = 'ios/quillmere/Info.plist';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const GRADLE = 'android/app/build.gradle';
const SCHEME =
  'ios/quillmere.xcodeproj/xcshareddata/xcschemes/quillmere.xcscheme';
const DELEGATE = 'ios/quillmere/AppDelegate.swift';
const ENTITLEMENTS = 'ios/quillmere/quillmere.entitlements';
const ACTIVITY = 'android/app/src/main/java/com/quillmere/MainActivity.kt';
const APPLICATION =
  'android/app/src/main/java/com/quillmere/MainApplication.kt';
const PUSH = 'src/webhost/devices/pushBridge.ts';

/** Removes one <string> entry from the array under a plist key. */
const plistEntry = (key: string, entry: string) => (text: string) =>
  text.replace(
    new RegExp(
      `(<key>${key}</key>\\s*<array>[\\s\\S]*?)\\s*<string>${entry.replace(
        /[$()]/g,
        '\\$&',
      )}</string>`,
    ),
    '$1',
  );

const plistKey = (key: string) => (text: string) =>
  text.replace(
    new RegExp(
      `\\s*<key>${key}</key>\\s*<(string|true|false)\\s*/?>(?:[^<]*</\\1>)?`,
    ),
    '',
  );

type Fault = {
  fault: string;
  put: (dir: string) => void;
  named: RegExp[];
};

const FAULTS: Fault[] = [
  {
    fault: "Podfile on React Native's minimum iOS",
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
    put: dir =>
      edit(dir, 'ios/Podfile', t =>
        t.replace(/setup_permissions\(\[[\s\S]*?\]\)/, ''),
      ),
    named: [/no setup_permissions.*No permission handler detected/],
  },
  {
    fault: 'a requested permission left out, one never requested added',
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
    put: dir => {
      edit(dir, MANIFEST, t =>
        t.replace(
          /\s*<activity\s+android:name="\.wxapi\.WXEntryActivity"[^>]*\/>/,
          '',
        ),
      );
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
    put: dir =>
      edit(dir, PLIST, plistKey('NSAllowsArbitraryLoadsInWebContent')),
    named: [/no NSAllowsArbitraryLoadsInWebContent/],
  },
  {
    fault: "the template's bundle identifier and a literal application id",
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
    put: dir => {
      edit(dir, 'config/.env.example', t =>
        t.replace(
          'UNIVERSAL_LINK_HOST=quillmere.example',
          'UNIVERSAL_LINK_HOST=old.example',
        ),
      );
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
  {
    fault: 'the namespace as a variable',
    put: dir =>
      edit(dir, GRADLE, t =>
        t.replace('namespace "com.quillmere"', 'namespace appPackage'),
      ),
    named: [/no quoted `namespace "…"` literal.*No package name found/],
  },
  {
    fault: 'one object ID used twice in the Xcode project',
    put: dir =>
      edit(dir, PBXPROJ, t =>
        t.replace(/A1C0F1E0000000000000C0F3/g, 'A1C0F1E0000000000000C0F2'),
      ),
    named: [/the object ID A1C0F1E0000000000000C0F2 is defined 2 times/],
  },
  {
    fault: 'a dangling object ID',
    put: dir =>
      edit(dir, PBXPROJ, t =>
        t.replace(
          'A1C0F1E0000000000000C0F3 /* Check release settings */,',
          'A1C0F1E0000000000000C0F9 /* Check release settings */,',
        ),
      ),
    named: [/A1C0F1E0000000000000C0F9 is referenced but defined nowhere/],
  },
  {
    fault: 'a trunk pod the Podfile does not pin',
    put: dir =>
      edit(dir, 'ios/Podfile', t => t.replace("  pod 'JPush', '6.2.0'\n", '')),
    named: [
      /jpush-react-native: its pod JPushRN depends on "JPush" \(6\.2\.0\).*does not pin/,
    ],
  },
  {
    fault: 'a pin at another version than the library asks for',
    put: dir =>
      edit(dir, 'ios/Podfile', t =>
        t.replace("'JCore', '5.5.0'", "'JCore', '5.4.0'"),
      ),
    named: [
      /pins JCore 5\.4\.0, but jcore-react-native's pod JCoreRN asks for 5\.5\.0/,
    ],
  },
  {
    fault: 'an unguarded Swift call on a _Nullable member',
    put: dir =>
      edit(dir, DELEGATE, t =>
        t.replace('_notificationQueue?.insert', '_notificationQueue.insert'),
      ),
    named: [
      /AppDelegate\.swift:\d+: _notificationQueue is _Nullable in its header/,
    ],
  },
  {
    fault: "the bridging header's imports",
    put: dir =>
      edit(dir, 'ios/quillmere/quillmere-Bridging-Header.h', t =>
        t
          .replace('#import <CodePush/CodePush.h>\n', '')
          .replace('#import <RCTJPushModule.h>\n', ''),
      ),
    named: [
      /Bridging-Header\.h: does not import <CodePush\/CodePush\.h>/,
      /Bridging-Header\.h: does not import <RCTJPushModule\.h>/,
    ],
  },
  {
    fault: 'universal links not handed to WeChat',
    put: dir =>
      edit(dir, DELEGATE, t =>
        t.replace(
          /\s*NotificationCenter\.default\.post\(\n\s*name: NSNotification\.Name\("WechatLibOpenUniversalLinkNotification"\), object: userActivity\)/,
          '',
        ),
      ),
    named: [
      /continueUserActivity does not post WechatLibOpenUniversalLinkNotification/,
    ],
  },
  {
    fault: 'openURL and continueUserActivity not forwarded to React Native',
    put: dir =>
      edit(dir, DELEGATE, t =>
        t
          .replace(
            'RCTLinkingManager.application(app, open: url, options: options)',
            'false',
          )
          .replace(
            /return RCTLinkingManager\.application\([\s\S]*?restorationHandler: restorationHandler\n\s*\)/,
            'return false',
          ),
      ),
    named: [
      /application\(_:open:options:\) does not hand the address to RCTLinkingManager/,
      /application\(_:continue:restorationHandler:\) does not hand universal links to RCTLinkingManager/,
    ],
  },
  {
    fault: 'a release bundle not from the update client on iOS',
    put: dir =>
      edit(dir, DELEGATE, t =>
        t.replace(
          '    CodePush.bundleURL()\n',
          '    Bundle.main.url(forResource: "main", withExtension: "jsbundle")\n',
        ),
      ),
    named: [
      /a release build does not take its bundle from CodePush\.bundleURL\(\)/,
    ],
  },
  {
    fault: 'RNBootSplash.init on iOS',
    put: dir =>
      edit(dir, DELEGATE, t =>
        t.replace(/\s*RNBootSplash\.initWithStoryboard\([^)]*\)/, ''),
      ),
    named: [/customize\(_:\) does not call RNBootSplash\.initWithStoryboard/],
  },
  {
    fault: 'RNBootSplash.init on Android',
    put: dir =>
      edit(dir, ACTIVITY, t =>
        t.replace(/\s*RNBootSplash\.init\(this, R\.style\.BootTheme\)/, ''),
      ),
    named: [/MainActivity\.onCreate does not call RNBootSplash\.init/],
  },
  {
    fault: 'RNScreensFragmentFactory after super.onCreate',
    put: dir =>
      edit(dir, ACTIVITY, t =>
        t
          .replace(
            /\s*supportFragmentManager\.fragmentFactory = RNScreensFragmentFactory\(\)/,
            '',
          )
          .replace(
            'super.onCreate(savedInstanceState)',
            'super.onCreate(savedInstanceState)\n    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()',
          ),
      ),
    named: [
      /MainActivity\.onCreate does not set RNScreensFragmentFactory before super\.onCreate/,
    ],
  },
  {
    fault: 'getJSBundleFile left out',
    put: dir =>
      edit(dir, APPLICATION, t =>
        t.replace(/\s*jsBundleFilePath = CodePush\.getJSBundleFile\(\),/, ''),
      ),
    named: [
      /MainApplication does not take jsBundleFilePath from CodePush\.getJSBundleFile\(\)/,
    ],
  },
  {
    fault: 'minSdk below React Native’s',
    put: dir =>
      edit(dir, 'android/build.gradle', t =>
        t.replace('minSdkVersion = 24', 'minSdkVersion = 21'),
      ),
    named: [/minSdkVersion 21 is below 24/],
  },
  {
    fault: 'another Kotlin version',
    put: dir =>
      edit(dir, 'android/build.gradle', t =>
        t.replace('kotlinVersion = "2.1.20"', 'kotlinVersion = "1.9.24"'),
      ),
    named: [/kotlinVersion 1\.9\.24 is not 2\.1\.20/],
  },
  {
    fault: 'the JPUSH_APPKEY placeholder',
    put: dir =>
      edit(dir, GRADLE, t =>
        t.replace(
          /\s*JPUSH_APPKEY: project\.env\.get\("JPUSH_APP_KEY"\) \?: "",/,
          '',
        ),
      ),
    named: [
      /manifestPlaceholders lacks JPUSH_APPKEY from the JPUSH_APP_KEY setting/,
    ],
  },
  {
    fault: 'UIBackgroundModes without remote notifications',
    put: dir =>
      edit(dir, PLIST, plistEntry('UIBackgroundModes', 'remote-notification')),
    named: [/UIBackgroundModes lacks remote-notification/],
  },
  {
    fault: 'no aps-environment',
    put: dir => edit(dir, ENTITLEMENTS, plistKey('aps-environment')),
    named: [/quillmere\.entitlements: no aps-environment/],
  },
  {
    fault: 'the universal link without autoVerify',
    put: dir =>
      edit(dir, MANIFEST, t => t.replace(' android:autoVerify="true"', '')),
    named: [/the universal-link intent filter lacks android:autoVerify="true"/],
  },
  {
    fault: 'LSApplicationQueriesSchemes entries missing',
    put: dir =>
      edit(dir, PLIST, t =>
        plistEntry(
          'LSApplicationQueriesSchemes',
          'weixinULAPI',
        )(plistEntry('LSApplicationQueriesSchemes', 'wtloginmqq')(t)),
      ),
    named: [
      /LSApplicationQueriesSchemes lacks weixinULAPI \(react-native-wechat-lib\)/,
      /LSApplicationQueriesSchemes lacks wtloginmqq \(the page's hand-off\)/,
    ],
  },
  {
    fault: 'one Android <queries> entry missing',
    put: dir =>
      edit(dir, MANIFEST, t =>
        t.replace(
          /\s*<intent>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:scheme="weixin" \/>\s*<\/intent>/,
          '',
        ),
      ),
    named: [/<queries> has no VIEW intent for weixin:/],
  },
  {
    fault: 'no Android <queries> at all',
    put: dir =>
      edit(dir, MANIFEST, t =>
        t.replace(/\s*<queries>[\s\S]*?<\/queries>/, ''),
      ),
    named: [
      /<queries> has no VIEW intent for alipay:/,
      /<queries> has no DIAL intent for tel:/,
      /<queries> does not name the package com\.tencent\.mm/,
    ],
  },
  {
    fault: 'ML Kit linked on iOS',
    put: dir =>
      edit(dir, 'react-native.config.js', t =>
        t.replace(
          "'react-native-vision-camera-face-detector': {\n      platforms: { ios: null },\n    },",
          "'react-native-vision-camera-face-detector': {},",
        ),
      ),
    named: [
      /react-native-vision-camera-face-detector is linked on iOS and brings Google's ML Kit pods/,
    ],
  },
  {
    fault: "a library's unused permission merged in",
    put: dir =>
      edit(dir, MANIFEST, t =>
        t.replace(
          /\s*<uses-permission android:name="android\.permission\.READ_PHONE_STATE" tools:node="remove" \/>/,
          '',
        ),
      ),
    named: [
      /READ_PHONE_STATE, which jpush-react-native adds and the app never uses, is not removed/,
    ],
  },
  {
    fault: 'release builds signed with the debug key, no signing check',
    put: dir =>
      edit(dir, GRADLE, t =>
        t
          .replace(
            'signingConfig signingConfigs.release',
            'signingConfig signingConfigs.debug',
          )
          .replace(
            'dependsOn "checkReleaseSettings", "checkReleaseSigning"',
            'dependsOn "checkReleaseSettings"',
          ),
      ),
    named: [
      /release builds are signed with signingConfigs\.debug/,
      /a release build does not stop when the signing settings are missing/,
    ],
  },
  {
    fault: 'POST_NOTIFICATIONS never asked for',
    put: dir =>
      edit(dir, PUSH, t =>
        t.replace(
          "'android.permission.POST_NOTIFICATIONS' as Permission",
          "request('none' as never)",
        ),
      ),
    named: [
      /nothing asks for POST_NOTIFICATIONS \(requestNotifications\) where push starts/,
    ],
  },
];

describe('native-project check', () => {
  it('finds nothing wrong with the committed projects', () => {
    expect(checkNative()).toEqual([]);
  });

  it.each(FAULTS)(
    'names the fault when it is put back: $fault',
    ({ put, named }) => {
      const dir = copyOfTree();
      expect(checkNative({ root: dir, modules: MODULES, cache })).toEqual([]);
      put(dir);
      const faults = checkNative({ root: dir, modules: MODULES, cache });
      for (const pattern of named) {
        expect(faults).toContainEqual(expect.stringMatching(pattern));
      }
    },
  );

  it('reads the WeChat library as patched, and names its module when the patch is not applied', () => {
    const dir = copyOfTree();
    const modules = path.join(dir, 'node_modules');
    // Only the WeChat library is installed in this tree, so only its patch applies.
    for (const patch of fs.readdirSync(path.join(dir, 'patches'))) {
      if (!patch.startsWith('react-native-wechat-lib+')) {
        fs.rmSync(path.join(dir, 'patches', patch));
      }
    }
    for (const library of ['react-native-wechat-lib', 'react-native']) {
      fs.mkdirSync(path.dirname(path.join(modules, library)), {
        recursive: true,
      });
    }
    fs.cpSync(
      path.join(MODULES, 'react-native-wechat-lib'),
      path.join(modules, 'react-native-wechat-lib'),
      {
        recursive: true,
        filter: source => !/\.map$/.test(source),
      },
    );
    fs.writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ dependencies: { 'react-native-wechat-lib': '3.0.4' } }),
    );
    expect(checkNative({ root: dir, modules })).toEqual([]);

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
    expect(podFaults).toContainEqual(
      expect.stringMatching(
        /its iOS code uses WXApi, which its pod react-native-wechat-lib neither vendors nor takes from a pod.*_OBJC_CLASS_\$_WXApi/,
      ),
    );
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
    edit(
      dir,
      'node_modules/react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java',
      t =>
        t.replace(
          /\n    @Override\n    public void invalidate\(\) \{[\s\S]*?\n    \}\n/,
          '\n',
        ),
    );
    expect(checkNative({ root: dir, modules })).toContainEqual(
      expect.stringMatching(
        /WeChatLibModule does not leave its static module list in invalidate\(\)/,
      ),
    );
  });

  type Library = {
    rule: string;
    js: string;
    android?: Record<string, string>;
    ios?: Record<string, string>;
    fault: RegExp | null;
  };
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
      const dir = path.join(scratch, `library-${copies++}`);
      const library = path.join(dir, 'node_modules/scanner-lib');
      const write = (file: string, text: string) => {
        fs.mkdirSync(path.dirname(path.join(library, file)), {
          recursive: true,
        });
        fs.writeFileSync(path.join(library, file), text);
      };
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
      const faults = checkNative({
        root: dir,
        modules: path.join(dir, 'node_modules'),
      }).filter(f => f.startsWith('scanner-lib'));
      if (fault) {
        expect(faults).toEqual([expect.stringMatching(fault)]);
      } else {
        expect(faults).toEqual([]);
      }
    },
  );
});
