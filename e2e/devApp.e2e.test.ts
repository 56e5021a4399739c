/**
 * A page developer's own application inside the shell: `npm run web -- --app`
 * proxies it under the shell's origin, so the bridge reaches it and its hot
 * reload socket passes through.
 *
 * @jest-environment node
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { launchChromium } from '../testing/chromium';

import { startDevApp, type DevApp } from './dev-app/server';
import { keepFailure, serveForTests, type ServedWeb } from './serve';

jest.setTimeout(120_000);

let app: DevApp;
let web: ServedWeb;
let browser: Browser;
let page: Page;
const logs: string[] = [];

beforeAll(async () => {
  app = await startDevApp();
  web = await serveForTests('dev-app', { app: app.url });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 900, height: 860 } });
  page.on('console', message => logs.push(message.text()));
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
  await app?.close();
});

async function appFrame(): Promise<Frame> {
  await page.goto(web.url);
  const element = await page.waitForSelector('iframe[title="webview"]');
  return (await element.contentFrame())!;
}

it('shows the developer’s page under the shell’s origin, answers its bridge calls and passes its hot-reload socket through', () =>
  keepFailure(
    'dev-app',
    () => page,
    () => logs,
    async () => {
      const frame = await appFrame();
      await frame.waitForSelector('body[data-model]');
      expect(new URL(frame.url()).origin).toBe(new URL(web.url).origin);
      expect(new URL(frame.url()).pathname).toBe('/app/');
      expect(await frame.textContent('h1')).toBe('我的应用');
      expect(await frame.$eval('body', body => body.dataset.model)).not.toBe(
        '',
      );

      await frame.waitForSelector('body[data-failing]');
      expect(await frame.$eval('body', body => body.dataset.failing)).toBe(
        'no-answer',
      );

      await frame.waitForSelector('body[data-hmr="reload"]');
      // Absolute paths of the developer's server reached it unchanged, and
      // the socket arrived with the developer's server as its host.
      expect(app.seen).toEqual(
        expect.arrayContaining([
          '/',
          '/src/main.js',
          '/node_modules/@quillmere/bridge/index.js',
          `ws /hmr host=${app.url.host}`,
        ]),
      );
    },
  ));
