import type { ChartOption } from './types';

export const CHART_SUMMARY_PREFIX = '图表';

/**
 * What a screen reader says for a chart nobody described: "图表" and the
 * names of its series, each once, in order.
 */
export function chartSummary(option?: ChartOption | null): string {
  const series = option?.series;
  const names = (Array.isArray(series) ? series : [series])
    .map(one =>
      one !== null && typeof one === 'object'
        ? (one as { name?: unknown }).name
        : undefined,
    )
    .filter(
      (name): name is string => typeof name === 'string' && name.trim() !== '',
    )
    .map(name => name.trim());
  const unique = [...new Set(names)];
  return unique.length
    ? `${CHART_SUMMARY_PREFIX}：${unique.join('、')}`
    : CHART_SUMMARY_PREFIX;
}
