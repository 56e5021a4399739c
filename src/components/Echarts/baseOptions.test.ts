/*
 * Checks the options made by the line and trend builders. The shared layout tests run once per
 * builder through describe.each; two smaller groups then cover what differs, namely colours, grid
 * edges and the treatment of the series. Most tests build small chart data with the helpers below,
 * pass it through a builder and read back the legend rows, grid, zoom and axes. The layout table
 * also feeds the finished option to getChartHeight, so legend spacing and total height are checked
 * together.
 */
import { chartColors } from './chartColors';
import { getBaseLineOption, getBaseTrendOption } from './baseOptions';
import { getChartHeight } from './legendLayout';
import type {
  ChartAxis,
  ChartData,
  ChartOption,
  ChartSeries,
  LegendRow,
} from './types';

/**
 * Each series has its own name and so gives one legend entry; a count of 0 gives an empty legend.
 */
const bars = (count: number): ChartSeries[] =>
  Array.from({ length: count }, (_, i) => ({
    type: 'bar',
    name: `系列${i + 1}`,
    data: [1, 2, 3],
  }));

/**
 * Both axes carry a name so that the tests can show that the x-axis loses it and the y-axis keeps
 * it.
 */
const data = (series: ChartSeries[]) => ({
  xAxis: [{ type: 'category', name: '月', data: ['1月', '2月', '3月'] }],
  yAxis: [{ type: 'value', name: '次' }],
  series,
});

const rowsOf = (option: ChartOption) => option.legend as LegendRow[];
/**
 * The slider is the first dataZoom record and the touch zoom the second; without zoom the result
 * is undefined, which matches the undefined cells in the table.
 */
const sliderOf = (option: ChartOption) =>
  (option.dataZoom as Array<Record<string, unknown>> | undefined)?.[0];

const builders = [
  ['line', getBaseLineOption],
  ['trend', getBaseTrendOption],
] as const;

