// One production bundle by Metro, with the flags every script uses:
// minified, not a development build.
const { execFileSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const cli = path.join(root, 'node_modules', '.bin', 'react-native');

/**
 * Writes the bundle of `entry` for `platform` to `output`, its assets to
 * `assets`, and a source map to `sourcemap` when given.
 */
function metroBundle({
  platform,
  entry = 'index.js',
  output,
  assets,
  sourcemap,
  stdio = 'inherit',
}) {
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
      entry,
      '--bundle-output',
      output,
      '--assets-dest',
      assets,
      ...(sourcemap ? ['--sourcemap-output', sourcemap] : []),
    ],
    { cwd: root, stdio },
  );
}

module.exports = { metroBundle };
