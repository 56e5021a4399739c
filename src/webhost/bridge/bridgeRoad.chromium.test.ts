/** @jest-environment node */
// The road of a bridge call in a real browser: the injected script runs in a
// page served from 127.0.0.1, its posts reach the real host dispatch running
// here, and the host's answers run in the page as the web view would run them.
import { execFileSync } from 'child_process';
import http from 'http';
import type { AddressInfo } from 'net';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createBridgeHost, type BridgeHost } from './bridgeHost';
import { buildPageScript } from './pageScript';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  return execFileSync('sh', [
    '-c',
    'command -v chromium || command -v chromium-browser',
  ])
    .toString()
    .trim();
}

const APP_PAGE = `<!doctype html><html><body>
<script>
  window.results = [];
  window.jPushListener = function (name, event) { results.push(['push', name, event.title]); };
  window.ask = function (type, args, label) {
    WEBAPP.invokeClientMethod(type, args, function (value) { results.push([label, value]); });
  };
</script>
<iframe id="foreign"></iframe>
</body></html>`;

// A frame of another origin inside the app page: it shares the web view's
// message channel but not the top page's script.
const FOREIGN_PAGE = `<!doctype html><html><body><script>
  window.tryForged = function () {
    var seen;
    try { seen = parent.WEBAPP; } catch (e) { seen = 'blocked'; }
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'DeviceInfo.getModel', args: [], callback: '__CALLBACK__0' }));
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'DeviceInfo.getModel', args: [], callback: '__CALLBACK__0', token: 'guess' }));
    return seen;
  };
</script></body></html>`;

function serve(body: string): Promise<{ server: http.Server; base: string }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(body);
  });
  return new Promise(resolve =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        server,
        base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      }),
    ),
  );
}

let browser: Browser;
let app: { server: http.Server; base: string };
let foreign: { server: http.Server; base: string };

beforeAll(async () => {
  app = await serve(APP_PAGE);
  foreign = await serve(FOREIGN_PAGE);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}, 30_000);

afterAll(async () => {
  await browser?.close();
  await new Promise(resolve => app.server.close(resolve));
  await new Promise(resolve => foreign.server.close(resolve));
});

interface Road {
  page: Page;
  host: BridgeHost;
  posted: Array<Record<string, unknown>>;
  load(): Promise<void>;
  results(count: number): Promise<unknown[]>;
}

async function road(objects: Record<string, unknown>): Promise<Road> {
  const page = await browser.newPage();
  const posted: Array<Record<string, unknown>> = [];
  const host = createBridgeHost({
    appUrl: `${app.base}/demo/`,
    objects: () => objects,
    // The web view's injectJavaScript: runs in the top page, in call order.
    run: script => {
      page.evaluate(script).catch(() => undefined);
      return true;
    },
    log: () => undefined,
  });
  // Like the phone's web view, every frame gets the message channel and every
  // message is reported with the top page's address.
  await page.exposeBinding('__post', (_source, data: string) => {
    posted.push(JSON.parse(data));
    host.handleMessage({ url: page.url(), data });
  });
  await page.addInitScript(
    'window.ReactNativeWebView = { postMessage: function (data) { window.__post(data); } };',
  );
  const load = async () => {
    // After each page load the host installs the bridge with a new token.
    const token = host.pageLoaded();
    await page.evaluate(
      buildPageScript({
        token,
        permissions: {
          ANDROID: { CAMERA: 'android.permission.CAMERA' },
          IOS: {},
        },
        baseInfo: { headerHeight: 24, OS: 'android', bottom: 0, top: 24 },
      }),
    );
  };
  await page.goto(`${app.base}/demo/`);
  const framed = page.waitForEvent('framenavigated', f =>
    f.url().startsWith(foreign.base),
  );
  await page.evaluate(
    `document.getElementById('foreign').src = ${JSON.stringify(
      `${foreign.base}/frame.html`,
    )}`,
  );
  await (await framed).waitForLoadState();
  await load();
  const results = async (count: number) => {
    await page.waitForFunction(`window.results.length >= ${count}`);
    return page.evaluate<unknown[]>('results');
  };
  return { page, host, posted, load, results };
}

