#!/usr/bin/env node
// Compiles the app's own Java and Objective-C here, over the stand-ins in
// this folder, and runs their small tests: javac and the JVM for Android;
// clang with GNUstep Base and the blocks runtime for iOS (GCC's Objective-C
// runtime: no ARC). Neither is the phones' build; both catch code that would
// not compile or does not do what it says.
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { gnustepFlags } = require('../gnustep');

const ROOT = path.resolve(__dirname, '../../..');
const HERE = __dirname;

const JAVA_TESTS = [
  'com.quillmere.alipay.AlipayModuleTest',
  'com.quillmere.network.IdentityRedirectGuardTest',
];
const OBJC_TESTS = [
  { source: 'ios/quillmere/AlipayModule.m', test: 'AlipayModuleTest.m' },
  {
    source: 'ios/quillmere/IdentityRedirectGuard.m',
    test: 'IdentityRedirectGuardTest.m',
  },
];

function javaFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      out.push(...javaFiles(full));
    } else if (entry.name.endsWith('.java')) {
      out.push(full);
    }
  }
  return out;
}

const runs = (command, args) =>
  spawnSync(command, args, { stdio: 'ignore' }).status === 0;

/** What is missing to compile each platform's code here (empty: nothing). */
function missingTools() {
  const java = [];
  if (!runs('javac', ['-version'])) {
    java.push('javac (Debian default-jdk-headless)');
  }
  const objc = [];
  if (!runs('clang', ['--version'])) {
    objc.push('clang');
  }
  if (!runs('gnustep-config', ['--base-libs'])) {
    objc.push('gnustep-config (Debian gnustep-make, libgnustep-base-dev)');
  }
  if (!runs('gcc', ['--version'])) {
    objc.push('gcc with the Objective-C runtime headers (Debian gobjc)');
  }
  return { java, objc };
}

/** Compiles the app's Java with the stand-ins and runs each test class; their output. */
function runJava() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'app-java-'));
  try {
    execFileSync(
      'javac',
      [
        '-Xlint:all',
        '-Werror',
        '-d',
        out,
        ...javaFiles(path.join(HERE, 'java-stubs')),
        ...javaFiles(path.join(ROOT, 'android/app/src/main/java')),
        ...javaFiles(path.join(HERE, 'java-tests')),
      ],
      { stdio: 'pipe' },
    );
    return JAVA_TESTS.map(main =>
      execFileSync('java', ['-cp', out, main], { encoding: 'utf8' }),
    );
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** Compiles each Objective-C file with its test over the stand-in headers and runs it; their output. */
function runObjc() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'app-objc-'));
  const stubs = path.join(HERE, 'objc-stubs');
  const { compile, link } = gnustepFlags();
  try {
    return OBJC_TESTS.map(({ source, test }, index) => {
      const binary = path.join(out, `test-${index}`);
      execFileSync(
        'clang',
        [
          ...compile,
          '-Werror',
          '-Wno-unused-command-line-argument',
          `-I${stubs}`,
          `-I${path.join(ROOT, 'ios/quillmere')}`,
          '-include',
          path.join(stubs, 'URLSessionStandin.h'),
          path.join(ROOT, source),
          path.join(HERE, 'objc-tests', test),
          '-o',
          binary,
          ...link,
        ],
        { stdio: 'pipe' },
      );
      return execFileSync(binary, [], { encoding: 'utf8' });
    });
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const missing = missingTools();
  for (const [platform, tools] of Object.entries(missing)) {
    if (tools.length > 0) {
      console.error(
        `${platform}: not compiled here, missing ${tools.join(', ')}`,
      );
      process.exitCode = 1;
    }
  }
  if (missing.java.length === 0) {
    runJava().forEach(line => process.stdout.write(line));
  }
  if (missing.objc.length === 0) {
    runObjc().forEach(line => process.stdout.write(line));
  }
}

module.exports = { missingTools, runJava, runObjc };
