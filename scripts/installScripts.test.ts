/** @jest-environment node */
// npm 11 warns on every install about dependencies whose install scripts
// nobody reviewed; each one in the lock file carries a decision in
// `allowScripts` of package.json (core-js 2 only prints a funding notice).
import path from 'path';

const root = path.join(__dirname, '..');
const lock = require(path.join(root, 'package-lock.json')) as {
  packages: Record<string, { hasInstallScript?: boolean }>;
};
const manifest = require(path.join(root, 'package.json')) as {
  allowScripts?: Record<string, boolean>;
};

it('gives every dependency with an install script a decision in allowScripts', () => {
  const withScripts = Object.entries(lock.packages)
    .filter(([at, entry]) => at !== '' && entry.hasInstallScript)
    .map(([at]) => at.slice(at.lastIndexOf('node_modules/') + 13));
  const undecided = withScripts.filter(
    name => typeof manifest.allowScripts?.[name] !== 'boolean',
  );
  expect(undecided).toEqual([]);
});
