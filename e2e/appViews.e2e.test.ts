/**
 * The app's own views in Chromium, with axe-core: the web host's error view
 * (the demo server stopped), the developer panels beside the phone frame,
 * and the settings-problem view of a build with bad settings. Only the kit's
 * primary button may stay below 4.5:1 there. While the error view shows, the
 * page behind it is out of screen readers' and the keyboard's reach, and the
 * error is announced.
 *
 * @jest-environment node
 */
import path from 'path';
import { untilInPage } from '../testing/pageWait';
import { APP_VIEW_CONTRAST_PAIRS, axeFindings } from './axe';
import { browserSuite } from './serve';

jest.setTimeout(120_000);

const demoFrame = async (page: typeof shell.page) =>
  (await (
    await page.waitForSelector('iframe[title="webview"]')
  ).contentFrame())!;

// Wide enough for the developer panels beside the frame.
const shell = browserSuite('app-views', {
  context: { viewport: { width: 1280, height: 860 } },
  beforeEach: ({ web }) => web.demo.start(),
  afterEach: ({ web }) => web.demo.start(),
});

describe("the app's own views in the browser", () => {
  it('the developer panels have no serious or critical axe findings', () =>
    shell.step('views-panels', async () => {
      await shell.page.goto(shell.web.url);
      await (
        await demoFrame(shell.page)
      ).waitForSelector('body[data-bridge="ready"]');
      await shell.page.waitForSelector('#dev-panel');
      await shell.page.waitForSelector('#bridge-inspector');
      expect(await axeFindings(shell.page, APP_VIEW_CONTRAST_PAIRS)).toEqual(
        [],
      );
    }));

  it('the error view is announced, readable, and alone to screen readers until the page is back', () =>
    shell.step('views-error', async () => {
      const page = shell.page;
      // Every text the announcer is given, in order.
      await page.addInitScript(() => {
        const said: string[] = [];
        (window as unknown as { said: string[] }).said = said;
        new MutationObserver(records => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (
                node.parentElement?.id === 'quillmere-announcer' &&
                node.textContent
              ) {
                said.push(node.textContent);
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(shell.web.url);
      await (
        await demoFrame(page)
      ).waitForSelector('body[data-bridge="ready"]');
      const scroll = page.locator('[data-testid="webhost-scroll"]');
      expect(await scroll.getAttribute('aria-hidden')).toBeNull();

      shell.web.demo.stop();
      await (await demoFrame(page)).evaluate(() => window.location.reload());
      await untilInPage(
        page,
        () =>
          (
            document.querySelector('[data-testid="webhost-error"]') as
              | HTMLElement
              | undefined
          )?.innerText,
        undefined,
        expect.stringMatching(/\d+ 秒后自动重试/),
      );
      // The failure, then the wait of the retry after it.
      await untilInPage(
        page,
        () => (window as unknown as { said: string[] }).said,
        undefined,
        expect.arrayContaining([
          expect.stringMatching(/^(页面加载失败|网络不可用)/),
          expect.stringMatching(/\d+ 秒后自动重试$/),
        ]),
      );
      await untilInPage(
        page,
        () => {
          const behind = document.querySelector(
            '[data-testid="webhost-scroll"]',
          );
          return {
            ariaHidden: behind?.getAttribute('aria-hidden'),
            inert: behind?.hasAttribute('inert'),
          };
        },
        undefined,
        { ariaHidden: 'true', inert: true },
      );
      // The keyboard reaches the reload button and nothing in the page.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        const inPage = await page.evaluate(
          () => document.activeElement?.tagName === 'IFRAME',
        );
        expect(inPage).toBe(false);
      }
      expect(await axeFindings(page, APP_VIEW_CONTRAST_PAIRS)).toEqual([]);

      shell.web.demo.start();
      await page.getByRole('button', { name: '重新加载' }).click();
      await (
        await demoFrame(page)
      ).waitForSelector('body[data-bridge="ready"]');
      await page.waitForSelector('[data-testid="webhost-error"]', {
        state: 'detached',
      });
      expect(await scroll.getAttribute('aria-hidden')).toBeNull();
      expect(await scroll.getAttribute('inert')).toBeNull();
    }));
});

const badSettings = browserSuite('app-views-settings', {
  context: { viewport: { width: 390, height: 844 } },
  serve: {
    settingsFile: path.join(__dirname, 'fixtures', 'bad-settings.env'),
  },
});

describe('the settings-problem view in the browser', () => {
  it('names each bad setting and has no serious or critical axe findings', () =>
    badSettings.step('views-settings', async () => {
      const page = badSettings.page;
      await page.goto(badSettings.web.url);
      await page.waitForSelector('[data-testid="settings-problems"]');
      await untilInPage(
        page,
        () =>
          [...document.querySelectorAll('[data-testid="settings-problems"] *')]
            .filter(element => element.children.length === 0)
            .map(element => element.textContent?.trim()),
        undefined,
        expect.arrayContaining(['UNIVERSAL_LINK', 'WECHAT_APP_ID']),
      );
      expect(await axeFindings(page, APP_VIEW_CONTRAST_PAIRS)).toEqual([]);
    }));
});
