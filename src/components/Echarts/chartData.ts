import { formatAxisValue } from './formatters';
import { listOf } from './legendLayout';
import type {
  ChartAxis,
  ChartDataItem,
  ChartOption,
  ChartSeries,
} from './types';

export const ABBREVIATION_THRESHOLD = 10000;

/** True only for a series whose `yAxisIndex` is exactly the given index. */
export function hasYAxis(
  series: ReadonlyArray<ChartSeries | null | undefined> | null | undefined,
  axisIndex: number,
): boolean {
  return listOf(series).some(one => one?.yAxisIndex === axisIndex);
}

export function isOptionEmpty(option?: ChartOption | null): boolean {
  return !option || !option.series || option.series.length === 0;
}

function displayText(value: unknown, unit: unknown): string {
  const number = Number(value);
  if (Math.abs(number) >= ABBREVIATION_THRESHOLD) {
    return String(formatAxisValue(number));
  }
  return String(value) + (unit === undefined || unit === null ? '' : unit);
}

function formattedItem(
  item: ChartDataItem | number | string | null,
): ChartDataItem | null {
  if (typeof item === 'number' || typeof item === 'string') {
    return { value: item, valueFormat: displayText(item, undefined) };
  }
  if (item === null || typeof item !== 'object') {
    return item;
  }
  const copy: ChartDataItem = Object.assign({}, item);
  copy.valueFormat = displayText(item.value, item.unit);
  return copy;
}

/** Copies of the series whose items carry the display text `valueFormat`. */
export function seriesFormat(
  series?: ReadonlyArray<ChartSeries> | null,
): ChartSeries[] {
  // Object.assign and plain loops: the spread's helper costs a property
  // definition per member, and charts format every point of every series.
  const list = listOf(series);
  const formatted: ChartSeries[] = new Array(list.length);
  for (let s = 0; s < list.length; s++) {
    const one = list[s];
    const items = listOf(one?.data);
    const data: ChartSeries['data'] = new Array(items.length);
    for (let i = 0; i < items.length; i++) {
      data[i] = formattedItem(items[i]);
    }
    const copy: ChartSeries = Object.assign({}, one);
    copy.data = data;
    formatted[s] = copy;
  }
  return formatted;
}

// The label record is changed where it lies, so a record the caller handed
// in is changed too; an axis without one gets a fresh record.
function giveValueFormatter<T extends ChartAxis>(axis: T): T {
  if (axis?.type !== 'value') {
    return axis;
  }
  if (axis.axisLabel && typeof axis.axisLabel === 'object') {
    axis.axisLabel.formatter = formatAxisValue;
  } else {
    axis.axisLabel = { formatter: formatAxisValue };
  }
  return axis;
}

export function getXAxisFormatterConfig<T extends ChartAxis>(axis: T): T {
  return giveValueFormatter(axis);
}

export function getYAxisFormatterConfig<T extends ChartAxis>(axis: T): T {
  return giveValueFormatter(axis);
}
