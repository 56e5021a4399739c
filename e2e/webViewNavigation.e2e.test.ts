/**
 * The browser stand-in of the web view follows a page's own navigations, by
 * script as by links: the host decides per address, a page of another
 * origin is shown without a bridge, and an address where nothing answers
 * reports a load error (never the previous address).
 *
 * @jest-environment node
 */
import http from 'http';
import path from 'path';
import type { Frame, Page } from 'playwright-core';
import { chromiumForFile } from '../testing/chromium';
import { untilInPage } from '../testing/pageWait';
import { buildServer, close, listen } from '../testing/servedBuild';
import type { Seen } from '../testing/webViewCases';

jest.setTimeout(90_000);

const { buildShell } = require('../scripts/web.js') as {
  buildShell(outDir: string, page?: string): void;
};

const root = path.join(__dirname, '..');
/**
 * A folder of its own, apart from the one webViewCases.e2e.test.ts builds into, because Jest may
 * run both files at the same time.
 */
const outDir = path.join(root, 'build', 'e2e-webview-navigation');

const html = (body: string) =>
  `<!doctype html><html><body>${body}</body></html>`;

let shell: http.Server;
let foreign: http.Server;
let base: string;
let foreignBase: string;
// A port nothing listens on: taken, then given back.
let deadAddress: string;
const chromium = chromiumForFile();

beforeAll(async () => {
  buildShell(outDir, path.join(root, 'web', 'webViewCases'));
  // This server starts before base has a value. The handler reads base on each request, by which
  // time the shell is listening, so the link home carries the right address. Every path gets the
  // same page.
  foreign = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html(`<a id="home" href="${base}pages/a.html">home</a>`));
  });
  foreignBase = await listen(foreign);
  // Any lower-case name makes a page that knows itself: /pages/b.html sets window.page to "b",
  // which the tests read to tell which document the iframe really holds. Other paths return
  // undefined.
  shell = buildServer(outDir, pathname => {
    const named = /^\/pages\/([a-z]+)\.html$/.exec(pathname);
    return named
      ? html(`<script>window.page = ${JSON.stringify(named[1])};</script>`)
      : undefined;
  });
  base = await listen(shell);
  const spare = http.createServer();
  // The address is only known while the spare server listens. Once it is closed, a connection
  // there fails outright, unlike a missing page on a running server, which would still load as a
  // document.
  deadAddress = `${await listen(spare)}gone.html`;
  await close(spare);
});

afterAll(async () => {
  await close(shell);
  await close(foreign);
});

/**
 * Describes two windows at once: harness belongs to the outer page, and page is set inside the
 * iframe's document.
 */
type HarnessWindow = Window & {
  harness: { seen: Seen[]; allow: boolean };
  page?: string;
};

