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
const {
  BUNDLE,
  DECOY,
  SIGNED,
  craftedZips,
  diffZip,
  packageCases,
  releases,
} = require('./packageCases');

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

/**
 * Moves a finished build into place. Another run (another worktree's tests)
 * may have put the same build there first and be using it: that one stays.
 */
function keepFirstBuild(building, out) {
  try {
    fs.renameSync(building, out);
  } catch (error) {
    if (!fs.existsSync(out)) {
      throw error;
    }
    fs.rmSync(building, { recursive: true, force: true });
  }
}

function cacheDir(name, files) {
  return path.join(os.tmpdir(), `quillmere-${name}-${hashOf(files)}`);
}

// Android's Java compiles against small stand-ins in jvm/, each replacing only
// what the install code touches: android.content.Context and AssetManager,
// android.os.Build, android.util.Log, org.json (Android's JSONObject and
// JSONArray, with their "\/" escaping), React Native's bridge types (never
// called on the install path) and the CodePush module class (only
// isUsingTestConfiguration). What stays unchecked: the Android runtime itself
// and its file systems, and the module's JavaScript bridge around this code.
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
    keepFirstBuild(building, out);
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

/** The zips and hashes of the cases, for one platform's bundle name. */
async function fixtures(work, bundle) {
  const files = releases(bundle);
  const hashes = {};
  const zips = {};
  for (const name of ['release', 'next']) {
    const made = await releaseOf(contentsFolder(work, name, files[name]), work);
    hashes[name] = made.packageHash;
    zips[name] = made.file;
  }
  for (const [name, entries] of Object.entries(craftedZips(bundle))) {
    zips[name] = await craftedZip(path.join(work, `${name}.zip`), entries);
  }
  let diffs = 0;
  const diff = async deletedFiles => {
    diffs += 1;
    return [
      await craftedZip(
        path.join(work, `diff-${diffs}.zip`),
        diffZip(deletedFiles),
      ),
      hashes.next,
    ];
  };
  return { hashes, zips, diff };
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

async function runPlatform(platform, work) {
  const install =
    platform === 'android' ? await buildAndroid() : await buildIos(CLIENT);
  const dir = path.join(work, platform);
  fs.mkdirSync(dir);
  const f = await fixtures(dir, BUNDLE[platform]);
  const results = {};
  const runs = await Promise.allSettled(
    packageCases('').map(async ({ name }, index) => {
      const filesDir = path.join(dir, `phone-${index}`, 'files');
      fs.mkdirSync(filesDir, { recursive: true });
      const { steps } = packageCases(filesDir)[index];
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
      for (const step of steps) {
        if (step.link) {
          await installAll();
          fs.symlinkSync(
            path.join(filesDir, 'records'),
            path.join(filesDir, 'CodePush', f.hashes.release, 'link'),
          );
        } else if (step.diff) {
          packages.push(await f.diff(step.diff));
        } else {
          packages.push([f.zips[step.zip], f.hashes[step.hash]]);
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
  return { results, hashes: f.hashes };
}

async function main(platforms) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'update-client-'));
  try {
    const report = { signed: SIGNED, decoy: DECOY, releaseHashes: {} };
    for (const platform of platforms) {
      const { results, hashes } = await runPlatform(platform, work);
      report[platform] = results;
      report.releaseHashes[platform] = hashes;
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

module.exports = { main };
