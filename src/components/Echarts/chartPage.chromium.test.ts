/** @jest-environment node */
import path from 'path';
import { pathToFileURL } from 'url';
import type { Page } from 'playwright-core';
import { chromiumForFile } from '../../../testing/chromium';
import { getBaseLineOption } from './baseOptions';
import { buildChartScript } from './chartScript';
import type { ChartOption } from './types';

// A 375-unit-wide phone; the rest of the shell has no part in the page.
jest.mock('../../foundation/platform', () => ({
  Size: { DEVICE_WIDTH: 375, px: (n: number) => n, ONE_PIXEL: 1 },
  isIOS: () => true,
}));

// The page's globals as far as these tests use them; the app has no DOM types.
interface PageElement {
  style: { height: string; width: string };
  getBoundingClientRect(): { left: number; top: number };
}
/**
 * Declarations for the type checker only; these names exist in the browser page, inside the
 * functions handed to `page.evaluate`.
 */
declare const document: { getElementById(id: string): PageElement | null };
declare const window: Record<string, unknown>;

const TEMPLATE = pathToFileURL(path.join(__dirname, 'tmp', 'tpl.html')).href;

let page: Page;
let requests: string[];

const chromium = chromiumForFile();

// A new page for each test, so `myChart`, the wrappers put on it and the recorded lists do not
// carry over.
beforeEach(async () => {
  page = await chromium.browser.newPage({
    viewport: { width: 375, height: 700 },
  });
  requests = [];
  // Attached before `goto`, so requests made while the template loads are recorded as well.
  page.on('request', request => {
    requests.push(request.url());
  });
  await page.goto(TEMPLATE, { waitUntil: 'load' });
});

afterEach(async () => {
  await page.close();
});

const lineOption = (names: string[]) =>
  getBaseLineOption({
    xAxis: [{ type: 'category', data: ['1月', '2月', '3月'] }],
    yAxis: [{ type: 'value' }],
    series: names.map(name => ({
      type: 'bar',
      name,
      data: [15000, 8000, 20000],
    })),
  });

// Clicks at the middle of item `index` of series 0, as a finger would.
async function clickItem(index: number) {
  // The function is sent to the page as source and cannot see this module's variables, hence
  // `index` goes in as an argument and only the plain point comes back.
  const point = await page.evaluate(i => {
    const chart = (window as unknown as { myChart: EChartsInPage }).myChart;
    // Asks the chart where it placed the item. The layout is relative to the chart, so the
    // element's own offset is added to get the viewport position the mouse needs.
    const layout = chart
      .getModel()
      .getSeriesByIndex(0)
      .getData()
      .getItemLayout(i);
    const box = document.getElementById('main')!.getBoundingClientRect();
    // Only a slice has a radius. Its middle lies halfway between both angles and both radii: from
    // 0 to π/2 with `r0` 0 and `r` 100, that is angle π/4 at radius 50, about 35 right of and 35
    // below the centre.
    if ('r' in layout) {
      const angle = (layout.startAngle + layout.endAngle) / 2;
      const radius = (layout.r0 + layout.r) / 2;
      return {
        x: box.left + layout.cx + radius * Math.cos(angle),
        y: box.top + layout.cy + radius * Math.sin(angle),
      };
    }
    // Adding half the extent also works for a bar whose height is negative: y 200 with height -80
    // gives 160.
    return {
      x: box.left + layout.x + layout.width / 2,
      y: box.top + layout.y + layout.height / 2,
    };
  }, index);
  await page.mouse.click(point.x, point.y);
}

interface EChartsInPage {
  getModel(): {
    getSeriesByIndex(i: number): {
      getData(): {
        getItemLayout(i: number):
          | {
              cx: number;
              cy: number;
              r: number;
              r0: number;
              startAngle: number;
              endAngle: number;
            }
          | { x: number; y: number; width: number; height: number };
      };
    };
  };
}

// Records the chart's actions, and the clicks it saw so that a miss shows.
async function spyOnDispatch() {
  // Needs `myChart`, so it must be called after the chart script has run in the page.
  await page.evaluate(() => {
    const w = window as unknown as {
      myChart: {
        dispatchAction: (action: unknown) => void;
        on: (
          event: string,
          listener: (p: { seriesType: string; dataIndex: number }) => void,
        ) => void;
      };
      dispatched: unknown[];
      clicked: string[];
    };
    w.dispatched = [];
    w.clicked = [];
    w.myChart.on('click', p => {
      w.clicked.push(p.seriesType + ' ' + p.dataIndex);
    });
    const original = w.myChart.dispatchAction;
    // Replaces the method on this chart only and passes the call on with the same `this`, so
    // actions still take effect while being recorded. An arrow function would lose the chart as
    // `this`.
    w.myChart.dispatchAction = function (action: unknown) {
      w.dispatched.push(action);
      return original.call(this, action);
    };
  });
}

const dispatched = () => page.evaluate('window.dispatched');
const clicked = () => page.evaluate('window.clicked');

