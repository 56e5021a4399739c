#!/usr/bin/env node
// `npm run web`: builds the shell for the browser and serves, on 127.0.0.1,
// the shell, the demo web application (its WEB_APP_URL) and the stand-ins of
// the authorization and file services, all from one origin so the browser's
// web view (an iframe) can run the bridge script in the page.
// `npm run web -- --app <url>` (or DEV_APP_URL) shows a page developer's own
// development server instead of the demo, proxied under the same origin.
const { execFileSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const https = require('https');
const net = require('net');
const tls = require('tls');
const path = require('path');
const { parseEnv } = require('../config/envFile.js');
const { checkSettings } = require('../config/settingRules.js');

const root = path.join(__dirname, '..');
const BUILD_DIR = path.join(root, 'build', 'web');
const DEMO_DIR = path.join(root, 'web', 'demo');
const SDK_DIR = path.join(root, 'sdk');
const CHART_DIR = path.join(root, 'src', 'components', 'Echarts', 'tmp');
const SERVICES_PREFIX = '/svc';
// The developer's application: its entry page under this prefix, its other
// requests (absolute paths of a development server such as /@vite/client)
// wherever the shell has nothing of its own.
const APP_PREFIX = '/app';
const SHELL_PAGES = new Set(['/', '/index.html', '/gallery']);
const DEFAULT_WEB_PORT = 5173;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

// A child process: Vite is an ES module, and test runners load this file too.
// Each caller builds into its own folder, so builds running side by side (the
// test files do) cannot overwrite each other: Vite's one-build-per-project
// lock is bypassed.
// `page` builds another page of the browser build (a folder with its own
// index.html) with the shell's settings and stand-ins.
function buildShell(outDir, page) {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      ...(page ? [page, '--emptyOutDir'] : []),
      '--config',
      'vite.config.mts',
      '--outDir',
      outDir,
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      // Vite refuses a second build sharing its cache folder (where its
      // lock lives); each output folder gets a cache of its own.
      // A development build unless a production one is asked for: the
      // developer's tools (the bridge inspector) live only there; `vite
      // build` alone would make a production one. Jest's "test" would make
      // react-native-web swap its animations for a stand-in that ends each
      // at once, so the browser tests build what a developer runs.
      env: {
        ...process.env,
        NODE_ENV:
          process.env.NODE_ENV === 'production' ? 'production' : 'development',
        QUILLMERE_VITE_CACHE: `${outDir}.vite-cache`,
      },
    },
  );
}

/** A deployment's own config/.env when present, else the committed defaults. */
function defaultSettingsFile() {
  const own = path.join(root, 'config', '.env');
  return fs.existsSync(own) ? own : path.join(root, 'config', '.env.example');
}

/** The problem of a WEB_APP_URL of the file, in the app's own words; null when fine. */
function webAppUrlProblem(fromFile) {
  if (!Object.prototype.hasOwnProperty.call(fromFile, 'WEB_APP_URL')) {
    return null;
  }
  const problem = checkSettings(fromFile, { release: false }).find(
    p => p.key === 'WEB_APP_URL',
  );
  return problem ? problem.en : null;
}

/**
 * The settings handed to the shell: the file's, with the addresses of this
 * server in place of the three that must point here. A WEB_APP_URL that
 * breaks the rules is kept, so its explanation in the shell can be tried
 * (without `--app`). `overrides` lists each replaced value, `kept` the bad
 * one kept.
 */
function settingsFor(file, origin, app) {
  const fromFile = parseEnv(fs.readFileSync(file, 'utf8'));
  const problem = app ? null : webAppUrlProblem(fromFile);
  const own = {
    ...(problem
      ? {}
      : {
          WEB_APP_URL: app
            ? `${origin}${APP_PREFIX}${app.pathname}${app.search}`
            : `${origin}/demo/`,
        }),
    FILE_URL: `${origin}${SERVICES_PREFIX}`,
    AUTHORIZATION_API_DOCS_URL: `${origin}${SERVICES_PREFIX}/v2/api-docs`,
  };
  const overrides = Object.entries(own)
    .filter(([name, value]) => fromFile[name] !== value)
    .map(([name, value]) => ({ name, value, replaced: fromFile[name] }));
  return {
    // Named by the shell when it explains a bad setting.
    settings: { ...fromFile, ...own, SETTINGS_FILE: path.relative(root, file) },
    overrides,
    kept: problem
      ? [{ name: 'WEB_APP_URL', value: fromFile.WEB_APP_URL, problem }]
      : [],
  };
}

