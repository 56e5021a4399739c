// A loose picture of the chart library's option format: only the members the
// builders read or write are named. The library itself runs in the chart page
// and never enters the app's bundle, so its own types are not used here.

export interface ChartDataItem {
  name?: string;
  value?: number | string;
  unit?: string;
  valueFormat?: string;
  [key: string]: unknown;
}

export interface ChartSeries {
  type?: string;
  name?: string;
  data?: Array<ChartDataItem | number | string | null>;
  yAxisIndex?: number;
  [key: string]: unknown;
}

export interface ChartAxisLabel {
  formatter?: unknown;
  [key: string]: unknown;
}

export interface ChartAxis {
  type?: string;
  name?: string;
  axisLabel?: ChartAxisLabel | null;
  [key: string]: unknown;
}

export interface LegendEntry {
  name: string;
  icon: string;
}

export interface LegendRow {
  bottom: number;
  left: string;
  orient: 'horizontal';
  data: LegendEntry[];
  formatter: (name: string) => string;
  itemGap: number;
  itemWidth: number;
  itemHeight: number;
  textStyle: {
    rich: {
      a: { color: string; fontSize: number; width: number; height: number };
    };
  };
}

export interface ChartLegendRecord {
  show?: boolean;
  [key: string]: unknown;
}

export interface ChartOption {
  grid?: Record<string, unknown>;
  tooltip?: Record<string, unknown>;
  legend?: LegendRow[] | ChartLegendRecord | ChartLegendRecord[];
  xAxis?: ChartAxis[] | ChartAxis;
  yAxis?: ChartAxis[] | ChartAxis;
  series?: ChartSeries[];
  color?: readonly string[];
  dataZoom?: Array<Record<string, unknown>> | Record<string, unknown>;
  [key: string]: unknown;
}

/** What the two option builders take: axes and series, each list optional. */
export interface ChartData {
  xAxis?: ChartAxis[];
  yAxis?: ChartAxis[];
  series?: ChartSeries[];
}