describe('chart page', () => {
  it('carries ECharts itself and loads nothing from a network', async () => {
    expect(await page.evaluate('typeof echarts.init')).toBe('function');
    expect(
      await page.evaluate('document.getElementById("main") !== null'),
    ).toBe(true);
    expect(requests.every(url => url.startsWith('file:'))).toBe(true);
  });

  it('draws on first load: sizes the element and keeps the chart in myChart', async () => {
    // The second argument tells a first draw (true) from a redraw (false). The script's last value
    // is what `page.evaluate` returns, and true is expected for both.
    const script = buildChartScript(
      { option: lineOption(['步数']), height: 320 },
      true,
    );
    expect(await page.evaluate(script)).toBe(true);

    expect(
      await page.evaluate(() => {
        const main = document.getElementById('main')!;
        const chart = (
          window as unknown as {
            myChart: { getOption(): ChartOption; getDom(): PageElement };
          }
        ).myChart;
        // ECharts returns its merged option with the axes and legends as arrays, even where one
        // was given, hence the `[0]` below.
        const option = chart.getOption();
        const yAxis = (
          option.yAxis as Array<{
            axisLabel: { formatter: (v: number) => unknown };
          }>
        )[0];
        // The formatters are called here in the page, since functions cannot be passed back to the
        // test. Their results show that they still work after travelling as script text.
        return {
          height: main.style.height,
          width: main.style.width,
          onMain: chart.getDom() === main,
          series: option.series?.map(s => s.name),
          label: yAxis.axisLabel.formatter(15000),
          legend: (
            option.legend as Array<{ formatter: (n: string) => string }>
          )[0].formatter('步数'),
        };
      }),
    ).toEqual({
      height: '320px',
      width: 'auto',
      onMain: true,
      series: ['步数'],
      label: '2万',
      legend: '{a|步数}',
    });
  });

  it('redraws: resizes the element, clears, resizes and sets the new option', async () => {
    // The first draw creates the chart whose methods are wrapped next; the redraw must reuse that
    // same chart, or `calls` would stay empty.
    await page.evaluate(buildChartScript({ option: lineOption(['旧']) }, true));
    await page.evaluate(() => {
      const w = window as unknown as {
        myChart: Record<string, (...a: unknown[]) => unknown>;
        calls: string[];
      };
      w.calls = [];
      // Only the script's own calls: clear() itself calls setOption.
      let depth = 0;
      // With `clear()` the name is noted at depth 0, then the depth is 1 while it runs, so the
      // `setOption` inside it is not noted.
      for (const name of ['clear', 'resize', 'setOption']) {
        const original = w.myChart[name];
        w.myChart[name] = function (...args: unknown[]) {
          if (depth === 0) {
            w.calls.push(name);
          }
          depth += 1;
          // The depth must drop again even if the method throws; otherwise the calls after it
          // would all look nested and go unrecorded.
          try {
            return original.apply(this, args);
          } finally {
            depth -= 1;
          }
        };
      }
    });

    const redraw = buildChartScript(
      { option: lineOption(['新', '另']), height: 360, width: 300 },
      false,
    );
    expect(await page.evaluate(redraw)).toBe(true);

    expect(
      await page.evaluate(() => {
        const w = window as unknown as {
          myChart: {
            getOption(): ChartOption;
            getHeight(): number;
            getWidth(): number;
          };
          calls: string[];
        };
        // Element style and chart size are read separately, because a new style alone does not
        // change the size ECharts draws at until `resize` runs.
        return {
          calls: w.calls,
          style: [
            document.getElementById('main')!.style.height,
            document.getElementById('main')!.style.width,
          ],
          size: [w.myChart.getWidth(), w.myChart.getHeight()],
          series: w.myChart.getOption().series?.map(s => s.name),
        };
      }),
    ).toEqual({
      calls: ['clear', 'resize', 'setOption'],
      style: ['360px', '300px'],
      size: [300, 360],
      series: ['新', '另'],
    });
  });

  it('takes the emphasis off pie item 0 when another slice is clicked', async () => {
    // Three equal values make three equal slices, each wide enough to hit in the middle. With
    // animation off the slices are in their final place as soon as the option is set.
    const pie: ChartOption = {
      animation: false,
      series: [
        {
          type: 'pie',
          data: [
            { name: '早', value: 1 },
            { name: '中', value: 1 },
            { name: '晚', value: 1 },
          ],
        },
      ],
    };
    await page.evaluate(buildChartScript({ option: pie, height: 300 }, true));
    await spyOnDispatch();

    await clickItem(0);
    expect(await dispatched()).toEqual([]);

    await clickItem(1);
    // The list is not emptied between the clicks, so this is the total for both: the first click
    // added nothing, the second exactly one action.
    expect(await dispatched()).toEqual([{ type: 'downplay', dataIndex: 0 }]);
    // Proves that both clicks hit their slices; a miss on item 0 would also have left the list
    // empty.
    expect(await clicked()).toEqual(['pie 0', 'pie 1']);
  });

  it('dispatches nothing for a click on a bar', async () => {
    // A copy with animation off, so that the bars have their full height when they are clicked.
    const bars: ChartOption = { ...lineOption(['步数']), animation: false };
    await page.evaluate(buildChartScript({ option: bars, height: 300 }, true));
    await spyOnDispatch();

    await clickItem(1);
    await clickItem(2);
    // Checked before the empty list of actions, which means something only if both clicks reached
    // a bar.
    expect(await clicked()).toEqual(['bar 1', 'bar 2']);
    expect(await dispatched()).toEqual([]);
  });
});
