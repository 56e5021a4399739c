// Local servers of the browser tests, on 127.0.0.1 and a free port.
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** Starts the server; its base address, ending in "/". */
export async function listen(server: http.Server): Promise<string> {
  await new Promise<void>(resolve =>
    server.listen(0, '127.0.0.1', () => resolve()),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

export const close = (server: http.Server | undefined) =>
  new Promise(resolve => (server ? server.close(resolve) : resolve(null)));

/**
 * Serves a built folder; `page(pathname)` answers the test's own pages first
 * (the HTML of a page, or undefined for none).
 */
export function buildServer(
  outDir: string,
  page: (pathname: string) => string | undefined,
): http.Server {
  return http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const own = page(pathname);
    if (own !== undefined) {
      response.writeHead(200, { 'content-type': TYPES['.html'] });
      response.end(own);
      return;
    }
    const file = path.resolve(
      outDir,
      `.${pathname === '/' ? '/index.html' : pathname}`,
    );
    if (!file.startsWith(outDir + path.sep) || !fs.existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(fs.readFileSync(file));
  });
}
