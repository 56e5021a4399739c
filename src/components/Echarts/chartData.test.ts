/*
 * Checks the helpers that prepare chart data: short display texts for large values, item texts for
 * series, the search for a series on a given y axis, the empty-option test and the axis label
 * formatters. Item texts and value axes follow the same rounding to 万, so the first table sets the
 * numbers that later tests rely on. The helpers differ in ownership: seriesFormat must leave its
 * input untouched, while the axis functions change the axis they are given and return it.
 */
import {
  getXAxisFormatterConfig,
  getYAxisFormatterConfig,
  hasYAxis,
  isOptionEmpty,
  seriesFormat,
} from './chartData';
import { formatAxisValue } from './formatters';
import type { ChartAxis, ChartSeries } from './types';

describe('value abbreviation', () => {
  // From 10000 in size, values are divided by 10000 and rounded, with halves going away from zero:
  // 1.5 gives 2 and -1.5 gives -2, where Math.round would give -1. Smaller values come back as
  // numbers, not texts, and toBe tells the two apart.
  it.each`
    value     | text
    ${15000}  | ${'2万'}
    ${-15000} | ${'-2万'}
    ${12500}  | ${'1万'}
    ${-12500} | ${'-1万'}
    ${10000}  | ${'1万'}
    ${9999}   | ${9999}
    ${-9999}  | ${-9999}
    ${0}      | ${0}
    ${1e8}    | ${'10000万'}
  `('writes $value as $text', ({ value, text }) => {
    expect(formatAxisValue(value)).toBe(text);
  });
});

describe('seriesFormat', () => {
  it('adds the display text to copies of the items', () => {
    const item = { value: 12, unit: '次' };
    const series = [
      { type: 'bar', data: [item, { value: 30000, unit: '次' }] },
    ];
    const [formatted] = seriesFormat(series);
    // The unit is added only to unshortened values: 12 becomes 12次, but 30000 becomes 3万 without
    // it.
    expect(formatted.data).toEqual([
      { value: 12, unit: '次', valueFormat: '12次' },
      { value: 30000, unit: '次', valueFormat: '3万' },
    ]);
    expect(formatted).not.toBe(series[0]);
    expect(item).toEqual({ value: 12, unit: '次' });
  });

  it('writes an item without unit as its bare value', () => {
    // A bare number in the data is wrapped in a record, so the result has one shape. 25000 is 2.5
    // and rounds up to 3万, and 7 becomes a text here.
    const [formatted] = seriesFormat([{ data: [{ value: 7 }, 25000] }]);
    expect(formatted.data).toEqual([
      { value: 7, valueFormat: '7' },
      { value: 25000, valueFormat: '3万' },
    ]);
  });

  it('gives series without data an empty list', () => {
    expect(seriesFormat([{ name: 'A' }])).toEqual([{ name: 'A', data: [] }]);
    expect(seriesFormat(undefined)).toEqual([]);
  });

  it('counts lists that are not lists as empty', () => {
    const odd = { name: 'A', data: { value: 1 } } as unknown as ChartSeries;
    expect(seriesFormat([odd])).toEqual([{ name: 'A', data: [] }]);
    expect(seriesFormat({ data: [] } as unknown as ChartSeries[])).toEqual([]);
    // The lone record does have the index asked for, yet it is not found because it is not in a
    // list.
    expect(hasYAxis({ yAxisIndex: 0 } as unknown as ChartSeries[], 0)).toBe(
      false,
    );
  });
});

describe('hasYAxis', () => {
  // A series without yAxisIndex does not count as being on axis 0, although ECharts draws it there
  // by default. The trend grid's left edge depends on this.
  it.each`
    series                                | index | found    | held
    ${[{ yAxisIndex: 1 }]}                | ${1}  | ${true}  | ${'one series on axis 1'}
    ${[{ yAxisIndex: 1 }]}                | ${0}  | ${false} | ${'one series on axis 1'}
    ${[{}]}                               | ${0}  | ${false} | ${'one series without an axis'}
    ${[{ name: 'a' }, { yAxisIndex: 0 }]} | ${0}  | ${true}  | ${'the second series on axis 0'}
    ${undefined}                          | ${0}  | ${false} | ${'no series'}
  `('with $held, axis $index is found: $found', ({ series, index, found }) => {
    expect(hasYAxis(series, index)).toBe(found);
  });
});

describe('isOptionEmpty', () => {
  // Only the number of series matters; a series with no points still makes the option non-empty.
  it.each`
    option                        | empty
    ${undefined}                  | ${true}
    ${null}                       | ${true}
    ${{}}                         | ${true}
    ${{ series: [] }}             | ${true}
    ${{ series: [{ data: [] }] }} | ${false}
  `('$option: $empty', ({ option, empty }) => {
    expect(isOptionEmpty(option)).toBe(empty);
  });
});

describe.each([
  ['x', getXAxisFormatterConfig],
  ['y', getYAxisFormatterConfig],
])('get%sAxisFormatterConfig', (_, configure) => {
  it('gives a value axis the abbreviating formatter on its own label record', () => {
    const axisLabel = { color: '#000' };
    const axis = { type: 'value', axisLabel };
    // Identity is checked on both the axis and its label record, since the formatter must be
    // written in place rather than into copies.
    expect(configure(axis)).toBe(axis);
    expect(axis.axisLabel).toBe(axisLabel);
    expect(axisLabel).toEqual({ color: '#000', formatter: formatAxisValue });
  });

  it('gives a value axis without label record a fresh one', () => {
    expect(configure({ type: 'value' } as ChartAxis).axisLabel).toEqual({
      formatter: formatAxisValue,
    });
  });

  it('leaves other axes alone', () => {
    const axis = { type: 'category', axisLabel: { color: '#000' } };
    expect(configure(axis)).toEqual({
      type: 'category',
      axisLabel: { color: '#000' },
    });
  });
});
