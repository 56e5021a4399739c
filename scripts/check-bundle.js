#!/usr/bin/env node
// Checks the production bundles written by `npm run bundle`:
// 1. ECharts is not in them: it lives in the chart page only; nor is the
//    bridge inspector of development builds; and each stays within the size
//    budget of config/bundle-budget.json.
// 2. Each compiles with Hermes as a release build compiles it, and starts in
//    a plain V8 context over a stand-in native side up to registering the
//    app's component (scripts/bundleStart.js says what that catches).
// 3. The chart formatters, which run inside the chart page as script text,
//    keep their source: in the bundle text they carry 'show source', and a
//    production bundle of the chart module compiled by Hermes (as a release
//    build does) still holds their source, which works on its own.
// Usage: node scripts/check-bundle.js [bundle ...]
const { Buffer } = require('buffer');
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { parseArgs } = require('util');
const readline = require('readline');
const vm = require('vm');
const { metroBundle } = require('./metroBundle');
const { startBundle } = require('./bundleStart');
const app = require('../app.json');

const root = path.join(__dirname, '..');
const DEFAULT_BUNDLES = [
  'build/android/index.android.bundle',
  'build/ios/main.jsbundle',
];
const CHART_ENTRY = 'src/components/Echarts/index.ts';
const CHART_BUNDLE = 'build/chart-check/charts.android.bundle';

