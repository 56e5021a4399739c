/** @jest-environment node */
import {
  startStandinServer,
  type StandinServer,
} from '../../dev/standin-server';
import {
  deviceInfoNative,
  type DevicePhone,
} from '../../standins/native/react-native-device-info';
import { keychainNative as keychain } from '../../standins/native/react-native-keychain';
import { removeNative, resetNatives } from '../../standins/native';
import { saveToken } from '../store';
import { initRequest, isRequestFailure } from '.';
import { failureOf } from '../../testing/failureOf';
import { settle } from '../../testing/settle';

let server: StandinServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startStandinServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  keychain.reset();
  // Read once by the library, as on a phone.
  deviceInfoNative.set({ model: 'Pixel%207%20Pro', uniqueId: 'device-42' });
  // Silences the console and records its calls, which the trace tests read.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetNatives();
  deviceInfoNative.reset();
  jest.restoreAllMocks();
});

/** The request layer of an app started on a phone that answers `values`. */
function onPhone(values: Partial<DevicePhone>): typeof initRequest {
  // The values must be in place before the modules are loaded again, because the library reads
  // them once and keeps them.
  deviceInfoNative.set(values);
  // A fresh module registry: what the app loads later comes from it too.
  jest.resetModules();
  return (require('.') as typeof import('.')).initRequest;
}

const address = (path: string) => `${server.url}${path}`;

/**
 * Written in lower case because names are lowered before the lookup; other headers, such as those
 * fetch adds itself, are left out of the comparison.
 */
const IDENTITY = [
  'content-type',
  'clientid',
  'devicesystem',
  'devicename',
  'deviceno',
  'accesstoken',
];

/**
 * Works on the raw name and value pairs, whose order survives map and filter, so comparing the
 * result checks the order of the headers too.
 */
function identityHeaders(index: number): [string, string][] {
  return server.requests[index].rawHeaders
    .map(([name, value]): [string, string] => [name.toLowerCase(), value])
    .filter(([name]) => IDENTITY.includes(name));
}

