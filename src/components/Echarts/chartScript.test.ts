/*
 * Checks the script text that draws a chart in its page, from the option written as an object
 * literal to the element sizes and the closing statement. Option texts are evaluated in an empty
 * vm context, so a formatter that leaned on an imported name would fail here just as it would in
 * the page. The tooltip formatters are also called directly, and optionJson is held to dropping
 * what JSON cannot carry.
 */
import vm from 'vm';
import { getBaseLineOption, getBaseTrendOption } from './baseOptions';
import {
  buildChartScript,
  heightText,
  optionJson,
  serialiseOption,
  widthText,
} from './chartScript';
import type { ChartAxis, ChartOption, LegendRow } from './types';

const chartData = {
  xAxis: [{ type: 'category', data: ['1月', '2月'] }],
  yAxis: [{ type: 'value' }],
  series: [{ type: 'bar', name: '步数', data: [15000, 300] }],
};

// The page knows nothing of our modules: evaluate in an empty context.
function evaluateInPage(text: string): ChartOption {
  // The parentheses make the leading brace open an object literal; without them the text would be
  // parsed as a block statement.
  return vm.runInNewContext(`(${text})`, {}) as ChartOption;
}

describe('serialiseOption', () => {
  it.each([
    ['line', getBaseLineOption],
    ['trend', getBaseTrendOption],
  ])(
    'writes the %s formatters with their source, runnable in the page',
    (_, build) => {
      const text = serialiseOption(build(chartData));
      // Hermes keeps function source only with this directive.
      expect(text.match(/'show source'/g)).toHaveLength(3);
      // The body must appear as written, since the page can only run a formatter whose source text
      // reached it.
      expect(text).toContain("'{a|' + name + '}'");

      const option = evaluateInPage(text);
      const [y] = option.yAxis as ChartAxis[];
      const format = y.axisLabel?.formatter as (v: number) => unknown;
      // 15000 / 10000 is 1.5, which Math.round takes to 2, while 300 is below the limit and comes
      // back as a number, not a text.
      expect(format(15000)).toBe('2万');
      expect(format(300)).toBe(300);
      const [row] = option.legend as LegendRow[];
      expect(row.formatter('步数')).toBe('{a|步数}');
      const tooltip = option.tooltip?.formatter as (items: unknown) => string;
      expect(tooltip('not a list')).toBe('');
    },
  );

  it('gives an equal record back, texts escaped', () => {
    // The null has to stay null and '3' a text. U+2028 is included because older JavaScript
    // engines end the line there, even inside a string literal.
    const option = {
      series: [{ name: '它\'s "引号"\n\u2028', data: [1, null, '3'] }],
      color: ['#fff'],
    };
    expect(evaluateInPage(serialiseOption(option))).toEqual(option);
  });

  it('never lets a text close a script element', () => {
    const option = { series: [{ name: '</script><script>alert(1)</script>' }] };
    const text = serialiseOption(option);
    // The slash is written as \/, which a JavaScript string reads as a plain slash, so the markup
    // leaves the text but the evaluated name is unchanged.
    expect(text).not.toMatch(/<\/script/i);
    expect(evaluateInPage(text)).toEqual(option);
  });

  it('writes an absent option as an empty record', () => {
    expect(serialiseOption(undefined)).toBe('{}');
  });
});

describe('tooltip texts', () => {
  const items = [
    { axisValue: '1月', marker: '<i>', seriesName: 'A', data: { value: 3 } },
    { axisValue: '1月', marker: '<b>', seriesName: 'B', data: 4 },
  ];

  it('lists marker, series name and data under the axis value', () => {
    const line = getBaseLineOption(chartData).tooltip?.formatter as (
      items: unknown,
    ) => string;
    // This formatter appends data as it stands, so it gets the item holding a bare 4; a record
    // would print as [object Object].
    expect(line([{ ...items[1] }])).toBe('1月<br /><b>B：4');
    expect(line([])).toBe('');
    expect(line({})).toBe('');
  });

  it('shows the value member of trend data', () => {
    const trend = getBaseTrendOption(chartData).tooltip?.formatter as (
      items: unknown,
    ) => string;
    // The head is taken from the first item alone. A's record yields its value 3, and B's bare 4
    // is shown directly.
    expect(trend(items)).toBe('1月<br /><i>A：3<br /><b>B：4');
  });
});

describe('buildChartScript', () => {
  // Zero counts as no size, because both helpers test for a truthy number.
  it.each`
    height       | width        | heightAs   | widthAs
    ${undefined} | ${undefined} | ${'400px'} | ${'auto'}
    ${0}         | ${0}         | ${'400px'} | ${'auto'}
    ${250}       | ${320}       | ${'250px'} | ${'320px'}
  `(
    'sizes the element $heightAs by $widthAs when given $height by $width',
    ({ height, width, heightAs, widthAs }) => {
      expect(heightText(height)).toBe(heightAs);
      expect(widthText(width)).toBe(widthAs);
      const script = buildChartScript({ height, width }, true);
      expect(script).toContain(`main.style.height = "${heightAs}";`);
      expect(script).toContain(`main.style.width = "${widthAs}";`);
    },
  );

  it('ends both scripts with true', () => {
    for (const first of [true, false]) {
      expect(buildChartScript({}, first).trim().endsWith('true;')).toBe(true);
    }
  });
});

describe('optionJson', () => {
  it('leaves functions and absent members out', () => {
    // An option that differs from another only in a formatter therefore gives the same key.
    expect(optionJson({ a: 1, f: () => 1, u: undefined })).toBe('{"a":1}');
    expect(optionJson(undefined)).toBeUndefined();
  });
});
