#!/usr/bin/env node
// Writes the production JavaScript bundles of both platforms to build/.
// Metro's cache (build/metro-cache) is keyed by contents and settings, so it
// is never reset here.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const cli = path.join(root, 'node_modules', '.bin', 'react-native');

const targets = [
  { platform: 'android', bundle: 'index.android.bundle', assets: 'res' },
  { platform: 'ios', bundle: 'main.jsbundle', assets: 'assets' },
];

for (const { platform, bundle, assets } of targets) {
  const out = path.join(root, 'build', platform);
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(path.join(out, assets), { recursive: true });
  execFileSync(
    cli,
    [
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      'index.js',
      '--bundle-output',
      path.join(out, bundle),
      '--assets-dest',
      path.join(out, assets),
    ],
    { cwd: root, stdio: 'inherit' },
  );
  const size = fs.statSync(path.join(out, bundle)).size;
  console.log(
    `${platform}: ${path.relative(root, path.join(out, bundle))} ${(
      size / 1e6
    ).toFixed(2)} MB`,
  );
}