describe.each(builders)('%s option layout', (_kind, build) => {
  // Each legend row takes 25 units and the lowest sits 5 above the edge. Five series at three per
  // row make two rows, 50 units: row bottoms 30 and 5, grid bottom 70 + 50 = 120, slider 50 + 5 =
  // 55. The chart height is 300, plus 70 with zoom, plus 25 for each row after the first, here
  // 395. An empty legend leaves just the allowances, so the slider drops to 5.
  it.each`
    series | perRow | zoom     | rowBottoms     | rowSizes     | gridBottom | sliderBottom | chartHeight
    ${5}   | ${3}   | ${true}  | ${[30, 5]}     | ${[3, 2]}    | ${120}     | ${55}        | ${395}
    ${3}   | ${3}   | ${false} | ${[5]}         | ${[3]}       | ${55}      | ${undefined} | ${300}
    ${7}   | ${3}   | ${true}  | ${[55, 30, 5]} | ${[3, 3, 1]} | ${145}     | ${80}        | ${420}
    ${5}   | ${2}   | ${true}  | ${[55, 30, 5]} | ${[2, 2, 1]} | ${145}     | ${80}        | ${420}
    ${5}   | ${2}   | ${false} | ${[55, 30, 5]} | ${[2, 2, 1]} | ${105}     | ${undefined} | ${350}
    ${0}   | ${3}   | ${true}  | ${[]}          | ${[]}        | ${70}      | ${5}         | ${370}
  `(
    '$series series, $perRow per row, zoom $zoom',
    ({
      series,
      perRow,
      zoom,
      rowBottoms,
      rowSizes,
      gridBottom,
      sliderBottom,
      chartHeight,
    }) => {
      const option = build(data(bars(series)), zoom, perRow);
      expect(rowsOf(option).map(row => row.bottom)).toEqual(rowBottoms);
      expect(rowsOf(option).map(row => row.data.length)).toEqual(rowSizes);
      expect(option.grid?.bottom).toBe(gridBottom);
      expect(sliderOf(option)?.bottom).toBe(sliderBottom);
      if (zoom) {
        expect(option.dataZoom).toEqual([
          { type: 'slider', bottom: sliderBottom, brushSelect: false },
          { type: 'inside' },
        ]);
      } else {
        // The key itself must be missing; a dataZoom member set to undefined would fail here.
        expect(option).not.toHaveProperty('dataZoom');
      }
      expect(getChartHeight(option, perRow)).toBe(chartHeight);
    },
  );

  // Only an absent flag falls back to zoom. Null does not count as absent and turns it off, as 0
  // and false do.
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
  ])('zoom flag %s gives a slider: %s', (_label, zoom, slider) => {
    const option = build(data(bars(2)), zoom);
    expect(option.dataZoom !== undefined).toBe(slider);
  });

  // Four entries fall into rows of 3 and 1, and without zoom the grid bottom is 30 + 2 × 25 = 80.
  it('takes 3 per row when the row number is absent or 0', () => {
    for (const rowNumber of [undefined, 0]) {
      const option = build(data(bars(4)), false, rowNumber);
      expect(rowsOf(option).map(row => row.data.length)).toEqual([3, 1]);
      expect(option.grid?.bottom).toBe(80);
    }
  });

  // The limit is exclusive: six entries still use the builder's short list, the seventh brings the
  // long one.
  it('switches to chartColors above 6 legend entries', () => {
    expect(build(data(bars(7))).color).toEqual(chartColors);
    expect(build(data(bars(6))).color).not.toEqual(chartColors);
  });

  // One pie series with seven items counts as seven entries, which is enough for the long colour
  // list. Counting series instead would give one.
  it('counts pie items as legend entries', () => {
    const pie: ChartSeries = {
      type: 'pie',
      data: Array.from({ length: 7 }, (_, i) => ({ name: `项${i}`, value: i })),
    };
    const option = build({ series: [pie] }, false);
    expect(option.color).toEqual(chartColors);
    expect(rowsOf(option).flatMap(row => row.data)).toHaveLength(7);
    expect(rowsOf(option)[0].data[0]).toEqual({ name: '项0', icon: 'circle' });
  });

  // Anything that is not a list is read as an empty list, so a lone record or a text neither
  // throws nor reaches the option. With no legend rows the grid bottom is the bare allowance, 70
  // with zoom and 30 without.
  it.each([
    ['absent data', undefined],
    // ECharts also takes lone records; a reply may carry anything.
    [
      'members that are not lists',
      { xAxis: {}, yAxis: 'y', series: { type: 'bar' } },
    ],
  ])('builds a complete option from %s', (_case, chartData) => {
    for (const [zoom, bottom] of [
      [true, 70],
      [false, 30],
    ] as const) {
      const option = build(chartData as ChartData | undefined, zoom);
      expect(option).toMatchObject({
        xAxis: [],
        yAxis: [],
        series: [],
        legend: [],
        grid: { bottom },
      });
    }
  });

  it('styles the axes, drops the x-axis name and keeps the y-axis name', () => {
    const option = build(data(bars(1)));
    const [x] = option.xAxis as ChartAxis[];
    const [y] = option.yAxis as ChartAxis[];
    expect(x).not.toHaveProperty('name');
    expect(x).toMatchObject({
      type: 'category',
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { color: '#bec0c1', fontSize: 14 },
    });
    expect(y).toMatchObject({
      name: '次',
      splitLine: { show: true, lineStyle: { color: ['#f2f2f2'] } },
      axisLabel: { show: true, color: '#bcbdbd' },
    });
    // Only value axes get the abbreviating formatter; the category x-axis must keep its labels as
    // they are.
    expect(typeof y.axisLabel?.formatter).toBe('function');
    expect(x.axisLabel?.formatter).toBeUndefined();
  });

  it('keeps the x-axis members in their order, the name left out', () => {
    // The name stands between two kept members, so the check covers what comes before and after
    // it. Style members come first because the axis is copied onto the style record.
    const option = build({
      xAxis: [{ data: ['1月'], name: '月', type: 'category', boundaryGap: 1 }],
    });
    const [x] = option.xAxis as ChartAxis[];
    expect(Object.keys(x)).toEqual([
      'axisTick',
      'axisLine',
      'axisLabel',
      'data',
      'type',
      'boundaryGap',
    ]);
  });

  // The merge is shallow: the style's show and colour are not mixed into the given label. That
  // label stays the caller's own object, and the formatter is written into it, so the caller's
  // record changes.
  it('lets a given axis member replace the style member whole', () => {
    const label = { color: 'red' };
    const option = build({
      yAxis: [{ type: 'value', axisLabel: label }],
    });
    const [y] = option.yAxis as ChartAxis[];
    expect(y.axisLabel).toBe(label);
    expect(label).toEqual({ color: 'red', formatter: expect.any(Function) });
  });

  it('keeps the tooltip inside the chart with a broad axis band', () => {
    expect(build(data(bars(1))).tooltip).toMatchObject({
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'line', lineStyle: { width: 30, opacity: 0.2 } },
    });
  });
});