/** Resolves a request path inside `dir`, or null when it would leave it. */
function fileIn(dir, urlPath) {
  const relative = decodeURIComponent(urlPath).replace(/^\/+/, '');
  const file = path.resolve(dir, relative || 'index.html');
  if (file !== dir && !file.startsWith(dir + path.sep)) {
    return null;
  }
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) {
    return path.join(file, 'index.html');
  }
  return file;
}

function sendFile(res, file, transform) {
  if (!file || !fs.existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  let body = fs.readFileSync(file);
  if (transform) {
    body = transform(body.toString('utf8'));
  }
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/**
 * Forwards a request to `target` at `upstreamPath`. The Host (and an Origin of
 * this server) are the target's own, so a development server's host checks
 * pass; redirects to the target come back as addresses of this server.
 */
function proxy(req, res, target, upstreamPath, { origin, mountedAt = '' }) {
  const transport = target.protocol === 'https:' ? https : http;
  const upstream = transport.request(
    {
      host: target.hostname,
      port: portOf(target),
      method: req.method,
      path: upstreamPath,
      headers: upstreamHeaders(req.headers, target, origin),
    },
    reply => {
      const headers = { ...reply.headers };
      if (
        typeof headers.location === 'string' &&
        headers.location.startsWith(target.origin)
      ) {
        headers.location = `${origin}${mountedAt}${headers.location.slice(
          target.origin.length,
        )}`;
      }
      res.writeHead(reply.statusCode ?? 502, reply.statusMessage, headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', error => {
    res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`${target.origin} unreachable: ${error.message}`);
  });
  req.pipe(upstream);
}

function upstreamHeaders(headers, target, origin) {
  const out = { ...headers, host: target.host };
  if (out.origin === origin) {
    out.origin = target.origin;
  }
  return out;
}

/** The address's port, or its scheme's own when it names none. */
function portOf(target) {
  if (target.port !== '') {
    return Number(target.port);
  }
  return target.protocol === 'https:' ? 443 : 80;
}

/** Passes a WebSocket (a development server's hot reload) through to `target`. */
function proxyUpgrade(req, socket, head, target, upstreamPath, origin) {
  const connected = () => {
    const headers = upstreamHeaders(req.headers, target, origin);
    const lines = [`${req.method} ${upstreamPath} HTTP/1.1`];
    for (const [name, value] of Object.entries(headers)) {
      for (const one of Array.isArray(value) ? value : [value]) {
        lines.push(`${name}: ${one}`);
      }
    }
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  };
  const upstream =
    target.protocol === 'https:'
      ? tls.connect(
          {
            host: target.hostname,
            port: portOf(target),
            servername: target.hostname,
          },
          connected,
        )
      : net.connect(portOf(target), target.hostname, connected);
  const end = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', end);
  socket.on('error', end);
  upstream.on('close', end);
  socket.on('close', end);
  return upstream;
}

/** The address a page developer asked for, or an error naming where it came from. */
function appFrom(text, from) {
  if (text === undefined || text.trim() === '') {
    return null;
  }
  let url;
  try {
    url = new URL(text.trim());
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(
      `${from}${
        from.endsWith('=') ? '' : ' '
      }${text} is not an http(s) address (e.g. http://127.0.0.1:3000/)`,
    );
  }
  return url;
}

/** `--app <url>` or `--app=<url>` on the command line, else DEV_APP_URL. */
function appArgument(argv, env) {
  const at = argv.findIndex(arg => arg === '--app' || arg.startsWith('--app='));
  if (at === -1) {
    return appFrom(env.DEV_APP_URL, 'DEV_APP_URL=');
  }
  const text = argv[at].startsWith('--app=')
    ? argv[at].slice('--app='.length)
    : argv[at + 1];
  if (text === undefined) {
    throw new Error('--app needs the address of your development server');
  }
  return appFrom(text, '--app');
}

class PortTakenError extends Error {
  /** `server`: "web" or "services". */
  constructor(port, server) {
    super(`port ${port} on 127.0.0.1 is already in use`);
    this.code = 'EADDRINUSE';
    this.port = port;
    this.server = server;
  }
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', error =>
      reject(
        error.code === 'EADDRINUSE' ? new PortTakenError(port, 'web') : error,
      ),
    );
    server.listen(port, '127.0.0.1', () => resolve(server.address().port));
  });
}

