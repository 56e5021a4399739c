/*
 * Starts a headless Chromium that is already installed on the machine, looked up afresh at each
 * launch.
 */
import { execFileSync } from 'child_process';
import { chromium, type Browser } from 'playwright-core';

// The Debian package, never a browser download: CHROMIUM_PATH, else PATH.
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // An empty variable counts as unset and falls through to the PATH search.
  if (fromEnv) {
    return fromEnv;
  }
  try {
    // The output ends in a newline, which would spoil the path. A failed search exits non-zero,
    // which throws.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH',
    );
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}
