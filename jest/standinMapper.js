// Every file in standins/ replaces the library of the same name (scoped names
// live in a folder per scope), for Jest here and for the browser build.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..', 'standins');
const SOURCE = /\.(tsx?|js)$/;

function standinModules() {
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
      const name = entry.name.replace(SOURCE, '').replace(/\.web$/, '');
      if (name.startsWith('_')) {
        continue;
      }
      found[`${prefix}${name}`] ??= path.join(dir, entry.name);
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