// API names of ECharts and its renderer; minifiers keep property names.
const ECHARTS_MARKERS = [
  'getInstanceByDom',
  'registerPreprocessor',
  'registerCoordinateSystem',
  'zrender',
];
// The bridge inspector is for development builds only; its log prefix tells
// it apart (minifiers keep strings; Chinese texts come out escaped).
const INSPECTOR_MARKERS = ['[bridge inspector]'];
const DIRECTIVE = /(['"])show source\1/g;
// Only the legend formatter writes this text.
const CHART_MARKER = '{a|';

// Each formatter the builders put into options, told apart by what it does.
const SAMPLE = [
  { axisValue: '1月', marker: '•', seriesName: 'A', data: { value: 3 } },
];
const FORMATTERS = {
  'axis value formatter': f =>
    f(15000) === '2万' && f(-15000) === '-2万' && f(9999) === 9999,
  'legend label formatter': f => f('体温') === '{a|体温}',
  'line tooltip formatter': f =>
    f(SAMPLE) === '1月<br />•A：[object Object]' && f({}) === '',
  'trend tooltip formatter': f =>
    f(SAMPLE) === '1月<br />•A：3' && f({}) === '',
};

const failures = [];
const fail = message => failures.push(message);

/**
 * What is wrong with one bundle's text: ECharts in it, or more bytes than the
 * budget (none given: no limit). Empty when all is well.
 */
function bundleProblems(name, text, budget) {
  const problems = [];
  const found = ECHARTS_MARKERS.filter(marker => text.includes(marker));
  if (found.length) {
    problems.push(
      `${name} carries ECharts (${found.join(
        ', ',
      )}): app code must not import it`,
    );
  }
  const inspector = INSPECTOR_MARKERS.filter(marker => text.includes(marker));
  if (inspector.length) {
    problems.push(
      `${name} carries the bridge inspector (${inspector.join(
        ', ',
      )}): it belongs to development builds only`,
    );
  }
  const bytes = Buffer.byteLength(text);
  if (budget !== undefined && bytes > budget) {
    problems.push(
      `${name} is ${bytes} bytes, over its budget of ${budget} ` +
        '(config/bundle-budget.json): what made it grow?',
    );
  }
  return problems;
}

function checkBundleText(file, budget) {
  const name = path.relative(root, file);
  if (!fs.existsSync(file)) {
    fail(`${name} is missing: run npm run bundle first`);
    return;
  }
  const text = fs.readFileSync(file, 'utf8');
  bundleProblems(name, text, budget).forEach(fail);
  if (budget !== undefined) {
    console.log(`${name}: ${Buffer.byteLength(text)} of ${budget} bytes`);
  }
  const directives = (text.match(DIRECTIVE) ?? []).length;
  if (!text.includes(CHART_MARKER)) {
    console.log(`${name}: no ECharts; the charts are not part of this bundle`);
  } else if (directives < Object.keys(FORMATTERS).length) {
    fail(
      `${name}: chart formatters without 'show source' (${directives} found); ` +
        'is the minifier dropping directives? (metro.config.js minifierConfig)',
    );
  } else {
    console.log(
      `${name}: no ECharts; ${directives} functions keep 'show source'`,
    );
  }
}

function bundleChartModule() {
  const out = path.join(root, CHART_BUNDLE);
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // The same flags as scripts/bundle.js: minified, so the minifier is checked too.
  metroBundle({
    platform: 'android',
    entry: CHART_ENTRY,
    output: out,
    assets: path.join(path.dirname(out), 'res'),
    stdio: 'pipe',
  });
  return out;
}

function hermesc() {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json'));
  const platform =
    { darwin: 'osx-bin', win32: 'win64-bin' }[os.platform()] ?? 'linux64-bin';
  return path.join(
    dir,
    'hermesc',
    platform,
    os.platform() === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

// The dump prints ASCII strings with \xHH for unprintable characters and
// UTF-16 strings as their bytes, \xHH each, little-endian.
function decodeDumpString(kind, text) {
  if (kind === 'UTF-16') {
    const bytes = Buffer.from(text.replace(/\\x/g, ''), 'hex');
    return bytes.toString('utf16le');
  }
  return text.replace(/\\x([0-9A-F]{2})/g, (_, hex) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

// Function sources that Hermes keeps in the compiled bundle.
function hermesKeptSources(file) {
  return new Promise((resolve, reject) => {
    // Its warnings about globals the bundle expects are of no interest here.
    const child = spawn(hermesc(), ['-O', '-dump-bytecode', file], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const strings = new Map();
    const kept = new Set();
    let section = '';
    let done = false;
    const lines = readline.createInterface({ input: child.stdout });
    lines.on('line', line => {
      if (done) {
        return;
      }
      if (
        line === 'Global String Table:' ||
        line === 'Function Source Table:'
      ) {
        section = line;
        return;
      }
      if (section === 'Global String Table:') {
        const m = /^s(\d+)\[(ASCII|UTF-16), [^\]]*\]: (.*)$/.exec(line);
        if (m) {
          strings.set(m[1], decodeDumpString(m[2], m[3]));
        }
      } else if (section === 'Function Source Table:') {
        const m = /^\s+Function ID \d+ -> s(\d+)$/.exec(line);
        if (m) {
          kept.add(strings.get(m[1]));
        } else {
          // The rest of the dump is bytecode: no need to read it.
          done = true;
          child.kill();
          resolve([...kept].filter(Boolean));
        }
      }
    });
    child.on('error', reject);
    child.on('close', code => {
      if (!done) {
        code === 0
          ? resolve([...kept].filter(Boolean))
          : reject(new Error(`hermesc exited with ${code}`));
      }
    });
  });
}

function formattersIn(sources) {
  const found = new Set();
  for (const source of sources) {
    let fn;
    try {
      // An empty context: the chart page has none of the app's modules.
      fn = vm.runInNewContext(`(${source})`, {}, { timeout: 1000 });
    } catch {
      continue;
    }
    if (typeof fn !== 'function') {
      continue;
    }
    for (const [name, works] of Object.entries(FORMATTERS)) {
      try {
        if (works(fn)) {
          found.add(name);
        }
      } catch {
        // Not this formatter.
      }
    }
  }
  return found;
}

/** Compiles `file` to Hermes bytecode as a release build does; its errors, if any. */
function hermesCompileErrors(file) {
  const out = path.join(os.tmpdir(), `quillmere-${process.pid}.hbc`);
  return new Promise((resolve, reject) => {
    // Warnings (a duplicate key in a library, globals it expects) do not
    // stop a release build; errors do.
    const child = spawn(
      hermesc(),
      ['-emit-binary', '-O', '-w', '-out', out, file],
      {
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', chunk => (errors += chunk));
    child.on('error', reject);
    child.on('close', code => {
      fs.rmSync(out, { force: true });
      resolve(
        code === 0 ? [] : [errors.trim() || `hermesc exited with ${code}`],
      );
    });
  });
}

async function checkBundleStart(file) {
  const name = path.relative(root, file);
  if (!fs.existsSync(file)) {
    return;
  }
  const compileErrors = await hermesCompileErrors(file);
  if (compileErrors.length) {
    fail(`${name} does not compile with Hermes:\n${compileErrors.join('\n')}`);
  } else {
    console.log(`${name}: compiles with Hermes`);
  }
  const platform = /ios|\.jsbundle$/.test(name) ? 'ios' : 'android';
  const started = await startBundle(
    fs.readFileSync(file, 'utf8'),
    platform,
    name,
  );
  started.errors.forEach(error =>
    fail(`${name} fails as it starts: ${error?.stack ?? error}`),
  );
  if (!started.appKeys.includes(app.name)) {
    fail(`${name} starts without registering "${app.name}"`);
  } else {
    console.log(`${name}: starts and registers "${app.name}"`);
  }
}

async function main() {
  const { positionals } = parseArgs({ allowPositionals: true });
  const bundles = (positionals.length ? positionals : DEFAULT_BUNDLES).map(
    file => path.resolve(root, file),
  );
  const { bytes: budget } = JSON.parse(
    fs.readFileSync(path.join(root, 'config', 'bundle-budget.json'), 'utf8'),
  );
  bundles.forEach(file => checkBundleText(file, budget));
  for (const file of bundles) {
    await checkBundleStart(file);
  }

  console.log(`bundling ${CHART_ENTRY} and compiling it with Hermes…`);
  const chartBundle = bundleChartModule();
  checkBundleText(chartBundle);
  const found = formattersIn(await hermesKeptSources(chartBundle));
  for (const name of Object.keys(FORMATTERS)) {
    if (found.has(name)) {
      console.log(`Hermes keeps the source of the ${name}`);
    } else {
      fail(`Hermes does not keep a working source of the ${name}`);
    }
  }

  if (failures.length) {
    failures.forEach(message => console.error(`✗ ${message}`));
    process.exit(1);
  }
  console.log('bundle check passed');
}

if (require.main === module) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = {
  bundleProblems,
  ECHARTS_MARKERS,
  INSPECTOR_MARKERS,
  hermesc,
  hermesCompileErrors,
};
