import { optionJson } from './chartScript';
import type { ChartOption } from './types';

export interface MemoEchartsProps {
  option?: ChartOption | null;
  /** Legend entries per row (1–4), used only to work out the height. */
  rowNumber?: number;
  /** Absent or 0: worked out from the option. */
  height?: number;
  /** What a screen reader says for the chart; absent: built from the series names. */
  summary?: string;
}

// Each option's JSON text is written once: a parent that renders often hands
// the same option, or one of a few, again and again.
const jsonOf = new WeakMap<ChartOption, string | undefined>();

function cachedJson(option: ChartOption | null | undefined) {
  if (!option || typeof option !== 'object') {
    return optionJson(option);
  }
  if (jsonOf.has(option)) {
    return jsonOf.get(option);
  }
  const json = optionJson(option);
  jsonOf.set(option, json);
  return json;
}

// Only a change of the option's JSON text or of the summary redraws: a new
// formatter function, a new height or a new row number alone keeps the chart.
// The same option object again is the same chart, without any JSON work.
export function sameChartOption(
  previous: MemoEchartsProps,
  next: MemoEchartsProps,
): boolean {
  if (previous.summary !== next.summary) {
    return false;
  }
  return (
    previous.option === next.option ||
    cachedJson(previous.option) === cachedJson(next.option)
  );
}
