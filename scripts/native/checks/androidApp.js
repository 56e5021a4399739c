// The Android app's own set-up around React Native: SDK level and Kotlin
// version as React Native builds with, the update client's bundle, the
// splash screen and the screens' fragment factory.
const path = require('path');
const { read } = require('../project');

/**
 * Reads a line such as minSdk = "24" and gives 24 as a string, or undefined when the key has no
 * such line.
 */
const versionOf = (toml, key) =>
  (new RegExp(`^${key}\\s*=\\s*"([^"]+)"`, 'm').exec(toml) || [])[1];

module.exports = function androidApp(p) {
  const faults = [];
  const toml = read(
    path.join(p.libraryDir('react-native'), 'gradle/libs.versions.toml'),
    '',
  );
  // With empty catalogue text this becomes NaN and rnKotlin undefined; both are falsy, so the two
  // version comparisons are skipped rather than reported.
  const rnMinSdk = Number(versionOf(toml, 'minSdk'));
  const rnKotlin = versionOf(toml, 'kotlin');
  const minSdk = Number(
    (/\bminSdkVersion\s*=\s*(\d+)/.exec(p.rootGradle) || [])[1],
  );
  // Written as a negated >= because comparisons with NaN are false: a missing minSdkVersion is
  // therefore reported, where a plain < would let it through.
  if (rnMinSdk && !(minSdk >= rnMinSdk)) {
    faults.push(
      `android/build.gradle: minSdkVersion ${
        minSdk || '(none)'
      } is below ${rnMinSdk}, React Native's minimum: the manifest merge fails.`,
    );
  }
  const kotlin = (/\bkotlinVersion\s*=\s*"([^"]+)"/.exec(p.rootGradle) ||
    [])[1];
  if (rnKotlin && kotlin !== rnKotlin) {
    faults.push(
      `android/build.gradle: kotlinVersion ${
        kotlin || '(none)'
      } is not ${rnKotlin}, the Kotlin React Native's Gradle plugin builds with (libraries read kotlinVersion).`,
    );
  }
  const files = Object.entries(p.kotlin);
  // The leading slash makes the whole file name match, not just its ending. A file that is not
  // found reads as empty text, so the checks on it report faults.
  const find = name => files.find(([f]) => f.endsWith(`/${name}`))?.[1] || '';
  const application = find('MainApplication.kt');
  const activity = find('MainActivity.kt');
  if (
    p.libraries().includes('@bravemobile/react-native-code-push') &&
    !/jsBundleFilePath\s*=\s*CodePush\.getJSBundleFile\(\)/.test(application)
  ) {
    faults.push(
      'android/app/src/main/java: MainApplication does not take jsBundleFilePath from CodePush.getJSBundleFile(): a release keeps running the bundle it shipped with, never an installed update.',
    );
  }
  // Captures the body up to a closing brace indented by two spaces, so the match depends on the
  // file's indentation.
  const onCreate = /override fun onCreate\([^)]*\)\s*\{([\s\S]*?)\n {2}\}/.exec(
    activity,
  );
  const body = onCreate ? onCreate[1] : '';
  const superAt = body.indexOf('super.onCreate(');
  // Gives null only when the pattern occurs ahead of super.onCreate; a missing call, a later call
  // or a missing super call all give the fault text. Both positions are offsets into the same
  // body, which makes them comparable.
  const before = (pattern, text) => {
    const m = pattern.exec(body);
    return m && superAt >= 0 && m.index < superAt ? null : text;
  };
  if (p.libraries().includes('react-native-bootsplash')) {
    const fault = before(
      /RNBootSplash\.init\(this,\s*R\.style\.BootTheme\)/,
      'android/app/src/main/java: MainActivity.onCreate does not call RNBootSplash.init(this, R.style.BootTheme) before super.onCreate: the splash screen never stays up (or the app crashes on hide).',
    );
    if (fault) faults.push(fault);
  }
  if (p.libraries().includes('react-native-screens')) {
    const fault = before(
      /supportFragmentManager\.fragmentFactory\s*=\s*RNScreensFragmentFactory\(\)/,
      "android/app/src/main/java: MainActivity.onCreate does not set RNScreensFragmentFactory before super.onCreate: restoring the activity after the system ended it crashes in react-native-screens' fragments.",
    );
    if (fault) faults.push(fault);
  }
  return faults;
};
