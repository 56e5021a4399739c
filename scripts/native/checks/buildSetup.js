// What a build does before it compiles: the shared scheme's targets, the
// release settings check, and release signing from outside the repository.
const UPLOAD_SETTINGS = [
  'QUILLMERE_UPLOAD_STORE_FILE',
  'QUILLMERE_UPLOAD_STORE_PASSWORD',
  'QUILLMERE_UPLOAD_KEY_ALIAS',
  'QUILLMERE_UPLOAD_KEY_PASSWORD',
];

module.exports = function buildSetup(p) {
  const faults = [];
  const objects = p.pbxprojHash?.project?.objects || {};
  // The parsed project keeps a name entry beside each object under the same ID plus _comment;
  // those keys are filtered out so that only real target IDs are compared.
  const targets = new Set(
    Object.keys(objects.PBXNativeTarget || {}).filter(
      k => !k.endsWith('_comment'),
    ),
  );
  for (const m of p.scheme.matchAll(
    /BlueprintIdentifier = "(\w+)"[\s\S]*?BlueprintName = "([^"]+)"/g,
  )) {
    if (!targets.has(m[1])) {
      faults.push(
        `ios/quillmere.xcscheme: names the target ${m[2]}, which the Xcode project does not have.`,
      );
    }
  }
  // Holds the rest of the dependsOn line only, so a task that is defined but not hooked to
  // preReleaseBuild is still reported below.
  const preRelease = /preReleaseBuild[\s\S]*?dependsOn ([^\n]+)/.exec(p.gradle);
  const releaseSteps = preRelease ? preRelease[1] : '';
  if (
    !/checkEnv\.js/.test(p.gradle) ||
    !/checkReleaseSettings/.test(releaseSteps)
  ) {
    faults.push(
      'android/app/build.gradle: a release build does not check its settings (scripts/native/checkEnv.js).',
    );
  }
  const phases = Object.values(objects.PBXShellScriptBuildPhase || {});
  // The section mixes phase objects with plain comment strings, so the type is tested before
  // shellScript is read.
  if (
    !phases.some(
      ph => typeof ph === 'object' && /checkEnv\.js/.test(ph.shellScript || ''),
    )
  ) {
    faults.push(
      'ios/quillmere.xcodeproj: a release build does not check its settings (scripts/native/checkEnv.js).',
    );
  }
  // The block ends at a closing brace indented by eight spaces, so nested blocks do not cut it
  // short. Without a release block the signing search gets empty text and reports no signing
  // config.
  const releaseType =
    /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(p.gradle);
  const releaseSigning = /\bsigningConfig\s+signingConfigs\.(\w+)/.exec(
    releaseType ? releaseType[1] : '',
  );
  if (!releaseSigning || releaseSigning[1] !== 'release') {
    faults.push(
      `android/app/build.gradle: release builds are signed with ${
        releaseSigning
          ? `signingConfigs.${releaseSigning[1]}`
          : 'no signing config'
      }, not the upload key from QUILLMERE_UPLOAD_* (WeChat checks the signature; stores refuse the debug key).`,
    );
  }
  // A setting counts as covered when it is read through uploadSetting("...") or appears quoted
  // with a comma after it, as in a list.
  const missing = UPLOAD_SETTINGS.filter(
    name =>
      !new RegExp(`uploadSetting\\("${name}"\\)|"${name}",`).test(p.gradle),
  );
  // Three things must hold together: every setting is named, the checking task throws, and the
  // release build depends on that task.
  if (
    missing.length > 0 ||
    !/tasks\.register\("checkReleaseSigning"\)[\s\S]*?throw new GradleException/.test(
      p.gradle,
    ) ||
    !/checkReleaseSigning/.test(releaseSteps)
  ) {
    faults.push(
      `android/app/build.gradle: a release build does not stop when the signing settings are missing (checkReleaseSigning over ${UPLOAD_SETTINGS.join(
        ', ',
      )}).`,
    );
  }
  // Reports any quoted password except android, the standard one of the debug keystore. A value
  // fetched by a call has no quote right after storePassword and passes.
  if (/storePassword\s+['"](?!android['"])/.test(p.gradle)) {
    faults.push(
      'android/app/build.gradle: a signing password is written in the repository.',
    );
  }
  return faults;
};
