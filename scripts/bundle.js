#!/usr/bin/env node
// Writes the production JavaScript bundles of both platforms to build/.
// Metro's cache (build/metro-cache) is keyed by contents and settings, so it
// is never reset here.
const fs = require('fs');
const path = require('path');
const { metroBundle } = require('./metroBundle');

const root = path.join(__dirname, '..');

const targets = [
  { platform: 'android', bundle: 'index.android.bundle', assets: 'res' },
  { platform: 'ios', bundle: 'main.jsbundle', assets: 'assets' },
];

for (const { platform, bundle, assets } of targets) {
  const out = path.join(root, 'build', platform);
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(path.join(out, assets), { recursive: true });
  metroBundle({
    platform,
    output: path.join(out, bundle),
    assets: path.join(out, assets),
  });
  const size = fs.statSync(path.join(out, bundle)).size;
  console.log(
    `${platform}: ${path.relative(root, path.join(out, bundle))} ${(
      size / 1e6
    ).toFixed(2)} MB`,
  );
}
