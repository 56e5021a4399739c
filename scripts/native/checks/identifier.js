// One application identifier for both phones (APP_ID), and the Android
// package the React Native CLI reads before either build starts.

/** The namespace literal the CLI takes (its own pattern), or null. */
function cliNamespace(gradle) {
  // The first match in the text wins. Both `namespace "a.b"` and `namespace = "a.b"` give a.b,
  // while a variable in place of the quoted string gives null.
  const m = /namespace\s*[=]*\s*["'](.+?)["']/.exec(gradle);
  return m ? m[1] : null;
}

module.exports = function identifier(p) {
  const faults = [];
  const namespace = cliNamespace(p.gradle);
  const manifestPackage = p.manifest?.manifest?.[0]?.package;
  if (!namespace && !manifestPackage) {
    faults.push(
      'android/app/build.gradle: no quoted `namespace "…"` literal (nor a manifest package): `react-native config`, the first step of both builds, stops with "No package name found".',
    );
  }
  const id = p.env.get('APP_ID') || '';
  if (!id) {
    faults.push(
      'config/.env.example: no APP_ID (the application identifier of both phones).',
    );
    // The comparisons below need an identifier; against an empty one they would blame the project
    // and Gradle files for the missing setting.
    return faults;
  }
  const bundleIds = [
    ...p.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
  ].map(m => m[1]);
  // The set gives one fault per distinct wrong value, however many build configurations repeat it.
  for (const bundleId of new Set(bundleIds)) {
    if (bundleId !== '$(APP_ID)' && bundleId !== id) {
      faults.push(
        `ios/quillmere.xcodeproj: PRODUCT_BUNDLE_IDENTIFIER is "${bundleId}", not the APP_ID setting (${id}).`,
      );
    }
  }
  const applicationId = /^\s*applicationId\s+(.+)$/m.exec(p.gradle);
  const value = applicationId ? applicationId[1].trim() : '';
  // Accepts a lone variable, with or without `?: android.namespace` after it. A quoted literal
  // does not match and is compared directly with the identifier below.
  const variable = /^(\w+)(?:\s*\?:\s*android\.namespace)?$/.exec(value);
  // A variable passes only if the Gradle file defines it in exactly this form: `applicationId
  // appId` needs `def appId = project.env.get("APP_ID")`.
  const fromSetting =
    value === `"${id}"` ||
    (variable &&
      new RegExp(`def ${variable[1]} = project\\.env\\.get\\("APP_ID"\\)`).test(
        p.gradle,
      ));
  if (!fromSetting) {
    faults.push(
      `android/app/build.gradle: applicationId is not the APP_ID setting (${id}).`,
    );
  }
  return faults;
};

// Has to follow the assignment of `module.exports`, which replaces the exports object and would
// drop a property set earlier.
module.exports.cliNamespace = cliNamespace;
