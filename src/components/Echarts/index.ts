export { ECharts } from './ECharts';
export type { EChartsProps } from './ECharts';
export { MemoEcharts } from './MemoEcharts';
export type { MemoEchartsProps } from './MemoEcharts';
export { chartColors } from './chartColors';
export {
  BASE_LEGEND_ROW_NUMBER,
  createLegendsFromSeries,
  getChartHeight,
  getGridBottom,
  getLegendData,
  getLegendHeight,
  getLegendHeightByData,
} from './legendLayout';
export {
  getXAxisFormatterConfig,
  getYAxisFormatterConfig,
  hasYAxis,
  isOptionEmpty,
  seriesFormat,
} from './chartData';
export { getBaseLineOption, getBaseTrendOption } from './baseOptions';
export type { ZoomFlag } from './baseOptions';
export type {
  ChartAxis,
  ChartData,
  ChartDataItem,
  ChartOption,
  ChartSeries,
  LegendEntry,
  LegendRow,
} from './types';