describe('initRequest', () => {
  it('sends the six identity headers in order, with an empty token when nobody is signed in', async () => {
    const client = await initRequest();
    await client.get(address('/client/log'));
    expect(identityHeaders(0)).toEqual([
      ['content-type', 'application/json'],
      ['clientid', 'quillmere-app'],
      ['devicesystem', 'ios'],
      ['devicename', 'Pixel 7 Pro'],
      ['deviceno', 'device-42'],
      ['accesstoken', ''],
    ]);
  });

  it('fixes the token when the client is made: the next client carries a newly saved one', async () => {
    const before = await initRequest();
    saveToken('token-after-sign-in');
    // saveToken is not awaited, so the test settles before it makes the next client.
    await settle();
    const after = await initRequest();
    // Both requests go out after the token was saved. The empty token of the first shows that a
    // client keeps what it read when it was made, rather than reading again for each request.
    await before.get(address('/client/log'));
    await after.get(address('/client/log'));
    expect(server.requests.map(r => r.headers.accesstoken)).toEqual([
      '',
      'token-after-sign-in',
    ]);
  });

  it('lets a per-request content type replace the default one in its place', async () => {
    const client = await initRequest();
    await client.post(address('/client/save'), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      params: { id: 1 },
    });
    // Still in first place: mergeHeaders writes the new value under the default's key, which keeps
    // its position.
    expect(identityHeaders(0)[0]).toEqual([
      'content-type',
      'application/x-www-form-urlencoded',
    ]);
    // Params go into the address even for a POST with a form content type. Without `data` there is
    // no body, which the server records as ''.
    expect([server.requests[0].search, server.requests[0].body]).toEqual([
      '?id=1',
      '',
    ]);
  });

  // The form rows show that a list repeats its key, null is dropped, a nested record becomes JSON
  // text and a blank becomes %20. The second row shows that case and charset are ignored when the
  // encoding is chosen, while the header goes out as given. The last row shows that an empty text
  // is still data: only undefined means no body.
  it.each([
    // content type, data, body sent
    [
      'application/x-www-form-urlencoded',
      { name: '张 三', ids: [1, 2], skip: null, note: 'a&b=c' },
      'name=%E5%BC%A0%20%E4%B8%89&ids=1&ids=2&note=a%26b%3Dc',
    ],
    [
      'Application/X-WWW-Form-Urlencoded; charset=UTF-8',
      { page: 1, filter: { kind: 'x' } },
      'page=1&filter=%7B%22kind%22%3A%22x%22%7D',
    ],
    ['application/x-www-form-urlencoded', {}, ''],
    ['application/json', { ids: [1, 2] }, '{"ids":[1,2]}'],
    ['application/json', '', '""'],
  ])('sends a %j body of %j as %j', async (contentType, data, body) => {
    const client = await initRequest();
    await client.post(address('/client/save'), {
      headers: { 'Content-Type': contentType },
      data,
    });
    expect([
      server.requests[0].headers['content-type'],
      server.requests[0].body,
    ]).toEqual([contentType, body]);
  });

  // Each model is decoded first, then whatever a header cannot carry is encoded again. "100%25"
  // becomes "100%", but "%2F" stays, since decodeURI keeps escapes of reserved characters.
  // "%E5%B0%8F" is decoded to one character above U+00FF and so returns to the same escape. The
  // lone surrogate in the last row is replaced by U+FFFD, sent as %EF%BF%BD.
  it.each([
    ['Pixel%207', 'Pixel 7'],
    ['A%2FB%3Fc%23d', 'A%2FB%3Fc%23d'],
    ['x%2By%26z%3D1%3B%3A%40%24%2C', 'x%2By%26z%3D1%3B%3A%40%24%2C'],
    ['100%25', '100%'],
    // Characters a header carries (printable ASCII, U+00A0 to U+00FF) as
    // themselves; control characters and anything above U+00FF, which fetch
    // refuses, percent-encoded as UTF-8.
    ['caf%C3%A9', 'café'],
    ['café', 'café'],
    ['%C2%A0%C3%BF~', '\u00a0\u00ff~'],
    ['%E5%B0%8F%E7%B1%B3', '%E5%B0%8F%E7%B1%B3'],
    ['小米 13', '%E5%B0%8F%E7%B1%B3 13'],
    ['Ā', '%C4%80'],
    ['a%0D%0Ab%09c', 'a%0D%0Ab%09c'],
    ['x%7Fy%C2%9Fz', 'x%7Fy%C2%9Fz'],
    ['Mi\u{1F600}', 'Mi%F0%9F%98%80'],
    ['x\ud800y', 'x%EF%BF%BDy'],
  ])(
    'decodes the model name %j as %j, keeping escapes of reserved characters',
    async (model, sent) => {
      await (await onPhone({ model })()).get(address('/client/log'));
      expect(server.requests[0].headers.devicename).toBe(sent);
    },
  );

  // The first three lack two hexadecimal digits after a percent sign. "%C3%28" has them, but C3
  // opens a two-byte UTF-8 sequence and 28 cannot continue it.
  it.each(['100%', 'A%2', '%ZZ', '%C3%28'])(
    'fails on the malformed escape in %j before anything is sent',
    async model => {
      await expect(onPhone({ model })()).rejects.toThrow(URIError);
      // The name is decoded while the client is being made, so there is no client yet that could
      // send a request.
      expect(server.requests).toEqual([]);
    },
  );

  it('in a binary without device information sends "unknown" for the model and the device, logged once', async () => {
    // Has to come before onPhone, whose fresh modules then load without the native side.
    removeNative('react-native-device-info');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fresh = onPhone({});
    await (await fresh()).get(address('/client/log'));
    // A second client from the same module registry: the warning must not be repeated for it.
    await (await fresh()).get(address('/client/log'));
    const { headers } = server.requests[0];
    expect([headers.devicename, headers.deviceno]).toEqual([
      'unknown',
      'unknown',
    ]);
    expect(server.requests).toHaveLength(2);
    // Counts only the line about this library, so other warnings do not disturb the test.
    expect(
      warn.mock.calls.filter(([line]) =>
        String(line).includes('react-native-device-info is left out'),
      ),
    ).toHaveLength(1);
  });

  it('fails with the failure of a read of the device identity', async () => {
    const unreadable = new Error('no identifier');
    deviceInfoNative.failUniqueId(unreadable);
    // The same error object must arrive, not a wrapped one.
    await expect(onPhone({})()).rejects.toBe(unreadable);
  });
});

