// The iOS version the Podfile and the Xcode project build for, against what
// every linked pod needs.
const path = require('path');
const { read, walk, compareVersions } = require('../project');

module.exports = function deploymentTarget(p) {
  const faults = [];
  // An unreadable helpers file becomes empty text, and `|| []` turns a failed match into
  // undefined, so rnMinimum is then undefined instead of throwing.
  const rnHelpers = read(
    path.join(p.modules, 'react-native/scripts/cocoapods/helpers.rb'),
    '',
  );
  const rnMinimum =
    (/def self\.min_ios_version_supported\s+return '([\d.]+)'/.exec(
      rnHelpers,
    ) || [])[1];
  const platform = /^\s*platform\s+:ios\s*,\s*(\S+)/m.exec(p.podfile);
  // The capture runs to the next space, so quotes come along and are stripped: `'15.1'` becomes
  // 15.1, while the bare helper name stays as it is for the next step to resolve.
  const podfileValue = platform && platform[1].replace(/['"]/g, '');
  const podfile =
    podfileValue === 'min_ios_version_supported' ? rnMinimum : podfileValue;
  // Values stay in project order, one per build configuration that sets it, so duplicates are
  // normal and `low[0]` below is the first one too low.
  const targets = [
    ...p.pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
  ].map(m => m[1]);
  if (!podfile) {
    faults.push('ios/Podfile: no `platform :ios` version.');
  }
  for (const library of p.libraries().filter(l => p.linked(l, 'ios'))) {
    const dir = p.libraryDir(library);
    for (const spec of walk(
      dir,
      n => n.endsWith('.podspec'),
      () => true,
    )) {
      const text = read(spec, '');
      // Three podspec spellings, tried in this order, and the first that matches wins.
      // `s.platforms = { :ios => "13.4" }` fails the first pattern and gives `"13.4"` through the
      // second.
      const m =
        /\.ios\.deployment_target\s*=\s*(\S+)/.exec(text) ||
        /platforms?\s*=\s*\{[^}]*?(?::ios\s*=>|\bios:)\s*([^,}\s]+)/.exec(
          text,
        ) ||
        /\.platform\s*=\s*:ios\s*,\s*(\S+)/.exec(text);
      if (!m) {
        continue;
      }
      let value = m[1].replace(/['"]/g, '');
      // A bare lower-case word is a Ruby name, not a version. It is looked up as an assignment in
      // the same podspec, so `min_ios = '13.0'` gives 13.0, then as React Native's helper.
      // Anything else becomes null, and the podspec is skipped.
      if (/^[a-z_]+$/.test(value)) {
        const local = new RegExp(
          `^\\s*${value}\\s*=\\s*['"]([\\d.]+)['"]`,
          'm',
        ).exec(text);
        value = local
          ? local[1]
          : value === 'min_ios_version_supported'
          ? rnMinimum
          : null;
      }
      if (!value) {
        continue;
      }
      const pod = path.basename(spec, '.podspec');
      if (podfile && compareVersions(podfile, value) < 0) {
        faults.push(
          `ios/Podfile: platform :ios ${podfile} is below ${value}, which the pod ${pod} (${library}) needs.`,
        );
      }
      // The Xcode targets are compared on their own, so a Podfile that is high enough does not
      // hide a project setting that is too low.
      const low = targets.filter(t => compareVersions(t, value) < 0);
      if (low.length > 0) {
        faults.push(
          `ios/quillmere.xcodeproj: IPHONEOS_DEPLOYMENT_TARGET ${low[0]} is below ${value}, which the pod ${pod} (${library}) needs.`,
        );
      }
    }
  }
  return faults;
};
