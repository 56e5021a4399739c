/**
 * The page bridge in Chromium against its floor: the shell's web view (an
 * iframe in the browser build) answering `Platform.select`, against a bare
 * iframe whose messages the parent echoes, each echo passed on through one
 * zero-delay timer as the bridge passes its answers.
 *
 * @jest-environment node
 */
import path from 'path';
import type { Browser, Frame, Page } from 'playwright-core';
import { launchChromium } from '../testing/chromium';
import { createBridgeHost } from '../src/webhost/bridge/bridgeHost';
import { buildPageScript } from '../src/webhost/bridge/pageScript';
import {
  pageCallRecord,
  pageCallsScript,
} from '../src/webhost/bridge/scriptText';
import { microsPerCall, ratios, record, summary } from './measure';

const { serveWeb } = require('../scripts/web.js') as {
  serveWeb(options: {
    port?: number;
    build?: boolean;
    buildDir?: string;
  }): Promise<{ url: string; close(): Promise<void> }>;
};

// The bench's own production build: nothing else builds there.
const BENCH_WEB = path.join(__dirname, '..', 'build', 'bench', 'web');

const SEQUENTIAL = 1000;
const CONCURRENT = 100;
const ROUNDS = 31;

// The frame posts each call to its parent. The parent answers either by a
// message (the floor proper) or, as a web view on the phones must, by running
// one fresh script in the frame for each answer: the second floor prices
// what that costs, so the bridge's own work can be read apart from it.
const floorPage = (
  answer: 'message' | 'script',
) => `<!doctype html><body><script>
window.addEventListener('message', e => ${
  answer === 'message'
    ? "e.source.postMessage(e.data, '*')"
    : "e.source.eval('answer(' + JSON.stringify(e.data) + ');true;')"
});
</script><iframe srcdoc="<script>
var waiting = {}, next = 0;
function answer(data) {
  var done = waiting[data.id];
  delete waiting[data.id];
  setTimeout(function () { done(data.args[0]); }, 0);
}
window.addEventListener('message', function (e) { answer(e.data); });
window.call = function (args) {
  return new Promise(function (resolve) {
    var id = next++;
    waiting[id] = resolve;
    parent.postMessage({ id: id, args: args }, '*');
  });
};
</script>"></iframe></body>`;

type Caller = 'floor' | 'bridge';

// Runs in the page frame: \`count\` calls one after another, or all at once.
// Text, not a function: Jest's transform would rewrite a function with
// helpers the page does not have.
const DRIVE = `async ({ caller, count, together }) => {
  const args = [{ web: 'web', default: 'phone' }];
  const one = caller === 'floor'
    ? () => window.call(args)
    : () => new Promise(resolve =>
        window.WEBAPP.invokeClientMethod('Platform.select', args, resolve));
  if (together) {
    await Promise.all(Array.from({ length: count }, one));
  } else {
    for (let i = 0; i < count; i++) {
      await one();
    }
  }
}`;

function drive(
  frame: Frame,
  caller: Caller,
  count: number,
  together: boolean,
): () => Promise<unknown> {
  return () =>
    frame.evaluate(
      `(${DRIVE})(${JSON.stringify({ caller, count, together })})`,
    );
}

let web: { url: string; close(): Promise<void> };
let browser: Browser;

beforeAll(async () => {
  // The bridge as it ships: a production build, without the development
  // build's inspector (Jest's own NODE_ENV would make a development one).
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    web = await serveWeb({ port: 0, build: true, buildDir: BENCH_WEB });
  } finally {
    process.env.NODE_ENV = mode;
  }
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
});

async function openFloor(
  page: Page,
  answer: 'message' | 'script',
): Promise<Frame> {
  const address = `${web.url}bench-floor-${answer}.html`;
  await page.route(address, route =>
    route.fulfill({ contentType: 'text/html', body: floorPage(answer) }),
  );
  await page.goto(address);
  const frame = (await (await page.waitForSelector('iframe')).contentFrame())!;
  await frame.waitForFunction("'call' in window");
  return frame;
}

async function openShell(page: Page): Promise<Frame> {
  await page.goto(web.url);
  const element = await page.waitForSelector('iframe[title="webview"]');
  const frame = (await element.contentFrame())!;
  await frame.waitForSelector('body[data-bridge="ready"]');
  return frame;
}

it('measures the bridge against its floor', async () => {
  const context = await browser.newContext();
  try {
    const floor = await openFloor(await context.newPage(), 'message');
    const scripted = await openFloor(await context.newPage(), 'script');
    const shell = await openShell(await context.newPage());
    const sequential = await ratios(
      drive(floor, 'floor', SEQUENTIAL, false),
      drive(shell, 'bridge', SEQUENTIAL, false),
      ROUNDS,
    );
    const overScripts = await ratios(
      drive(scripted, 'floor', SEQUENTIAL, false),
      drive(shell, 'bridge', SEQUENTIAL, false),
      ROUNDS,
    );
    const concurrent = await ratios(
      drive(floor, 'floor', CONCURRENT, true),
      drive(shell, 'bridge', CONCURRENT, true),
      ROUNDS * 4,
    );
    record('bridge', [
      {
        name: `bridge, ${SEQUENTIAL} sequential calls, against postMessage echo`,
        unit: '×',
        goal: 1.2,
        ...summary(sequential),
      },
      {
        name: `bridge, ${SEQUENTIAL} sequential calls, against an echo by injected script`,
        unit: '×',
        ...summary(overScripts),
      },
      {
        name: `bridge, ${CONCURRENT} concurrent calls, against postMessage echo`,
        unit: '×',
        goal: 1.25,
        ...summary(concurrent),
      },
    ]);
  } finally {
    await context.close();
  }
});