/**
 * Starts the web server and the stand-in services, then builds the shell:
 * both ports are held before the build, so a taken one stops the start
 * without touching a build that another server is serving. Options: `port`
 * (5173; 0 picks a free one), `servicesPort` (0), `build` (true),
 * `buildDir` (build/web), `settingsFile` (config/.env, else the defaults).
 * The result's `demo` holds back (`hold`), stops and starts the demo web
 * application.
 * A taken port rejects with a `PortTakenError` naming it.
 */
async function serveWeb({
  port = DEFAULT_WEB_PORT,
  servicesPort = 0,
  build = true,
  buildDir = BUILD_DIR,
  settingsFile,
  app = null,
} = {}) {
  // Without a file given, each page takes config/.env or the defaults as
  // they are when it is asked for: the file may come and go while serving.
  const settingsNow = () => settingsFile ?? defaultSettingsFile();
  let unreadable = null;
  const pageSettings = () => {
    const file = settingsNow();
    try {
      const chosen = settingsFor(file, origin, app);
      unreadable = null;
      return chosen;
    } catch (error) {
      if (unreadable !== file) {
        unreadable = file;
        console.error(
          `npm run web: cannot read ${path.relative(root, file)} (${
            error.code ?? error.message
          }); the shell's page answers 503 until it is back`,
        );
      }
      return null;
    }
  };
  let origin = '';
  let target = null;
  const tunnels = new Set();
  const under = (pathname, prefix) =>
    pathname === prefix || pathname.startsWith(`${prefix}/`);
  const shellOwns = pathname => {
    if (SHELL_PAGES.has(pathname)) {
      return true;
    }
    const file = fileIn(buildDir, pathname);
    return !!file && fs.existsSync(file) && fs.statSync(file).isFile();
  };
  // The demo web application can be stopped and held back, to show what the
  // shell does while its web application is slow or gone.
  const demo = { state: 'running', waiting: [] };
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://127.0.0.1');
    if (under(pathname, SERVICES_PREFIX)) {
      proxy(req, res, target, req.url.slice(SERVICES_PREFIX.length) || '/', {
        origin,
        mountedAt: SERVICES_PREFIX,
      });
    } else if (pathname.startsWith('/demo/')) {
      const answer = () =>
        sendFile(res, fileIn(DEMO_DIR, pathname.slice('/demo/'.length)));
      if (demo.state === 'stopped') {
        // As a server that is gone: the connection ends with no answer.
        req.socket.destroy();
      } else if (demo.state === 'held') {
        demo.waiting.push(answer);
      } else {
        answer();
      }
    } else if (pathname.startsWith('/chart/')) {
      sendFile(res, fileIn(CHART_DIR, pathname.slice('/chart/'.length)));
    } else if (pathname.startsWith('/sdk/')) {
      sendFile(res, fileIn(SDK_DIR, pathname.slice('/sdk/'.length)));
    } else if (app && under(pathname, APP_PREFIX)) {
      proxy(req, res, app, req.url.slice(APP_PREFIX.length) || '/', {
        origin,
        mountedAt: APP_PREFIX,
      });
    } else if (app && !shellOwns(pathname)) {
      proxy(req, res, app, req.url, { origin });
    } else {
      const file = fileIn(buildDir, pathname);
      const isPage =
        !file || path.extname(file) === '' || file.endsWith('index.html');
      const page = isPage ? path.join(buildDir, 'index.html') : file;
      const chosen = isPage ? pageSettings() : null;
      if (isPage && !chosen) {
        res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(
          `The settings file ${path.relative(
            root,
            settingsNow(),
          )} cannot be read: put it back, then reload.`,
        );
        return;
      }
      sendFile(
        res,
        page,
        chosen ? html => injectSettings(html, chosen.settings) : undefined,
      );
    }
  });
  // Hot reload of the developer's server; the shell has no sockets of its own.
  server.on('upgrade', (req, socket, head) => {
    if (!app) {
      socket.destroy();
      return;
    }
    const { pathname } = new URL(req.url, 'http://127.0.0.1');
    const upstreamPath = under(pathname, APP_PREFIX)
      ? req.url.slice(APP_PREFIX.length) || '/'
      : req.url;
    tunnels.add(socket);
    socket.on('close', () => tunnels.delete(socket));
    proxyUpgrade(req, socket, head, app, upstreamPath, origin);
  });
  origin = `http://127.0.0.1:${await listen(server, port)}`;

  const { startStandinServer } = require('../dev/standin-server');
  let services;
  try {
    services = await startStandinServer({ port: servicesPort }).catch(error => {
      throw error.code === 'EADDRINUSE'
        ? new PortTakenError(servicesPort, 'services')
        : error;
    });
    target = new URL(services.url);
    if (build || !fs.existsSync(path.join(buildDir, 'index.html'))) {
      buildShell(buildDir);
    }
  } catch (error) {
    await services?.close();
    await new Promise(resolve => server.close(resolve));
    throw error;
  }

  const atStart = settingsFor(settingsNow(), origin, app);
  return {
    url: `${origin}/`,
    services,
    settingsFile: settingsNow(),
    app,
    overrides: atStart.overrides,
    kept: atStart.kept,
    demo: {
      /** The demo's requests wait until `start`. */
      hold() {
        demo.state = 'held';
      },
      /** The demo's requests find no server. */
      stop() {
        demo.state = 'stopped';
      },
      /** Serves again, answering every request held back. */
      start() {
        demo.state = 'running';
        demo.waiting.splice(0).forEach(answer => answer());
      },
    },
    async close() {
      for (const socket of tunnels) {
        socket.destroy();
      }
      await new Promise(resolve => {
        server.close(resolve);
        server.closeAllConnections();
      });
      await services.close();
    },
  };
}

