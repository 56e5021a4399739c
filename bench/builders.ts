// The builders' own files: the chart index also loads the chart view.
import {
  getBaseLineOption,
  getBaseTrendOption,
} from '../src/components/Echarts/baseOptions';
import { seriesFormat } from '../src/components/Echarts/chartData';
import { sameChartOption } from '../src/components/Echarts/chartMemo';
import type { ChartData, ChartOption } from '../src/components/Echarts/types';
import {
  type Figure,
  microsPerCall,
  microsPerFreshCall,
  record,
  summary,
} from './measure';

/**
 * Odd and even series differ in type and axis, so 7 gives four bars and three lines.
 */
const SERIES = 7;
const POINTS = 30;

// The size of a week of readings in a month's view: 7 series of 30 points.
function chartData(): ChartData {
  // Labels run from 1日 to 30日, one for each point of a series.
  const labels = Array.from({ length: POINTS }, (_, i) => `${i + 1}日`);
  // Even-numbered indexes are bars on the first axis, odd ones lines on the second. Points 0, 3, 6
  // and so on are multiplied by 700, so the first series begins 700, 2, 3, 2800 and mixes small
  // values with ones above a thousand.
  return {
    xAxis: [{ type: 'category', name: '日', data: labels }],
    yAxis: [
      { type: 'value', name: '次' },
      { type: 'value', name: '%' },
    ],
    series: Array.from({ length: SERIES }, (_unused, s) => ({
      type: s % 2 ? 'line' : 'bar',
      name: `系列${s + 1}`,
      yAxisIndex: s % 2,
      data: Array.from({ length: POINTS }, (_, p) => ({
        value: (s + 1) * (p + 1) * (p % 3 ? 1 : 700),
        unit: '次',
      })),
    })),
  };
}

// Every member and item of a value, visited once: the least that any
// comparison of two options must do.
let visited = 0;
function readThrough(value: unknown): void {
  visited += 1;
  if (typeof value !== 'object' || value === null) {
    return;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      readThrough(value[i]);
    }
    return;
  }
  const members = value as Record<string, unknown>;
  for (const key in members) {
    readThrough(members[key]);
  }
}

export function benchBuilders(): void {
  const data = chartData();
  const figure = (
    name: string,
    goal: number | undefined,
    run: () => unknown,
  ): Figure => ({
    name,
    unit: 'µs',
    goal,
    ...summary(microsPerCall(run)),
  });
  const option = getBaseTrendOption(data);
  // Options built anew from data built anew, as a parent that renders again
  // hands them: equal to the one before, none of them seen before.
  const equalOptions = (count: number) =>
    Array.from({ length: count }, () => getBaseTrendOption(chartData()));
  // The last point of the last series changed: the whole option is read.
  const changedAtTheEnd = (count: number) =>
    Array.from({ length: count }, (_, i) => {
      const fresh = chartData();
      const last = fresh.series![SERIES - 1].data!;
      last[POINTS - 1] = { value: i, unit: '次' };
      return getBaseTrendOption(fresh);
    });
  const memo = (
    name: string,
    goal: number | undefined,
    make: (count: number) => ChartOption[],
  ): Figure => ({
    name,
    unit: 'µs',
    goal,
    ...summary(
      microsPerFreshCall(make, (options, i) =>
        sameChartOption({ option: options[i] }, { option: options[i + 1] }),
      ),
    ),
  });
  record('builders', [
    figure('getBaseTrendOption 7×30', 30, () => getBaseTrendOption(data)),
    figure('getBaseLineOption 7×30', 30, () => getBaseLineOption(data)),
    figure('seriesFormat 7×30', 50, () => seriesFormat(data.series)),
    {
      ...figure('MemoEcharts, same option object again', undefined, () =>
        sameChartOption({ option }, { option }),
      ),
      note: 'no JSON work',
    },
    memo(
      'MemoEcharts, a new equal option 7×30 from new data',
      10,
      equalOptions,
    ),
    {
      name: 'floor: reading both of those options through, comparing nothing',
      unit: 'µs',
      ...summary(
        microsPerFreshCall(equalOptions, (options, i) => {
          readThrough(options[i]);
          readThrough(options[i + 1]);
          return visited;
        }),
      ),
    },
    // A parent that builds the option again from the data it holds: new
    // option records around the same lists of points.
    memo(
      'MemoEcharts, the option built again from the same data',
      undefined,
      count => Array.from({ length: count }, () => getBaseTrendOption(data)),
    ),
    memo(
      'MemoEcharts, a new option 7×30 with its last value changed',
      undefined,
      changedAtTheEnd,
    ),
  ]);
}

benchBuilders();
