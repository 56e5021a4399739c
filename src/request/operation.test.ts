/** @jest-environment node */
import { deviceInfoNative } from '../../standins/native/react-native-device-info';
import {
  startStandinServer,
  type StandinServer,
} from '../../dev/standin-server';
import {
  callOperation,
  isRequestFailure,
  type OperationSpec,
  readReply,
  type RequestFailureKind,
} from '.';

/**
 * Assigned in `beforeAll`, so `server.url` can be read only once a test or hook runs, not while
 * the `describe` blocks are being collected.
 */
let server: StandinServer;

beforeAll(async () => {
  server = await startStandinServer({ port: 0 });
});
afterAll(() => server.close());
// One server serves all tests here, so its state has to be put back before each one: the test that
// lists `server.requests` expects exactly its own four calls. `initRequest` reads the device model
// on every call, hence the preset model.
beforeEach(() => {
  server.reset();
  deviceInfoNative.set({ model: 'Pixel' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  deviceInfoNative.reset();
  jest.restoreAllMocks();
});

/**
 * A function rather than a constant, because the server's address is known only after `beforeAll`.
 * The overrides are spread last and so win over the defaults.
 */
const spec = (overrides: Partial<OperationSpec> = {}): OperationSpec => ({
  method: 'GET',
  url: `${server.url}/client/log`,
  contentType: 'application/json',
  placement: 'query',
  ...overrides,
});

/**
 * Both handlers go to one `then`, so the error thrown for an unexpected success is not caught by
 * the second handler. It rejects the returned promise and fails the test instead of passing as a
 * message.
 */
const messageOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error) => error.message,
  );

describe('operation template', () => {
  it('fails with the whole reply as compact JSON text when success is not true', async () => {
    server.answer('GET', '/client/log', {
      fail: true,
      body: { success: false, code: 3, message: '名称重复', data: null },
    });
    // `readReply` serialises the parsed reply again, so the text has no spaces and keeps the key
    // order of the body.
    await expect(messageOf(callOperation(spec(), {}, () => ''))).resolves.toBe(
      '{"success":false,"code":3,"message":"名称重复","data":null}',
    );
  });

  // Null, 0 and false count as no reply before `success` is looked at. Null in particular has
  // `typeof` "object", so reading `success` from it would throw a TypeError.
  it.each([
    ['an empty body', { empty: true }],
    ['a body of null', { json: null }],
    ['a body of 0', { json: 0 }],
    ['a body of false', { json: false }],
  ] as const)('fails with "接口未响应" for %s', async (_, behaviour) => {
    server.answer('GET', '/client/log', behaviour);
    await expect(messageOf(callOperation(spec(), {}, () => ''))).resolves.toBe(
      '{"message":"接口未响应"}',
    );
  });

  it('passes the error of an HTTP error status on', async () => {
    server.answer('GET', '/client/log', { status: 503 });
    // This failure comes out of the client's send, so `readReply` never runs. Its message is JSON
    // text too, and only the `message` member is compared.
    const message = JSON.parse(
      await messageOf(callOperation(spec(), {}, () => '')),
    );
    expect(message.message).toBe('服务不可用，服务器暂时过载或维护。');
  });

  it('gives a fresh fallback for every call without data', async () => {
    server.answer('GET', '/client/log', { noData: true });
    const make = () => ({ list: [] as number[] });
    const one = await callOperation(spec(), {}, make);
    const other = await callOperation(spec(), {}, make);
    // Pushing after both calls shows up sharing: with one common fallback object, both results
    // would read `[1]`.
    one.list.push(1);
    expect([one, other]).toEqual([{ list: [1] }, { list: [] }]);
  });

  // The calls are awaited one after another, so the recorded requests have a fixed order. The form
  // content type goes with query placement: `ids: [1, 2]` becomes `?ids=1&ids=2` and the body
  // stays empty.
  it('sends the argument as query parameters or as the JSON body, under its content type', async () => {
    await callOperation(
      spec({ method: 'DELETE', url: `${server.url}/client/delete` }),
      { id: 1 },
      () => undefined,
    );
    await callOperation(
      spec({
        method: 'POST',
        url: `${server.url}/client/save`,
        contentType: 'application/x-www-form-urlencoded',
      }),
      { ids: [1, 2] },
      () => undefined,
    );
    await callOperation(
      spec({
        method: 'POST',
        url: `${server.url}/role/update`,
        placement: 'body',
      }),
      { 角色: 'x' },
      () => undefined,
    );
    // An empty argument with body placement must still arrive as `{}`, not as a request without a
    // body.
    await callOperation(
      spec({
        method: 'POST',
        url: `${server.url}/role/update`,
        placement: 'body',
      }),
      {},
      () => undefined,
    );
    expect(
      server.requests.map(r => [
        r.method,
        r.search,
        r.body,
        r.headers['content-type'],
      ]),
    ).toEqual([
      ['DELETE', '?id=1', '', 'application/json'],
      ['POST', '?ids=1&ids=2', '', 'application/x-www-form-urlencoded'],
      ['POST', '', '{"角色":"x"}', 'application/json'],
      ['POST', '', '{}', 'application/json'],
    ]);
  });
});

