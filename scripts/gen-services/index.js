#!/usr/bin/env node
// Generated files are named *.gen.ts (index.ts where a folder is imported);
// an operation called "test" would otherwise be taken for a Jest test.
// Writes the service clients in src/services from the committed API
// descriptions. `npm run gen:services` regenerates; `-- --check` only reports
// differences; `-- --fetch` first downloads each description from the
// address in the settings (the service, or `npm run services`).
'use strict';

const fs = require('fs');
const path = require('path');
const { parseArgs } = require('util');
const prettier = require('prettier');
const { readService } = require('./model');

const ROOT = path.join(__dirname, '..', '..');
const CONFIG = require('./config.json');

function templates(config) {
  const dir = path.resolve(ROOT, config.templatePath);
  const load = name => require(path.join(dir, name));
  return {
    servicesConfig: load('servicesConfig'),
    records: load('records'),
    operation: load('operation'),
    group: load('group'),
    service: load('service'),
    registration: load('registration'),
  };
}

function readDescription(origin) {
  return JSON.parse(
    fs.readFileSync(path.resolve(ROOT, origin.description), 'utf8'),
  );
}

function format(text, file) {
  const options = prettier.resolveConfig.sync(file) || {};
  return prettier.format(text, {
    ...options,
    parser: 'typescript',
    filepath: file,
  });
}

/**
 * Every generated file as { file (relative to the repository), text }.
 * `describe` maps an origin to its description (default: the committed file).
 */
function generateServices({
  config = CONFIG,
  describe = readDescription,
} = {}) {
  const t = templates(config);
  const outDir = config.outDir.replace(/^\.\//, '');
  const descriptionOf = origin => origin.description.replace(/^\.\//, '');
  const allDescriptions = config.origins.map(descriptionOf).join(', ');
  const files = [];
  const add = (relative, text) => {
    const file = path.posix.join(outDir, relative);
    files.push({ file, text: format(text, path.join(ROOT, file)) });
  };
  const services = config.origins.map(origin =>
    readService(origin.name, describe(origin)),
  );
  add('servicesConfig.gen.ts', t.servicesConfig(config, allDescriptions));
  config.origins.forEach((origin, i) => {
    const service = services[i];
    const from = descriptionOf(origin);
    add(`${service.name}/defs.gen.ts`, t.records(service, from));
    add(`${service.name}/index.ts`, t.service(service, from));
    for (const group of service.groups) {
      add(`${service.name}/${group.name}/index.ts`, t.group(group, from));
      for (const op of group.operations) {
        add(
          `${service.name}/${group.name}/${op.name}.gen.ts`,
          t.operation(service, op, from),
        );
      }
    }
  });
  add('index.ts', t.registration(services, allDescriptions));
  return files.sort((a, b) => (a.file < b.file ? -1 : 1));
}

// Tests and type checks live beside the generated files and are not the generator's.
const isOwnFile = file => !/\.(test|typecheck)\.tsx?$/.test(file);

/** Files under the output folder that the generator owns, relative to the repository. */
function existingFiles(config = CONFIG) {
  const outDir = config.outDir.replace(/^\.\//, '');
  const found = [];
  const visit = relative => {
    const dir = path.join(ROOT, relative);
    if (!fs.existsSync(dir)) {
      return;
    }
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) {
        visit(child);
      } else if (isOwnFile(child)) {
        found.push(child);
      }
    }
  };
  visit(outDir);
  return found.sort();
}

/** What differs between the generated files and the tree: lists of file names. */
function compareWithTree(files, config = CONFIG) {
  const wanted = new Map(files.map(f => [f.file, f.text]));
  const present = existingFiles(config);
  const stale = present.filter(file => !wanted.has(file));
  const missing = files.filter(f => !present.includes(f.file)).map(f => f.file);
  const changed = files
    .filter(f => present.includes(f.file))
    .filter(f => fs.readFileSync(path.join(ROOT, f.file), 'utf8') !== f.text)
    .map(f => f.file);
  return { missing, changed, stale };
}

function writeServices(files, config = CONFIG) {
  const { stale } = compareWithTree(files, config);
  for (const file of stale) {
    fs.unlinkSync(path.join(ROOT, file));
  }
  for (const { file, text } of files) {
    const target = path.join(ROOT, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== text) {
      fs.writeFileSync(target, text);
    }
  }
  return stale;
}

function settingsFile() {
  const dir = path.join(ROOT, 'config');
  const own = path.join(dir, '.env');
  return fs.existsSync(own) ? own : path.join(dir, '.env.example');
}

function readSetting(key, file = settingsFile()) {
  const line = fs
    .readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .find(l => l.trim().startsWith(`${key}=`));
  return line ? line.slice(line.indexOf('=') + 1).trim() : '';
}

/** Downloads each service's API description from the address in the settings. */
async function fetchDescriptions(config = CONFIG, file = settingsFile()) {
  const from = path.relative(ROOT, file);
  for (const origin of config.origins) {
    const url = readSetting(origin.originUrlSetting, file);
    if (url === '') {
      throw new Error(
        `gen-services: ${origin.originUrlSetting} is not set in ${from}`,
      );
    }
    let doc;
    try {
      const response = await fetch(url);
      if (!response.ok) {
        throw new Error(`it answered ${response.status}`);
      }
      doc = await response.json();
    } catch (error) {
      // fetch reports only "fetch failed"; the reason is in its cause.
      const reason = error.cause?.message ?? error.message;
      throw new Error(
        `gen-services: could not fetch ${url} (${origin.originUrlSetting} in ${from}): ${reason}`,
      );
    }
    const target = path.resolve(ROOT, origin.description);
    fs.writeFileSync(target, `${JSON.stringify(doc, null, 2)}\n`);
    console.log(`gen-services: fetched ${url} into ${origin.description}`);
  }
}

async function main(argv) {
  const { values: args } = parseArgs({
    args: argv,
    options: { fetch: { type: 'boolean' }, check: { type: 'boolean' } },
  });
  if (args.fetch) {
    await fetchDescriptions();
  }
  const files = generateServices();
  if (args.check) {
    const { missing, changed, stale } = compareWithTree(files);
    const problems = [
      ...missing.map(f => `missing ${f}`),
      ...changed.map(f => `out of date ${f}`),
      ...stale.map(f => `not generated ${f}`),
    ];
    problems.forEach(p => console.error(`gen-services: ${p}`));
    if (problems.length > 0) {
      console.error('gen-services: run `npm run gen:services`');
      process.exitCode = 1;
    }
    return;
  }
  const stale = writeServices(files);
  stale.forEach(f => console.log(`gen-services: removed ${f}`));
  console.log(`gen-services: wrote ${files.length} files`);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch(error => {
    console.error(error.message);
    process.exitCode = 1;
  });
}

module.exports = {
  generateServices,
  compareWithTree,
  writeServices,
  existingFiles,
  fetchDescriptions,
};