describe('navigations of the page in the browser stand-in of the web view', () => {
  let page: Page;
  let warnings: string[];
  beforeEach(async () => {
    page = await (await chromium.browser.newContext()).newPage();
    warnings = [];
    // Attached before the first goto, so warnings logged during the opening load are collected
    // too.
    page.on('console', message => {
      if (message.type() === 'warning') {
        warnings.push(message.text());
      }
    });
    await page.goto(`${base}?page=/pages/a.html`);
    // Each test starts with page a fully loaded, so the calls of that first load come before the
    // count a test takes and stay out of its comparison.
    await waitForSeen('onLoadEnd', `${base}pages/a.html`);
  });
  afterEach(async () => {
    await page.context().close();
  });

  const seenInPage = () => (window as unknown as HarnessWindow).harness.seen;
  const seen = () => page.evaluate(seenInPage);
  const waitForSeen = (name: string, url: string) =>
    untilInPage(
      page,
      seenInPage,
      undefined,
      expect.arrayContaining([expect.objectContaining({ name, url })]),
    );
  const shown = async (): Promise<Frame> =>
    (await (
      await page.waitForSelector('iframe', { state: 'attached' })
    ).contentFrame())!;
  /** The page sends itself to `url` by script; the host answers `allow`. */
  const goByScript = async (url: string, allow: boolean) => {
    await page.evaluate(a => {
      (window as unknown as HarnessWindow).harness.allow = a;
    }, allow);
    // The length before the navigation is handed back, so that slice(before) leaves just the calls
    // this navigation caused. It has to be read before location.href changes, or early calls would
    // be cut off.
    const before = (await seen()).length;
    await (
      await shown()
    ).evaluate(u => {
      window.location.href = u;
    }, url);
    return before;
  };

  it('asks the host about a script navigation and loads the address it allows', async () => {
    const b = `${base}pages/b.html`;
    const before = await goByScript(b, true);
    await waitForSeen('onLoadEnd', b);
    // The whole list is compared in order: the host is asked first, and the load events follow
    // only after its consent.
    expect((await seen()).slice(before)).toEqual([
      { name: 'onShouldStartLoadWithRequest', url: b },
      { name: 'onLoadStart', url: b },
      { name: 'onLoad', url: b },
      { name: 'onLoadEnd', url: b },
    ]);
    // The handler calls alone would not prove that the document changed, so the page's own
    // variable is read from the iframe as well.
    expect(
      await (
        await shown()
      ).evaluate(() => (window as unknown as HarnessWindow).page),
    ).toBe('b');
  });

  it('keeps the page when the host refuses the address a script goes to', async () => {
    const before = await goByScript(`${base}pages/b.html`, false);
    await untilInPage(
      page,
      seenInPage,
      undefined,
      // A handler call after those before the script's navigation.
      now => expect(now.length).toBeGreaterThan(before),
    );
    // Exactly one call: the question itself. An onLoadStart here would mean that the refused
    // address had begun to load.
    expect((await seen()).slice(before)).toEqual([
      { name: 'onShouldStartLoadWithRequest', url: `${base}pages/b.html` },
    ]);
    expect(
      await (
        await shown()
      ).evaluate(() => (window as unknown as HarnessWindow).page),
    ).toBe('a');
  });

  it('shows a page of another origin without a bridge and comes back to its own', async () => {
    const before = await goByScript(foreignBase, true);
    await waitForSeen('onLoadEnd', foreignBase);
    expect((await seen()).slice(before).map(s => `${s.name} ${s.url}`)).toEqual(
      [
        `onShouldStartLoadWithRequest ${foreignBase}`,
        `onLoadStart ${foreignBase}`,
        `onLoad ${foreignBase}`,
        `onLoadEnd ${foreignBase}`,
      ],
    );
    // The warning ends up in the list through the console listener of beforeEach. Its text holds
    // the address as listen returned it, and other warnings may stand beside it.
    expect(warnings).toContain(
      `[webview] ${foreignBase} is of another origin: no bridge in that page`,
    );

    const back = (await seen()).length;
    // Playwright can click inside a frame of another origin, which a script in the outer page
    // could not do.
    await (await shown()).$eval('#home', link => (link as HTMLElement).click());
    await waitForSeen('onLoadEnd', `${base}pages/a.html`);
    // The return begins in a page without a bridge, so the list expects no question to the host
    // and no onLoadStart: the first call is onLoad.
    expect((await seen()).slice(back).map(s => s.name)).toEqual([
      'onLoad',
      'onLoadEnd',
    ]);
    expect(
      await (
        await shown()
      ).evaluate(() => (window as unknown as HarnessWindow).page),
    ).toBe('a');
  });

  it('reports a load error at the address a script goes to where nothing answers', async () => {
    const before = await goByScript(deadAddress, true);
    await waitForSeen('onError', deadAddress);
    // Reduced to name and address, so further fields of an entry do not matter here. The failed
    // load has onError in the place of onLoad, under the address that was asked for.
    expect((await seen()).slice(before).map(s => `${s.name} ${s.url}`)).toEqual(
      [
        `onShouldStartLoadWithRequest ${deadAddress}`,
        `onLoadStart ${deadAddress}`,
        `onError ${deadAddress}`,
      ],
    );
  });
});
