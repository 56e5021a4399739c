// What ECharts really paints for an option, rendered without a DOM by its
// server-side SVG renderer: the boxes of every element the painter draws,
// grouped by the component that drew them.
import * as echarts from 'echarts';
import type { ChartOption } from '../types';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Painted {
  /** Boxes by component, e.g. "legend0", "xAxis0", "series2", "dataZoom0". */
  boxes: Map<string, Box[]>;
  /** Texts painted by each component. */
  texts: Map<string, string[]>;
  svg: string;
}

interface ZrElement {
  type: string;
  invisible?: boolean;
  parent?: ZrElement;
  __hostTarget?: ZrElement;
  __ecComponentInfo?: { mainType: string; index: number } | null;
  style?: {
    fill?: string | null;
    stroke?: string | null;
    lineWidth?: number;
    opacity?: number;
    text?: string;
  };
  getBoundingRect(): {
    clone(): Box & { applyTransform(m: unknown): void };
  };
  getComputedTransform(): unknown;
}

function isClear(colour: string | null | undefined): boolean {
  return (
    !colour ||
    colour === 'none' ||
    colour === 'transparent' ||
    /^rgba\(.*,\s*0\)$/.test(colour.replace(/\s/g, ''))
  );
}

// Hit areas and empty backgrounds are in the display list but show nothing.
function shows(el: ZrElement): boolean {
  const style = el.style ?? {};
  if (el.invisible || style.opacity === 0) {
    return false;
  }
  const stroked = !isClear(style.stroke) && (style.lineWidth ?? 1) > 0;
  return !isClear(style.fill) || stroked;
}

function componentOf(el: ZrElement): string {
  for (
    let at: ZrElement | undefined = el;
    at;
    at = at.parent ?? at.__hostTarget
  ) {
    const info = at.__ecComponentInfo;
    if (info) {
      return `${info.mainType}${info.index}`;
    }
  }
  return 'none';
}

// The trend style keeps ECharts 3's `itemStyle.normal.barBorderRadius`, which
// the chart page's options are written in; ECharts still applies it and, in
// its development build, says so. Only these two notices are dropped.
const KNOWN_NOTICES = [
  "[ECharts] DEPRECATED: 'normal' hierarchy in itemStyle has been removed",
  '[ECharts] DEPRECATED: barBorderRadius is deprecated',
];

function withoutKnownNotices<T>(draw: () => T): T {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!KNOWN_NOTICES.some(notice => text.startsWith(notice))) {
      warn(...args);
    }
  };
  try {
    return draw();
  } finally {
    console.warn = warn;
  }
}

export function paint(
  option: ChartOption,
  width: number,
  height: number,
): Painted {
  const chart = echarts.init(null, null, {
    renderer: 'svg',
    ssr: true,
    width,
    height,
  });
  try {
    withoutKnownNotices(() =>
      chart.setOption({
        animation: false,
        ...option,
      } as echarts.EChartsCoreOption),
    );
    const list = chart
      .getZr()
      .storage.getDisplayList(true) as unknown as ZrElement[];
    const boxes = new Map<string, Box[]>();
    const texts = new Map<string, string[]>();
    for (const el of list) {
      if (!shows(el)) {
        continue;
      }
      const key = componentOf(el);
      const rect = el.getBoundingRect().clone();
      const transform = el.getComputedTransform();
      if (transform) {
        rect.applyTransform(transform);
      }
      const box = {
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
      };
      boxes.set(key, [...(boxes.get(key) ?? []), box]);
      if (el.type === 'tspan' && el.style?.text) {
        texts.set(key, [...(texts.get(key) ?? []), el.style.text]);
      }
    }
    return { boxes, texts, svg: chart.renderToSVGString() };
  } finally {
    chart.dispose();
  }
}

/**
 * Resolves once the animation frames that charts asked for have run. A chart
 * asks for one when it starts, even with animation off; disposing it leaves
 * that frame queued, and it must not run after the test file has finished.
 */
export function framesSettled(): Promise<void> {
  return new Promise(resolve => requestAnimationFrame(() => resolve()));
}

export function union(boxes: readonly Box[]): Box {
  const left = Math.min(...boxes.map(b => b.x));
  const top = Math.min(...boxes.map(b => b.y));
  const right = Math.max(...boxes.map(b => b.x + b.width));
  const bottom = Math.max(...boxes.map(b => b.y + b.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

// A stroked outline reaches half its line width past its shape, so boxes laid
// edge to edge can share up to a unit without anything covering anything.
const SHARED_EDGE = 1;

/** Overlap of more than a shared edge in both directions. */
export function overlaps(a: Box, b: Box): boolean {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return across > SHARED_EDGE && down > SHARED_EDGE;
}
