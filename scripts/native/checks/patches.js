// Each patch of patches/ applied to the installed library it changes.
const fs = require('fs');
const path = require('path');
const { read, walk } = require('../project');

module.exports = function patches(p) {
  const faults = [];
  const dir = path.join(p.root, 'patches');
  for (const patch of walk(
    dir,
    n => n.endsWith('.patch'),
    () => true,
  )) {
    const text = read(patch, '');
    for (const section of text.split(/^diff --git /m).slice(1)) {
      const target = /^\+\+\+ b\/(\S+)/m.exec(section);
      if (!target) {
        continue;
      }
      const inModules = target[1].replace(/^node_modules\//, '');
      const file = path.join(p.modules, inModules);
      // A patch of a package this tree does not hold has nothing to apply to.
      const packageName = /^(@[^/]+\/[^/]+|[^/]+)/.exec(inModules)[1];
      if (!fs.existsSync(path.join(p.modules, packageName))) {
        continue;
      }
      const current = read(file, '');
      const added = [...section.matchAll(/^\+(?!\+\+)(.*)$/gm)]
        .map(m => m[1])
        .filter(l => l.trim());
      if (added.some(line => !current.includes(line))) {
        faults.push(
          `${path.relative(p.root, patch)} is not applied to ${
            target[1]
          }: run \`npx patch-package\` (npm install does it).`,
        );
      }
    }
  }
  return faults;
};
