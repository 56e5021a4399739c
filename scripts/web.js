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
function buildShell() {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--config',
      'vite.config.mts',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit' },
  );
}

function readSettings(origin) {
  const own = path.join(root, 'config', '.env');
  const file = fs.existsSync(own)
    ? own
    : path.join(root, 'config', '.env.example');
  return {
    ...parseEnv(fs.readFileSync(file, 'utf8')),
    SETTINGS_FILE: path.relative(root, file),
    WEB_APP_URL: `${origin}/demo/`,
    FILE_URL: `${origin}${SERVICES_PREFIX}`,
    AUTHORIZATION_API_DOCS_URL: `${origin}${SERVICES_PREFIX}/v2/api-docs`,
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

/**
 * Starts the stand-in services and the web server. Options: `port` (5173;
 * 0 picks a free one), `servicesPort` (0), `build` (true: build the shell first).
 */
async function serveWeb({ port = 5173, servicesPort = 0, build = true } = {}) {
  if (build || !fs.existsSync(path.join(BUILD_DIR, 'index.html'))) {
    buildShell();
  }
  const { startStandinServer } = require('../dev/standin-server');
  const services = await startStandinServer({ port: servicesPort });
  const target = new URL(services.url);
  let origin = '';

  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://127.0.0.1');
    if (
      pathname === SERVICES_PREFIX ||
      pathname.startsWith(`${SERVICES_PREFIX}/`)
    ) {
      proxy(req, res, target);
    } else if (pathname.startsWith('/demo/')) {
      sendFile(res, fileIn(DEMO_DIR, pathname.slice('/demo/'.length)));
    } else if (pathname.startsWith('/chart/')) {
      sendFile(res, fileIn(CHART_DIR, pathname.slice('/chart/'.length)));
    } else if (pathname.startsWith('/sdk/')) {
      sendFile(res, fileIn(SDK_DIR, pathname.slice('/sdk/'.length)));
    } else {
      const file = fileIn(BUILD_DIR, pathname);
      const isPage =
        !file || path.extname(file) === '' || file.endsWith('index.html');
      const page = isPage ? path.join(BUILD_DIR, 'index.html') : file;
      sendFile(
        res,
        page,
        isPage ? html => injectSettings(html, readSettings(origin)) : undefined,
      );
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  origin = `http://127.0.0.1:${server.address().port}`;

  return {
    url: `${origin}/`,
    services,
    async close() {
      await new Promise(resolve => server.close(resolve));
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

module.exports = { serveWeb };

if (require.main === module) {
  const port = Number(process.env.PORT ?? 5173);
  serveWeb({ port, servicesPort: 7301 })
    .then(({ url, services }) => {
      console.log(`quillmere in the browser: ${url}`);
      console.log(`  demo web application:  ${url}demo/`);
      console.log(
        `  service stand-ins:     ${services.url} (also under ${url}svc/)`,
      );
    })
    .catch(error => {
      console.error(error);
      process.exit(1);
    });
}
