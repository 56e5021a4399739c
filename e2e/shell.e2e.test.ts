/**
 * The app in Chromium, from the outside in: the browser build served by
 * `npm run web`, the demo web application in the shell's web view, the
 * stand-in services behind it.
 *
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';
import type { Frame } from 'playwright-core';
import type { BridgeOperations, Operation } from '../sdk/quillmere-bridge';

import { untilInPage } from '../testing/pageWait';
import { browserSuite, E2E_OUTPUT } from './serve';

// The limit covers the hooks too, and the first of them builds the application before it serves
// it.
jest.setTimeout(90_000);

// The README's picture is refreshed on request only, so a test run leaves the tree clean.
const README_SCREENSHOT = process.env.UPDATE_SCREENSHOTS
  ? path.join(__dirname, '..', 'docs', 'shell-demo.png')
  : path.join(E2E_OUTPUT, 'shell-demo.png');

/**
 * The flags grant the camera without a prompt and supply a made-up video stream, so the camera
 * tests run on machines without a camera. The suite opens a fresh context and page before each
 * test, so no events, patterns or viewport carry over.
 */
const suite = browserSuite('shell', {
  launch: {
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
  context: { viewport: { width: 900, height: 860 } },
  // This runs once per test, on the new page and before any navigation. Playwright dismisses
  // dialogs when nobody listens; with this listener they are confirmed instead.
  beforeEach: ({ page }) => {
    page.on('dialog', dialog => dialog.accept());
  },
});

/** Runs a test body, saving a screenshot of the page when it fails. */
const step = (name: string, body: () => Promise<void>) =>
  suite.step(name, body);

/**
 * The returned frame can take bridge calls at once, because the page has marked its body as ready.
 * The frame object stays usable when the iframe later navigates, which the interception and
 * other-origin tests depend on.
 */
async function openShell(): Promise<Frame> {
  await suite.page.goto(suite.web.url);
  const frameElement = await suite.page.waitForSelector(
    'iframe[title="webview"]',
  );
  const frame = (await frameElement.contentFrame())!;
  await frame.waitForSelector('body[data-bridge="ready"]');
  return frame;
}

/** The events the demo page lists, by name, oldest first. */
const eventsOf = () =>
  [...document.querySelectorAll('#events li')].map(item =>
    item.getAttribute('data-event'),
  );

/** The camera's video as shown, and whether the dev panel's scanner scans. */
const cameraState = () => {
  // The function is sent to the browser and run there on each poll, so it can use only the
  // document and its own variables. Without a live video the element is null and camera comes out
  // false.
  const video = document.querySelector(
    'video[data-camera="live"]',
  ) as HTMLVideoElement | null;
  const box = video?.getBoundingClientRect();
  // scanning is the attribute's text, so tests compare it with 'true' and 'false' as strings,
  // while camera is a real boolean.
  return {
    // Shown as Playwright takes it: styled visible, and of a size.
    camera:
      !!video &&
      video.checkVisibility({ visibilityProperty: true }) &&
      box!.width > 0 &&
      box!.height > 0,
    scanning: document
      .querySelector('#dev-scanner')
      ?.getAttribute('data-scanning'),
  };
};

/**
 * The selector asks for data-answer as well as the type, so the wait ends only when the call has
 * been answered, not when it is listed. With several calls of one type it finds the first answered
 * entry, so it cannot tell when a second one is answered.
 */
const answerOf = (frame: Frame, type: Operation) =>
  frame
    .waitForSelector(`li[data-type="${type}"][data-answer]`)
    .then(item => item.getAttribute('data-answer'));

describe('the shell in the browser', () => {
  it('shows the demo page full-screen and answers a bridge call through the real shell', () =>
    step('bridge-call', async () => {
      const frame = await openShell();
      const box = await suite.page
        .locator('iframe[title="webview"]')
        .boundingBox();
      const root = await suite.page.locator('#root').boundingBox();
      // With 0 digits toBeCloseTo allows a difference below half a pixel, enough for rounding in
      // the layout.
      expect(box?.width).toBeCloseTo(root!.width, 0);
      expect(box!.height).toBeGreaterThan(root!.height * 0.9);

      const answer = await frame.evaluate(
        () =>
          new Promise<{
            result: BridgeOperations['Platform.select']['result'];
            name: string;
            stored: boolean;
          }>(resolve => {
            const webapp = window.WEBAPP!;
            // The name is read before the call, while the index still points at the slot this call
            // will take: at index 7 the callback would be __CALLBACK__7.
            const name = `__CALLBACK__${webapp.__GLOBAL_FUNC_INDEX__}` as const;
            // The check for the stored name waits for a timeout of 0, so the code that invoked
            // this callback can finish and remove it first. Checked directly inside the callback,
            // the name could still be there.
            webapp.invokeClientMethod(
              'Platform.select',
              [{ web: 'web', default: 'phone' }],
              result =>
                setTimeout(
                  () => resolve({ result, name, stored: name in webapp }),
                  0,
                ),
            );
          }),
      );
      // The shell picks the entry for the web out of { web: 'web', default: 'phone' }, not the
      // default.
      expect(answer.result).toBe('web');
      // Answered once, then forgotten.
      expect(answer.stored).toBe(false);

      await frame.click('#call-all');
      // Answers are read from an attribute, so a height of zero arrives as the text '0'.
      expect(
        await answerOf(frame, 'ExtraDimensions.getSoftMenuBarHeight'),
      ).toBe('0');
      expect(await answerOf(frame, 'JPush.getRegistrationIDAsync')).toContain(
        'registerID',
      );
      expect(await answerOf(frame, 'Alipay.pay')).toBe('none');
      fs.mkdirSync(path.dirname(README_SCREENSHOT), { recursive: true });
      // The clip limits the picture to the phone frame and leaves out the developer panels beside
      // it.
      await suite.page.screenshot({
        path: README_SCREENSHOT,
        clip: (await suite.page.locator('#root').boundingBox())!,
      });
    }));

  it('loads without warnings or failed requests, and the browser’s back action is a back press', () =>
    step('quiet-load', async () => {
      const failed: string[] = [];
      // The listener is added before the shell opens, so replies to the very first requests are
      // counted too.
      suite.page.on('response', reply => {
        if (reply.status() >= 400) {
          failed.push(`${reply.status()} ${reply.url()}`);
        }
      });
      const frame = await openShell();
      await suite.page.evaluate(() => window.history.back());
      const backPresses = () =>
        document.querySelectorAll('#events li[data-event="hardwareBackPress"]')
          .length;
      // The first press is awaited before the second is made, so each is seen on its own. Reaching
      // 2 shows that taking one back action leaves the shell ready for another, and the unchanged
      // address below shows that neither left the app.
      await untilInPage(frame, backPresses, undefined, 1);
      await suite.page.evaluate(() => window.history.back());
      await untilInPage(frame, backPresses, undefined, 2);
      expect(suite.page.url()).toBe(suite.web.url);
      expect(failed).toEqual([]);
      expect(
        suite.logs.filter(line =>
          /element\.ref|was not handled by any navigator|Warning:/.test(line),
        ),
      ).toEqual([]);
    }));

  it('keeps the developer panels beside the phone frame, and behind one button where they would cover it', () =>
    step('dev-panels', async () => {
      await openShell();
      const { page } = suite;
      const inspector = page.locator('#bridge-inspector');
      const panel = page.locator('#dev-panel');
      const dock = page.getByRole('button', { name: '开发工具' });
      const boxOf = async (selector: string) =>
        (await page.locator(selector).boundingBox())!;
      // The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 to 100
      // and one starting at x 100 give 100 < 100, which is false.
      const overlaps = (
        a: { x: number; y: number; width: number; height: number },
        b: typeof a,
      ) =>
        a.x < b.x + b.width &&
        b.x < a.x + a.width &&
        a.y < b.y + b.height &&
        b.y < a.y + a.height;

      const frame = await boxOf('#root');
      for (const selector of ['#bridge-inspector', '#dev-panel']) {
        expect(overlaps(await boxOf(selector), frame)).toBe(false);
      }
      // The code field stays inside its panel.
      const field = await boxOf('#dev-code');
      const around = await boxOf('#dev-panel');
      expect(field.x + field.width).toBeLessThanOrEqual(
        around.x + around.width,
      );
      // At 900 px the panels stand beside the frame, so the button that opens them is not shown.
      expect(await dock.isVisible()).toBe(false);

      // The window shrinks without a reload, so the layout has to react to the new size and start
      // with the panels closed.
      await page.setViewportSize({ width: 390, height: 844 });
      await inspector.waitFor({ state: 'hidden' });
      await panel.waitFor({ state: 'hidden' });
      expect(await dock.getAttribute('aria-expanded')).toBe('false');
      await dock.click();
      await inspector.waitFor({ state: 'visible' });
      await panel.waitFor({ state: 'visible' });
      expect(await dock.getAttribute('aria-expanded')).toBe('true');
      // Shown, the panels leave the button reachable to hide them again.
      expect(
        overlaps(await boxOf('#dev-dock'), await boxOf('#dev-panel')),
      ).toBe(false);
      await dock.click();
      await panel.waitFor({ state: 'hidden' });
      expect(await dock.getAttribute('aria-expanded')).toBe('false');
    }));

  it('delivers every event kind to the page', () =>
    step('events', async () => {
      const frame = await openShell();
      // The first three actions each cause an event: Escape a back press, focusing the input the
      // keyboard's appearance, and clicking the heading, which takes the focus away, its
      // disappearance.
      await suite.page.keyboard.press('Escape');
      await frame.click('#keyboard-input');
      await frame.click('h1');
      for (const button of await suite.page.$$(
        '#dev-panel button[data-push]',
      )) {
        await button.click();
      }
      await frame.click('#open-camera');
      // The events may come in any order and among others; the wait ends once each of the five
      // names is listed.
      await untilInPage(
        frame,
        eventsOf,
        undefined,
        expect.arrayContaining([
          'hardwareBackPress',
          'keyboardDidShow',
          'keyboardDidHide',
          'jPushListener',
          'RNCameraListener',
        ]),
      );
      const pushNames = await frame.$$eval(
        '#events li[data-event="jPushListener"]',
        items => items.map(item => item.textContent),
      );
      expect(pushNames).toHaveLength(6);
      // The names must match the page's text letter for letter, including the spelling of
      // addCustomMessagegListener.
      for (const name of [
        'addConnectEventListener',
        'addCustomMessagegListener',
        'addNotificationListener',
      ]) {
        expect(pushNames.some(text => text?.includes(name))).toBe(true);
      }
    }));

  it('puts the page over the live camera, answers the slow call last and closes the camera again', () =>
    step('camera', async () => {
      const frame = await openShell();
      const webView = suite.page.locator('[data-testid="webview"]');
      await frame.click('#open-camera');
      await untilInPage(
        suite.page,
        () => {
          const video = document.querySelector(
            'video[data-camera="live"]',
          ) as HTMLVideoElement | null;
          // Until the video exists this returns null, the assertions below fail on undefined, and
          // the polling goes on. A readyState of 2 means that the current frame is available.
          return video && { ready: video.readyState, width: video.videoWidth };
        },
        undefined,
        // Playing: it has the current frame, of a size.
        live => {
          expect(live?.ready).toBeGreaterThanOrEqual(2);
          expect(live?.width).toBeGreaterThan(0);
        },
      );
      // This is the computed form of transparent. Both the web view and the body of its page have
      // to be transparent, since either one would otherwise cover the video behind them.
      expect(
        await webView.evaluate(el => getComputedStyle(el).backgroundColor),
      ).toBe('rgba(0, 0, 0, 0)');
      expect(
        await frame.evaluate(
          () => getComputedStyle(document.body).backgroundColor,
        ),
      ).toBe('rgba(0, 0, 0, 0)');

      // This has to come while the camera is live: with the camera closed the same button reports
      // a missing answer.
      await frame.click('#order');
      expect(await frame.textContent('#order-result')).toBe('quick,slow');

      await frame.click('#close-camera');
      // Detached means that the element is gone, not just hidden.
      await suite.page.waitForSelector('video[data-camera="live"]', {
        state: 'detached',
      });
      expect(
        await webView.evaluate(el => getComputedStyle(el).backgroundColor),
      ).toBe('rgb(255, 255, 255)');
    }));

  it('scans a code shown to the camera from the demo page', () =>
    step('scanning', async () => {
      const frame = await openShell();
      const show = suite.page.locator('[data-camera="show-code"]');
      // Nothing scans before the page asks.
      await show.click();
      expect(await suite.page.textContent('#dev-code-result')).toBe(
        '相机未在扫码',
      );

      await frame.click('#scan-start');
      // Both conditions are awaited before a code is shown, because a code shown while nothing
      // scans is turned away, as just seen.
      await untilInPage(suite.page, cameraState, undefined, {
        camera: true,
        scanning: 'true',
      });
      await suite.page.fill('#dev-code', 'QM-CHECKIN-0042');
      await show.click();
      await untilInPage(
        frame,
        () => document.querySelector('#scan-result')?.textContent,
        undefined,
        'qr: QM-CHECKIN-0042',
      );
      // One shown code reaches the page as two RNCameraListener events that contain its text, and
      // at least one event carries a barcodes list.
      const seen = await frame.$$eval(
        '#events li[data-event="RNCameraListener"]',
        items => items.map(item => item.textContent ?? ''),
      );
      expect(seen.filter(text => text.includes('QM-CHECKIN-0042')).length).toBe(
        2,
      );
      expect(seen.some(text => text.includes('"barcodes":['))).toBe(true);

      await frame.click('#scan-stop');
      await suite.page.waitForSelector('video[data-camera="live"]', {
        state: 'detached',
      });
      await untilInPage(suite.page, cameraState, undefined, {
        camera: false,
        scanning: 'false',
      });
      // After the stop, showing the code still in the field must be turned away with the same
      // message as before the start.
      await show.click();
      expect(await suite.page.textContent('#dev-code-result')).toBe(
        '相机未在扫码',
      );
    }));

  it('sets the web view height from the page', () =>
    step('height', async () => {
      const frame = await openShell();
      await frame.fill('#height', '480');
      await frame.click('#set-height');
      // The height is measured in the shell's document, outside the iframe, so it proves that the
      // page's request resized its container.
      await untilInPage(
        suite.page,
        () =>
          document
            .querySelector('[data-testid="webview"]')
            ?.getBoundingClientRect().height,
        undefined,
        480,
      );
    }));

  it('refuses an address that an interception pattern matches', () =>
    step('intercept', async () => {
      const frame = await openShell();
      await frame.fill('#patterns', 'blocked');
      await frame.click('#set-patterns');
      // The click must not overtake the setting, so the call's answer is awaited first.
      await answerOf(frame, 'appStateControl.setInterceptUrlRegulars');
      // The host refuses the address while the click is dispatched.
      const refused = frame.evaluate(
        () =>
          new Promise<boolean>(resolve =>
            document
              .querySelector('#blocked-link')!
              .addEventListener('click', e => resolve(e.defaultPrevented), {
                once: true,
              }),
          ),
      );
      // The evaluate above is deliberately not awaited yet: it resolves only when this click
      // reaches its listener, so awaiting it first would block forever. The listener then reports
      // whether the click's default action had already been prevented.
      await frame.click('#blocked-link');
      expect(await refused).toBe(true);
      expect(frame.url()).toMatch(/\/demo\/$/);
      expect(await frame.$('#blocked-page')).toBeNull();

      // The new pattern replaces the old one, which the link's address would still match. The wait
      // below counts two answered settings because answerOf would be satisfied by the first.
      await frame.fill('#patterns', 'nothing-matches-this');
      await frame.click('#set-patterns');
      // Both settings answered: the link is followed under the second.
      await untilInPage(
        frame,
        () =>
          document.querySelectorAll(
            'li[data-type="appStateControl.setInterceptUrlRegulars"][data-answer]',
          ).length,
        undefined,
        2,
      );
      await frame.click('#blocked-link');
      await untilInPage(
        frame,
        () => ({
          path: window.location.pathname,
          shown: !!document.querySelector('#blocked-page'),
        }),
        undefined,
        { path: '/demo/blocked.html', shown: true },
      );
    }));

  it('gives a page of another origin no bridge and no answers', () =>
    step('other-origin', async () => {
      const demo = await openShell();
      const foreign = `${suite.web.url.replace('127.0.0.1', 'localhost')}demo/`;
      // A link of the page leads the web view to the same demo on another origin.
      await demo.evaluate(url => {
        const link = document.createElement('a');
        link.id = 'foreign-link';
        link.href = url;
        link.textContent = 'foreign';
        // Placed first in the body, the link sits at the top of the page for the click.
        document.body.prepend(link);
      }, foreign);
      // The web view reports the foreign page as loaded, with no bridge in it.
      const reported = suite.page.waitForEvent('console', message =>
        message.text().includes('is of another origin: no bridge'),
      );
      // The wait for the console line started before this click, so a report that comes quickly is
      // not missed.
      await demo.click('#foreign-link');
      const frame = demo;
      await frame.waitForURL(/localhost/);
      await frame.waitForSelector('#status');
      await reported;
      // The globals are checked only after the shell has reported the load, when a bridge would
      // have had its chance to appear.
      expect(
        await frame.evaluate(
          () => 'WEBAPP' in window || 'ReactNativeWebView' in window,
        ),
      ).toBe(false);
      // The foreign copy of the demo keeps its waiting text, because no bridge ever reaches it.
      expect(await frame.textContent('#status')).toBe('等待应用注入桥接…');
      expect(
        suite.logs.some(line =>
          line.includes('is of another origin: no bridge'),
        ),
      ).toBe(true);
    }));
});
