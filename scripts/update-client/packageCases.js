// The packages a download host can serve, and what the update client must do
// with each: one table for the client's native code (run.js, on the JVM and on
// GNUstep) and for the Jest fake of its native half, so the fake refuses what
// the native code refuses.
const SIGNED = 'globalThis.ran = "signed";\n';
const DECOY = 'globalThis.ran = "decoy";\n';
const BUNDLE = { android: 'index.android.bundle', ios: 'main.jsbundle' };

/** The files of the signed release and of the next one, as the release tool zips them (under CodePush/). */
function releases(bundle) {
  return {
    release: { [bundle]: SIGNED, 'assets/logo.png': 'png' },
    next: { [bundle]: SIGNED, 'assets/new.png': 'new' },
  };
}

const under = files =>
  Object.entries(files).map(([name, text]) => [`CodePush/${name}`, text]);

/** Zips that are not the release tool's: their entries, in order. */
function craftedZips(bundle) {
  const signed = under(releases(bundle).release);
  return {
    changed: [
      [`CodePush/${bundle}`, DECOY],
      ['CodePush/assets/logo.png', 'png'],
    ],
    // The hash skips these paths; a decoy there must never run.
    decoys: [
      [`.DS_Store/${bundle}`, DECOY],
      [`CodePush/.DS_Store/${bundle}`, DECOY],
      [`CodePush/assets/.DS_Store/${bundle}`, DECOY],
      [`__MACOSX/CodePush/${bundle}`, DECOY],
      [`__MACOSX/${bundle}`, DECOY],
      ...signed,
    ],
    // iOS's unzip may read a name with a NUL byte as UTF-16, where such
    // bytes can spell "..".
    nul: [[`CodePush/.\u0000.\u0000/${bundle}`, DECOY], ...signed],
    // iOS's unzip resolves these after it has skipped "__MACOSX/" names.
    dotDot: [
      [`x/../__MACOSX/${bundle}`, DECOY],
      [`CodePush/../__MACOSX/CodePush/${bundle}`, DECOY],
      ...signed,
    ],
  };
}

/** A diff update to the next release: its new file and the names to delete. */
const diffZip = deletedFiles => [
  ['hotcodepush.json', JSON.stringify({ deletedFiles })],
  ['CodePush/assets/new.png', 'new'],
];

const REFUSED = 'refused';
const SIGNED_RUNS =
  'installs, and the signed bundle is the one recorded to run';

/**
 * Each case: its steps ({ zip: 'release' | crafted name, hash: 'release' | 'next' }
 * or { diff: deletedFiles }, served one after another; { link: true } puts a
 * link to the records folder into the installed update), what the last step
 * does, and a part of the refusal. `filesDir`: the app's files folder, which
 * holds the key-value store and a folder of records outside the update.
 */
function packageCases(filesDir) {
  const release = { zip: 'release', hash: 'release' };
  return [
    {
      name: 'a release as the release tool makes it',
      steps: [release],
      expected: SIGNED_RUNS,
    },
    {
      name: 'a diff update to the next release',
      steps: [release, { diff: ['CodePush/assets/logo.png'] }],
      expected: SIGNED_RUNS,
    },
    {
      name: 'a changed file',
      steps: [{ zip: 'changed', hash: 'release' }],
      expected: REFUSED,
      refusal: /data integrity check/,
    },
    {
      name: 'decoys in .DS_Store folders and __MACOSX/',
      steps: [{ zip: 'decoys', hash: 'release' }],
      expected: SIGNED_RUNS,
    },
    {
      name: 'an entry with a ".." part that lands in __MACOSX/',
      steps: [{ zip: 'dotDot', hash: 'release' }],
      expected: REFUSED,
      refusal: /"\.\." part/,
    },
    {
      name: 'an entry name with a NUL byte',
      steps: [{ zip: 'nul', hash: 'release' }],
      expected: REFUSED,
      refusal: /NUL byte|Invalid file path/,
    },
    {
      name: 'a diff deleting a file outside the update',
      steps: [release, { diff: ['../../keyValueStore.json'] }],
      expected: REFUSED,
      refusal: /outside the update/,
    },
    {
      name: 'a diff deleting a folder outside the update',
      steps: [release, { diff: ['../../records'] }],
      expected: REFUSED,
      refusal: /outside the update/,
    },
    {
      name: 'a diff whose deletedFiles is not a list',
      steps: [release, { diff: '../../keyValueStore.json' }],
      expected: REFUSED,
      refusal: /not a list of names/,
    },
    {
      name: 'a diff deleting an absolute path',
      steps: [release, { diff: [`${filesDir}/keyValueStore.json`] }],
      expected: REFUSED,
      refusal: /outside the update/,
    },
    // No zip makes such a link (Android's unzip writes none, iOS's refuses
    // links that leave the folder), so it is put into the installed update.
    // Android's copy of the installed update follows the link and copies what
    // it points at, so only iOS still has a link to refuse; the hash refuses
    // the Android one. The Jest fake has no links.
    {
      name: 'a diff deleting through a link in the installed update',
      steps: [release, { link: true }, { diff: ['link/record.txt'] }],
      expected: REFUSED,
      refusal: /outside the update|data integrity check/,
      nativeOnly: true,
    },
  ];
}

module.exports = {
  BUNDLE,
  DECOY,
  REFUSED,
  SIGNED,
  SIGNED_RUNS,
  craftedZips,
  diffZip,
  packageCases,
  releases,
};
