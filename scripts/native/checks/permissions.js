// Permissions the app asks for: the iOS handlers and usage texts, and the
// Android manifest entries each needs; none left for a permission never asked.

// What in the code shows that the app asks, and what each platform needs.
const PERMISSION_KINDS = [
  {
    kind: 'camera',
    evidence:
      /PERMISSIONS\.(?:IOS|ANDROID)\.CAMERA\b|useCameraPermission|launchCamera/,
    ios: 'Camera',
    usage: 'NSCameraUsageDescription',
    android: 'android.permission.CAMERA',
  },
  {
    kind: 'microphone',
    evidence:
      /useMicrophonePermission|PERMISSIONS\.(?:IOS|ANDROID)\.(?:MICROPHONE|RECORD_AUDIO)\b/,
    ios: 'Microphone',
    usage: 'NSMicrophoneUsageDescription',
    android: 'android.permission.RECORD_AUDIO',
  },
  {
    kind: 'photo library',
    evidence: /launchImageLibrary|PERMISSIONS\.IOS\.PHOTO_LIBRARY\b/,
    ios: 'PhotoLibrary',
    usage: 'NSPhotoLibraryUsageDescription',
    android: 'android.permission.READ_MEDIA_IMAGES',
  },
  {
    kind: 'photo library (add only)',
    evidence: /saveToPhotos|PERMISSIONS\.IOS\.PHOTO_LIBRARY_ADD_ONLY\b/,
    ios: 'PhotoLibraryAddOnly',
    usage: 'NSPhotoLibraryAddUsageDescription',
    android: null,
  },
  {
    kind: 'location',
    evidence:
      /@react-native-community\/geolocation|PERMISSIONS\.(?:IOS\.LOCATION_WHEN_IN_USE|ANDROID\.ACCESS_FINE_LOCATION)\b/,
    ios: 'LocationWhenInUse',
    usage: 'NSLocationWhenInUseUsageDescription',
    android: 'android.permission.ACCESS_FINE_LOCATION',
  },
  {
    kind: 'notifications',
    evidence: /jpush-react-native|requestNotifications/,
    ios: 'Notifications',
    usage: null,
    android: 'android.permission.POST_NOTIFICATIONS',
  },
];

module.exports = function permissions(p) {
  const faults = [];
  // Null means the Podfile has no call, while an empty array means a call that lists nothing; the
  // checks below treat the two differently. Ruby comments are removed first, so a commented-out `#
  // 'Camera',` does not count as listed.
  const listed = /setup_permissions\s*\(\s*\[([\s\S]*?)\]\s*\)/.exec(p.podfile);
  const setup = listed
    ? [...listed[1].replace(/#.*$/gm, '').matchAll(/['"](\w+)['"]/g)].map(
        m => m[1],
      )
    : null;
  // Reported once here. The loop below tests `setup !== null` before its own Podfile fault, so a
  // missing call is not repeated for each permission.
  if (setup === null && p.libraries().includes('react-native-permissions')) {
    faults.push(
      'ios/Podfile: no setup_permissions([...]): react-native-permissions has no handlers and every request fails ("No permission handler detected").',
    );
  }
  // An entry marked `remove` takes the permission out of the merged manifest, so counting it would
  // hide a permission the app lacks.
  const manifestPermissions = new Set(
    p
      .usesPermissions()
      .filter(e => e['tools:node'] !== 'remove')
      .map(e => e['android:name']),
  );
  // The evidence patterns have no `g` flag, so `test` keeps no position between calls and can
  // safely run again on the same code in the loop below.
  const askedNames = PERMISSION_KINDS.filter(k => k.evidence.test(p.code)).map(
    k => k.ios,
  );
  for (const name of setup || []) {
    if (!askedNames.includes(name)) {
      faults.push(
        `ios/Podfile: setup_permissions names '${name}', which the app never asks for.`,
      );
    }
  }
  // Compares each kind with the code on both platforms. If the code calls `launchCamera` and setup
  // lists Camera but Info.plist has no NSCameraUsageDescription, only the usage fault is added,
  // provided the manifest holds the CAMERA permission.
  for (const kind of PERMISSION_KINDS) {
    const asked = kind.evidence.test(p.code);
    const inSetup = setup !== null && setup.includes(kind.ios);
    // The text must be a string to count. Notifications have a null `usage`, which skips both
    // Info.plist checks, just as a null `android` skips the manifest check for add-only photo
    // access.
    const hasUsage = kind.usage && typeof p.infoPlist[kind.usage] === 'string';
    if (asked && setup !== null && !inSetup) {
      faults.push(
        `ios/Podfile: setup_permissions lacks '${kind.ios}': the app asks for the ${kind.kind} permission.`,
      );
    }
    if (kind.usage && asked && !hasUsage) {
      faults.push(
        `ios/quillmere/Info.plist: no ${kind.usage}: asking for the ${kind.kind} permission ends the app.`,
      );
    }
    // The reverse case: a usage text stays in Info.plist although nothing in the code shows the
    // request. Because it needs `!asked`, it cannot be reported together with the missing-text
    // fault above.
    if (kind.usage && !asked && hasUsage) {
      faults.push(
        `ios/quillmere/Info.plist: ${kind.usage} for the ${kind.kind} permission, which the app never asks for.`,
      );
    }
    if (kind.android && asked && !manifestPermissions.has(kind.android)) {
      faults.push(
        `android/app/src/main/AndroidManifest.xml: no <uses-permission ${kind.android}>: the app asks for the ${kind.kind} permission.`,
      );
    }
  }
  return faults;
};

// Shares the table itself, not a copy, so a change made through this export also changes what the
// check uses.
module.exports.PERMISSION_KINDS = PERMISSION_KINDS;
