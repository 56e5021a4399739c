/** @jest-environment node */
// The settings `npm run web` writes into the shell's page: read again for
// each page, from a file that may go away and come back while it serves.
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * Only the parts of the result used here; `services` is left out, so the calls to startedLines
 * below add one and cast.
 */
type Started = {
  url: string;
  kept: { name: string; value: string; problem: string }[];
  overrides: { name: string; value: string }[];
  close(): Promise<void>;
};

const { serveWeb, startedLines, portOf } = require('./web.js') as {
  serveWeb(options: Record<string, unknown>): Promise<Started>;
  startedLines(started: Started): string[];
  portOf(target: URL): number;
};

/**
 * A complete settings file to start from, so each test varies one thing.
 */
const example = fs.readFileSync(
  path.join(__dirname, '..', 'config', '.env.example'),
  'utf8',
);

let dir: string;
let settingsFile: string;
let started: Started | undefined;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-web-settings-'));
  // A stand-in of the built shell page: only its settings marker matters.
  fs.mkdirSync(path.join(dir, 'build'));
  // The page must exist before serving: even with `build: false`, serveWeb runs a build when
  // index.html is missing.
  fs.writeFileSync(
    path.join(dir, 'build', 'index.html'),
    '<html><head><!-- quillmere:settings --></head></html>',
  );
  settingsFile = path.join(dir, '.env');
});

// The server is closed before its folder is removed. Clearing `started` keeps a later test that
// fails before serving from closing this server again.
afterEach(async () => {
  await started?.close();
  started = undefined;
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Write the settings file before calling this: serveWeb reads it once more after starting and
 * rejects if it is missing. Naming the file also keeps a developer's own config/.env out of the
 * tests.
 */
const serve = async () => {
  started = await serveWeb({
    port: 0,
    servicesPort: 0,
    build: false,
    buildDir: path.join(dir, 'build'),
    settingsFile,
  });
  return started;
};

/**
 * The m flag makes ^ and $ match at line ends, so one line changes and the other settings stay as
 * in the example.
 */
const withWebAppUrl = (value: string) =>
  example.replace(/^WEB_APP_URL=.*$/m, `WEB_APP_URL=${value}`);

describe('npm run web settings', () => {
  it('keeps serving when the settings file goes away, and reads it again once it is back', async () => {
    fs.writeFileSync(settingsFile, example);
    const { url } = await serve();
    // The server runs in this process, so its console.error calls reach the spy.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      fs.rmSync(settingsFile);
      const gone = await fetch(url);
      expect(gone.status).toBe(503);
      expect(await gone.text()).toContain('cannot be read');
      // A second request while the file is still gone: serveWeb remembers which file it reported,
      // so two 503 answers leave a single message.
      await fetch(url);
      expect(errors.mock.calls).toEqual([
        [expect.stringMatching(/cannot read .*\.env \(ENOENT\)/)],
      ]);

      // No restart is needed, as the settings are read for each page.
      fs.writeFileSync(settingsFile, example);
      const back = await fetch(url);
      expect(back.status).toBe(200);
      expect(await back.text()).toContain(`"WEB_APP_URL":"${url}demo/"`);
    } finally {
      errors.mockRestore();
    }
  });

  it('keeps a WEB_APP_URL that breaks the rules, and says so in its start lines', async () => {
    fs.writeFileSync(settingsFile, withWebAppUrl('not a url'));
    const served = await serve();
    expect(await fetch(served.url).then(r => r.text())).toContain(
      '"WEB_APP_URL":"not a url"',
    );
    // The bad value is listed under `kept` instead, while FILE_URL and the docs address are still
    // replaced.
    expect(served.overrides.map(o => o.name)).not.toContain('WEB_APP_URL');
    expect(
      startedLines({ ...served, services: { url: 'x' } } as never),
    ).toContain(
      '  WEB_APP_URL=not a url kept as it is: it is not an absolute address (it must start with http:// or https://); the shell explains it (mend the file, then reload the page)',
    );
  });

  it('replaces a sound WEB_APP_URL and names what it replaced', async () => {
    // This address passes the setting rules, so it gives way to the demo's and appears only as the
    // replaced value.
    fs.writeFileSync(settingsFile, withWebAppUrl('https://example.com/app/'));
    const served = await serve();
    expect(served.kept).toEqual([]);
    expect(
      startedLines({ ...served, services: { url: 'x' } } as never),
    ).toContain(
      `    WEB_APP_URL=${served.url}demo/ (was https://example.com/app/)`,
    );
  });
});

describe('the port of a development server', () => {
  // A URL without an explicit port has an empty `port`, so 80 or 443 must come from the scheme;
  // 8443 is taken as written.
  it.each([
    ['http://127.0.0.1:3000/', 3000],
    ['http://localhost/', 80],
    ['https://dev.example.com/', 443],
    ['https://dev.example.com:8443/', 8443],
  ])('%s: %i', (address, port) => {
    expect(portOf(new URL(address))).toBe(port);
  });
});
