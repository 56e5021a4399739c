/** @jest-environment node */
// The layout as ECharts really draws it: plot with its axis labels, zoom
// slider and every legend row must not overlap, and all of them stay inside
// the chart, on the boxes ECharts paints rather than those the option asks for.
import { getBaseLineOption, getBaseTrendOption } from './baseOptions';
import { getChartHeight } from './legendLayout';
import {
  framesSettled,
  overlaps,
  paint,
  union,
  type Box,
} from './__testing__/paintedBoxes';
import type { ChartSeries } from './types';

// A 375-unit-wide phone, the width the designs are drawn for.
jest.mock('../../foundation/platform', () => ({
  Size: { DEVICE_WIDTH: 375, px: (n: number) => n, ONE_PIXEL: 1 },
  isIOS: () => true,
}));
const WIDTH = 375;

/**
 * Each series gets the same four values, on both sides of the 10000 threshold, and names numbered
 * from 1, so `series(2)` yields 系列1 and 系列2. The legend test compares against these names, in this
 * order.
 */
const series = (count: number, type = 'bar'): ChartSeries[] =>
  Array.from({ length: count }, (_, i) => ({
    type,
    name: `系列${i + 1}`,
    data: [12000, 30000, 5000, 25000],
  }));

const chartData = (list: ChartSeries[], yAxes = 1) => ({
  xAxis: [{ type: 'category', data: ['1月', '2月', '3月', '4月'] }],
  yAxis: Array.from({ length: yAxes }, () => ({ type: 'value' })),
  series: list,
});

/**
 * Matches keys made of one of these four words and an index, such as `grid0` or `yAxis1`;
 * `legend0` and `dataZoom0` stay out and become regions of their own.
 */
const PLOT = /^(grid|xAxis|yAxis|series)\d+$/;

afterAll(framesSettled);

// Each region keeps the boxes of its painted elements: two regions clash only
// where an element of one covers an element of the other.
interface Region {
  key: string;
  parts: Box[];
}

/**
 * Folds the grid, axes and series into one region, so labels or bars that cover each other inside
 * the plot are not reported as a clash. The slider is left out when nothing was painted for it.
 */
function regions(boxes: Map<string, Box[]>): Region[] {
  const plot = [...boxes]
    .filter(([key]) => PLOT.test(key))
    .flatMap(([, list]) => list);
  // Sorted by the number after the six letters of `legend`, since as text `legend10` would come
  // before `legend2`. The legend entry test reads the rows in this order.
  const legends = [...boxes]
    .filter(([key]) => key.startsWith('legend'))
    .sort(([a], [b]) => Number(a.slice(6)) - Number(b.slice(6)))
    .map(([key, parts]) => ({ key, parts }));
  const slider = boxes.get('dataZoom0');
  return [
    { key: 'plot', parts: plot },
    ...(slider ? [{ key: 'slider', parts: slider }] : []),
    ...legends,
  ];
}

function clash(a: Region, b: Region): boolean {
  return a.parts.some(one => b.parts.some(other => overlaps(one, other)));
}

/**
 * Four series at three per row need a second legend row, and the axis indexes alternate 0, 1, 0,
 * 1, so both y axes carry data and take up room beside the plot.
 */
const trendOnTwoAxes = () =>
  getBaseTrendOption(
    chartData(
      [
        { ...series(1)[0], name: '左轴', yAxisIndex: 0 },
        { ...series(1, 'line')[0], name: '右轴', yAxisIndex: 1 },
        { ...series(1)[0], name: '再左', yAxisIndex: 0 },
        { ...series(1, 'line')[0], name: '再右', yAxisIndex: 1 },
      ],
      2,
    ),
    true,
    3,
  );

// `rows` is the series count divided by `perRow`, rounded up: 7 bars at 3 per row make 3 rows.
// `perRow` must repeat the last argument given in `build`, because the height is worked out from
// it separately.
describe.each`
  name                             | build                                                              | perRow | rows
  ${'5 bars, 3 per row, zoom'}     | ${() => getBaseLineOption(chartData(series(5)), true, 3)}          | ${3}   | ${2}
  ${'3 bars, 3 per row, no zoom'}  | ${() => getBaseLineOption(chartData(series(3)), false, 3)}         | ${3}   | ${1}
  ${'7 bars, 3 per row, zoom'}     | ${() => getBaseLineOption(chartData(series(7)), true, 3)}          | ${3}   | ${3}
  ${'5 bars, 2 per row, zoom'}     | ${() => getBaseLineOption(chartData(series(5)), true, 2)}          | ${2}   | ${3}
  ${'5 lines, 2 per row, no zoom'} | ${() => getBaseLineOption(chartData(series(5, 'line')), false, 2)} | ${2}   | ${3}
  ${'4 bars, 4 per row, zoom'}     | ${() => getBaseLineOption(chartData(series(4)), true, 4)}          | ${4}   | ${1}
  ${'3 bars, 1 per row, zoom'}     | ${() => getBaseLineOption(chartData(series(3)), true, 1)}          | ${1}   | ${3}
  ${'trend on two y axes, zoom'}   | ${trendOnTwoAxes}                                                  | ${3}   | ${2}
  ${'trend, 6 bars, no zoom'}      | ${() => getBaseTrendOption(chartData(series(6)), false, 3)}        | ${3}   | ${2}
`('$name', ({ build, perRow, rows }) => {
  // Runs once per table row while the tests are collected; the three tests below only read this
  // one painting.
  const option = build();
  const height = getChartHeight(option, perRow);
  const painted = paint(option, WIDTH, height);
  const all = regions(painted.boxes);
  const legends = all.filter(({ key }) => key.startsWith('legend'));

  it('paints plot, slider and legend rows without any overlap', () => {
    // Counted first, because a legend row that was not painted could not overlap anything and
    // would go unnoticed below.
    expect(legends).toHaveLength(rows);
    const clashes: string[] = [];
    // Takes each pair once: plot, slider and two legend rows give six pairs.
    all.forEach((a, i) =>
      all.slice(i + 1).forEach(b => {
        if (clash(a, b)) {
          clashes.push(`${a.key} × ${b.key}`);
        }
      }),
    );
    expect(clashes).toEqual([]);
  });

  it('keeps everything inside the chart', () => {
    // Compares top and bottom edges only; a box that ends exactly at `height` still counts as
    // inside.
    const outside = all
      .map(({ key, parts }) => ({ key, box: union(parts) }))
      .filter(({ box }) => box.y < 0 || box.y + box.height > height)
      .map(({ key }) => key);
    expect(outside).toEqual([]);
  });

  it('shows every legend entry and the abbreviated values', () => {
    const names = (option.series as ChartSeries[]).map(one => one.name);
    expect(legends.flatMap(({ key }) => painted.texts.get(key))).toEqual(names);
    expect(painted.texts.get('yAxis0')).toContain('2万');
    expect(painted.svg).toContain('2万');
  });
});
