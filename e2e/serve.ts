// The browser build as the end-to-end tests serve it: free ports, the
// committed settings, and a build folder per test file so files running side
// by side never build over each other.
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

export type ServedWeb = {
  url: string;
  close(): Promise<void>;
  /** Holds back, stops and starts the demo web application. */
  demo: { hold(): void; stop(): void; start(): void };
};

const { serveWeb } = require('../scripts/web.js') as {
  serveWeb(options: {
    port?: number;
    servicesPort?: number;
    build?: boolean;
    buildDir?: string;
    settingsFile?: string;
    app?: URL | null;
  }): Promise<ServedWeb>;
};

const root = path.join(__dirname, '..');

/** Screenshots of passing runs (under the ignored build folder). */
export const E2E_OUTPUT = path.join(root, 'build', 'e2e');
/** A failing test's screenshot and console log, nothing else. */
export const FAILURE_ARTIFACTS = path.join(root, 'test-artifacts');

export function serveForTests(
  name: string,
  options: { app?: URL } = {},
): Promise<ServedWeb> {
  return serveWeb({
    ...options,
    port: 0,
    servicesPort: 0,
    build: true,
    buildDir: path.join(root, 'build', `e2e-${name}`),
    settingsFile: path.join(root, 'config', '.env.example'),
  });
}

/**
 * Runs a test body; when it fails, saves the page's screenshot and console
 * log under `name` in test-artifacts/ and fails on.
 */
export async function keepFailure(
  name: string,
  page: () => Page,
  logs: () => readonly string[],
  body: () => Promise<void>,
  screenshot: { fullPage?: boolean } = {},
): Promise<void> {
  try {
    await body();
  } catch (error) {
    fs.mkdirSync(FAILURE_ARTIFACTS, { recursive: true });
    fs.writeFileSync(
      path.join(FAILURE_ARTIFACTS, `${name}.log`),
      logs().join('\n'),
    );
    await page()
      .screenshot({
        ...screenshot,
        path: path.join(FAILURE_ARTIFACTS, `${name}.png`),
      })
      .catch(() => undefined);
    throw error;
  }
}

/**
 * Stops the clock of a page that installed Playwright's clock before it
 * loaded: from here its timers run only as the test moves the clock on with
 * `page.clock.runFor`, so a notice that stays for a fixed time stays for the
 * test's steps however slow the machine is.
 */
export async function stopPageClock(page: Page): Promise<void> {
  // A minute on, so the page's time cannot pass it before the clock hears.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 60_000);
}
