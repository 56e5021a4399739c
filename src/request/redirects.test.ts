/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitFor } from '@testing-library/react-native';
import { deviceInfoNative } from '../../standins/native/react-native-device-info';
import { keychainNative as keychain } from '../../standins/native/react-native-keychain';
import { getToken, saveToken } from '../store';
import { initRequest, isRequestFailure } from '.';
import { failureOf } from '../../testing/failureOf';

/**
 * One request as the service received it. Node lower-cases incoming header names, so `accessToken`
 * is looked up as `accesstoken`.
 */
interface Seen {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Decides the answer to a request; undefined leaves it to the default, a 200 whose `data` is the
 * requested path.
 */
type Route = (
  seen: Seen,
) => { status: number; location?: string; json?: unknown } | undefined;

/** A service on its own port of 127.0.0.1: its own origin. */
interface Service {
  url: string;
  seen: Seen[];
  /**
   * Looked up anew for each request, so a test can replace it while the server keeps running.
   */
  route: Route;
  close(): Promise<void>;
}

async function startService(): Promise<Service> {
  const service: Service = {
    url: '',
    seen: [],
    route: () => undefined,
    close: () =>
      new Promise(resolve => {
        // `server.close` calls back only when no connection is left, so kept-alive ones are ended
        // first. Otherwise `afterAll` could hang on them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = http.createServer((request, response) => {
    let body = '';
    // Decoding in the stream keeps a character intact when its bytes are split over two chunks.
    request.setEncoding('utf8');
    request.on('data', chunk => (body += chunk));
    request.on('end', () => {
      const seen: Seen = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body,
      };
      service.seen.push(seen);
      // Echoing the path lets a test tell from the reply alone which address answered last.
      const answer = service.route(seen) ?? {
        status: 200,
        json: { success: true, data: seen.path },
      };
      response.writeHead(answer.status, {
        'Content-Type': 'application/json',
        ...(answer.location ? { Location: answer.location } : {}),
      });
      response.end(JSON.stringify(answer.json ?? { moved: true }));
    });
  });
  // Port 0 lets the system pick a free port, which `address()` reports only once the server is
  // listening. Two services thus share a host but differ in port, which makes them separate
  // origins.
  await new Promise<void>(resolve =>
    server.listen(0, '127.0.0.1', () => resolve()),
  );
  service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return service;
}

/**
 * The identity headers apart from the token, in the lower case Node reports. The token is checked
 * separately, against its known value.
 */
const PRIVATE = ['clientid', 'devicesystem', 'devicename', 'deviceno'];

let home: Service;
let elsewhere: Service;

beforeAll(async () => {
  [home, elsewhere] = await Promise.all([startService(), startService()]);
});
afterAll(() => Promise.all([home.close(), elsewhere.close()]));
beforeEach(async () => {
  for (const service of [home, elsewhere]) {
    service.seen = [];
    service.route = () => undefined;
  }
  keychain.reset();
  deviceInfoNative.set({ model: 'Pixel 7', uniqueId: 'device-42' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  saveToken('secret-token');
  // `saveToken` is not awaited, so this polls until the token can be read back. Without it,
  // `initRequest` could build its headers before the token is there.
  await waitFor(async () => expect(await getToken()).toBe('secret-token'));
});
afterEach(() => {
  deviceInfoNative.reset();
  jest.restoreAllMocks();
});

describe('redirects of a service call', () => {
  it.each([307, 308])(
    'follows a %i within the origin with the method, body and every identity header',
    async status => {
      // Only the first path redirects; the relative location resolves against the current address,
      // so the second request stays at this origin and gets the default answer.
      home.route = ({ path }) =>
        path === '/client/save' ? { status, location: '/v2/save' } : undefined;
      const reply = await (
        await initRequest()
      ).post(`${home.url}/client/save`, { data: { id: 1 } });
      expect(reply).toEqual({ success: true, data: '/v2/save' });
      const [, moved] = home.seen;
      expect([moved.method, moved.path, moved.body]).toEqual([
        'POST',
        '/v2/save',
        '{"id":1}',
      ]);
      expect(moved.headers.accesstoken).toBe('secret-token');
      expect(moved.headers['content-type']).toBe('application/json');
      for (const name of PRIVATE) {
        expect(moved.headers[name]).toBe(home.seen[0].headers[name]);
      }
    },
  );

  // A 301 or 302 changes only a POST into a GET, while a 303 changes everything except GET and
  // HEAD. That is why DELETE is paired with 303 alone.
  it.each([
    [302, 'POST'],
    [301, 'POST'],
    [303, 'POST'],
    [303, 'DELETE'],
  ] as const)(
    'turns a %i after a %s into a GET without its body, as fetch does',
    async (status, method) => {
      home.route = ({ path }) =>
        path === '/client/save' ? { status, location: '/done' } : undefined;
      const client = await initRequest();
      const send = method === 'POST' ? client.post : client.delete;
      await send(`${home.url}/client/save`, { data: { id: 1 } });
      const [, moved] = home.seen;
      expect([moved.method, moved.body]).toEqual(['GET', '']);
      // The content type described the dropped body and goes with it. The token stays, because the
      // origin has not changed.
      expect(moved.headers['content-type']).toBeUndefined();
      expect(moved.headers.accesstoken).toBe('secret-token');
    },
  );

  it.each([301, 302, 303, 307, 308])(
    'keeps the token and the device identity from another origin a %i points to',
    async status => {
      home.route = () => ({
        status,
        location: `${elsewhere.url}/collect`,
      });
      const reply = await (await initRequest()).get(`${home.url}/client/log`);
      expect(reply).toEqual({ success: true, data: '/collect' });
      expect(home.seen[0].headers.accesstoken).toBe('secret-token');
      const [there] = elsewhere.seen;
      expect(there.headers.accesstoken).toBeUndefined();
      for (const name of PRIVATE) {
        expect(there.headers[name]).toBeUndefined();
      }
      // The request was a GET from the start, so no redirect status rewrites it and its content
      // type survives. Only the private headers are removed at the change of origin.
      expect(there.headers['content-type']).toBe('application/json');
    },
  );

  // Headers removed for the second origin are gone from the working set for the rest of the chain,
  // so the third request, back at the first origin, carries no token.
  it('does not give the identity back when a redirect returns to the first origin', async () => {
    home.route = ({ path }) =>
      path === '/client/log'
        ? { status: 302, location: `${elsewhere.url}/bounce` }
        : undefined;
    elsewhere.route = () => ({
      status: 302,
      location: `${home.url}/client/again`,
    });
    await (await initRequest()).get(`${home.url}/client/log`);
    expect(home.seen.map(seen => seen.headers.accesstoken)).toEqual([
      'secret-token',
      undefined,
    ]);
  });

  it.each([
    [
      'a redirect loop',
      (): ReturnType<Route> => ({ status: 302, location: '/client/log' }),
      /too many redirects/,
    ],
    [
      'a redirect to another scheme',
      (): ReturnType<Route> => ({ status: 302, location: 'tolink://home' }),
      /redirects to a tolink: address/,
    ],
  ])('fails %s as a lost connection', async (_, route, message) => {
    home.route = route;
    const error = await failureOf(
      (await initRequest()).get(`${home.url}/client/log`),
    );
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toMatch(message);
    expect(isRequestFailure(error, 'network')).toBe(true);
    // The first request plus 20 followed redirects make 21; the redirect answering the last of
    // them raises the error. The other scheme is refused after a single request.
    expect(home.seen.length).toBeLessThanOrEqual(21);
  });

  it("gives an error status at the end of the redirects the final address's description", async () => {
    home.route = ({ path }) =>
      path === '/client/log'
        ? { status: 307, location: '/client/moved' }
        : { status: 404, json: {} };
    const error = await failureOf(
      (await initRequest()).get(`${home.url}/client/log`),
    );
    // The description must name `/client/moved`, the address that answered 404, not the
    // `/client/log` the caller asked for.
    expect(JSON.parse(error.message)).toEqual({
      message: '请求的接口地址不存在。',
      description: `请求错误 404: ${home.url}/client/moved`,
    });
  });
});
