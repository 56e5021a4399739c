#!/usr/bin/env node
// Builds the update client's install code as installed (our patch included)
// and runs it over real zips: Android's Java on the JVM, iOS's Objective-C
// against GNUstep Base. Releases are made with the release tool's own zip and
// hash functions; the attacks are what someone who controls the download
// host can serve instead. Prints one JSON record: per platform, per case, what
// each installation answered, which bundle was recorded to run and which
// files outside the update are still there.
//   node scripts/update-client/run.js [android|ios]...
// Compiled output is kept in the system temp folder under a hash of every
// source, so a second run only runs.
const { Buffer } = require('buffer');
const { execFile } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { pathToFileURL } = require('url');
const { promisify } = require('util');
const yazl = require('yazl');
const { buildIos } = require('./gnustep/build');

const run = promisify(execFile);
const CLIENT = path.dirname(
  require.resolve('@bravemobile/react-native-code-push/package.json'),
);
const JAVA_SOURCES = path.join(
  CLIENT,
  'android/app/src/main/java/com/microsoft/codepush/react',
);
// The install path of the Android module, and nothing of its React Native side.
const JAVA_FILES = [
  'CodePushUpdateManager',
  'CodePushUpdateUtils',
  'FileUtils',
  'CodePushUtils',
  'CodePushConstants',
  'CodePushInvalidUpdateException',
  'CodePushMalformedDataException',
  'CodePushUnknownException',
  'DownloadProgress',
  'DownloadProgressCallback',
  'TLSSocketFactory',
].map(name => path.join(JAVA_SOURCES, `${name}.java`));

const BUNDLE = { android: 'index.android.bundle', ios: 'main.jsbundle' };
const SIGNED = 'globalThis.ran = "signed";\n';
const DECOY = 'globalThis.ran = "decoy";\n';

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap(entry =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name))
        : [path.join(dir, entry.name)],
    );
}

