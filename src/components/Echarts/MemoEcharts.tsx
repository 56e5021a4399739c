/*
 * Draws a chart at the given height, or at one computed from its legend, and skips a rerender when
 * the comparison finds the option unchanged.
 */
import React, { memo } from 'react';
import { ECharts } from './ECharts';
import { sameChartOption } from './chartMemo';
import { BASE_LEGEND_ROW_NUMBER, getChartHeight } from './legendLayout';
import type { MemoEchartsProps } from './chartMemo';

export type { MemoEchartsProps } from './chartMemo';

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

/**
 * While the option's JSON text stays the same, a new height or formatter alone does not reach the
 * drawn chart.
 */
export const MemoEcharts = memo(Chart, sameChartOption);
