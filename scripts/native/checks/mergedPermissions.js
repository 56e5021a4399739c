// Permissions the libraries' manifests add to the app that it never uses:
// the app's manifest removes them from the merge (stores ask why an app
// holds them).
const path = require('path');
const { read, parseXml } = require('../project');

// Held by the push SDK and WeChat's library for features the app does not use.
const UNUSED = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
];

module.exports = function mergedPermissions(p) {
  const faults = [];
  const root = p.manifest?.manifest?.[0] || {};
  if (root['xmlns:tools'] !== 'http://schemas.android.com/tools') {
    faults.push(
      'android/app/src/main/AndroidManifest.xml: no xmlns:tools, so no library permission can be removed from the merge.',
    );
  }
  const entries = p.usesPermissions();
  for (const library of p.libraries()) {
    if (!p.linked(library, 'android')) {
      continue;
    }
    const text = read(
      path.join(p.libraryDir(library), 'android/src/main/AndroidManifest.xml'),
    );
    const manifest = text && parseXml(text, library, []);
    const theirs = (manifest?.manifest?.[0]?.['uses-permission'] || []).map(
      e => e['android:name'],
    );
    for (const name of theirs.filter(n => UNUSED.includes(n))) {
      const own = entries.filter(e => e['android:name'] === name);
      // The app's own entry with a lower maxSdkVersion is kept as the app asks.
      const removed = own.some(e => e['tools:node'] === 'remove');
      const keptOnPurpose = own.some(
        e => e['android:maxSdkVersion'] && e['tools:node'] === 'replace',
      );
      if (!removed && !keptOnPurpose) {
        faults.push(
          `android/app/src/main/AndroidManifest.xml: ${name}, which ${library} adds and the app never uses, is not removed from the merge (tools:node="remove").`,
        );
      }
    }
  }
  return faults;
};
