// A page developer's own development server, in miniature: an entry page
// that loads its script by an absolute path, the SDK as an installed copy,
// and a hot-reload WebSocket that says "reload" to each page that connects.
import crypto from 'crypto';
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import type { Duplex } from 'stream';
import path from 'path';

const SDK = path.join(__dirname, '..', '..', 'sdk', 'quillmere-bridge.js');

const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>我的应用</title></head>
<body><h1>我的应用</h1><script type="module" src="/src/main.js"></script></body></html>`;

// Calls one operation that answers and one that does not exist.
const MAIN = `import { BridgeError, callWithin } from '/node_modules/@quillmere/bridge/index.js';
const body = document.body;
const socket = new WebSocket(location.origin.replace(/^http/, 'ws') + '/hmr');
socket.addEventListener('message', event => (body.dataset.hmr = event.data));
callWithin(5000, 'DeviceInfo.getModel').then(model => (body.dataset.model = model));
callWithin(1500, 'Nothing.here').catch(error => {
  body.dataset.failing = error instanceof BridgeError ? error.reason : String(error);
});
`;

/** One unmasked text frame, as a server sends it (payload under 126 bytes). */
function textFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  return Buffer.concat([Buffer.from([0x81, payload.length]), payload]);
}

export interface DevApp {
  url: URL;
  /** Requests the server saw, by path. */
  seen: string[];
  close(): Promise<void>;
}

export async function startDevApp(): Promise<DevApp> {
  const seen: string[] = [];
  const sockets = new Set<Duplex>();
  const server = http.createServer((req, res) => {
    seen.push(req.url ?? '');
    const send = (type: string, body: string) => {
      res.writeHead(200, { 'Content-Type': `${type}; charset=utf-8` });
      res.end(body);
    };
    if (req.url === '/' || req.url === '/index.html') {
      send('text/html', PAGE);
    } else if (req.url === '/src/main.js') {
      send('text/javascript', MAIN);
    } else if (req.url === '/node_modules/@quillmere/bridge/index.js') {
      send('text/javascript', fs.readFileSync(SDK, 'utf8'));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  server.on('upgrade', (req, socket) => {
    seen.push(`ws ${req.url} host=${req.headers.host}`);
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    const accept = crypto
      .createHash('sha1')
      .update(
        `${req.headers['sec-websocket-key']}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`,
      )
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    socket.write(textFrame('reload'));
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: new URL(`http://127.0.0.1:${port}/`),
    seen,
    async close() {
      for (const socket of sockets) {
        socket.destroy();
      }
      await new Promise<void>(resolve => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
