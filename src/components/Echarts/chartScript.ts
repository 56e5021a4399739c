import { stringify } from 'javascript-stringify';
import type { ChartOption } from './types';

export const DEFAULT_CHART_HEIGHT = 400;

export interface ChartScriptInputs {
  option?: ChartOption | null;
  height?: number | null;
  width?: number | null;
  /** The chart's spoken name inside its page. */
  summary?: string | null;
}

export function heightText(height?: number | null): string {
  return (height || DEFAULT_CHART_HEIGHT) + 'px';
}

export function widthText(width?: number | null): string {
  return width ? width + 'px' : 'auto';
}

/**
 * The option as the text of an object literal, formatters written out with
 * their own source so that they run in the page.
 */
export function serialiseOption(option?: ChartOption | null): string {
  const text = stringify(option ?? {}) ?? '{}';
  // The scripts are injected, not placed in a script element, but an option
  // text that closes a script element must never end up breaking a page.
  return text.replace(/<\/(script)/gi, '<\\/$1');
}

function serialiseText(text: string): string {
  return JSON.stringify(text).replace(/<\/(script)/gi, '<\\/$1');
}

/** Script text that the web view runs in the chart page. */
export function buildChartScript(
  inputs: ChartScriptInputs,
  firstDraw: boolean,
): string {
  const option = serialiseOption(inputs.option);
  const draw = firstDraw
    ? [
        '  window.myChart = echarts.init(main);',
        '  myChart.setOption(' + option + ');',
        // Only ever takes the emphasis off item 0, never puts it anywhere.
        "  myChart.on('click', function (params) {",
        "    if (params.seriesType === 'pie' && params.dataIndex !== 0) {",
        "      myChart.dispatchAction({ type: 'downplay', dataIndex: 0 });",
        '    }',
        '  });',
      ]
    : [
        '  myChart.clear();',
        '  myChart.resize();',
        '  myChart.setOption(' + option + ');',
      ];
  return [
    '(function () {',
    "  var main = document.getElementById('main');",
    '  main.style.height = ' + JSON.stringify(heightText(inputs.height)) + ';',
    '  main.style.width = ' + JSON.stringify(widthText(inputs.width)) + ';',
    // The drawing is one picture to a screen reader, named by the summary.
    "  main.setAttribute('role', 'img');",
    "  main.setAttribute('aria-label', " +
      serialiseText(inputs.summary ?? '') +
      ');',
    ...draw,
    '})();',
    // The last statement makes the script's value a plain boolean.
    'true;',
  ].join('\n');
}

/**
 * Standard JSON text of an option (functions and absent members left out),
 * the key that decides whether a chart is redrawn.
 */
export function optionJson(option?: ChartOption | null): string | undefined {
  try {
    return JSON.stringify(option);
  } catch (error) {
    console.warn('[Echarts] option cannot be written as JSON', error);
    return undefined;
  }
}
