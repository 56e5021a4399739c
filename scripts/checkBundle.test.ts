/** @jest-environment node */
const { bundleProblems, ECHARTS_MARKERS, INSPECTOR_MARKERS } =
  require('./check-bundle.js') as {
    bundleProblems(name: string, text: string, budget?: number): string[];
    ECHARTS_MARKERS: string[];
    INSPECTOR_MARKERS: string[];
  };

describe('the bundle check', () => {
  // Each row gives a case name, the bundle text, the budget and one pattern per expected problem;
  // an empty list means the bundle passes. The first row sits exactly on its budget, 100 of 100
  // bytes, and 101 is the first size refused.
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
      // The count is checked first, because the loop below walks the expected patterns and would
      // not notice an extra problem. Patterns pair with problems by position, so rows must list
      // ECharts before the budget, the order in which bundleProblems reports them.
      expect(problems).toHaveLength(expected.length);
      expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
    },
  );

  it('keeps the committed budget at or below 2.9 MB', () => {
    const { bytes } = require('../config/bundle-budget.json') as {
      bytes: number;
    };
    // MB is decimal here, and a budget of exactly 2,900,000 bytes still passes.
    expect(bytes).toBeLessThanOrEqual(2_900_000);
  });
});