describe('kinds of failure', () => {
  // Hands over the rejection itself, where `messageOf` keeps only its text, because the kind, name
  // and constructor are checked here.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => {
        throw new Error('expected a failure');
      },
      (error: unknown) => error,
    );

  it.each([
    ['an HTTP error status', { status: 500 }, 'http', 'Error'],
    ['a refusal', { fail: true }, 'refused', 'Error'],
    ['an empty reply', { empty: true }, 'no-reply', 'Error'],
  ] as const)(
    'tells %s apart by its kind',
    async (_, behaviour, kind: RequestFailureKind, name) => {
      server.answer('GET', '/client/log', behaviour);
      const error = await failureOf(callOperation(spec(), {}, () => ''));
      expect(isRequestFailure(error, kind)).toBe(true);
      expect((error as Error).name).toBe(name);
      // The messages of these three kinds are JSON text that a caller can parse. A lost connection
      // differs: it keeps the platform's own message.
      expect(() => JSON.parse((error as Error).message)).not.toThrow();
    },
  );

  it("tells a lost connection apart, keeping the platform's failure", async () => {
    // A server started and closed again leaves an address where nothing listens, so the connection
    // is refused.
    const gone = await startStandinServer({ port: 0 });
    await gone.close();
    const url = `${gone.url}/client/log`;
    // The plain `fetch` uses the address `callOperation` will build from `{ id: 1 }`, query
    // included, so that both failures concern the same request and can be compared field by field.
    const platform = (await failureOf(fetch(`${url}?id=1`))) as Error;
    const error = (await failureOf(
      callOperation(spec({ url }), { id: 1 }, () => ''),
    )) as Error;
    expect(isRequestFailure(error, 'network')).toBe(true);
    expect(isRequestFailure(error, 'cancelled')).toBe(false);
    expect(error.name).toBe(platform.name);
    expect(error.message).toBe(platform.message);
    expect(error.constructor).toBe(platform.constructor);
  });
});

describe('readReply', () => {
  const fallback = () => 'fallback';

  // The emptiness test uses strict comparison with undefined, null, '', 0 and false. An empty list
  // therefore counts as data and is returned, while false and 0 give way to the fallback.
  it.each([
    [{ success: true, data: { a: 1 } }, { a: 1 }],
    [{ success: true, data: [] }, []],
    [{ success: true, data: 'text' }, 'text'],
    [{ success: true, data: true }, true],
    [{ success: true }, 'fallback'],
    [{ success: true, data: null }, 'fallback'],
    [{ success: true, data: false }, 'fallback'],
    [{ success: true, data: 0 }, 'fallback'],
    [{ success: true, data: '' }, 'fallback'],
  ])('reads %j as %j', (reply, result) => {
    expect(readReply(reply, fallback)).toEqual(result);
  });

  // Only the boolean true counts as success, so the text "true" is refused. A login-failure code
  // gets no special treatment in `readReply`: 50401 is refused like other replies without success.
  it.each([
    [{ success: 'true', data: 1 }, '{"success":"true","data":1}'],
    [{ code: 50401 }, '{"code":50401}'],
    [[1], '[1]'],
    ['ok', '"ok"'],
    [undefined, '{"message":"接口未响应"}'],
    ['', '{"message":"接口未响应"}'],
  ])('fails for %j with %s', (reply, message) => {
    // `toThrow` with an error object compares the message only, so the kind is not checked by this
    // table.
    expect(() => readReply(reply, fallback)).toThrow(new Error(message));
  });
});
