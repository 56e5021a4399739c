#!/usr/bin/env node
// Release builds stop here when their env file is missing, leaves a setting
// empty or holds a setting the app would refuse at start (the rules of
// config/settingRules.js: absolute http(s) addresses, https except loopback,
// a universal link ending in "/"): such a build would install and then open a
// blank or broken app. Every key of config/.env.example is required. Used by
// Gradle and by the Xcode build.
const fs = require('fs');
const path = require('path');
const { checkSettings } = require('../../config/settingRules.js');
const { readEnv } = require('../../config/envFile.js');

const ROOT = path.resolve(__dirname, '../..');

/** The file's settings as a Map (the shared reader, config/envFile.js). */
function parseEnv(text) {
  return new Map(Object.entries(readEnv(text).values));
}

/** Problems of one env file, each a full sentence; none means it may ship. */
function checkEnvFile(envFile, { root = ROOT } = {}) {
  const example = parseEnv(
    fs.readFileSync(path.join(root, 'config/.env.example'), 'utf8'),
  );
  const file = path.resolve(root, envFile);
  const shown = path.relative(root, file) || envFile;
  if (!fs.existsSync(file)) {
    return [
      `${shown} is missing: copy config/.env.example to ${shown} and give every setting the deployment's value.`,
    ];
  }
  const read = readEnv(fs.readFileSync(file, 'utf8'));
  const values = new Map(Object.entries(read.values));
  const unreadable = read.problems.map(
    ({ line, key, problem }) =>
      `${shown}:${line}${key ? ` (${key})` : ''} ${problem}.`,
  );
  const empty = [...example.keys()].filter(
    key => (values.get(key) ?? '').trim() === '',
  );
  // Empty values are reported above, once for all of them.
  const refused = checkSettings(Object.fromEntries(values), { release: true })
    .filter(problem => (values.get(problem.key) ?? '').trim() !== '')
    .map(problem => `${shown}: ${problem.key} ${problem.en}.`);
  return [
    ...unreadable,
    ...(empty.length === 0
      ? []
      : [`${shown} has no value for ${empty.join(', ')}.`]),
    ...refused,
  ];
}

if (require.main === module) {
  const envFile = process.argv[2] || 'config/.env';
  const problems = checkEnvFile(envFile);
  if (problems.length > 0) {
    for (const problem of problems) {
      console.error(`error: release build stopped: ${problem}`);
    }
    process.exit(1);
  }
  console.log(`Settings of ${envFile} are complete.`);
}

module.exports = { checkEnvFile, parseEnv };
