/** @jest-environment node */
// `npm run web` as a developer starts it: ports from PORT and SERVICES_PORT,
// checked before the build, and what it prints.
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

/**
 * Loading web.js here starts nothing, because its command-line part runs only when it is the main
 * module. The types are asserted by hand, so a changed signature there has to be repeated here.
 */
const { portFrom, appArgument } = require('./web.js') as {
  portFrom(env: Record<string, string>, name: string, fallback: number): number;
  appArgument(argv: string[], env: Record<string, string>): URL | null;
};

// One test runs a real Vite build in a child process, which can outlast Jest's default of five
// seconds.
jest.setTimeout(60_000);

const root = path.join(__dirname, '..');
// A build folder of its own: build/web stays what a developer built last.
const BUILD_DIR = path.join('build', 'web-cli-test');
/**
 * web.js resolves WEB_BUILD_DIR against the same root, so this is the very page that a started
 * child would write.
 */
const builtPage = path.join(root, BUILD_DIR, 'index.html');

type Run = { child: ChildProcess; stdout: string; stderr: string };

/**
 * Runs web.js as its own process, since ports, exit code and signals belong to a process. `env` is
 * spread last, so a PORT or SERVICES_PORT given by a test wins over one inherited from the shell
 * running Jest.
 */
function start(env: Record<string, string>): Run {
  const child = spawn(process.execPath, [path.join(__dirname, 'web.js')], {
    cwd: root,
    env: { ...process.env, WEB_BUILD_DIR: BUILD_DIR, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run: Run = { child, stdout: '', stderr: '' };
  child.stdout!.on('data', chunk => (run.stdout += chunk));
  child.stderr!.on('data', chunk => (run.stderr += chunk));
  return run;
}

/**
 * The exit event fires once, so a child that has already ended is answered from its exit code;
 * waiting for the event then would hang.
 */
const exited = (run: Run) =>
  new Promise<number | null>(resolve => {
    if (run.child.exitCode !== null) {
      resolve(run.child.exitCode);
    } else {
      run.child.once('exit', code => resolve(code));
    }
  });

/**
 * Holds a port chosen by the system, on the address web.js listens on, until `close` is called; a
 * second listener there gets EADDRINUSE.
 */
async function occupiedPort(): Promise<{
  port: number;
  close(): Promise<void>;
}> {
  const server = http.createServer();
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise(resolve => server.close(() => resolve())),
  };
}

/**
 * Null for a missing page, so a folder never built compares equal before and after just as an
 * untouched build does.
 */
const mtimeOf = (file: string) =>
  fs.existsSync(file) ? fs.statSync(file).mtimeMs : null;

describe('npm run web', () => {
  it.each(['PORT', 'SERVICES_PORT'])(
    'stops with one line naming %s when its port is taken, before building',
    async name => {
      const taken = await occupiedPort();
      const before = mtimeOf(builtPage);
      try {
        // The other port is 0, so only the one under test can clash.
        const other = name === 'PORT' ? 'SERVICES_PORT' : 'PORT';
        const run = start({ [name]: String(taken.port), [other]: '0' });
        expect(await exited(run)).toBe(1);
        expect(run.stdout).toBe('');
        // Exactly one line is allowed. The space after the number stops port 5123 from matching a
        // message about 51234.
        expect(run.stderr.trim().split('\n')).toEqual([
          expect.stringContaining(`port ${taken.port} `),
        ]);
        expect(run.stderr).toContain(`set ${name} to another port`);
        expect(mtimeOf(builtPage)).toBe(before);
      } finally {
        await taken.close();
      }
    },
  );

  // An empty text must be caught before conversion: Number('') is 0, which would mean any free
  // port instead of 5173.
  it.each([
    ['absent', undefined, 5173],
    ['empty', '', 5173],
    ['0 for any free port', '0', 0],
    ['a port', '8080', 8080],
  ])('reads a port that is %s', (_name, text, port) => {
    const env: Record<string, string> =
      text === undefined ? {} : { PORT: text };
    expect(portFrom(env, 'PORT', 5173)).toBe(port);
  });

  // One value for each way to fail: 'abc' becomes NaN, -1 and 65536 lie just outside 0 to 65535,
  // and 80.5 is no integer.
  it.each(['abc', '-1', '65536', '80.5'])('refuses PORT=%s', text => {
    expect(() => portFrom({ PORT: text }, 'PORT', 5173)).toThrow(
      `PORT=${text} is not a port`,
    );
  });

  it('serves on free ports with PORT=0 and prints its addresses and each setting it replaces', async () => {
    const run = start({ PORT: '0', SERVICES_PORT: '0' });
    try {
      const printed = await new Promise<string>((resolve, reject) => {
        // `start` registered its listener first, so run.stdout already holds the new chunk when
        // this runs. The pattern ends in a newline, so a half-received line does not count.
        const check = () => {
          // The replaced settings are the last lines printed.
          if (/AUTHORIZATION_API_DOCS_URL=.*\n/.test(run.stdout)) {
            resolve(run.stdout);
          }
        };
        run.child.stdout!.on('data', check);
        // A child that dies early fails the test at once with its error output. After the promise
        // has resolved, the exit caused by the SIGTERM below changes nothing.
        run.child.once('exit', code =>
          reject(new Error(`exited ${code}: ${run.stderr}`)),
        );
      });
      const url =
        /quillmere in the browser: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(
          printed,
        )![1];
      expect(url).not.toContain(':5173/');
      expect(printed).toMatch(/service stand-ins: +http:\/\/127\.0\.0\.1:\d+ /);
      expect(printed).not.toMatch(
        /service stand-ins: +http:\/\/127\.0\.0\.1:7301 /,
      );
      for (const [name, value] of [
        ['WEB_APP_URL', `${url}demo/`],
        ['FILE_URL', `${url}svc`],
        ['AUTHORIZATION_API_DOCS_URL', `${url}svc/v2/api-docs`],
      ]) {
        expect(printed).toContain(`    ${name}=${value} (was `);
      }
      const page = await fetch(url).then(reply => reply.text());
      expect(page).toContain(`"WEB_APP_URL":"${url}demo/"`);
    } finally {
      // web.js answers SIGTERM by closing both servers before it exits; waiting for that keeps the
      // child from outliving the test.
      run.child.kill('SIGTERM');
      await exited(run);
    }
  });
});

describe('the page developer’s application', () => {
  it.each([
    ['no --app and no DEV_APP_URL', [], {}, null],
    [
      '--app <url>',
      ['--app', 'http://127.0.0.1:3000/'],
      {},
      'http://127.0.0.1:3000/',
    ],
    [
      '--app=<url>',
      ['--app=http://localhost:3000/portal/?x=1'],
      {},
      'http://localhost:3000/portal/?x=1',
    ],
    [
      'DEV_APP_URL',
      [],
      { DEV_APP_URL: 'http://127.0.0.1:4000' },
      'http://127.0.0.1:4000/',
    ],
    [
      '--app over DEV_APP_URL',
      ['--app', 'http://127.0.0.1:3000/'],
      { DEV_APP_URL: 'http://127.0.0.1:4000/' },
      'http://127.0.0.1:3000/',
    ],
  ])('takes %s', (_case, argv, env, expected) => {
    expect(appArgument(argv, env)?.href ?? null).toBe(expected);
  });

  // 'localhost:3000' does parse, with "localhost:" as its scheme, and is refused for not being
  // http(s), while 'not a url' fails to parse. The DEV_APP_URL label ends in "=", so its value
  // follows without a space.
  it.each([
    [['--app'], {}, '--app needs the address of your development server'],
    [
      ['--app', 'localhost:3000'],
      {},
      '--app localhost:3000 is not an http(s) address',
    ],
    [
      ['--app=ftp://127.0.0.1/'],
      {},
      '--app ftp://127.0.0.1/ is not an http(s) address',
    ],
    [
      [],
      { DEV_APP_URL: 'not a url' },
      'DEV_APP_URL=not a url is not an http(s) address',
    ],
  ])('refuses %j %j', (argv, env, message) => {
    expect(() => appArgument(argv, env)).toThrow(message);
  });
});
