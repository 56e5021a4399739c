// Functions placed into chart options. They run inside the chart page, written
// out as script text, so each of them:
// - starts with 'show source', or a Hermes release build drops its source;
// - uses nothing from outside its own body (the page has none of our modules);
// - keeps to plain syntax that Babel turns into no helper calls.

export interface TooltipItem {
  axisValue?: unknown;
  marker: string;
  seriesName: string;
  data?: unknown;
}

/** Values from 10000 on in units of 万, halves rounded away from zero. */
export function formatAxisValue(value: number): number | string {
  'show source';
  if (Math.abs(value) >= 10000) {
    const units = Math.round(Math.abs(value) / 10000);
    return (value < 0 ? -units : units) + '万';
  }
  return value;
}

/** Puts the legend label into the rich style `a`. */
export function legendLabelFormatter(name: string): string {
  'show source';
  return '{a|' + name + '}';
}

export function lineTooltipFormatter(items: unknown): string {
  'show source';
  if (!Array.isArray(items)) {
    return '';
  }
  const list = items as TooltipItem[];
  const head = list.length ? list[0].axisValue + '<br />' : '';
  return (
    head +
    list
      .map(function (item) {
        return item.marker + item.seriesName + '：' + item.data;
      })
      .join('<br />')
  );
}

export function trendTooltipFormatter(items: unknown): string {
  'show source';
  if (!Array.isArray(items)) {
    return '';
  }
  const list = items as TooltipItem[];
  const head = list.length ? list[0].axisValue + '<br />' : '';
  return (
    head +
    list
      .map(function (item) {
        // Trend items are records; a bare number is shown as it is.
        const data = item.data as { value?: unknown } | null | undefined;
        const shown =
          data !== null && typeof data === 'object' ? data.value : data;
        return item.marker + item.seriesName + '：' + shown;
      })
      .join('<br />')
  );
}
