/**
 * What the user sees in Chromium while the web application is slow, gone
 * and back: the progress bar, our error view with its countdown, the page
 * again after the demo server restarts.
 *
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';
import { untilInPage } from '../testing/pageWait';
import { browserSuite, E2E_OUTPUT } from './serve';

jest.setTimeout(90_000);

// The README's picture is refreshed on request only, so a test run leaves the tree clean.
const README_SCREENSHOT = process.env.UPDATE_SCREENSHOTS
  ? path.join(__dirname, '..', 'docs', 'shell-error.png')
  : path.join(E2E_OUTPUT, 'shell-error.png');

const suite = browserSuite('loading', {
  context: { viewport: { width: 900, height: 860 } },
  beforeEach: ({ web }) => web.demo.start(),
  afterEach: ({ web }) => web.demo.start(),
});

const step = (name: string, body: () => Promise<void>) =>
  suite.step(name, body);

// The view itself: its texts are also announced, outside it.
const errorText = () =>
  (
    document.querySelector('[data-testid="webhost-error"]') as
      | HTMLElement
      | undefined
  )?.innerText;

const demoFrame = async () =>
  (await (
    await suite.page.waitForSelector('iframe[title="webview"]')
  ).contentFrame())!;

describe('loading and failing in the browser', () => {
  it('shows the progress bar while the demo is held back, and not once it has loaded', () =>
    step('progress', async () => {
      suite.web.demo.hold();
      await suite.page.goto(suite.web.url);
      const bar = await suite.page.waitForSelector(
        '[data-testid="webhost-progress"]',
      );
      const box = await bar.boundingBox();
      // A slim line along the top, never over the suite.page.
      expect(box!.height).toBeLessThanOrEqual(3);
      expect(await bar.getAttribute('role')).toBe('progressbar');

      suite.web.demo.start();
      const frame = await demoFrame();
      await frame.waitForSelector('body[data-bridge="ready"]');
      await suite.page.waitForSelector('[data-testid="webhost-progress"]', {
        state: 'detached',
      });
    }));

  it('shows our error view with its countdown when the demo server stops, and the page again after it restarts', () =>
    step('error-view', async () => {
      await suite.page.goto(suite.web.url);
      const frame = await demoFrame();
      await frame.waitForSelector('body[data-bridge="ready"]');

      suite.web.demo.stop();
      // The page reloads itself and finds no server.
      await frame.evaluate(() => window.location.reload());
      await untilInPage(
        suite.page,
        errorText,
        undefined,
        expect.stringContaining('页面加载失败'),
      );
      // The first failure reloads at once, the next one counts down.
      await untilInPage(
        suite.page,
        errorText,
        undefined,
        expect.stringMatching(/\d+ 秒后自动重试/),
      );
      const button = suite.page.getByRole('button', { name: '重新加载' });
      await button.waitFor();
      fs.mkdirSync(path.dirname(README_SCREENSHOT), { recursive: true });
      await suite.page.screenshot({ path: README_SCREENSHOT });

      suite.web.demo.start();
      await button.click();
      await (await demoFrame()).waitForSelector('body[data-bridge="ready"]');
      await suite.page.waitForSelector('[data-testid="webhost-error"]', {
        state: 'detached',
      });
      expect(
        suite.logs.filter(line => line.startsWith('[webhost] load failed'))
          .length,
      ).toBeGreaterThanOrEqual(2);
      expect(suite.logs).toContainEqual(
        expect.stringMatching(/^\[webhost\] reloading .*: 重新加载 pressed$/),
      );
    }));

  it('says the network is unavailable offline and reloads as soon as it is back', () =>
    step('offline', async () => {
      await suite.page.goto(suite.web.url);
      const frame = await demoFrame();
      await frame.waitForSelector('body[data-bridge="ready"]');

      await suite.page.context().setOffline(true);
      await frame
        .evaluate(() => window.location.reload())
        .catch(() => undefined);
      await untilInPage(
        suite.page,
        errorText,
        undefined,
        expect.stringContaining('网络不可用'),
      );

      await suite.page.context().setOffline(false);
      await (await demoFrame()).waitForSelector('body[data-bridge="ready"]');
      await suite.page.waitForSelector('[data-testid="webhost-error"]', {
        state: 'detached',
      });
      expect(suite.logs).toContainEqual(
        expect.stringMatching(
          /^\[webhost\] reloading .*: the network is back$/,
        ),
      );
    }));
});
