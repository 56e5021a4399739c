#!/usr/bin/env node
// `npm run web`: builds the shell for the browser and serves, on 127.0.0.1,
// the shell, the demo web application (its WEB_APP_URL) and the stand-ins of
// the authorization and file services, all from one origin so the browser's
// web view (an iframe) can run the bridge script in the page.
const { execFileSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const path = require('path');
const { parseEnv } = require('../standins/_envFile.js');

const root = path.join(__dirname, '..');
const BUILD_DIR = path.join(root, 'build', 'web');
const DEMO_DIR = path.join(root, 'web', 'demo');
const SDK_DIR = path.join(root, 'sdk');
const CHART_DIR = path.join(root, 'src', 'components', 'Echarts', 'tmp');
const SERVICES_PREFIX = '/svc';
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
function buildShell(outDir) {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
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
      env: { ...process.env, QUILLMERE_VITE_CACHE: `${outDir}.vite-cache` },
    },
  );
}

/** A deployment's own config/.env when present, else the committed defaults. */
function defaultSettingsFile() {
  const own = path.join(root, 'config', '.env');
  return fs.existsSync(own) ? own : path.join(root, 'config', '.env.example');
}

/**
 * The settings handed to the shell: the file's, with the addresses of this
 * server in place of the three that must point here. `overrides` lists each
 * replaced value.
 */
function settingsFor(file, origin) {
  const fromFile = parseEnv(fs.readFileSync(file, 'utf8'));
  const own = {
    WEB_APP_URL: `${origin}/demo/`,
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

function proxy(req, res, target) {
  const upstream = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url.slice(SERVICES_PREFIX.length) || '/',
      headers: { ...req.headers, host: target.host },
    },
    reply => {
      res.writeHead(
        reply.statusCode ?? 502,
        reply.statusMessage,
        reply.headers,
      );
      reply.pipe(res);
    },
  );
  upstream.on('error', error => {
    res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`service stand-in unreachable: ${error.message}`);
  });
  req.pipe(upstream);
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
  settingsFile = defaultSettingsFile(),
} = {}) {
  let origin = '';
  let target = null;
  // The demo web application can be stopped and held back, to show what the
  // shell does while its web application is slow or gone.
  const demo = { state: 'running', waiting: [] };
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://127.0.0.1');
    if (
      pathname === SERVICES_PREFIX ||
      pathname.startsWith(`${SERVICES_PREFIX}/`)
    ) {
      proxy(req, res, target);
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
    } else {
      const file = fileIn(buildDir, pathname);
      const isPage =
        !file || path.extname(file) === '' || file.endsWith('index.html');
      const page = isPage ? path.join(buildDir, 'index.html') : file;
      sendFile(
        res,
        page,
        isPage
          ? html =>
              injectSettings(html, settingsFor(settingsFile, origin).settings)
          : undefined,
      );
    }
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

  return {
    url: `${origin}/`,
    services,
    settingsFile,
    overrides: settingsFor(settingsFile, origin).overrides,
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
function startedLines({ url, services, settingsFile, overrides }) {
  return [
    `quillmere in the browser: ${url}`,
    `  kit gallery:           ${url}gallery`,
    `  demo web application:  ${url}demo/`,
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
  ];
}

module.exports = { serveWeb, portFrom, startedLines, PortTakenError };

if (require.main === module) {
  const { DEFAULT_PORT } = require('../dev/standin-server');
  let ports;
  try {
    ports = {
      port: portFrom(process.env, 'PORT', DEFAULT_WEB_PORT),
      servicesPort: portFrom(process.env, 'SERVICES_PORT', DEFAULT_PORT),
    };
  } catch (error) {
    console.error(`npm run web: ${error.message}`);
    process.exit(1);
  }
  serveWeb(ports)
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
