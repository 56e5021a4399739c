/**
 * A page developer's own application inside the shell: `npm run web -- --app`
 * proxies it under the shell's origin, so the bridge reaches it and its hot
 * reload socket passes through.
 *
 * @jest-environment node
 */
import fs from 'fs';
import type { Frame } from 'playwright-core';

import { untilInPage } from '../testing/pageWait';
import { startDevApp, type DevApp } from './dev-app/server';
import { browserSuite } from './serve';

jest.setTimeout(120_000);

let app: DevApp;
// Before the suite's own hooks: the shell's server is told its address.
beforeAll(async () => {
  app = await startDevApp();
});
afterAll(() => app?.close());

const suite = browserSuite('dev-app', {
  serve: { app: () => app.url },
  context: { viewport: { width: 1280, height: 860 }, acceptDownloads: true },
});

/** What the bridge inspector lists, newest first. */
const inspectorEntries = () =>
  [...document.querySelectorAll('#bridge-inspector li')].map(item => ({
    kind: item.getAttribute('data-kind'),
    name: item.getAttribute('data-name'),
  }));

async function appFrame(): Promise<Frame> {
  await suite.page.goto(suite.web.url);
  const element = await suite.page.waitForSelector('iframe[title="webview"]');
  return (await element.contentFrame())!;
}

it('shows the developer’s page under the shell’s origin, answers its bridge calls and passes its hot-reload socket through', () =>
  suite.step('dev-app', async () => {
    const frame = await appFrame();
    await frame.waitForSelector('body[data-model]');
    expect(new URL(frame.url()).origin).toBe(new URL(suite.web.url).origin);
    expect(new URL(frame.url()).pathname).toBe('/app/');
    expect(await frame.textContent('h1')).toBe('我的应用');
    expect(await frame.$eval('body', body => body.dataset.model)).not.toBe('');

    await frame.waitForSelector('body[data-failing]');
    expect(await frame.$eval('body', body => body.dataset.failing)).toBe(
      'no-answer',
    );

    await untilInPage(
      frame,
      () => document.body.dataset.hmr,
      undefined,
      'reload',
    );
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
  }));

it('lists each call with its answer in the bridge inspector, and the failing one with its reason; filters, pauses, clears and exports', () =>
  suite.step('dev-app-inspector', async () => {
    const frame = await appFrame();
    await frame.waitForSelector('body[data-failing]');
    const inspector = suite.page.locator('#bridge-inspector');
    const answered = inspector.locator(
      'li[data-kind="call"][data-name="DeviceInfo.getModel"]',
    );
    const failing = inspector.locator(
      'li[data-kind="unanswered"][data-name="Nothing.here"]',
    );
    await untilInPage(
      suite.page,
      inspectorEntries,
      undefined,
      expect.arrayContaining([
        { kind: 'call', name: 'DeviceInfo.getModel' },
        { kind: 'unanswered', name: 'Nothing.here' },
      ]),
    );
    expect(await answered.textContent()).toMatch(/答复 "[^"]+"/);
    expect(await failing.getAttribute('data-reason')).toBe('unknown-object');
    // Newest first: the times only go back down the list.
    const times = await inspector
      .locator('li time')
      .evaluateAll(nodes => nodes.map(node => node.getAttribute('datetime')));
    expect(times.length).toBeGreaterThan(2);
    expect([...times].sort().reverse()).toEqual(times);
    expect(await failing.locator('.reason').textContent()).toBe(
      '原因：对象表中没有这个对象',
    );
    // The same reason reaches the console, as Metro's would on a phone.
    expect(suite.logs).toContainEqual(
      '[bridge inspector] Nothing.here: 对象表中没有这个对象',
    );

    await inspector.getByRole('searchbox', { name: '筛选' }).fill('Nothing');
    expect(await inspector.locator('li').count()).toBe(1);
    await inspector.getByRole('searchbox', { name: '筛选' }).fill('');
    await inspector.getByLabel('只看无应答').check();
    expect(
      await inspector.locator('li:not([data-kind="unanswered"])').count(),
    ).toBe(0);
    await inspector.getByLabel('只看无应答').uncheck();

    const [download] = await Promise.all([
      suite.page.waitForEvent('download'),
      inspector.getByRole('button', { name: '导出 JSON' }).click(),
    ]);
    const exported = JSON.parse(
      fs.readFileSync(await download.path(), 'utf8'),
    ) as Array<{ kind: string; type?: string; reason?: string }>;
    expect(exported).toContainEqual(
      expect.objectContaining({
        kind: 'unanswered',
        type: 'Nothing.here',
        reason: 'unknown-object',
      }),
    );

    const pause = inspector.getByRole('button', { name: '暂停' });
    await pause.click();
    expect(
      await inspector
        .getByRole('button', { name: '继续' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    const before = await inspector.locator('li').count();
    // The back button: an event, reported as the key is handled.
    await suite.page.keyboard.press('Escape');
    expect(await inspector.locator('li').count()).toBe(before);
    await inspector.getByRole('button', { name: '继续' }).click();
    await suite.page.keyboard.press('Escape');
    await untilInPage(
      suite.page,
      inspectorEntries,
      undefined,
      expect.arrayContaining([{ kind: 'event', name: 'hardwareBackPress' }]),
    );

    await inspector.getByRole('button', { name: '清空' }).click();
    expect(await inspector.locator('li').count()).toBe(0);
  }));
