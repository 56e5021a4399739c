// Every file in standins/ replaces the library of the same name (scoped names
// live in a folder per scope), for Jest here and for the browser build. A
// `name.web.tsx` file serves the browser only; the browser falls back to
// `name.tsx` where there is no web variant.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..', 'standins');
const SOURCE = /\.(tsx?|js)$/;

function standinModules({ web = false } = {}) {
  const found = {};
  const visit = (dir, prefix) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (entry.name.startsWith('@')) {
          visit(path.join(dir, entry.name), `${entry.name}/`);
        }
        continue;
      }
      if (!SOURCE.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) {
        continue;
      }
      const base = entry.name.replace(SOURCE, '');
      const isWeb = base.endsWith('.web');
      const name = base.replace(/\.web$/, '');
      if (name.startsWith('_') || (isWeb && !web)) {
        continue;
      }
      const key = `${prefix}${name}`;
      if (!found[key] || isWeb) {
        found[key] = path.join(dir, entry.name);
      }
    }
  };
  visit(root, '');
  return found;
}

function escapeRegex(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function jestModuleNameMapper() {
  const mapper = {};
  for (const [name, file] of Object.entries(standinModules())) {
    mapper[`^${escapeRegex(name)}$`] = file;
  }
  return mapper;
}

module.exports = { standinModules, jestModuleNameMapper };
