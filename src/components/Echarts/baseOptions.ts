import { chartColors } from './chartColors';
import {
  getXAxisFormatterConfig,
  getYAxisFormatterConfig,
  hasYAxis,
} from './chartData';
import {
  LEGEND_EDGE_GAP,
  PLAIN_ALLOWANCE,
  ZOOM_ALLOWANCE,
  getLegendData,
  getLegendHeightByData,
  legendRows,
  listOf,
  normaliseRowNumber,
} from './legendLayout';
import { lineTooltipFormatter, trendTooltipFormatter } from './formatters';
import type { ChartAxis, ChartData, ChartOption, ChartSeries } from './types';

const BASE_COLORS = [
  '#335687',
  '#5CB45E',
  '#F8CA59',
  '#F89759',
  '#ED7794',
  '#685EA0',
];

const TREND_COLORS = [
  'rgba(51,86,135,1)',
  'rgba(127,149,180,1)',
  'rgba(16,142,233,1)',
  'rgba(16,142,233,0.6)',
];

/** More legend entries than this switch to the long colour sequence. */
const COLOR_THRESHOLD = 6;

export type ZoomFlag = boolean | number | null;

// Object.assign rather than spreads throughout: the spread's helper defines
// each member one by one, several times the cost of the rest of a build.

// Styles are made afresh at each build: ECharts and callers may change them.
function xAxisStyle(): ChartAxis {
  return {
    axisTick: { show: false },
    axisLine: { show: false },
    axisLabel: { color: '#bec0c1', fontSize: 14 },
  };
}

function yAxisStyle(): ChartAxis {
  return {
    splitLine: { show: true, lineStyle: { color: ['#f2f2f2'] } },
    axisTick: { show: false },
    axisLine: { show: false },
    axisLabel: { show: true, color: '#bcbdbd' },
  };
}

/** A broad translucent band over the pointed category. */
function axisPointer() {
  return { type: 'line', lineStyle: { width: 30, opacity: 0.2 } };
}

function trendSeriesStyle(): ChartSeries {
  return {
    barMaxWidth: 30,
    barGap: 0,
    itemStyle: { normal: { barBorderRadius: [5, 5, 0, 0] } },
    symbolSize: 8,
  };
}

/** An absent flag means zoom; any false-like value means none. */
function zoomOn(zoom: ZoomFlag | undefined): boolean {
  return zoom === undefined ? true : Boolean(zoom);
}

function colorsFor(entries: readonly unknown[], shortList: string[]): string[] {
  return entries.length > COLOR_THRESHOLD ? [...chartColors] : [...shortList];
}

// The x-axis style with every member of the axis but its name, copied one by
// one rather than copied whole and the name deleted: a member deleted from
// the middle of a record leaves the engine a slow dictionary for it, which
// every later read of the option (each comparison of options) pays for.
function styledWithoutName(axis: ChartAxis): ChartAxis {
  const styled = xAxisStyle();
  // As Object.assign reads its source: nothing from null, indices from a text.
  const source: Record<string, unknown> = Object(axis);
  for (const key of Object.keys(source)) {
    if (key !== 'name') {
      styled[key] = source[key];
    }
  }
  return styled;
}

function xAxesOf(axes: readonly ChartAxis[]): ChartAxis[] {
  return axes.map(axis => getXAxisFormatterConfig(styledWithoutName(axis)));
}

function yAxesOf(axes: readonly ChartAxis[]): ChartAxis[] {
  return axes.map(axis =>
    getYAxisFormatterConfig(Object.assign(yAxisStyle(), axis)),
  );
}

// The builders' legend is a list of rows, never hidden, so its height follows
// from the entries alone.
function withGridAndZoom(
  option: ChartOption,
  zoom: boolean,
  legendHeight: number,
): ChartOption {
  const grid = Object.assign({}, option.grid);
  grid.bottom = (zoom ? ZOOM_ALLOWANCE : PLAIN_ALLOWANCE) + legendHeight;
  option.grid = grid;
  if (!zoom) {
    return option;
  }
  // Added after grid, so the option lists its members in drawing order.
  option.dataZoom = [
    {
      type: 'slider',
      bottom: legendHeight + LEGEND_EDGE_GAP,
      // ECharts 5+ draws a 7-unit move handle on the slider for brush
      // selection and shifts the slider down by as much, onto the first
      // legend row. Without it the slider paints within its 30-unit box.
      brushSelect: false,
    },
    // Zoom by touch inside the plot.
    { type: 'inside' },
  ];
  return option;
}

export function getBaseLineOption(
  data?: ChartData | null,
  zoom?: ZoomFlag,
  rowNumber?: number | null,
): ChartOption {
  const rows = normaliseRowNumber(rowNumber);
  const series = listOf(data?.series);
  const entries = getLegendData(series);
  const option: ChartOption = {
    grid: { top: '5%', left: '10%' },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: axisPointer(),
      formatter: lineTooltipFormatter,
    },
    legend: legendRows(entries, rows),
    xAxis: xAxesOf(listOf(data?.xAxis)),
    yAxis: yAxesOf(listOf(data?.yAxis)),
    series,
    color: colorsFor(entries, BASE_COLORS),
  };
  return withGridAndZoom(
    option,
    zoomOn(zoom),
    getLegendHeightByData(entries, rows),
  );
}

export function getBaseTrendOption(
  data?: ChartData | null,
  zoom?: ZoomFlag,
  rowNumber?: number | null,
): ChartOption {
  const rows = normaliseRowNumber(rowNumber);
  const series = listOf(data?.series);
  const entries = getLegendData(series);
  const option: ChartOption = {
    grid: {
      top: '10%',
      left: hasYAxis(series, 0) ? '15%' : 0,
      right: hasYAxis(series, 1) ? '10%' : '5%',
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: axisPointer(),
      formatter: trendTooltipFormatter,
    },
    legend: legendRows(entries, rows),
    xAxis: xAxesOf(listOf(data?.xAxis)),
    yAxis: yAxesOf(listOf(data?.yAxis)),
    series: series.map(one => Object.assign(trendSeriesStyle(), one)),
    color: colorsFor(entries, TREND_COLORS),
  };
  return withGridAndZoom(
    option,
    zoomOn(zoom),
    getLegendHeightByData(entries, rows),
  );
}
