#!/usr/bin/env node
// Reads android/, ios/, the settings and the installed libraries, and names
// each place where the native projects disagree with what the JavaScript
// needs. Nothing here can build the projects, so this is the check that a
// phone build would otherwise fail on (or, worse, install and misbehave).
// Run from the command line it also runs the builds' first steps (the CLI's
// configuration and the code generators; see buildSteps.js).
//
// Each file of checks/ is one concern: a function of the project facts that
// answers a list of faults, each a sentence naming the file and the fault.
const fs = require('fs');
const path = require('path');
const { Project } = require('./project');

const CHECKS_DIR = path.join(__dirname, 'checks');

/** Every check of checks/, in file-name order. */
function loadChecks() {
  return fs
    .readdirSync(CHECKS_DIR)
    .filter(name => name.endsWith('.js'))
    .sort()
    .map(name => ({ name, run: require(path.join(CHECKS_DIR, name)) }));
}

/** Every disagreement found, each a sentence naming the file and the fault. */
function checkNative(options) {
  const project = new Project(options);
  const faults = [...project.parseErrors];
  for (const check of loadChecks()) {
    faults.push(...check.run(project));
  }
  return faults;
}

if (require.main === module) {
  const faults = checkNative();
  if (!process.argv.includes('--no-build-steps')) {
    faults.push(...require('./buildSteps').runBuildSteps());
  }
  if (faults.length > 0) {
    console.error(`Native projects: ${faults.length} fault(s)`);
    for (const fault of faults) {
      console.error(`- ${fault}`);
    }
    process.exit(1);
  }
  console.log('Native projects agree with the JavaScript and the settings.');
}

module.exports = {
  checkNative,
  loadChecks,
  MODULE_LOOKUP_EXCEPTIONS: require('./checks/moduleNames')
    .MODULE_LOOKUP_EXCEPTIONS,
};
