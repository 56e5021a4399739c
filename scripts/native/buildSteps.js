// The first steps of both phone builds, run here: the React Native CLI's
// configuration as Gradle's settings plugin runs it (from the project root)
// and as the Podfile's use_native_modules! runs it (from ios/), and the code
// generators that run without the phone SDKs.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { ROOT, walk } = require('./project');

const CLI = path.join(
  ROOT,
  'node_modules/@react-native-community/cli/build/bin.js',
);

function run(args, cwd) {
  // spawnSync does not throw when the child fails, so callers must look at status. It is null when
  // the child was killed or never started, which their test against 0 also catches. Output beyond
  // maxBuffer ends the child, hence the 64 MiB for the large JSON that the config command prints.
  return spawnSync(process.execPath, args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** Faults of one `react-native config` run, given where it runs from. */
function checkConfig(cwd, label, root = ROOT) {
  // cwd only decides where the CLI starts; package.json, node_modules and react-native.config.js
  // are read under root, so runs from different folders are held to the same expectations.
  const result = run([CLI, 'config'], cwd);
  if (result.status !== 0) {
    // Only the last line of the output is kept as the reason, with stdout used when stderr is
    // empty.
    const reason = (result.stderr || result.stdout || '')
      .trim()
      .split('\n')
      .pop();
    return [`react-native config (${label}) exits ${result.status}: ${reason}`];
  }
  let config;
  try {
    config = JSON.parse(result.stdout);
  } catch {
    return [`react-native config (${label}) does not print JSON.`];
  }
  // Up to here a failure returns at once, since there is no configuration to look into; from here
  // on faults add up.
  const faults = [];
  if (!config.project?.android?.packageName) {
    faults.push(`react-native config (${label}) finds no Android package.`);
  }
  if (!config.project?.ios?.xcodeProject) {
    faults.push(`react-native config (${label}) finds no iOS project.`);
  }
  const packageJson = JSON.parse(
    fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
  );
  const linking =
    require('./project').loadFresh(path.join(root, 'react-native.config.js'))
      .dependencies || {};
  for (const name of Object.keys(packageJson.dependencies || {})) {
    const dir = path.join(root, 'node_modules', name);
    if (name === 'react-native') {
      continue;
    }
    for (const platform of ['android', 'ios']) {
      // Android support is told by an android folder at the top of the package, iOS support by at
      // least one .podspec that walk finds in it.
      const native =
        platform === 'android'
          ? fs.existsSync(path.join(dir, 'android'))
          : walk(
              dir,
              n => n.endsWith('.podspec'),
              () => true,
            ).length > 0;
      // Only an explicit null turns a platform off. With { platforms: { ios: null } } iOS is off,
      // while android is undefined and still has to be linked.
      const off = linking[name]?.platforms?.[platform] === null;
      const listed = config.dependencies?.[name]?.platforms?.[platform];
      // A package without native code for the platform passes unlisted, so plain JavaScript
      // dependencies raise no fault.
      if (native && !off && !listed) {
        faults.push(
          `react-native config (${label}) does not link ${name} on ${platform}.`,
        );
      }
      if (off && listed) {
        faults.push(
          `react-native config (${label}) links ${name} on ${platform}, which react-native.config.js keeps off.`,
        );
      }
    }
  }
  return faults;
}

/** The iOS code generator as the Podfile runs it. */
function checkIosCodegen() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'codegen-ios-'));
  try {
    const result = run(
      [
        path.join(
          ROOT,
          'node_modules/react-native/scripts/generate-codegen-artifacts.js',
        ),
        '-p',
        ROOT,
        '-o',
        out,
        '-t',
        'ios',
      ],
      ROOT,
    );
    if (result.status !== 0) {
      return [
        `iOS codegen (generate-codegen-artifacts.js) exits ${result.status}: ${(
          result.stderr || ''
        )
          .trim()
          .split('\n')
          .pop()}`,
      ];
    }
    // The exit status alone decides; the generated files are thrown away by the finally block,
    // which also runs on these returns.
    return [];
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Android codegen as each library's Gradle build runs it: the schema from
 * its JavaScript specs, then the Java and C++ sources from the schema.
 */
function checkAndroidCodegen() {
  const faults = [];
  const codegen = path.join(
    ROOT,
    'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
  );
  const specs = path.join(
    ROOT,
    'node_modules/react-native/scripts/generate-specs-cli.js',
  );
  const packageJson = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'),
  );
  // The app comes first under a label that is compared again below. Every dependency must be
  // installed, because reading a missing package.json throws instead of adding a fault.
  const candidates = [
    ['the app', ROOT, packageJson],
    ...Object.keys(packageJson.dependencies || {}).map(name => {
      const dir = path.join(ROOT, 'node_modules', name);
      return [
        name,
        dir,
        JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')),
      ];
    }),
  ];
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'codegen-android-'));
  try {
    for (const [name, dir, pkg] of candidates) {
      const config = pkg.codegenConfig;
      // A library needs its own android folder to be checked; the app is exempt from that
      // condition, but like the others it needs a codegenConfig with jsSrcsDir.
      if (
        !config ||
        !config.jsSrcsDir ||
        name === 'react-native' ||
        (!fs.existsSync(path.join(dir, 'android')) && name !== 'the app')
      ) {
        continue;
      }
      const target = path.join(out, name.replace(/[/@]/g, '_'));
      fs.mkdirSync(target, { recursive: true });
      const schema = path.join(target, 'schema.json');
      let result = run(
        [
          codegen,
          '--platform',
          'android',
          '--exclude',
          'NativeSampleTurboModule',
          schema,
          path.join(dir, config.jsSrcsDir),
        ],
        dir,
      );
      // The second step reads the schema the first one wrote. When the first fails, result keeps
      // that failure, so the test below serves both steps and reports at most one fault per
      // package.
      if (result.status === 0) {
        result = run(
          [
            specs,
            '--platform',
            'android',
            '--schemaPath',
            schema,
            '--outputDir',
            target,
            '--libraryName',
            config.name,
            '--javaPackageName',
            config.android?.javaPackageName || `com.facebook.fbreact.specs`,
          ],
          dir,
        );
      }
      if (result.status !== 0) {
        faults.push(
          `Android codegen of ${name} exits ${result.status}: ${(
            result.stderr || ''
          )
            .trim()
            .split('\n')
            .pop()}`,
        );
      }
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
  return faults;
}

function runBuildSteps() {
  // The configuration is read from both folders because the two builds start the CLI in different
  // places. The steps run in turn, and a fault in one does not keep the next from running.
  return [
    ...checkConfig(ROOT, 'from the project root, as Gradle runs it'),
    ...checkConfig(path.join(ROOT, 'ios'), 'from ios/, as the Podfile runs it'),
    ...checkIosCodegen(),
    ...checkAndroidCodegen(),
  ];
}

if (require.main === module) {
  const faults = runBuildSteps();
  for (const fault of faults) {
    console.error(`- ${fault}`);
  }
  process.exit(faults.length > 0 ? 1 : 0);
}

module.exports = { runBuildSteps, checkConfig };
