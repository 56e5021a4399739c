#!/usr/bin/env node
// Refuses a release build whose settings file breaks the rules the app checks
// at start (config/settingRules.js). Run by the Android and iOS release builds:
//   node scripts/check-settings.js <settings file> [--release]
const fs = require('fs');
const path = require('path');
const { parseEnv } = require('../standins/_envFile.js');
const { checkSettings, problemLines } = require('../config/settingRules.js');

const root = path.join(__dirname, '..');

/**
 * @param {string} file relative to the project, or absolute
 * @param {{ release: boolean }} options
 * @returns {string[]} the problem lines; empty when the file passes
 */
function checkSettingsFile(file, { release }) {
  const full = path.resolve(root, file);
  if (!fs.existsSync(full)) {
    return [`${file} does not exist`];
  }
  const values = parseEnv(fs.readFileSync(full, 'utf8'));
  return problemLines(checkSettings(values, { release }), file);
}

module.exports = { checkSettingsFile };

if (require.main === module) {
  const args = process.argv.slice(2);
  const file = args.find(arg => !arg.startsWith('--'));
  if (!file) {
    console.error('usage: check-settings.js <settings file> [--release]');
    process.exit(2);
  }
  const lines = checkSettingsFile(file, {
    release: args.includes('--release'),
  });
  for (const line of lines) {
    console.error(`error: setting ${line}`);
  }
  if (lines.length > 0) {
    console.error(
      `error: ${file} has ${lines.length} bad setting(s); the build stops here.`,
    );
    process.exit(1);
  }
  console.log(`${file}: settings pass`);
}