describe('getBaseLineOption', () => {
  it('uses the base colours, the 5% top and the series as given', () => {
    const series = bars(2);
    const option = getBaseLineOption(data(series));
    expect(option.color).toEqual([
      '#335687',
      '#5CB45E',
      '#F8CA59',
      '#F89759',
      '#ED7794',
      '#685EA0',
    ]);
    expect(option.grid).toMatchObject({ top: '5%', left: '10%' });
    // The line builder passes the very same array on, whereas the trend builder makes new series
    // records.
    expect(option.series).toBe(series);
  });
});

describe('getBaseTrendOption', () => {
  // The leading bar has no yAxisIndex and counts for neither axis, so the first row keeps left 0
  // and right 5%. At most three entries fit in one legend row, hence the constant bottom of 70 +
  // 25 = 95.
  it.each`
    indices   | left     | right
    ${[]}     | ${0}     | ${'5%'}
    ${[0]}    | ${'15%'} | ${'5%'}
    ${[1]}    | ${0}     | ${'10%'}
    ${[0, 1]} | ${'15%'} | ${'10%'}
  `(
    'series on y axes $indices: grid left $left, right $right',
    ({ indices, left, right }) => {
      const series: ChartSeries[] = (indices as number[]).map(yAxisIndex => ({
        type: 'bar',
        name: `轴${yAxisIndex}`,
        yAxisIndex,
      }));
      const option = getBaseTrendOption({ series: [...bars(1), ...series] });
      expect(option.grid).toEqual({ top: '10%', left, right, bottom: 95 });
    },
  );

  // Members of the series win over the style: the bar keeps its width limit of 12, while the line,
  // which has none, gets 30.
  it('uses the trend colours and lays the trend style under each series', () => {
    const option = getBaseTrendOption(
      data([{ type: 'bar', name: 'A', barMaxWidth: 12 }, { type: 'line' }]),
    );
    expect(option.color).toEqual([
      'rgba(51,86,135,1)',
      'rgba(127,149,180,1)',
      'rgba(16,142,233,1)',
      'rgba(16,142,233,0.6)',
    ]);
    expect(option.series).toEqual([
      {
        type: 'bar',
        name: 'A',
        barMaxWidth: 12,
        barGap: 0,
        itemStyle: { normal: { barBorderRadius: [5, 5, 0, 0] } },
        symbolSize: 8,
      },
      {
        type: 'line',
        barMaxWidth: 30,
        barGap: 0,
        itemStyle: { normal: { barBorderRadius: [5, 5, 0, 0] } },
        symbolSize: 8,
      },
    ]);
  });
});
