/*
 * Pins down the legend arithmetic of the chart layout: how many entries a list of series yields,
 * how many rows they fill, and what height, grid bottom and label width follow. The cases feed one
 * small series builder through the same chain the layout uses, from series to entries to rows to
 * pixels. Hidden legends, missing options and values that are not lists are covered beside the
 * ordinary counts.
 */
import {
  createLegendsFromSeries,
  getChartHeight,
  getGridBottom,
  getLegendData,
  getLegendHeight,
  getLegendHeightByData,
  legendRowStyle,
} from './legendLayout';
import type { ChartOption, ChartSeries } from './types';

/**
 * Bars give one legend entry each, so `count` is also the number of entries; `named(2)` yields S0
 * and S1.
 */
const named = (count: number): ChartSeries[] =>
  Array.from({ length: count }, (_, i) => ({ type: 'bar', name: `S${i}` }));

describe('getLegendData', () => {
  // The pie without data adds no entry, not even a blank one, and only the line has an empty icon.
  it('gives one entry per pie item and per other series, in order', () => {
    expect(
      getLegendData([
        { type: 'line', name: '心率' },
        { type: 'pie', data: [{ name: '早' }, { name: '晚' }] },
        { type: 'bar', name: '步数' },
        { type: 'pie' },
      ]),
    ).toEqual([
      { name: '心率', icon: '' },
      { name: '早', icon: 'circle' },
      { name: '晚', icon: 'circle' },
      { name: '步数', icon: 'circle' },
    ]);
  });

  it('gives nothing for absent series', () => {
    expect(getLegendData(undefined)).toEqual([]);
  });

  it('reads series or pie items that are not lists as none', () => {
    const lone = { type: 'bar', name: 'A' } as unknown as ChartSeries[];
    expect(getLegendData(lone)).toEqual([]);
    expect(getLegendData([{ type: 'pie', data: {} as never }])).toEqual([]);
    // A hand-written option with a lone series record still gets a height.
    expect(getChartHeight({ series: lone })).toBe(300);
  });
});

describe('legend heights', () => {
  it.each`
    entries | perRow       | height
    ${0}    | ${3}         | ${0}
    ${1}    | ${3}         | ${25}
    ${3}    | ${3}         | ${25}
    ${4}    | ${undefined} | ${50}
    ${7}    | ${3}         | ${75}
    ${5}    | ${2}         | ${75}
    ${5}    | ${1}         | ${125}
    ${9}    | ${4}         | ${75}
  `(
    '$entries entries, $perRow per row: $height',
    ({ entries, perRow, height }) => {
      // An undefined `perRow` takes the default of 3, so 4 entries fill ceil(4 / 3) = 2 rows, 50
      // high.
      const series = named(entries);
      expect(getLegendHeightByData(getLegendData(series), perRow)).toBe(height);
      expect(getLegendHeight({ series }, perRow)).toBe(height);
    },
  );

  // Seven entries would otherwise take 75. Hiding them also drops the 30 for axis labels, so the
  // bottom without zoom is 0, and an empty `dataZoom` list still counts as zoom: 300 + 70.
  it('counts a legend record with show false as no legend at all', () => {
    const hidden: ChartOption = { legend: { show: false }, series: named(7) };
    expect(getLegendHeight(hidden)).toBe(0);
    expect(getGridBottom(hidden, true)).toBe(70);
    expect(getGridBottom(hidden, false)).toBe(0);
    expect(getChartHeight(hidden)).toBe(300);
    expect(getChartHeight({ ...hidden, dataZoom: [] })).toBe(370);
  });

  it('never hides a legend given as a list of rows', () => {
    const rows: ChartOption = { legend: [{ show: false }], series: named(4) };
    expect(getLegendHeight(rows)).toBe(50);
  });

  // No entries means a legend height of 0; the extra rows are held at 0 rather than -25, which
  // keeps the base of 300.
  it('sizes an absent option as an empty chart', () => {
    expect(getChartHeight(undefined)).toBe(300);
    expect(getGridBottom(undefined, false)).toBe(30);
  });
});

describe('legendRowStyle', () => {
  it.each`
    perRow | width  | labelWidth | itemGap | left
    ${1}   | ${375} | ${375}     | ${0}    | ${'left'}
    ${2}   | ${375} | ${147}     | ${25}   | ${'center'}
    ${3}   | ${375} | ${65}      | ${25}   | ${'center'}
    ${4}   | ${375} | ${13}      | ${25}   | ${'center'}
    ${3}   | ${414} | ${78}      | ${25}   | ${'center'}
    ${4}   | ${320} | ${60}      | ${25}   | ${'center'}
    ${4}   | ${300} | ${60}      | ${25}   | ${'center'}
  `(
    '$perRow per row on a $width-wide device',
    ({ perRow, width, labelWidth, itemGap, left }) => {
      // 375 at 3 per row gives 125 - 60 = 65. At 4 per row, 320 leaves 80 - 80 = 0 and 300 leaves
      // 75 - 80 = -5, so both take the fixed 60.
      expect(legendRowStyle(perRow, width)).toEqual({
        labelWidth,
        itemGap,
        left,
      });
    },
  );
});

describe('createLegendsFromSeries', () => {
  it('makes no rows without a row number or without series', () => {
    expect(createLegendsFromSeries(named(3))).toEqual([]);
    expect(createLegendsFromSeries([], 3)).toEqual([]);
  });

  it('writes labels in the rich style a, never shortened', () => {
    const [row] = createLegendsFromSeries(named(1), 3);
    const long = '非常非常长的一个系列名称';
    expect(row.formatter(long)).toBe(`{a|${long}}`);
    // The label width is left out of the match because it depends on the device width.
    expect(row).toMatchObject({
      orient: 'horizontal',
      itemWidth: 25,
      itemHeight: 20,
      textStyle: {
        rich: { a: { color: '#848484', fontSize: 12, height: 20 } },
      },
    });
  });

  it('aligns one entry per row to the left with no gap', () => {
    const rows = createLegendsFromSeries(named(2), 1);
    // Bottoms count up from the last row: 25 * 1 + 5 = 30 for the first of two, then 5.
    expect(rows.map(row => [row.left, row.itemGap, row.bottom])).toEqual([
      ['left', 0, 30],
      ['left', 0, 5],
    ]);
  });
});