function hashOf(files) {
  const hash = crypto.createHash('sha256');
  for (const file of files) {
    hash.update(file).update(fs.readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

function cacheDir(name, files) {
  return path.join(os.tmpdir(), `quillmere-${name}-${hashOf(files)}`);
}

async function buildAndroid() {
  const standins = filesUnder(path.join(__dirname, 'jvm')).filter(file =>
    file.endsWith('.java'),
  );
  const out = cacheDir('update-client-jvm', [...standins, ...JAVA_FILES]);
  if (!fs.existsSync(path.join(out, 'done'))) {
    const building = `${out}.${process.pid}`;
    fs.mkdirSync(building, { recursive: true });
    await run('javac', ['-nowarn', '-d', building, ...standins, ...JAVA_FILES]);
    fs.writeFileSync(path.join(building, 'done'), '');
    fs.rmSync(out, { recursive: true, force: true });
    fs.renameSync(building, out);
  }
  return (filesDir, steps) =>
    run(
      'java',
      [
        '-cp',
        out,
        'com.microsoft.codepush.react.InstallHarness',
        filesDir,
        ...steps.flat(),
      ],
      // Android apps run with "/" as their working folder; the client's
      // relative bundle path is resolved against it.
      { cwd: '/' },
    );
}

/** The release tool's own zip and hash of a folder of update contents. */
async function releaseOf(contents, work) {
  const utils = path.join(CLIENT, 'cli/dist/utils');
  const { zip } = await import(pathToFileURL(path.join(utils, 'zip.js')));
  const { generatePackageHashFromDirectory } = await import(
    pathToFileURL(path.join(utils, 'hash-utils.js'))
  );
  const made = await zip(contents);
  const file = path.join(work, `${path.basename(path.dirname(contents))}.zip`);
  // The tool writes its zip into the working folder.
  fs.copyFileSync(made, file);
  fs.rmSync(made);
  const packageHash = await generatePackageHashFromDirectory(
    contents,
    path.join(contents, '..'),
  );
  return { file, packageHash };
}

/** Writes update contents: name → text, under a folder named CodePush as the tool makes it. */
function contentsFolder(work, name, files) {
  const root = path.join(work, name, 'CodePush');
  for (const [relative, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
    fs.writeFileSync(path.join(root, relative), text);
  }
  return root;
}

/**
 * A zip of exactly these entries, as the download host could serve it. yazl
 * refuses ".." parts, so those names are written with a stand-in part of the
 * same length and put right in the finished bytes.
 */
async function craftedZip(file, entries) {
  const zipFile = new yazl.ZipFile();
  const stored = entries.map(([name, text]) => {
    const written = name.split('..').join('@@');
    zipFile.addBuffer(Buffer.from(text), written, { compress: false });
    return [Buffer.from(written), Buffer.from(name)];
  });
  zipFile.end();
  const chunks = [];
  for await (const chunk of zipFile.outputStream) {
    chunks.push(chunk);
  }
  const bytes = Buffer.concat(chunks);
  for (const [written, name] of stored) {
    for (
      let at = bytes.indexOf(written);
      at !== -1 && !written.equals(name);
      at = bytes.indexOf(written, at + 1)
    ) {
      name.copy(bytes, at);
    }
  }
  fs.writeFileSync(file, bytes);
  return file;
}

/** Everything the cases need, for one platform's bundle name. */
async function fixtures(work, bundle) {
  const signedFiles = {
    [bundle]: SIGNED,
    'assets/logo.png': 'png',
  };
  const release = await releaseOf(
    contentsFolder(work, 'release', signedFiles),
    work,
  );
  const releaseEntries = Object.entries(signedFiles).map(([name, text]) => [
    `CodePush/${name}`,
    text,
  ]);
  const changed = await craftedZip(path.join(work, 'changed.zip'), [
    [`CodePush/${bundle}`, DECOY],
    ['CodePush/assets/logo.png', 'png'],
  ]);
  const decoys = await craftedZip(path.join(work, 'decoys.zip'), [
    [`.DS_Store/${bundle}`, DECOY],
    [`CodePush/.DS_Store/${bundle}`, DECOY],
    [`CodePush/assets/.DS_Store/${bundle}`, DECOY],
    [`__MACOSX/CodePush/${bundle}`, DECOY],
    [`__MACOSX/${bundle}`, DECOY],
    ...releaseEntries,
  ]);
  const dotDot = await craftedZip(path.join(work, 'dot-dot.zip'), [
    [`x/../__MACOSX/${bundle}`, DECOY],
    [`CodePush/../__MACOSX/CodePush/${bundle}`, DECOY],
    ...releaseEntries,
  ]);
  // A diff update to a second signed release: its new file, and names for
  // the client to delete from the copy of the installed one.
  const next = await releaseOf(
    contentsFolder(work, 'next', { [bundle]: SIGNED, 'assets/new.png': 'new' }),
    work,
  );
  const diff = async (name, deletedFiles) => [
    await craftedZip(path.join(work, `${name}.zip`), [
      ['hotcodepush.json', JSON.stringify({ deletedFiles })],
      ['CodePush/assets/new.png', 'new'],
    ]),
    next.packageHash,
  ];
  return { release, changed, decoys, dotDot, diff, next };
}

/** The outside files a traversal aims at, and whether each is still there. */
function victims(filesDir) {
  const file = path.join(filesDir, 'keyValueStore.json');
  const folder = path.join(filesDir, 'records');
  fs.writeFileSync(file, '{"kept":true}');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, 'record.txt'), 'kept');
  return {
    file,
    folder,
    survived: () =>
      fs.existsSync(file) && fs.existsSync(path.join(folder, 'record.txt')),
  };
}

function describeStep(line) {
  const answer = JSON.parse(line);
  return answer.ok
    ? { installed: true, runs: answer.runs }
    : { installed: false, error: answer.error, runs: answer.runs };
}

/**
 * Each case: the packages served one after another ([zip, packageHash]), and
 * changes made between them, on a phone whose files folder holds a key-value
 * store and a folder of records.
 */
function cases(f) {
  const releaseHash = f.release.packageHash;
  const base = [f.release.file, releaseHash];
  return {
    'a release as the release tool makes it': async () => [base],
    'a changed file': async () => [[f.changed, releaseHash]],
    'decoys in .DS_Store folders and __MACOSX/': async () => [
      [f.decoys, releaseHash],
    ],
    'an entry with a ".." part that lands in __MACOSX/': async () => [
      [f.dotDot, releaseHash],
    ],
    'a diff update to the next release': async () => [
      base,
      await f.diff('plain', ['CodePush/assets/logo.png']),
    ],
    'a diff deleting a file outside the update': async () => [
      base,
      await f.diff('to-file', ['../../keyValueStore.json']),
    ],
    'a diff deleting a folder outside the update': async () => [
      base,
      await f.diff('to-folder', ['../../records']),
    ],
    'a diff deleting an absolute path': async filesDir => [
      base,
      await f.diff('absolute', [path.join(filesDir, 'keyValueStore.json')]),
    ],
    // No zip makes such a link (Android's unzip writes none, iOS's refuses
    // links that leave the folder), so it is put into the installed update.
    'a diff deleting through a link in the installed update':
      async filesDir => [
        base,
        () =>
          fs.symlinkSync(
            path.join(filesDir, 'records'),
            path.join(filesDir, 'CodePush', releaseHash, 'link'),
          ),
        await f.diff('through-link', ['link/record.txt']),
      ],
  };
}

async function runPlatform(platform, work) {
  const install =
    platform === 'android' ? await buildAndroid() : await buildIos(CLIENT);
  const dir = path.join(work, platform);
  fs.mkdirSync(dir);
  const f = await fixtures(dir, BUNDLE[platform]);
  const results = {};
  const runs = await Promise.allSettled(
    Object.entries(cases(f)).map(async ([name, steps], index) => {
      const filesDir = path.join(dir, `phone-${index}`, 'files');
      fs.mkdirSync(filesDir, { recursive: true });
      const outside = victims(filesDir);
      const answers = [];
      let packages = [];
      const installAll = async () => {
        if (packages.length > 0) {
          const { stdout } = await install(filesDir, packages);
          answers.push(...stdout.trim().split('\n').map(describeStep));
          packages = [];
        }
      };
      for (const step of await steps(filesDir)) {
        if (typeof step === 'function') {
          await installAll();
          step();
        } else {
          packages.push(step);
        }
      }
      await installAll();
      results[name] = {
        last: answers[answers.length - 1],
        steps: answers,
        outsideSurvived: outside.survived(),
      };
    }),
  );
  // Every run has ended before the folder goes; the first failure is the answer.
  const failed = runs.find(outcome => outcome.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
  return results;
}

async function main(platforms) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'update-client-'));
  try {
    const report = { signed: SIGNED, decoy: DECOY };
    for (const platform of platforms) {
      report[platform] = await runPlatform(platform, work);
    }
    return report;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const asked = process.argv.slice(2);
  main(asked.length > 0 ? asked : ['android', 'ios']).then(
    report => console.log(JSON.stringify(report, null, 2)),
    error => {
      console.error(error.stderr || error.message);
      process.exit(1);
    },
  );
}

module.exports = { main, SIGNED, DECOY };
