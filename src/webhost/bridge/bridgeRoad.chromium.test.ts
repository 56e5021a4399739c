/** @jest-environment node */
// The road of a bridge call in a real browser: the injected script runs in a
// page served from 127.0.0.1, its posts reach the real host dispatch running
// here, and the host's answers run in the page as the web view would run them.
import http from 'http';
import type { AddressInfo } from 'net';
import type { Page } from 'playwright-core';
import { chromiumForFile } from '../../../testing/chromium';
import { createBridgeHost, type BridgeHost } from './bridgeHost';
import { buildPageScript, type PageLoad } from './pageScript';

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

// The next document, before the host has heard that it loaded: it has the
// same callback names a fresh bridge would give it.
const NEXT_PAGE = `<!doctype html><html><body><script>
  window.results = [];
  window.WEBAPP = { __CALLBACK__0: function (v) { results.push(['next page', v]); } };
  window.webviewCallback = function (data) { results.push(['webviewCallback', data]); };
</script></body></html>`;

function serve(
  body: string,
  next = NEXT_PAGE,
): Promise<{ server: http.Server; base: string }> {
  const server = http.createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(request.url?.startsWith('/next') ? next : body);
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

const chromium = chromiumForFile();
let app: { server: http.Server; base: string };
let foreign: { server: http.Server; base: string };

beforeAll(async () => {
  app = await serve(APP_PAGE);
  foreign = await serve(FOREIGN_PAGE);
}, 30_000);

afterAll(async () => {
  await new Promise(resolve => app.server.close(resolve));
  await new Promise(resolve => foreign.server.close(resolve));
});

interface Road {
  page: Page;
  host: BridgeHost;
  posted: Array<Record<string, unknown>>;
  load(): Promise<void>;
  results(count: number): Promise<unknown[]>;
  /** Settles once `count` messages have reached the host. */
  arrived(count: number): Promise<void>;
  /** Settles once `count` messages have reached the host and been handled. */
  handled(count: number): Promise<void>;
  /** Settles once every script the host sent so far has run (or found no page). */
  scriptsRun(): Promise<void>;
}

const PAGE_INFO = {
  permissions: { ANDROID: { CAMERA: 'android.permission.CAMERA' }, IOS: {} },
  baseInfo: { headerHeight: 24, OS: 'android' as const, bottom: 0, top: 24 },
};

async function road(objects: Record<string, unknown>): Promise<Road> {
  const page = await chromium.browser.newPage();
  const posted: Array<Record<string, unknown>> = [];
  const ran: Array<Promise<unknown>> = [];
  const handling: Array<Promise<void>> = [];
  let arrivals: Array<() => void> = [];
  const host = createBridgeHost({
    appUrl: `${app.base}/demo/`,
    objects: () => objects,
    // The web view's injectJavaScript: runs in whatever document the top
    // frame shows by then, in call order.
    run: script => {
      ran.push(page.evaluate(script).catch(() => undefined));
      return true;
    },
    log: () => undefined,
  });
  // Like the phone's web view, every frame gets the message channel and every
  // message is reported with the top page's address.
  await page.exposeBinding('__post', (_source, data: string) => {
    posted.push(JSON.parse(data));
    handling.push(host.handleMessage({ url: page.url(), data }));
    arrivals.forEach(wake => wake());
  });
  const arrived = async (count: number) => {
    while (handling.length < count) {
      await new Promise<void>(wake => arrivals.push(wake));
      arrivals = [];
    }
  };
  const handled = async (count: number) => {
    await arrived(count);
    await Promise.all(handling);
  };
  await page.addInitScript(
    'window.ReactNativeWebView = { postMessage: function (data) { window.__post(data); } };',
  );
  const load = async () => {
    // After each page load the host offers the bridge with a new token; the
    // page takes it up and says so.
    const offer = host.pageLoaded(page.url());
    if (offer === null) {
      throw new Error(`no bridge offered to ${page.url()}`);
    }
    const before = posted.length;
    await page.evaluate(buildPageScript({ ...offer, ...PAGE_INFO }));
    await handled(before + 1);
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
  const scriptsRun = async () => {
    await Promise.all(ran);
  };
  return { page, host, posted, load, results, arrived, handled, scriptsRun };
}

/** The page's requests, without the bridge's own "in place" notes. */
const requests = (posted: Array<Record<string, unknown>>) =>
  posted.filter(m => m.ready !== true);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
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
    expect(requests(posted)).toEqual([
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
    expect(requests(posted).map(m => [m.type, m.callback])).toEqual([
      ['slow.stale', '__CALLBACK__0'],
      ['slow.fresh', '__CALLBACK__0'],
    ]);
    await page.close();
  });

  it('ignores a frame of another origin that posts on the shared channel', async () => {
    const { page, posted, handled } = await road({
      DeviceInfo: { getModel: async () => 'Pixel 9' },
    });
    await page.evaluate(
      "window.WEBAPP.__CALLBACK__0 = function (v) { results.push(['forged', v]); }",
    );
    const frame = page.frames().find(f => f.url().startsWith(foreign.base));
    if (!frame) {
      throw new Error('the foreign frame did not load');
    }
    const before = posted.length;
    expect(await frame.evaluate('tryForged()')).toBe('blocked');
    await handled(before + 2);
    expect(posted).toHaveLength(before + 2);
    expect(await page.evaluate('results')).toEqual([]);
    await page.close();
  });

  it.each([
    ['the next page of the app', () => `${app.base}/next`],
    ['a page of another origin', () => `${foreign.base}/next`],
  ])(
    'never runs the answer to a call made as the page leaves in %s',
    async (_case, next) => {
      const leaving = deferred<string>();
      const { page, posted, arrived, handled, scriptsRun } = await road({
        slow: { leaving: () => leaving.promise },
      });
      const before = posted.length;
      // The page asks and leaves at once; the host has heard of no new load
      // when the answer goes out, so it is run in the next document.
      const shown = page.waitForURL(next(), { waitUntil: 'load' });
      await page.evaluate(
        `ask('slow.leaving', [], 'left'); location.href = ${JSON.stringify(
          next(),
        )};`,
      );
      await shown;
      await arrived(before + 1);
      expect(requests(posted.slice(before))).toEqual([
        expect.objectContaining({
          type: 'slow.leaving',
          callback: '__CALLBACK__0',
        }),
      ]);
      leaving.resolve('stale');
      await handled(before + 1);
      await scriptsRun();
      expect(await page.evaluate('results')).toEqual([]);
      await page.close();
    },
  );

  it('gives a document of another origin no bridge', async () => {
    const { page, host, posted } = await road({});
    await page.goto(`${foreign.base}/other`);
    expect(host.pageLoaded(page.url())).toBeNull();
    // Even the app's script, run there by mistake, installs nothing.
    const before = posted.length;
    await page.evaluate(
      buildPageScript({
        token: 'a'.repeat(32),
        documentKey: 'b'.repeat(32),
        appOrigin: app.base,
        ...PAGE_INFO,
      } satisfies PageLoad & typeof PAGE_INFO),
    );
    expect(
      await page.evaluate('typeof window.WEBAPP + typeof window.APP_BASE_INFO'),
    ).toBe('undefinedundefined');
    expect(posted).toHaveLength(before);
    await page.close();
  });
});
