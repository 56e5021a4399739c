// The browser build as the end-to-end tests serve it: free ports, the
// committed settings, and a build folder per test file so files running side
// by side never build over each other.
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

export type ServedWeb = {
  url: string;
  close(): Promise<void>;
  demo: { hold(): void; stop(): void; start(): void };
};

const { serveWeb } = require('../scripts/web.js') as {
  serveWeb(options: {
    port?: number;
    servicesPort?: number;
    build?: boolean;
    buildDir?: string;
    settingsFile?: string;
  }): Promise<ServedWeb>;
};

const root = path.join(__dirname, '..');

/** Screenshots of passing runs (under the ignored build folder). */
export const E2E_OUTPUT = path.join(root, 'build', 'e2e');
/** A failing test's screenshot and console log, nothing else. */
export const FAILURE_ARTIFACTS = path.join(root, 'test-artifacts');

export function serveForTests(name: string): Promise<ServedWeb> {
  return serveWeb({
    port: 0,
    servicesPort: 0,
    build: true,
    buildDir: path.join(root, 'build', `e2e-${name}`),
    settingsFile: path.join(root, 'config', '.env.example'),
  });
}

/** Keeps a failing test's screenshot and console log in FAILURE_ARTIFACTS. */
export async function saveFailure(
  name: string,
  page: Page,
  logs: readonly string[],
): Promise<void> {
  fs.mkdirSync(FAILURE_ARTIFACTS, { recursive: true });
  fs.writeFileSync(
    path.join(FAILURE_ARTIFACTS, `${name}.log`),
    logs.join('\n'),
  );
  await page
    .screenshot({ path: path.join(FAILURE_ARTIFACTS, `${name}.png`) })
    .catch(() => undefined);
}
