/**
 * What a web application's developer meets in the browser build beyond the
 * bridge calls: Escape with the focus in the page, the tab's title, the
 * permissions of the browser, the inspector's account of loads and kept
 * navigations, and the developer panels at the narrow window's edge.
 *
 * @jest-environment node
 */
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';
import type { Frame, Page } from 'playwright-core';
import { untilInPage } from '../testing/pageWait';
import { browserSuite, type ServedWeb } from './serve';

/**
 * The script is loaded with require and cast by hand, so the compiler checks none of the option
 * names passed to it. The settings test calls it directly because it needs a server with a
 * settings file of its own.
 */
const { serveWeb } = require('../scripts/web.js') as {
  serveWeb(options: Record<string, unknown>): Promise<ServedWeb>;
};
const root = path.join(__dirname, '..');

jest.setTimeout(90_000);

/**
 * The two flags grant the camera without a prompt and feed it a made-up picture, which the
 * permission test relies on for its 'granted'. The name also decides the build folder,
 * build/e2e-page-developer, which the settings test reuses. Each test gets a fresh context, so a
 * viewport changed in one test does not reach the next.
 */
const suite = browserSuite('page-developer', {
  launch: {
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
  context: { viewport: { width: 1100, height: 860 } },
});

/**
 * The name becomes the file name of the screenshot and log kept on failure, so two steps with the
 * same name would overwrite each other's.
 */
const step = (name: string, body: () => Promise<void>) =>
  suite.step(name, body);

/**
 * The default page is read when the function is called, not when it is defined, because suite.page
 * throws until a hook has opened one. Waiting for data-bridge="ready" lets the callers use
 * window.WEBAPP straight away.
 */
async function openShell(page: Page = suite.page): Promise<Frame> {
  await page.goto(suite.web.url);
  const frame = (await (
    await page.waitForSelector('iframe[title="webview"]')
  ).contentFrame())!;
  await frame.waitForSelector('body[data-bridge="ready"]');
  return frame;
}

/** A bridge call from the page, with the page's own time limit. */
const pageCall = (frame: Frame, type: string, ...args: unknown[]) =>
  frame.evaluate(
    ([t, a]) =>
      new Promise<unknown>(resolve => {
        // The limit turns a missing answer into the value 'no answer', which a test can compare.
        // Without it the promise would stay pending until the whole test timed out.
        const timer = setTimeout(() => resolve('no answer'), 2000);
        window.WEBAPP!.invokeClientMethod(t as string, a as unknown[], r => {
          clearTimeout(timer);
          resolve(r);
        });
      }),
    [type, args] as const,
  );

/** Waits until the bridge inspector lists an entry of `kind` for `name`. */
const inspectorEntry = (kind: string, name: string) =>
  untilInPage(
    suite.page,
    () =>
      [...document.querySelectorAll('#bridge-inspector li')].map(item => ({
        kind: item.getAttribute('data-kind'),
        name: item.getAttribute('data-name'),
      })),
    undefined,
    expect.arrayContaining([{ kind, name }]),
  );

describe('the browser build for a page developer', () => {
  it('takes Escape pressed with the focus in the page as a back press, under the app’s title', () =>
    step('escape-in-page', async () => {
      const frame = await openShell();
      expect(await suite.page.title()).toBe('quillmere');
      // The focus goes to an input inside the iframe, so the key is pressed in the page's document
      // and not in the shell around it.
      await frame.focus('#keyboard-input');
      await frame.press('#keyboard-input', 'Escape');
      // The event reaches the list some time after the key press, hence the polling. Other events
      // may be listed as well, since arrayContaining asks only for this one.
      await untilInPage(
        frame,
        () =>
          [...document.querySelectorAll('#events li')].map(item =>
            item.getAttribute('data-event'),
          ),
        undefined,
        expect.arrayContaining(['hardwareBackPress']),
      );
    }));

  it('answers the camera permission as the browser holds it, refuses a name that is no text, and takes the developer’s state', () =>
    step('permissions', async () => {
      const frame = await openShell();
      // The bridge takes Android's name for the permission, while the browser query below asks for
      // the same thing as 'camera'.
      const camera = 'android.permission.CAMERA';
      // Chromium's fake media UI grants the camera, as openCamera finds.
      expect(
        await frame.evaluate(() =>
          navigator.permissions
            .query({ name: 'camera' as PermissionName })
            .then(status => status.state),
        ),
      ).toBe('granted');
      expect(await pageCall(frame, 'RNPermissions.check', camera)).toBe(
        'granted',
      );
      expect(await pageCall(frame, 'RNPermissions.request', camera)).toBe(
        'granted',
      );
      // A text that names no permission still gets an answer; the number 42 below gets none, so
      // that call lasts the full two seconds of pageCall.
      expect(await pageCall(frame, 'RNPermissions.check', 'nonsense')).toBe(
        'unavailable',
      );
      expect(await pageCall(frame, 'RNPermissions.check', 42)).toBe(
        'no answer',
      );
      await inspectorEntry('unanswered', 'RNPermissions.check');

      // The permission is chosen first, then its state: the second box sets the state for the name
      // picked in the first.
      await suite.page.selectOption(
        '#dev-permission select[aria-label="权限名称"]',
        camera,
      );
      await suite.page.selectOption(
        '#dev-permission select[aria-label="权限状态"]',
        'blocked',
      );
      expect(await pageCall(frame, 'RNPermissions.check', camera)).toBe(
        'blocked',
      );
      // This choice lifts the developer's state again, so the next check falls back to the
      // 'granted' that the browser holds.
      await suite.page.selectOption(
        '#dev-permission select[aria-label="权限状态"]',
        '',
      );
      expect(await pageCall(frame, 'RNPermissions.check', camera)).toBe(
        'granted',
      );
    }));

  it('lists a refused interception pattern, an intercepted link and a failed load in the inspector', () =>
    step('inspector-problems', async () => {
      const frame = await openShell();
      // '(bad' has an unclosed group and cannot compile as a regular expression. The call is still
      // answered with null, and the valid 'blocked' beside it must take effect, as the click on
      // the link shows.
      expect(
        await pageCall(frame, 'appStateControl.setInterceptUrlRegulars', [
          '(bad',
          'blocked',
        ]),
      ).toBe(null);
      await inspectorEntry('badPattern', '(bad');
      await frame.click('#blocked-link');
      await inspectorEntry(
        'navigation',
        new URL('demo/blocked.html', suite.web.url).href,
      );

      // A page that sends itself where nothing answers.
      const nowhere = 'http://127.0.0.1:9/nowhere';
      // The address is handed over as an argument because the function runs in the browser, where
      // the test's variables do not exist.
      await frame.evaluate(address => {
        window.location.href = address;
      }, nowhere);
      await inspectorEntry('loadFailed', nowhere);
      // Ticking the box narrows the list to problems. All three entries have been waited for by
      // now, and comparing sets ignores their order and repeats.
      await suite.page.check('#inspector-unanswered');
      const kinds = await suite.page.$$eval('#bridge-inspector li', items =>
        items.map(item => item.getAttribute('data-kind')),
      );
      expect(new Set(kinds)).toEqual(
        new Set(['badPattern', 'navigation', 'loadFailed']),
      );
    }));

  it('shows the ordered calls with the camera closed, and wraps the base information', () =>
    step('demo', async () => {
      const frame = await openShell();
      await frame.click('#order');
      expect(
        await (await frame.waitForSelector('#order-result')).textContent(),
      ).toBe('quick,slow: 无应答（相机未打开？）');
      // A line that did not wrap would make scrollWidth larger than clientWidth.
      const line = await frame.$eval('#base-info', element => ({
        scroll: element.scrollWidth,
        client: element.clientWidth,
      }));
      expect(line.scroll).toBeLessThanOrEqual(line.client);
    }));

  it('keeps the filter box in its panel at 760 px, and every control of the open overlay in view at 759 × 800', () =>
    step('narrow', async () => {
      const { page } = suite;
      // 760 and 759 lie on either side of the layout's switch: at 760 the inspector is measured
      // without opening anything, at 759 the dock button has to be clicked first.
      await page.setViewportSize({ width: 760, height: 800 });
      await openShell();
      const boxOf = async (selector: string) =>
        (await page.locator(selector).boundingBox())!;
      const filter = await boxOf('#bridge-inspector input[type="search"]');
      const inspector = await boxOf('#bridge-inspector');
      expect(filter.x).toBeGreaterThanOrEqual(inspector.x);
      expect(filter.x + filter.width).toBeLessThanOrEqual(
        inspector.x + inspector.width,
      );

      await page.setViewportSize({ width: 759, height: 800 });
      await page.click('#dev-dock');
      await page.locator('#dev-panel').waitFor({ state: 'visible' });
      const panel = await boxOf('#dev-panel');
      const dock = await boxOf('#dev-dock');
      const controls = page.locator(
        '#dev-panel button, #dev-panel select, #dev-panel input',
      );
      // Nothing to scroll to: the whole panel shows.
      expect(
        await page.$eval(
          '#dev-panel',
          element => element.scrollHeight <= element.clientHeight,
        ),
      ).toBe(true);
      // The last control in document order stands for the lower end of the panel. Its bottom edge
      // must lie above both the panel's own bottom and the top of the dock button.
      const box = (await controls.last().boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(panel.y);
      expect(box.y + box.height).toBeLessThanOrEqual(panel.y + panel.height);
      expect(box.y + box.height).toBeLessThanOrEqual(dock.y);
    }));

  it('explains a bad WEB_APP_URL kept by the server, and shows the page after the file is mended and reloaded', () =>
    step('settings-problem', async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-settings-'));
      const file = path.join(dir, '.env');
      const example = fs.readFileSync(
        path.join(root, 'config', '.env.example'),
        'utf8',
      );
      // Only the WEB_APP_URL line changes; the m flag lets ^ and $ match at line ends inside the
      // file.
      const withUrl = (value: string) =>
        example.replace(/^WEB_APP_URL=.*$/m, `WEB_APP_URL=${value}`);
      fs.writeFileSync(file, withUrl('not a url'));
      // With build off, the server uses what beforeAll built for this suite, so buildDir must
      // follow the suite's name.
      const web = await serveWeb({
        port: 0,
        servicesPort: 0,
        build: false,
        buildDir: path.join(root, 'build', 'e2e-page-developer'),
        settingsFile: file,
      });
      try {
        const { page } = suite;
        await page.goto(web.url);
        await untilInPage(
          page,
          () => ({
            text: document.body.innerText,
            // Texts of their own, for names shown alone.
            alone: [...document.querySelectorAll('body *')]
              .filter(element => element.children.length === 0)
              .map(element => element.textContent?.trim()),
          }),
          undefined,
          ({ text, alone }) => {
            expect(text).toContain('设置有误，应用无法启动');
            expect(alone).toContain('WEB_APP_URL');
            expect(text).toContain(
              '改正后重新加载页面即可。Correct the file and reload the page.',
            );
          },
        );

        // The file changes while the server keeps running, so a reload alone must be enough to
        // pick it up.
        fs.writeFileSync(file, withUrl('https://example.com/app/'));
        await page.reload();
        // openShell would go to the suite's own server, so the frame is looked up here on the
        // reloaded page.
        const frame = (await (
          await page.waitForSelector('iframe[title="webview"]')
        ).contentFrame())!;
        await frame.waitForSelector('body[data-bridge="ready"]');
      } finally {
        await web.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }));

  it('lets the page send itself to another site by script and come back, without a reload', () =>
    step('navigate-away', async () => {
      const demo = new URL('demo/', suite.web.url).href;
      // A second server on another port is enough to be another origin, since the port is part of
      // it.
      const other = http.createServer((_request, response) => {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(`<!doctype html><a id="back" href="${demo}">back</a>`);
      });
      // The port is known only once the server listens, so address() must not be read earlier.
      await new Promise<void>(resolve =>
        other.listen(0, '127.0.0.1', () => resolve()),
      );
      const away = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
      try {
        const frame = await openShell();
        await frame.evaluate(address => {
          window.location.href = address;
        }, away);
        await inspectorEntry('load', away);
        expect(suite.logs).toContain(
          `[webview] ${away} is of another origin: no bridge in that page`,
        );
        // The frame is looked up afresh, so the test holds whether or not the shell kept the same
        // iframe element.
        const shown = (await (
          await suite.page.waitForSelector('iframe[title="webview"]')
        ).contentFrame())!;
        await shown.click('#back');
        await shown.waitForSelector('body[data-bridge="ready"]');
        // Neither leaving nor coming back may count as a failed load.
        expect(suite.logs.filter(line => line.includes('load failed'))).toEqual(
          [],
        );
      } finally {
        await new Promise(resolve => other.close(resolve));
      }
    }));
});