describe('errors of a request', () => {
  it('turns 404 into compact JSON text with the table message and the address', async () => {
    server.answer('GET', '/client/log', { status: 404 });
    const client = await initRequest();
    const error = await failureOf(
      client.get(address('/client/log'), { params: { q: '名' } }),
    );
    // The description carries the final address with its query, so the parameter appears there
    // percent-encoded as UTF-8.
    expect(error.message).toBe(
      `{"message":"请求的接口地址不存在。","description":"请求错误 404: ${address(
        '/client/log',
      )}?q=%E5%90%8D"}`,
    );
  });

  it('takes the status text for a status the table lacks', async () => {
    server.answer('GET', '/client/log', {
      status: 418,
      statusText: 'Short And Stout',
    });
    const error = await failureOf(
      (await initRequest()).get(address('/client/log')),
    );
    expect(JSON.parse(error.message)).toEqual({
      message: 'Short And Stout',
      description: `请求错误 418: ${address('/client/log')}`,
    });
  });

  it("passes a network failure on as the platform's own, with its kind added, and writes no trace line", async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection is refused.
    const gone = await startStandinServer({ port: 0 });
    await gone.close();
    const url = `${gone.url}/client/log`;
    // A bare fetch of the same address supplies the platform's own failure to compare with.
    const platform = await failureOf(fetch(url));
    const error = await failureOf((await initRequest()).get(url));
    expect(error.constructor).toBe(platform.constructor);
    expect(error.name).toBe('TypeError');
    expect(error.message).toBe(platform.message);
    expect((error as { kind?: string }).kind).toBe('network');
    expect(isRequestFailure(error, 'network')).toBe(true);
    // The kind is defined as not enumerable, so it stays out of the keys while reading it still
    // works.
    expect(Object.keys(error)).not.toContain('kind');
    expect(log).not.toHaveBeenCalled();
  });
});

// Replies that only a cancellation ends: held past any test's time limit
// (the server drops them when it closes).
const HELD = 60_000;

