/** @jest-environment node */
// The app's own Java and Objective-C, compiled and run here over stand-ins.
// Skipped, with the missing tool named, only where a compiler is missing.
const { missingTools, runJava, runObjc } = require('./compileNative') as {
  missingTools(): { java: string[]; objc: string[] };
  runJava(): string[];
  runObjc(): string[];
};

const missing = missingTools();

const javaTest = missing.java.length === 0 ? it : it.skip;
const objcTest = missing.objc.length === 0 ? it : it.skip;
const because = (tools: string[]) =>
  tools.length === 0
    ? ''
    : ` (skipped: ${tools.join(', ')} not installed; .ci/run installs them)`;

javaTest(
  `compiles the Android Java and passes its tests${because(missing.java)}`,
  () => {
    expect(runJava()).toEqual([
      'AlipayModuleTest: all checks passed\n',
      'IdentityRedirectGuardTest: all checks passed\n',
    ]);
  },
  120_000,
);

objcTest(
  `compiles the iOS Objective-C and passes its tests${because(missing.objc)}`,
  () => {
    expect(runObjc()).toEqual([
      'AlipayModuleTest: all checks passed\n',
      'IdentityRedirectGuardTest: all checks passed\n',
    ]);
  },
  120_000,
);