const later = <T>(ms: number, value: T) =>
  new Promise<T>(resolve => setTimeout(() => resolve(value), ms));

describe('bridge road in Chromium', () => {
  it('carries a call from the page to the host and the answer back to its callback', async () => {
    const { page, posted, results } = await road({
      DeviceInfo: { getModel: async () => 'Pixel 9' },
    });
    expect(
      await page.evaluate(
        'typeof WEBAPP + typeof webviewCallback + APP_BASE_INFO.OS',
      ),
    ).toBe('objectfunctionandroid');
    await page.evaluate("ask('DeviceInfo.getModel', [], 'model')");
    expect(await results(1)).toEqual([['model', 'Pixel 9']]);
    expect(posted).toEqual([
      {
        type: 'DeviceInfo.getModel',
        args: [],
        callback: '__CALLBACK__0',
        token: expect.any(String),
      },
    ]);
    expect(await page.evaluate("'__CALLBACK__0' in WEBAPP")).toBe(false);
    await page.close();
  });

  it('answers in the order results arrive', async () => {
    const { page, results } = await road({
      slow: {
        first: () => later(300, 'first'),
        second: () => later(10, 'second'),
      },
    });
    await page.evaluate(
      "ask('slow.first', [], 'a'); ask('slow.second', [], 'b')",
    );
    expect(await results(2)).toEqual([
      ['b', 'second'],
      ['a', 'first'],
    ]);
    await page.close();
  });

  it('delivers events to the page functions of their name', async () => {
    const { page, host, results } = await road({});
    host.sendToPage('jPushListener', [
      'addNotificationListener',
      { title: '新消息' },
    ]);
    // The page has no such function.
    host.sendToPage('keyboardDidShow', [
      { endCoordinates: { screenX: 0, screenY: 500, width: 375, height: 300 } },
    ]);
    host.sendToPage('jPushListener', [
      'addConnectEventListener',
      { title: 'second' },
    ]);
    expect(await results(2)).toEqual([
      ['push', 'addNotificationListener', '新消息'],
      ['push', 'addConnectEventListener', 'second'],
    ]);
    await page.close();
  });

  it('restarts the names at 0 after a reload and drops answers for the earlier page', async () => {
    const { page, posted, load, results } = await road({
      slow: {
        stale: () => later(300, 'stale'),
        fresh: () => later(900, 'fresh'),
      },
    });
    // The old page's __CALLBACK__0 is still waiting when the page reloads; the
    // new page's __CALLBACK__0 waits when that old answer arrives.
    await page.evaluate("ask('slow.stale', [], 'old')");
    await page.reload();
    await load();
    await page.evaluate("ask('slow.fresh', [], 'new')");
    expect(await results(1)).toEqual([['new', 'fresh']]);
    expect(posted.map(m => [m.type, m.callback])).toEqual([
      ['slow.stale', '__CALLBACK__0'],
      ['slow.fresh', '__CALLBACK__0'],
    ]);
    await page.close();
  });

  it('ignores a frame of another origin that posts on the shared channel', async () => {
    const { page, posted } = await road({
      DeviceInfo: { getModel: async () => 'Pixel 9' },
    });
    await page.evaluate(
      "window.WEBAPP.__CALLBACK__0 = function (v) { results.push(['forged', v]); }",
    );
    const frame = page.frames().find(f => f.url().startsWith(foreign.base));
    if (!frame) {
      throw new Error('the foreign frame did not load');
    }
    expect(await frame.evaluate('tryForged()')).toBe('blocked');
    await later(200, null);
    expect(posted).toHaveLength(2);
    expect(await page.evaluate('results')).toEqual([]);
    await page.close();
  });
});
