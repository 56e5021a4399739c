/*
 * Checks the spoken summary of a chart against a table of options, each with the exact text
 * expected. Series pass through value parsing, unit lookup and rounding before their parts are
 * joined, and the rows lead these steps through their fallbacks. A chart with nothing to name
 * still gets the bare prefix.
 */
import { chartSummary } from './chartSummary';
import type { ChartOption } from './types';

describe('chartSummary', () => {
  // With yAxisIndex 1 the second axis supplies the unit %, and 13.333 is spoken as 13.33. The pair
  // [0, 7] counts as 7, and one value gives no range because low equals high. Gaps are dropped
  // before the latest value is taken, so 20 wins over the trailing null.
  it.each([
    ['no option', undefined, '图表'],
    ['no series', {}, '图表'],
    ['unnamed series', { series: [{ type: 'bar', data: [1, 2] }] }, '图表'],
    [
      'named series without values, in order, each once',
      {
        series: [
          { name: '门诊' },
          { name: ' 复诊 ' },
          { name: '门诊' },
          { name: '' },
        ],
      },
      '图表：门诊；复诊',
    ],
    [
      'latest value and range in the item unit',
      {
        series: [
          {
            name: '门诊',
            type: 'line',
            data: [{ value: 80, unit: '次' }, { value: 150 }, { value: 120 }],
          },
        ],
      },
      '图表：门诊：最近 120 次，范围 80–150 次',
    ],
    [
      'each series in the unit of its own value axis',
      {
        yAxis: [{ name: '人次' }, { name: '%' }],
        series: [
          { name: '体检', type: 'bar', data: [4000, '5500', 4500] },
          { name: '占比', type: 'line', yAxisIndex: 1, data: [12.5, 13.333] },
        ],
      },
      '图表：体检：最近 4500 人次，范围 4000–5500 人次；占比：最近 13.33 %，范围 12.5–13.33 %',
    ],
    [
      'a value axis that is one record; gaps and texts skipped',
      {
        yAxis: { name: '元' },
        series: [{ name: '费用', data: [null, 30, '-', '', 20, null] }],
      },
      '图表：费用：最近 20 元，范围 20–30 元',
    ],
    [
      'no unit anywhere; one value only',
      { series: [{ name: '随访', data: [[0, 7]] }] },
      '图表：随访：最近 7',
    ],
    [
      'a pie: each slice with its value',
      {
        series: [
          {
            name: '科室',
            type: 'pie',
            data: [
              { name: '内科', value: 30, unit: '人' },
              { name: '外科', value: 20 },
            ],
          },
        ],
      },
      '图表：科室：内科 30 人，外科 20 人',
    ],
    ['series that is one record', { series: { name: '体检' } }, '图表：体检'],
    [
      'series with a null member',
      { series: [null, { name: '随访', data: [1, 3, 2] }] },
      '图表：随访：最近 2，范围 1–3',
    ],
  ])('%s', (_, option, said) => {
    // The double cast admits shapes that ChartOption forbids, such as a null series or a lone
    // record.
    expect(chartSummary(option as unknown as ChartOption)).toBe(said);
  });
});
