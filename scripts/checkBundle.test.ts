/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

const {
  bundleProblems,
  ECHARTS_MARKERS,
  INSPECTOR_MARKERS,
  hermesCompileErrors,
} = require('./check-bundle.js') as {
  bundleProblems(name: string, text: string, budget?: number): string[];
  ECHARTS_MARKERS: string[];
  INSPECTOR_MARKERS: string[];
  hermesCompileErrors(file: string): Promise<string[]>;
};
const { startBundle } = require('./bundleStart.js') as {
  startBundle(
    text: string,
    platform: 'android' | 'ios',
  ): Promise<{ appKeys: string[]; asked: string[]; errors: unknown[] }>;
};

describe('the bundle check', () => {
  // Each row gives the bundle text, its byte budget (undefined for none) and one pattern per
  // expected problem, in the order bundleProblems returns them. A plain x is one byte, so 100 of
  // them against a budget of 100 pass and 101 do not.
  it.each<[string, string, number | undefined, RegExp[]]>([
    ['within the budget', 'x'.repeat(100), 100, []],
    ['without a budget', 'x'.repeat(5000), undefined, []],
    [
      'one byte over',
      'x'.repeat(101),
      100,
      [/101 bytes, over its budget of 100/],
    ],
    // Bytes, not characters: 50 Chinese characters are 150 bytes.
    ['over in bytes, not in characters', '图'.repeat(50), 100, [/150 bytes/]],
    [
      'with ECharts in it',
      `var a = ${JSON.stringify(ECHARTS_MARKERS[0])};`,
      1000,
      [/carries ECharts \(getInstanceByDom\)/],
    ],
    [
      'with the bridge inspector in it',
      `console.info(${JSON.stringify(`${INSPECTOR_MARKERS[0]} x`)});`,
      1000,
      [/carries the bridge inspector \(\[bridge inspector\]\)/],
    ],
    [
      'over the budget and with ECharts',
      `zrender${'x'.repeat(200)}`,
      100,
      [/carries ECharts \(zrender\)/, /over its budget/],
    ],
  ])(
    'finds what is wrong with a bundle %s',
    (_case, text, budget, expected) => {
      const problems = bundleProblems('app.bundle', text, budget);
      // The count is checked first because the loop below looks only at as many problems as there
      // are patterns; an extra problem, or any problem in a row that expects none, is caught here.
      expect(problems).toHaveLength(expected.length);
      expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
    },
  );

  it('keeps the committed budget at or below 2.9 MB', () => {
    const { bytes } = require('../config/bundle-budget.json') as {
      bytes: number;
    };
    expect(bytes).toBeLessThanOrEqual(2_900_000);
  });
});

describe('the start of a bundle', () => {
  // A bundle's start in a few lines: the registry React Native hands the
  // native side, built from what the native side answers.
  const REGISTERS = `
    var version = __turboModuleProxy('PlatformConstants').getConstants()
      .reactNativeVersion.minor;
    var config = __turboModuleProxy('RNCConfigModule').getConfig().config;
    setInterval(function () {}, 1000);
    RN$registerCallableModule('AppRegistry', function () {
      return { getAppKeys: function () {
        return ['app-' + version + '-' + typeof config.WEB_APP_URL];
      } };
    });`;

  // The first key, app-86-string, is built from native answers: 86 is the minor version from
  // PlatformConstants and string the type of WEB_APP_URL. That script also leaves an interval
  // running, so startBundle has to settle without waiting for it to end. The last script throws
  // nothing while loading; it calls the handler it was given from a promise callback, so errors
  // must still be collected after the script has returned.
  it.each([
    ['registers its component', REGISTERS, ['app-86-string'], []],
    [
      'throws while loading',
      "throw new Error('boom');",
      [],
      [expect.objectContaining({ message: 'boom' })],
    ],
    [
      'fails in its first turn',
      "ErrorUtils = { setGlobalHandler: function (h) { Promise.resolve().then(function () { h(new Error('late')); }); } };",
      [],
      [expect.objectContaining({ message: 'late' })],
    ],
  ])('reports a bundle that %s', async (_case, text, appKeys, errors) => {
    const started = await startBundle(text, 'android');
    // A bundle that throws does not reject the promise: the error arrives in errors and appKeys
    // stays empty.
    expect(started.appKeys).toEqual(appKeys);
    expect(started.errors).toEqual(errors);
  });
});

describe('the Hermes compile of a bundle', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-check-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['accepts a plain script', 'var a = { b: 1, b: 2 }; a.b;', false],
    ['refuses a script with a syntax error', 'var = ;', true],
  ])('%s', async (_case, text, refused) => {
    // Both rows write the same file, which works because they run one after the other. The first
    // script repeats the key b, which is legal JavaScript and must give no errors.
    const file = path.join(dir, 'bundle.js');
    fs.writeFileSync(file, text);
    const errors = await hermesCompileErrors(file);
    expect(errors.length > 0).toBe(refused);
  });
});
