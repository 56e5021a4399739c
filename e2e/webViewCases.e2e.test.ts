/**
 * The browser build's web-view stand-in answers the shared case table of the
 * web view (testing/webViewCases.ts) in Chromium, as the real library does
 * over its native half in Jest.
 *
 * @jest-environment node
 */
import http from 'http';
import path from 'path';
import type { Frame, Page } from 'playwright-core';
import { chromiumForFile } from '../testing/chromium';
import { untilInPage } from '../testing/pageWait';
import { buildServer, close, listen } from '../testing/servedBuild';
import {
  PAGE_NAMES,
  pageUrl,
  WEB_VIEW_CASES,
  type Seen,
  type WebViewDriver,
} from '../testing/webViewCases';

jest.setTimeout(90_000);

/**
 * The cast gives the untyped script a signature that nothing checks against scripts/web.js, so a
 * change to buildShell's parameters has to be repeated here.
 */
const { buildShell } = require('../scripts/web.js') as {
  buildShell(outDir: string, page?: string): void;
};

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'build', 'e2e-webview-cases');

/**
 * Each page stores its own name in window.page, where a driver's read can find it, and links to
 * the first other name in PAGE_NAMES, so that list needs at least two entries. The href is
 * relative and resolves beside the page, under /pages/.
 */
const testPage = (name: string) => {
  const other = PAGE_NAMES.find(n => n !== name)!;
  return `<!doctype html><html><body><script>window.page = ${JSON.stringify(
    name,
  )};</script><a id="next" href="${other}.html">${other}</a></body></html>`;
};

let server: http.Server;
let base: string;
const chromium = chromiumForFile();

beforeAll(async () => {
  buildShell(outDir, path.join(root, 'web', 'webViewCases'));
  server = buildServer(outDir, pathname => {
    const named = /^\/pages\/([a-z]+)\.html$/.exec(pathname);
    return named && (PAGE_NAMES as readonly string[]).includes(named[1])
      ? testPage(named[1])
      : undefined;
  });
  base = await listen(server);
});

afterAll(() => close(server));

type HarnessWindow = Window & {
  harness: {
    seen: Seen[];
    allow: boolean;
    handle: { injectJavaScript(script: string): void } | null;
  };
  page?: string;
  ReactNativeWebView: { postMessage(data: string): void };
};

/**
 * Playwright sends this function to the browser as source text, so it may use only what exists in
 * that page and nothing from this module.
 */
const seenInPage = () => (window as unknown as HarnessWindow).harness.seen;

function browserDriver(page: Page): WebViewDriver {
  const seen = () => page.evaluate(seenInPage);
  const waitForSeen = (name: string, url: string) =>
    untilInPage(
      page,
      seenInPage,
      undefined,
      expect.arrayContaining([expect.objectContaining({ name, url })]),
    );
  /** Waits for a handler call after the first `count`. */
  const waitForMore = (count: number) =>
    untilInPage(page, seenInPage, undefined, now =>
      expect(now.length).toBeGreaterThan(count),
    );
  // Looks the iframe up again on each use, so no Frame is kept across a navigation. It waits for
  // "attached" because the default, "visible", needs an element with a size.
  const shown = async (): Promise<Frame> => {
    const element = await page.waitForSelector('iframe', { state: 'attached' });
    return (await element.contentFrame())!;
  };
  return {
    base,
    async open(name) {
      await page.goto(`${base}?page=/pages/${name}.html`);
      await waitForSeen('onLoadEnd', pageUrl(base, name));
    },
    async post(data) {
      // Counted before the message goes out: with 4 calls recorded, the wait ends at the fifth.
      // Counting afterwards could include the answer already and wait for one that never comes.
      const count = (await seen()).length;
      await (
        await shown()
      ).evaluate(
        d =>
          (window as unknown as HarnessWindow).ReactNativeWebView.postMessage(
            d,
          ),
        data,
      );
      await waitForMore(count);
    },
    async inject(script) {
      await page.evaluate(
        s =>
          (window as unknown as HarnessWindow).harness.handle!.injectJavaScript(
            s,
          ),
        script,
      );
    },
    async read(name) {
      return (await shown()).evaluate(
        n => (window as unknown as Record<string, unknown>)[n],
        name,
      );
    },
    async follow(name, allow) {
      // The answer is set before the click, since the host may be asked as soon as the link is
      // followed.
      await page.evaluate(a => {
        (window as unknown as HarnessWindow).harness.allow = a;
      }, allow);
      const count = (await seen()).length;
      // The link's own click (the harness page lays nothing out around it).
      await (
        await shown()
      ).$eval('#next', link => (link as HTMLElement).click());
      // An allowed navigation is finished at the target's onLoadEnd. A refused one loads nothing,
      // so one further handler call is the sign that the host was asked.
      if (allow) {
        await waitForSeen('onLoadEnd', pageUrl(base, name));
      } else {
        await waitForMore(count);
      }
    },
    seen,
  };
}

describe('the browser stand-in of the web view', () => {
  let page: Page;
  beforeEach(async () => {
    page = await (await chromium.browser.newContext()).newPage();
  });
  afterEach(async () => {
    await page.context().close();
  });

  // The table is read while tests are collected, before the server has an address, so expected is
  // a function that gets base only when the case runs.
  it.each(WEB_VIEW_CASES)('$name', async ({ run, expected }) => {
    expect(await run(browserDriver(page))).toEqual(expected(base));
  });
});
