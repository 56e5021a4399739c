import type { ChartAxis, ChartOption, ChartSeries } from './types';

export const CHART_SUMMARY_PREFIX = '图表';

type Item = NonNullable<ChartSeries['data']>[number];

/** The number an item plots: a number, a numeric text, `value`, or an [x, y] pair's y. */
function valueOf(item: Item | unknown): number | undefined {
  let raw: unknown = item;
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
    raw = (raw as { value?: unknown }).value;
  }
  if (Array.isArray(raw)) {
    raw = raw[raw.length - 1];
  }
  if (typeof raw === 'string' && raw.trim() !== '') {
    raw = Number(raw);
  }
  return typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined;
}

const spoken = (value: number) =>
  Number.isInteger(value) ? String(value) : String(Number(value.toFixed(2)));

const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

const asList = <T>(value: T | T[] | null | undefined): T[] =>
  Array.isArray(value) ? value : value == null ? [] : [value];

/** A series' unit: its items' own, else the name of the value axis it is drawn on. */
function unitOf(series: ChartSeries, option: ChartOption): string | undefined {
  for (const item of series.data ?? []) {
    const own =
      item !== null && typeof item === 'object' && !Array.isArray(item)
        ? text((item as { unit?: unknown }).unit)
        : undefined;
    if (own) {
      return own;
    }
  }
  const axes = asList<ChartAxis>(option.yAxis);
  return text(axes[series.yAxisIndex ?? 0]?.name);
}

function seriesSummary(series: ChartSeries, option: ChartOption) {
  const name = text(series.name);
  const unit = unitOf(series, option);
  const withUnit = (value: number) =>
    unit ? `${spoken(value)} ${unit}` : spoken(value);
  const data = series.data ?? [];
  if (series.type === 'pie') {
    const parts = data.flatMap(item => {
      const value = valueOf(item);
      const label =
        item !== null && typeof item === 'object' && !Array.isArray(item)
          ? text((item as { name?: unknown }).name)
          : undefined;
      return value === undefined
        ? []
        : [label ? `${label} ${withUnit(value)}` : withUnit(value)];
    });
    return { name, said: parts.join('，') };
  }
  const values = data
    .map(valueOf)
    .filter((value): value is number => value !== undefined);
  if (values.length === 0) {
    return { name, said: '' };
  }
  const low = Math.min(...values);
  const high = Math.max(...values);
  const latest = `最近 ${withUnit(values[values.length - 1])}`;
  return {
    name,
    said:
      low === high
        ? latest
        : `${latest}，范围 ${spoken(low)}–${withUnit(high)}`,
  };
}

/**
 * What a screen reader says for a chart nobody described: "图表" and each
 * series once, in order, by its name with its latest value and its range
 * in the chart's units (for example "门诊：最近 120 次，范围 80–150 次").
 */
export function chartSummary(option?: ChartOption | null): string {
  if (!option) {
    return CHART_SUMMARY_PREFIX;
  }
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const series of asList(option.series as ChartSeries | ChartSeries[])) {
    if (series === null || typeof series !== 'object') {
      continue;
    }
    const { name, said } = seriesSummary(series, option);
    if (!name || seen.has(name)) {
      continue;
    }
    seen.add(name);
    parts.push(said ? `${name}：${said}` : name);
  }
  return parts.length
    ? `${CHART_SUMMARY_PREFIX}：${parts.join('；')}`
    : CHART_SUMMARY_PREFIX;
}