function injectSettings(html, settings) {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return html.replace(
    '<!-- quillmere:settings -->',
    `<script>window.__QUILLMERE_SETTINGS__ = ${json};</script>`,
  );
}

/** A port from the environment: absent gives the default, 0 any free one. */
function portFrom(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text.trim() === '') {
    return fallback;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(
      `${name}=${text} is not a port (0 to 65535; 0 picks a free one)`,
    );
  }
  return port;
}

/** What `npm run web` prints once it serves. */
function startedLines({
  url,
  services,
  settingsFile,
  overrides,
  kept = [],
  app,
}) {
  return [
    `quillmere in the browser: ${url}`,
    `  kit gallery:           ${url}gallery`,
    app
      ? `  your web application:  ${url}${APP_PREFIX.slice(1)}${app.pathname}${
          app.search
        } (proxied from ${app.href})`
      : `  demo web application:  ${url}demo/`,
    `  service stand-ins:     ${services.url} (also under ${url}svc/)`,
    `  settings from ${path.relative(
      root,
      settingsFile,
    )}, with these replaced to point here:`,
    ...overrides.map(
      ({ name, value, replaced }) =>
        `    ${name}=${value} (was ${
          replaced === undefined ? 'unset' : replaced
        })`,
    ),
    ...kept.map(
      ({ name, value, problem }) =>
        `  ${name}=${value} kept as it is: it ${problem}; the shell explains it (mend the file, then reload the page)`,
    ),
  ];
}

module.exports = {
  serveWeb,
  buildShell,
  portFrom,
  appArgument,
  startedLines,
  portOf,
  PortTakenError,
};

if (require.main === module) {
  const { DEFAULT_PORT } = require('../dev/standin-server');
  let ports;
  try {
    ports = {
      port: portFrom(process.env, 'PORT', DEFAULT_WEB_PORT),
      servicesPort: portFrom(process.env, 'SERVICES_PORT', DEFAULT_PORT),
      app: appArgument(process.argv.slice(2), {
        DEV_APP_URL: parseEnv(fs.readFileSync(defaultSettingsFile(), 'utf8'))
          .DEV_APP_URL,
        ...process.env,
      }),
    };
  } catch (error) {
    console.error(`npm run web: ${error.message}`);
    process.exit(1);
  }
  // WEB_BUILD_DIR: another build folder (the tests build into their own).
  const buildDir = process.env.WEB_BUILD_DIR
    ? path.resolve(root, process.env.WEB_BUILD_DIR)
    : BUILD_DIR;
  serveWeb({ ...ports, buildDir })
    .then(started => {
      console.log(startedLines(started).join('\n'));
      const stop = () => started.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch(error => {
      if (error instanceof PortTakenError) {
        const name = error.server === 'web' ? 'PORT' : 'SERVICES_PORT';
        console.error(
          `npm run web: ${error.message}; set ${name} to another port (0 picks a free one)`,
        );
      } else {
        console.error(`npm run web: ${error.message}`);
      }
      process.exit(1);
    });
}
