/** @jest-environment node */
// The build-breakers of the native projects, one a row, each put back into a
// scratch copy for the native check to name.
import {
  ACTIVITY,
  APPLICATION,
  DELEGATE,
  edit,
  ENTITLEMENTS,
  type Fault,
  GRADLE,
  itNamesEachBreak,
  MANIFEST,
  PBXPROJ,
  PLIST,
  plistEntry,
  plistKey,
  PUSH,
  scratchTrees,
} from './scratchTree';

const { copyOfTree } = scratchTrees();

const BREAKS: Fault[] = [
  {
    fault: 'the namespace as a variable',
    // A variable could hold the same value, but the check reads the file for a quoted literal, and
    // the message quotes the error that follows when none is found.
    put: dir =>
      edit(dir, GRADLE, t =>
        t.replace('namespace "com.quillmere"', 'namespace appPackage'),
      ),
    named: [/no quoted `namespace "…"` literal.*No package name found/],
  },
  {
    fault: 'one object ID used twice in the Xcode project',
    // The `g` flag renames the definition of C0F3 along with its references, which leaves two
    // definitions under C0F2. Renaming only a reference would leave a single definition and no
    // fault of this kind.
    put: dir =>
      edit(dir, PBXPROJ, t =>
        t.replace(/A1C0F1E0000000000000C0F3/g, 'A1C0F1E0000000000000C0F2'),
      ),
    named: [/the object ID A1C0F1E0000000000000C0F2 is defined 2 times/],
  },
  {
    fault: 'a dangling object ID',
    // The reverse of the row above: just one list entry, recognised by its trailing comma, now
    // points to C0F9. The definition keeps its old ID, so C0F9 is used without being defined.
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
    // The whole line goes, line break included. JPushRN still asks for JPush 6.2.0, so the message
    // can name both the library and the version to pin.
    put: dir =>
      edit(dir, 'ios/Podfile', t => t.replace("  pod 'JPush', '6.2.0'\n", '')),
    named: [
      /jpush-react-native: its pod JPushRN depends on "JPush" \(6\.2\.0\).*does not pin/,
    ],
  },
  {
    fault: 'a pin at another version than the library asks for',
    // The pod stays pinned, only at 5.4.0 where JCoreRN asks for 5.5.0, so finding a pin isn't
    // enough and the versions must be compared.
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
    // Swift imports a `_Nullable` member as an optional, and a plain `.insert` on an optional
    // doesn't compile. The pattern accepts any line number, so edits elsewhere in the delegate
    // don't disturb it.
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
    // The two imports belong to different libraries, and each has to be reported in its own
    // message.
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
    // The pattern covers the complete call and follows its present line breaks, with `name:` on
    // the line after `post(`. Reformatting the call in the delegate means changing it here too.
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
    // Both methods still return a Bool, so the Swift stays plausible while the links are dropped.
    // The second call spans several lines, hence the lazy match up to its `restorationHandler`
    // argument.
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
    // Indentation and line break are part of the match, so it hits the call standing alone on its
    // line. The replacement is the bundle shipped inside the app, which would never pick up a
    // downloaded update.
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
    // `[^)]*` ends at the first closing parenthesis, so the match holds only while the arguments
    // contain no call of their own.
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
    // The factory is moved, not dropped: it's cut from its place and set again after
    // `super.onCreate`. That call restores saved fragments, so a factory set later comes too late
    // for them, and the check must judge the order and not mere presence.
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
    // The trailing comma goes with the argument, which keeps the remaining argument list valid
    // Kotlin.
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
    // `\d+` matches whatever minimum is set now, so raising it doesn't touch this row. The new
    // value 21 is below the required 24.
    put: dir =>
      edit(dir, 'android/build.gradle', t =>
        t.replace(/minSdkVersion = \d+/, 'minSdkVersion = 21'),
      ),
    named: [/minSdkVersion 21 is below 24/],
  },
  {
    fault: 'another Kotlin version',
    // Unlike the minimum SDK, this is a test for equality. The search text holds the current
    // version, so a Kotlin upgrade has to be repeated here and in the pattern.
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
    // `plistEntry` takes one value out of the array under a key, whereas `plistKey` in the next
    // row targets a key as a whole.
    put: dir =>
      edit(dir, PLIST, plistEntry('UIBackgroundModes', 'remote-notification')),
    named: [/UIBackgroundModes lacks remote-notification/],
  },
  {
    fault: 'no aps-environment',
    // Without this entitlement iOS won't register the app for remote notifications, however
    // complete the code in the delegate is.
    put: dir => edit(dir, ENTITLEMENTS, plistKey('aps-environment')),
    named: [/quillmere\.entitlements: no aps-environment/],
  },
  {
    fault: 'the universal link without autoVerify',
    // Without the attribute Android doesn't verify the link's host, so its https links aren't
    // opened in the app by default. The leading space is removed too, which leaves the tag tidy.
    put: dir =>
      edit(dir, MANIFEST, t => t.replace(' android:autoVerify="true"', '')),
    named: [/the universal-link intent filter lacks android:autoVerify="true"/],
  },
  {
    fault: 'LSApplicationQueriesSchemes entries missing',
    // The inner edit runs first and removes wtloginmqq, the outer one then removes weixinULAPI
    // from that result. The two come from different sources, a library and the page's hand-off,
    // and the messages must say which.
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
    // Only whitespace may stand between the parts, so the match can't start in one `<intent>` and
    // end in a neighbouring one.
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
    // The three patterns stand for the different kinds of entry: a VIEW intent for a scheme, a
    // DIAL intent and a package name.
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
    // `ios: null` is what keeps the library out of iOS autolinking; an empty object leaves it
    // linked. The search text includes the line breaks and indentation of the config file.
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
    // The element with `tools:node="remove"` doesn't request the permission but strips it during
    // the manifest merge. Deleting it lets the library's own request through.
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
    // Two separate faults: the wrong signing config, and the lost dependency on
    // `checkReleaseSigning`. `checkReleaseSettings` stays, so it must not be taken for the signing
    // check.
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
    // An expression stays where the permission was, so the surrounding code keeps its form and
    // only the name POST_NOTIFICATIONS disappears from it.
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

describe('native-project check on the build-breakers', () => {
  // `copyOfTree` is passed as a function and not called here, so no tree is copied by this line
  // itself.
  itNamesEachBreak(BREAKS, copyOfTree);
});
