#!/usr/bin/env node
// `npm run bench`: every speed and size figure of the app, each measured
// against its floor in the same run, printed as median and 95th percentile
// with its goal. Not part of `npm test`: figures vary with the machine's load.
// It exits 0 once it has measured, naming each missed goal;
// `npm run bench -- --check` exits 1 when a goal is missed.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { bundleShares } = require('./bundle-shares');
const { metroBundle } = require('./metroBundle');

const root = path.join(__dirname, '..');
const OUT = path.join(root, 'build', 'bench');
const bin = name => path.join(root, 'node_modules', '.bin', name);
const run = (command, args) =>
  execFileSync(command, args, { cwd: root, stdio: 'inherit' });

function readFigures(group) {
  return JSON.parse(fs.readFileSync(path.join(OUT, `${group}.json`), 'utf8'));
}

function measureBundle() {
  const dir = path.join(OUT, 'android');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'res'), { recursive: true });
  const bundle = path.join(dir, 'index.android.bundle');
  const map = `${bundle}.map`;
  // The flags of npm run bundle, with a source map to tell the bytes apart.
  metroBundle({
    platform: 'android',
    output: bundle,
    assets: path.join(dir, 'res'),
    sourcemap: map,
  });
  const { bytes: budget } = JSON.parse(
    fs.readFileSync(path.join(root, 'config', 'bundle-budget.json'), 'utf8'),
  );
  const shares = bundleShares(bundle, map, root);
  const largest = shares.packages
    .slice(0, 5)
    .map(([name, n]) => `${name} ${((n / shares.total) * 100).toFixed(1)} %`)
    .join(', ');
  return [
    {
      name: 'Android bundle',
      unit: 'bytes',
      median: shares.total,
      p95: shares.total,
      goal: budget,
      note: `largest: ${largest}`,
    },
    {
      name: 'own code in the Android bundle',
      unit: '%',
      median: shares.own * 100,
      p95: shares.own * 100,
    },
  ];
}

// The production browser build that the bridge benchmark has just served.
function measureBrowserChunks() {
  const assets = path.join(OUT, 'web', 'assets');
  const chunks = fs
    .readdirSync(assets)
    .filter(name => name.endsWith('.js'))
    .map(name => [name, fs.statSync(path.join(assets, name)).size])
    .sort((a, b) => b[1] - a[1]);
  return [
    {
      name: 'browser build, largest chunk',
      unit: 'bytes',
      median: chunks[0][1],
      p95: chunks[0][1],
      note: chunks.map(([name, n]) => `${name} ${n}`).join(', '),
    },
  ];
}

function text(value, unit) {
  if (value === undefined) {
    return '';
  }
  if (unit === 'bytes') {
    return `${(value / 1e6).toFixed(3)} MB`;
  }
  return `${value.toFixed(unit === '×' ? 2 : 1)} ${unit}`;
}

function report(figures) {
  const rows = figures.map(f => [
    f.name,
    text(f.median, f.unit),
    text(f.p95, f.unit),
    f.goal === undefined ? '' : `≤ ${text(f.goal, f.unit)}`,
    f.goal === undefined ? '' : f.median <= f.goal ? 'met' : 'MISSED',
  ]);
  const head = ['figure', 'median', 'p95', 'goal', ''];
  const widths = head.map((h, i) =>
    Math.max(h.length, ...rows.map(r => r[i].length)),
  );
  const line = cells =>
    `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    [line(head), line(widths.map(w => '-'.repeat(w))), ...rows.map(line)].join(
      '\n',
    ),
  );
  figures.filter(f => f.note).forEach(f => console.log(`${f.name}: ${f.note}`));
}

function main() {
  fs.rmSync(OUT, { recursive: true, force: true });
  // Node benchmarks are bundled and run in plain Node: Jest's sandbox runs
  // the same code several times slower.
  run(process.execPath, [
    path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    'build',
    '--config',
    'bench/vite.config.mts',
  ]);
  run(process.execPath, [path.join(OUT, 'lib', 'builders.cjs')]);
  run(process.execPath, [path.join(OUT, 'lib', 'requests.cjs')]);
  run(process.execPath, [path.join(OUT, 'lib', 'bridge-host.cjs')]);
  run(bin('jest'), ['-c', 'bench/jest.config.js', '--silent']);
  const figures = [
    ...readFigures('bridge'),
    ...readFigures('bridge-host'),
    ...readFigures('scans'),
    ...readFigures('cold-load'),
    ...readFigures('requests'),
    ...readFigures('builders'),
    ...measureBundle(),
    ...measureBrowserChunks(),
  ];
  fs.writeFileSync(
    path.join(OUT, 'figures.json'),
    JSON.stringify(figures, null, 2),
  );
  console.log('');
  report(figures);
  const missed = figures.filter(f => f.goal !== undefined && f.median > f.goal);
  console.log('');
  if (missed.length === 0) {
    console.log('Every goal met.');
    return;
  }
  for (const f of missed) {
    console.log(
      `MISSED: ${f.name}: median ${text(f.median, f.unit)}, goal ≤ ${text(
        f.goal,
        f.unit,
      )}`,
    );
  }
  if (process.argv.includes('--check')) {
    process.exitCode = 1;
  }
}

main();
