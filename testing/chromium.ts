// Shared by every browser test: Debian's Chromium driven by playwright-core,
// never a browser download.
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error(
    'Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH',
  );
}

export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    ...options,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...(options.args ?? []),
    ],
  });
}

/**
 * Chromium for one test file: launched before its tests and closed after
 * them, also when the launch ends only after the file gave up waiting for it.
 */
export function chromiumForFile(options: LaunchOptions = {}): {
  readonly browser: Browser;
} {
  let browser: Browser | undefined;
  let ended = false;
  beforeAll(async () => {
    const launched = await launchChromium(options);
    if (ended) {
      await launched.close();
      return;
    }
    browser = launched;
  });
  afterAll(async () => {
    ended = true;
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) {
        throw new Error('Chromium is not running: use it in a test or a hook');
      }
      return browser;
    },
  };
}
