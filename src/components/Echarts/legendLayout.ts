import { isPlainRecord } from '../../foundation/guards';
import { Size } from '../../foundation/platform';
import { legendLabelFormatter } from './formatters';
import type { ChartOption, ChartSeries, LegendEntry, LegendRow } from './types';

export const BASE_LEGEND_ROW_NUMBER = 3;

export const LEGEND_ROW_HEIGHT = 25;
export const LEGEND_ITEM_HEIGHT = 20;
export const LEGEND_ITEM_WIDTH = 25;
export const BASE_CHART_HEIGHT = 300;
/** Room for the zoom slider below the plot, and the height it adds. */
export const ZOOM_ALLOWANCE = 70;
/** Room for the x-axis labels above the legend when there is no slider. */
export const PLAIN_ALLOWANCE = 30;
/** Space between the bottom edge and the last legend row, or the slider and the first. */
export const LEGEND_EDGE_GAP = 5;
/** Label width used when a row style leaves none. */
const FALLBACK_LABEL_WIDTH = 60;

export interface LegendRowStyle {
  labelWidth: number;
  itemGap: number;
  left: 'left' | 'center';
}

/** Entries per row is one of 1–4; anything else falls back into that range. */
export function normaliseRowNumber(rowNumber?: number | null): number {
  if (!rowNumber || !Number.isFinite(rowNumber) || rowNumber < 1) {
    return BASE_LEGEND_ROW_NUMBER;
  }
  return Math.min(4, Math.floor(rowNumber));
}

export function legendRowStyle(
  rowNumber: number,
  deviceWidth: number,
): LegendRowStyle {
  const n = normaliseRowNumber(rowNumber);
  if (n === 1) {
    return { labelWidth: deviceWidth, itemGap: 0, left: 'left' };
  }
  // 40, 60 and 80 less than an even share of the width; a narrow device
  // that leaves no width at all gets a fixed one.
  const labelWidth = Math.floor(deviceWidth / n) - 20 * n;
  return {
    labelWidth: labelWidth > 0 ? labelWidth : FALLBACK_LABEL_WIDTH,
    itemGap: 25,
    left: 'center',
  };
}

const ROW_STYLES: Record<number, LegendRowStyle> = {
  1: legendRowStyle(1, Size.DEVICE_WIDTH),
  2: legendRowStyle(2, Size.DEVICE_WIDTH),
  3: legendRowStyle(3, Size.DEVICE_WIDTH),
  4: legendRowStyle(4, Size.DEVICE_WIDTH),
};

function rowStyleFor(rowNumber: number): LegendRowStyle {
  return ROW_STYLES[rowNumber];
}

/**
 * A list member of chart data: anything but a list (a lone record, as ECharts
 * also accepts, or a stray value from a reply) counts as none.
 */
export function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function getLegendData(
  series?: ReadonlyArray<ChartSeries | null | undefined> | null,
): LegendEntry[] {
  const entries: LegendEntry[] = [];
  for (const one of listOf(series)) {
    // A list in place of a series still takes a legend row of its own.
    if (typeof one !== 'object' || one === null) {
      continue;
    }
    if (one.type === 'pie') {
      for (const item of listOf(one.data)) {
        const name = isPlainRecord(item) ? item.name : undefined;
        entries.push({ name: textOf(name), icon: 'circle' });
      }
    } else {
      entries.push({
        name: textOf(one.name),
        icon: one.type === 'line' ? '' : 'circle',
      });
    }
  }
  return entries;
}

export function getLegendHeightByData(
  entries: readonly LegendEntry[],
  rowNumber: number = BASE_LEGEND_ROW_NUMBER,
): number {
  return (
    LEGEND_ROW_HEIGHT *
    Math.ceil(entries.length / normaliseRowNumber(rowNumber))
  );
}

/** A legend record with `show` exactly false; a list of rows never hides. */
export function isLegendHidden(option?: ChartOption | null): boolean {
  const legend = option?.legend;
  return isPlainRecord(legend) && legend.show === false;
}

/** Follows from the series, not from the option's legend records. */
export function getLegendHeight(
  option?: ChartOption | null,
  rowNumber: number = BASE_LEGEND_ROW_NUMBER,
): number {
  if (isLegendHidden(option)) {
    return 0;
  }
  return getLegendHeightByData(getLegendData(option?.series), rowNumber);
}

export function getGridBottom(
  option: ChartOption | null | undefined,
  zoom: boolean,
  rowNumber: number = BASE_LEGEND_ROW_NUMBER,
): number {
  if (isLegendHidden(option)) {
    return zoom ? ZOOM_ALLOWANCE : 0;
  }
  return (
    (zoom ? ZOOM_ALLOWANCE : PLAIN_ALLOWANCE) +
    getLegendHeight(option, rowNumber)
  );
}

/** One legend row or none costs nothing; each further row adds 25. */
export function getChartHeight(
  option?: ChartOption | null,
  rowNumber: number = BASE_LEGEND_ROW_NUMBER,
): number {
  const extraRows = Math.max(
    0,
    getLegendHeight(option, rowNumber) - LEGEND_ROW_HEIGHT,
  );
  const zoom = option?.dataZoom != null ? ZOOM_ALLOWANCE : 0;
  return BASE_CHART_HEIGHT + extraRows + zoom;
}

export function createLegendsFromSeries(
  series?: ReadonlyArray<ChartSeries | null | undefined> | null,
  rowNumber?: number | null,
): LegendRow[] {
  if (!rowNumber) {
    return [];
  }
  return legendRows(getLegendData(series), rowNumber);
}

/** The legend rows of the given entries, `rowNumber` (1–4) to a row. */
export function legendRows(
  entries: LegendEntry[],
  rowNumber: number,
): LegendRow[] {
  const n = normaliseRowNumber(rowNumber);
  const style = rowStyleFor(n);
  const rows = Math.ceil(entries.length / n);
  const legends: LegendRow[] = [];
  for (let f = 0; f < rows; f++) {
    legends.push({
      // The last row sits 5 above the bottom edge, each earlier one 25 higher.
      bottom: LEGEND_ROW_HEIGHT * (rows - 1 - f) + LEGEND_EDGE_GAP,
      left: style.left,
      orient: 'horizontal',
      data: entries.slice(f * n, f * n + n),
      formatter: legendLabelFormatter,
      itemGap: style.itemGap,
      itemWidth: LEGEND_ITEM_WIDTH,
      itemHeight: LEGEND_ITEM_HEIGHT,
      textStyle: {
        rich: {
          a: {
            color: '#848484',
            fontSize: 12,
            width: style.labelWidth,
            height: LEGEND_ITEM_HEIGHT,
          },
        },
      },
    });
  }
  return legends;
}
