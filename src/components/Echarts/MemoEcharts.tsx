import React, { memo } from 'react';
import { ECharts } from './ECharts';
import { optionJson } from './chartScript';
import { BASE_LEGEND_ROW_NUMBER, getChartHeight } from './legendLayout';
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

function Chart({
  option,
  rowNumber = BASE_LEGEND_ROW_NUMBER,
  height,
  summary,
}: MemoEchartsProps) {
  return (
    <ECharts
      option={option}
      summary={summary}
      height={height || getChartHeight(option, rowNumber)}
    />
  );
}

// Only a change of the option's JSON text or of the summary redraws: a new
// formatter function, a new height or a new row number alone keeps the chart.
export function sameChartOption(
  previous: MemoEchartsProps,
  next: MemoEchartsProps,
): boolean {
  return (
    optionJson(previous.option) === optionJson(next.option) &&
    previous.summary === next.summary
  );
}

export const MemoEcharts = memo(Chart, sameChartOption);
