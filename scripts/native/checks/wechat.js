// WeChat's set-up on both phones: the Android entry activities in the app's
// package, the iOS URL type, universal-link returns, and the library's own
// hand-over of answers.
const path = require('path');
const { read } = require('../project');
const { cliNamespace } = require('./identifier');

// The notification the patched iOS module observes for universal-link returns.
const UNIVERSAL_LINK_NOTIFICATION = 'WechatLibOpenUniversalLinkNotification';

// Follows an answer's way back into the app: first the Android activities and their classes, then
// the library's Java module, then the iOS URL type and the universal link.
module.exports = function wechat(p) {
  if (!p.libraries().includes('react-native-wechat-lib')) {
    return [];
  }
  const faults = [];
  const id = p.env.get('APP_ID') || '';
  const namespace = cliNamespace(p.gradle);
  // Compared only when both values are known. A manifest name with a leading dot resolves against
  // the namespace, so the relative form accepted below means the right class only while the two
  // are equal.
  if (id && namespace && namespace !== id) {
    faults.push(
      `android/app/build.gradle: the app's package ${namespace} differs from APP_ID ${id}: WeChat looks for ${id}.wxapi activities.`,
    );
  }
  const activities = p.application().activity || [];
  for (const activity of ['WXEntryActivity', 'WXPayEntryActivity']) {
    const names = [`.wxapi.${activity}`, `${id}.wxapi.${activity}`];
    const declared = activities.find(a => names.includes(a['android:name']));
    if (!declared) {
      faults.push(
        `android/app/src/main/AndroidManifest.xml: no ${activity} activity (.wxapi.${activity}): WeChat answers never return.`,
      );
    } else if (declared['android:exported'] !== 'true') {
      faults.push(
        `android/app/src/main/AndroidManifest.xml: ${activity} must be exported, or WeChat cannot open it.`,
      );
    }
    // An id of a.b.c gives android/app/src/main/java/a/b/c/wxapi.
    const dir = path.join(
      p.root,
      'android/app/src/main/java',
      ...id.split('.'),
      'wxapi',
    );
    // The Kotlin file wins when both exist; source is undefined when neither does.
    const source = ['kt', 'java']
      .map(ext => read(path.join(dir, `${activity}.${ext}`)))
      .find(text => text !== null);
    // The id's dots are escaped so that they match only dots, and the m flag lets the package line
    // stand below a leading comment. The semicolon is not required, since Kotlin leaves it out.
    if (
      !source ||
      !new RegExp(`^package ${id.replace(/\./g, '\\.')}\\.wxapi\\b`, 'm').test(
        source,
      )
    ) {
      faults.push(
        `android/app/src/main/java: no ${id}.wxapi.${activity} class: WeChat hands its answers to that class of the application id.`,
      );
    } else if (!/WeChatLibModule\.handleIntent\(/.test(source)) {
      faults.push(
        `${activity}: does not hand the intent to WeChatLibModule.handleIntent.`,
      );
    }
  }
  const javaModule = read(
    path.join(
      p.libraryDir('react-native-wechat-lib'),
      'android/src/main/java/com/wechatlib/WeChatLibModule.java',
    ),
    '',
  );
  // The entry activities hand WeChat's answer to every module; one whose
  // app is not registered yet has no API, and the activity would crash.
  const handOver =
    /static void handleIntent\([^)]*\)\s*\{([\s\S]*?)\n {4}\}/.exec(javaModule);
  // Judged only when the method was found. Its body ends at the first closing brace indented by
  // exactly four spaces, so the deeper braces of loops and conditions stay inside it.
  if (handOver && !/\bapi\s*!=\s*null\b/.test(handOver[1])) {
    faults.push(
      'react-native-wechat-lib: WeChatLibModule.handleIntent calls the API of modules whose app is not registered yet: the entry activity crashes when WeChat answers first.',
    );
  }
  // React Native 0.86 calls invalidate() when a module goes (reload, update
  // restart); the library's static list would keep the old one answering.
  const invalidate = /public void invalidate\(\)\s*\{([\s\S]*?)\n {4}\}/.exec(
    javaModule,
  );
  // Unlike the check above, a module source without a matching invalidate() is itself a fault;
  // only an empty or unread source is passed over.
  if (
    javaModule &&
    !(invalidate && /modules\.remove\(this\)/.test(invalidate[1]))
  ) {
    faults.push(
      'react-native-wechat-lib: WeChatLibModule does not leave its static module list in invalidate(): after a reload or an update restart stale modules answer too.',
    );
  }
  const urlTypes = p.infoPlist.CFBundleURLTypes || [];
  // The scheme is compared as the unexpanded build setting, the way it stands in the plist before
  // Xcode fills it in.
  if (
    !urlTypes.some(t =>
      (t.CFBundleURLSchemes || []).includes('$(WECHAT_APP_ID)'),
    )
  ) {
    faults.push(
      'ios/quillmere/Info.plist: no URL type with $(WECHAT_APP_ID): WeChat cannot return to the app.',
    );
  }
  const iosModule = read(
    path.join(p.libraryDir('react-native-wechat-lib'), 'ios/WechatLib.mm'),
    '',
  );
  // Takes the delegate method up to the first closing brace two spaces in, so the notification's
  // name has to occur inside this method and not merely elsewhere in the delegate.
  const continueActivity =
    /continue userActivity: NSUserActivity[\s\S]*?\n {2}\}/.exec(p.appDelegate);
  // The module and the delegate are searched for the same constant, because a notification reaches
  // its observer only when both use one name. An unreadable module source is an empty text here
  // and is reported.
  if (
    !iosModule.includes(UNIVERSAL_LINK_NOTIFICATION) ||
    !/\[WXApi handleOpenUniversalLink:/.test(iosModule)
  ) {
    faults.push(
      `react-native-wechat-lib: WechatLib.mm does not hand universal links to [WXApi handleOpenUniversalLink:delegate:] (${UNIVERSAL_LINK_NOTIFICATION}).`,
    );
  }
  if (
    !continueActivity ||
    !continueActivity[0].includes(UNIVERSAL_LINK_NOTIFICATION)
  ) {
    faults.push(
      `ios/quillmere/AppDelegate.swift: continueUserActivity does not post ${UNIVERSAL_LINK_NOTIFICATION}: WeChat's sign-in, share and pay answers through the universal link are lost.`,
    );
  }
  return faults;
};
