// The push client on both phones: the iOS app delegate's wiring, background
// delivery and the push entitlement, Android's key placeholders, and the
// notification permission asked where push starts.

// The JPush SDK's manifest reads these placeholders (its set-up guide).
const PLACEHOLDERS = [
  ['JPUSH_APPKEY', 'JPUSH_APP_KEY'],
  ['JPUSH_CHANNEL', 'JPUSH_CHANNEL'],
];

module.exports = function push(p) {
  if (!p.libraries().includes('jpush-react-native')) {
    return [];
  }
  const faults = [];
  const needs = [
    [
      /JPUSHService\.register\(\s*forRemoteNotificationConfig:/,
      'the registration for remote notifications',
    ],
    [
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?JPUSHService\.registerDeviceToken/,
      'the device token hand-over',
    ],
    [
      /jpushNotificationCenter\([\s\S]*?willPresent/,
      'the notification delegate (notification in the foreground)',
    ],
    [
      /jpushNotificationCenter\([\s\S]*?didReceive/,
      'the notification delegate (notification opened)',
    ],
    [
      /@objc\s+func\s+networkDidReceiveMessage\(/,
      'networkDidReceiveMessage:, the custom-message observer the push module registers on the app delegate',
    ],
  ];
  for (const [pattern, what] of needs) {
    if (!pattern.test(p.appDelegate)) {
      faults.push(
        `ios/quillmere/AppDelegate.swift: push client wiring lacks ${what}.`,
      );
    }
  }
  if (!(p.infoPlist.UIBackgroundModes || []).includes('remote-notification')) {
    faults.push(
      'ios/quillmere/Info.plist: UIBackgroundModes lacks remote-notification: the app delegate never hears of a notification that arrives in the background.',
    );
  }
  if (
    !['development', 'production'].includes(p.entitlements['aps-environment'])
  ) {
    faults.push(
      'ios/quillmere/quillmere.entitlements: no aps-environment: iOS gives the app no device token, so no push reaches it.',
    );
  }
  const placeholders =
    /manifestPlaceholders\s*=\s*\[([\s\S]*?)\]/.exec(p.gradle)?.[1] || '';
  for (const [placeholder, setting] of PLACEHOLDERS) {
    if (
      !new RegExp(
        `\\b${placeholder}:\\s*project\\.env\\.get\\("${setting}"\\)`,
      ).test(placeholders)
    ) {
      faults.push(
        `android/app/build.gradle: manifestPlaceholders lacks ${placeholder} from the ${setting} setting: the push SDK's manifest reads it (the merge fails, or the SDK starts without its key).`,
      );
    }
  }
  // Android 13 shows no notification until POST_NOTIFICATIONS is granted, and
  // the push SDK's start does not ask for it.
  if (!/request\(\s*'android\.permission\.POST_NOTIFICATIONS'/.test(p.code)) {
    faults.push(
      'src: nothing asks for POST_NOTIFICATIONS (requestNotifications) where push starts: on Android 13 and later notifications stay silent.',
    );
  }
  return faults;
};
