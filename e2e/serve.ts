// The browser build as the end-to-end tests serve it: free ports, the
// committed settings, and a build folder per test file so files running side
// by side never build over each other.
import fs from 'fs';
import path from 'path';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  LaunchOptions,
  Page,
} from 'playwright-core';
import { chromiumForFile } from '../testing/chromium';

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
  options: { app?: URL; settingsFile?: string } = {},
): Promise<ServedWeb> {
  return serveWeb({
    port: 0,
    servicesPort: 0,
    build: true,
    buildDir: path.join(root, 'build', `e2e-${name}`),
    settingsFile: path.join(root, 'config', '.env.example'),
    ...options,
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

export interface BrowserSuite {
  /** The served browser build (from the first hook on). */
  readonly web: ServedWeb;
  readonly browser: Browser;
  /** A fresh page in a fresh context for each test. */
  readonly page: Page;
  /** The page's console lines of the current test. */
  readonly logs: string[];
  /** Runs a test body; a failure keeps the page's screenshot and console log. */
  step(
    name: string,
    body: () => Promise<void>,
    screenshot?: { fullPage?: boolean },
  ): Promise<void>;
}

/**
 * The hooks every browser test file needs: the build served on free ports,
 * Debian's Chromium, and a fresh context and page for each test, all closed
 * afterwards.
 */
export function browserSuite(
  name: string,
  options: {
    context: BrowserContextOptions;
    /** `settingsFile`: another committed settings file than the example. */
    serve?: { app?: () => URL; settingsFile?: string };
    launch?: LaunchOptions;
    /** Runs before each test once its page is open. */
    beforeEach?: (suite: BrowserSuite) => void | Promise<void>;
    afterEach?: (suite: BrowserSuite) => void | Promise<void>;
  },
): BrowserSuite {
  let web: ServedWeb | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let logs: string[] = [];
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) {
      throw new Error(`${what} is not ready: use it inside a test or a hook`);
    }
    return value;
  };
  const suite: BrowserSuite = {
    get web() {
      return need(web, 'the served build');
    },
    get browser() {
      return chromium.browser;
    },
    get page() {
      return need(page, 'the page');
    },
    get logs() {
      return logs;
    },
    step: (stepName, body, screenshot) =>
      keepFailure(
        stepName,
        () => suite.page,
        () => logs,
        body,
        screenshot,
      ),
  };

  // A start that outlives its hook (the file gave up on it) is closed as
  // soon as it is up, so no build server or Chromium outlives the file.
  let ended = false;
  beforeAll(async () => {
    const app = options.serve?.app?.();
    const settingsFile = options.serve?.settingsFile;
    const served = await serveForTests(name, {
      ...(app ? { app } : {}),
      ...(settingsFile ? { settingsFile } : {}),
    });
    if (ended) {
      await served.close();
      return;
    }
    web = served;
  });
  afterAll(async () => {
    ended = true;
    await web?.close();
  });
  const chromium = chromiumForFile(options.launch);
  beforeEach(async () => {
    context = await chromium.browser.newContext(options.context);
    page = await context.newPage();
    logs = [];
    page.on('console', message => logs.push(message.text()));
    await options.beforeEach?.(suite);
  });
  afterEach(async () => {
    await options.afterEach?.(suite);
    await context?.close();
  });
  return suite;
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