describe('login-failure check', () => {
  it('cancels the requests in flight on code 50401, delivers that reply, and lets a later call go out', async () => {
    server.answer('GET', '/client/log', { delay: HELD, data: 'slow' });
    server.answer('GET', '/client/login', { delay: HELD, data: 'slow' });
    server.answer('GET', '/data/mock', { code: 50401 });
    const first = (await initRequest()).get(address('/client/log'));
    const second = (await initRequest()).get(address('/client/login'));
    // Both requests must have reached the server before the login failure arrives, otherwise they
    // would not be in flight.
    await server.received(2);
    // Made before the cancellation but used only after it, so it carries the signal that is about
    // to be aborted.
    const idle = await initRequest();

    // This client's own signal is aborted too, yet its caller gets the reply: the body was read in
    // full before the login-failure check ran.
    const reply = await (await initRequest()).get(address('/data/mock'));
    expect(reply).toEqual({ success: false, code: 50401, message: '登录失效' });
    const cancelled = [await failureOf(first), await failureOf(second)];
    expect(cancelled.map(error => error.name)).toEqual([
      'AbortError',
      'AbortError',
    ]);
    expect(
      cancelled.map(error => isRequestFailure(error, 'cancelled')),
    ).toEqual([true, true]);
    expect(cancelled[0].message).toBe('This operation was aborted');
    // The platform's own cancellation, not one of ours.
    expect(cancelled[0].constructor.name).toBe('DOMException');

    // A client made before the cancellation keeps its cancelled signal.
    expect((await failureOf(idle.get(address('/client/save')))).name).toBe(
      'AbortError',
    );
    // fetch rejects at once on a signal that is already aborted, so nothing reached the server.
    expect(server.requests.map(r => r.path)).not.toContain('/client/save');

    // Replaces the held answer, so that the new client's call can complete.
    server.answer('GET', '/client/log', { data: 'fresh' });
    await expect(
      (await initRequest()).get(address('/client/log')),
    ).resolves.toMatchObject({
      data: 'fresh',
    });
  });

  it('gives the 401 error to the caller of a 50400 reply and cancels the others', async () => {
    server.answer('GET', '/client/log', { delay: HELD, data: 'slow' });
    // An error status does not skip the check: the body is examined first, which cancels the
    // others, and then errorHandler throws for the 401.
    server.answer('GET', '/data/mock', { code: 50400, status: 401 });
    const pending = (await initRequest()).get(address('/client/log'));
    await server.received(1);
    const error = await failureOf(
      (await initRequest()).get(address('/data/mock')),
    );
    expect(JSON.parse(error.message)).toEqual({
      message: '用户没有权限（令牌、用户名、密码错误）。',
      description: `请求错误 401: ${address('/data/mock')}`,
    });
    expect((await failureOf(pending)).name).toBe('AbortError');
  });

  // Only the numeric login-failure codes may cancel. The same digits as text, a neighbouring code
  // or an unreadable body must leave other requests alone.
  it.each([
    ['the text "50400"', { json: { success: false, code: '50400' } }],
    ['another code', { code: 50402 }],
    ['a body that is not JSON', { json: undefined }],
  ])('cancels nothing for %s', async (_, behaviour) => {
    // Slow enough to be still pending while the second reply is handled, yet short enough to
    // finish within the test.
    server.answer('GET', '/client/log', { delay: 200, data: 'slow' });
    server.answer('GET', '/data/mock', behaviour);
    const pending = (await initRequest()).get(address('/client/log'));
    await server.received(1);
    // How this call ends is not the point here, so a rejection is swallowed.
    await (await initRequest())
      .get(address('/data/mock'))
      .catch(() => undefined);
    await expect(pending).resolves.toMatchObject({ data: 'slow' });
  });
});

describe('request trace', () => {
  it('writes address, arguments and reply of a completed exchange, never the token', async () => {
    saveToken('secret-token');
    await settle();
    const client = await initRequest();
    await client.get(address('/client/log'), { params: { id: 3 } });
    await client.post(address('/role/update'), {
      params: {},
      data: { role: 'x' },
    });
    // Compares the complete list of calls, so an extra line or a changed order fails. The GET is
    // traced with its params, the POST with its data, although it passed empty params as well.
    expect(log.mock.calls).toEqual([
      [
        address('/client/log'),
        { id: 3 },
        expect.objectContaining({ success: true }),
      ],
      [
        address('/role/update'),
        { role: 'x' },
        expect.objectContaining({ success: true }),
      ],
    ]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    // Proves that the token really was in use; without this, its absence from the trace would mean
    // little.
    expect(server.requests[0].headers.accesstoken).toBe('secret-token');
  });

  it('writes nothing outside development builds', async () => {
    // Kept so that the finally block can put it back even when the request fails; later tests
    // would otherwise run with the changed flag.
    const dev = __DEV__;
    (global as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      await (await initRequest()).get(address('/client/log'));
    } finally {
      (global as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
    // The exchange did take place, so the silent log is not just the result of a request that was
    // never sent.
    expect(server.requests).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });
});