const COLD_LOADS = 15;

// Milliseconds from the start of the shell page's navigation to the demo
// page's first bridge answer, read from both documents' clocks.
const FIRST_ANSWER = `() => {
  const [mark] = performance.getEntriesByName('first-bridge-answer');
  return mark ? performance.timeOrigin + mark.startTime : null;
}`;

it('measures a cold load to the first bridge answer', async () => {
  const times: number[] = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    // A new context each time: no cache, no storage, no warm page.
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(web.url);
      const element = await page.waitForSelector('iframe[title="webview"]');
      const frame = (await element.contentFrame())!;
      const answered = await frame.waitForFunction(`(${FIRST_ANSWER})()`);
      const at = (await answered.jsonValue()) as number;
      const start = (await page.evaluate('performance.timeOrigin')) as number;
      times.push(at - start);
    } finally {
      await context.close();
    }
  }
  record('cold-load', [
    {
      name: "cold load to the demo page's first bridge answer",
      unit: 'ms',
      ...summary(times),
    },
  ]);
});

// One scan as the camera reports it 30 times a second with two codes in view.
const SCAN_EVENT = [
  'onGoogleVisionBarcodesDetected',
  {
    barcodes: [
      {
        data: 'https://example.cn/r/0123456789',
        type: 'qr',
        bounds: {
          origin: { x: 0.21, y: 0.33 },
          size: { width: 0.4, height: 0.2 },
        },
      },
      {
        data: '6901234567892',
        type: 'ean-13',
        bounds: {
          origin: { x: 0.1, y: 0.7 },
          size: { width: 0.5, height: 0.1 },
        },
      },
    ],
  },
];
const SCANS = 300;

// Runs in the page: each scan as its own script, as the web view runs each
// event the host sends, until the page's listener has heard all of them.
const FEED = `async ({ scripts }) => {
  window.heard = 0;
  const all = new Promise(resolve => { window.allHeard = resolve; });
  for (const script of scripts) {
    (0, eval)(script);
  }
  await all;
}`;

it('measures scan events into the page, to decide whether the bridge needs a limit', async () => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const address = `${web.url}bench-scans.html`;
    await page.route(address, route =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><body></body>',
      }),
    );
    await page.goto(address);
    const appOrigin = new URL(address).origin;
    const documentKey = 'bench-document-key';
    await page.evaluate(
      buildPageScript({
        token: 'bench-token',
        documentKey,
        appOrigin,
        permissions: { ANDROID: {}, IOS: {} },
        baseInfo: { headerHeight: 0, OS: 'android', bottom: 0, top: 0 },
      }),
    );
    // The page's listener, and the floor: the same event handed to it by a
    // bare script through one zero-delay timer.
    await page.evaluate(`window.RNCameraListener = function () {
      window.heard += 1;
      if (window.heard === ${SCANS}) window.allHeard();
    }; true;`);
    const json = JSON.stringify(SCAN_EVENT);
    const bridged = Array.from({ length: SCANS }, () =>
      pageCallsScript(documentKey, [
        pageCallRecord({ callback: 'RNCameraListener', args: SCAN_EVENT }),
      ]),
    );
    const bare = Array.from(
      { length: SCANS },
      () =>
        `setTimeout(function () { window.RNCameraListener.apply(window, ${json}); }, 0); true;`,
    );
    const feed = (scripts: string[]) => () =>
      page.evaluate(`(${FEED})(${JSON.stringify({ scripts })})`);
    const overBare = await ratios(feed(bare), feed(bridged), ROUNDS);
    const perScan: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const start = process.hrtime.bigint();
      await feed(bridged)();
      perScan.push(Number(process.hrtime.bigint() - start) / 1000 / SCANS);
    }
    // The host's own work per scan event: the record and its script text.
    const host = createBridgeHost({
      appUrl: address,
      objects: () => ({}),
      run: () => true,
      endOfTurn: flush => flush(),
    });
    const load = host.pageLoaded(address)!;
    await host.handleMessage({
      url: address,
      data: JSON.stringify({ token: load.token, ready: true }),
    });
    const hostSide = microsPerCall(() =>
      host.sendToPage('RNCameraListener', SCAN_EVENT as never),
    );
    record('scans', [
      {
        name: `scan events into the page, ${SCANS} at once, per event (a frame at 30 fps is 33 000 µs)`,
        unit: 'µs',
        ...summary(perScan),
      },
      {
        name: 'scan events into the page, against a bare script per event',
        unit: '×',
        ...summary(overBare),
      },
      {
        name: 'scan event, host side (record and script text), per event',
        unit: 'µs',
        ...summary(hostSide),
      },
    ]);
  } finally {
    await context.close();
  }
});
