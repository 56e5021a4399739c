/** @jest-environment node */
import { Blob as NodeBlob } from 'buffer';
import { startStandinServer, type StandinServer } from '.';

/**
 * Loaded from the same path as the server uses, so the served text is compared with the committed
 * description itself.
 */
const committed = require('../../api/authorization.swagger.json');

let server: StandinServer;

beforeAll(async () => {
  server = await startStandinServer({ port: 0 });
});
afterAll(() => server.close());
// One server is shared by the tests, so answers, files and recorded requests must be cleared for
// indexes such as requests[0] to hold.
beforeEach(() => server.reset());

/**
 * Returns the body as text and leaves parsing to the caller, because the empty reply is not valid
 * JSON.
 */
const call = async (method: string, path: string, init: RequestInit = {}) => {
  const response = await fetch(`${server.url}${path}`, { method, ...init });
  const text = await response.text();
  return { status: response.status, statusText: response.statusText, text };
};

describe('stand-in services', () => {
  it('listens on 127.0.0.1 and serves the committed API description', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const { status, text } = await call('GET', '/v2/api-docs');
    expect(status).toBe(200);
    expect(JSON.parse(text)).toEqual(committed);
    // Reading the description is not recorded.
    expect(server.requests).toEqual([]);
  });

  it('answers every operation of the description with success by default', async () => {
    const doc = JSON.parse((await call('GET', '/v2/api-docs')).text);
    const routes = Object.entries(doc.paths as Record<string, object>).flatMap(
      ([path, verbs]) =>
        Object.keys(verbs).map(verb => [verb.toUpperCase(), path]),
    );
    // Pins the number of operations: adding or removing one in the description means changing this
    // number. It also keeps the loop below from passing on an empty list.
    expect(routes).toHaveLength(55);
    for (const [method, path] of routes) {
      const { status, text } = await call(method, path);
      // Method and path are part of the comparison so that a failure names the route.
      expect([method, path, status, JSON.parse(text).success]).toEqual([
        method,
        path,
        200,
        true,
      ]);
    }
    expect(
      JSON.parse((await call('GET', '/resource/listPagination')).text).data,
    ).toEqual({
      list: [],
      page: 1,
      pageSize: 10,
      total: 0,
    });
  });

  it('records method, path, query, headers in order and the raw body', async () => {
    await call('POST', '/role/update?a=1&ids=1&ids=2', {
      headers: { 'Content-Type': 'application/json', clientId: 'x' },
      body: '{"名":"值"}',
    });
    const [seen] = server.requests;
    expect(seen).toMatchObject({
      method: 'POST',
      path: '/role/update',
      search: '?a=1&ids=1&ids=2',
      query: { a: '1', ids: ['1', '2'] },
      body: '{"名":"值"}',
      parts: undefined,
    });
    expect(seen.headers.clientid).toBe('x');
    // Names are lowered before the search because raw headers may keep the case in which they were
    // sent, while the order is what is tested.
    const names = seen.rawHeaders.map(([name]) => name.toLowerCase());
    expect(names.indexOf('content-type')).toBeLessThan(
      names.indexOf('clientid'),
    );
  });

  it.each([
    [
      { data: { a: 1 } },
      200,
      { success: true, code: 200, message: '操作成功', data: { a: 1 } },
    ],
    [{ noData: true }, 200, { success: true, code: 200, message: '操作成功' }],
    [{ fail: true }, 200, { success: false, code: 1, message: '操作失败' }],
    [
      { fail: true, body: { success: false, code: 7 } },
      200,
      { success: false, code: 7 },
    ],
    [
      { code: 50401 },
      200,
      { success: false, code: 50401, message: '登录失效' },
    ],
    [
      { code: 50400, status: 401 },
      401,
      { success: false, code: 50400, message: '登录失效' },
    ],
    [{ json: [1, 'x'] }, 200, [1, 'x']],
  ] as const)('answers %j', async (behaviour, status, reply) => {
    // The same route is used for each row; its default reply would be a success, so the failing
    // rows show that the set answer wins.
    server.answer('GET', '/client/log', behaviour);
    const answered = await call('GET', '/client/log');
    expect([answered.status, JSON.parse(answered.text)]).toEqual([
      status,
      reply,
    ]);
  });

  it('answers an HTTP error status, an empty body and after a delay', async () => {
    server.answer('GET', '/client/log', {
      status: 418,
      statusText: 'Short And Stout',
    });
    expect(await call('GET', '/client/log')).toMatchObject({
      status: 418,
      statusText: 'Short And Stout',
    });
    // Replaces the 418 answer above, as a route holds one answer at a time.
    server.answer('GET', '/client/log', { empty: true });
    expect(await call('GET', '/client/log')).toEqual({
      status: 200,
      statusText: 'OK',
      text: '',
    });
    server.answer('GET', '/client/log', { delay: 150, data: 'late' });
    const started = Date.now();
    expect(JSON.parse((await call('GET', '/client/log')).text).data).toBe(
      'late',
    );
    // Ten milliseconds below the set delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('keeps answers until reset, and tells unknown paths from wrong verbs', async () => {
    server.answer('GET', '/client/log', { fail: true });
    server.reset();
    expect(JSON.parse((await call('GET', '/client/log')).text).success).toBe(
      true,
    );
    // No operation has /nowhere under any verb, hence 404; /client/delete exists but not for GET,
    // hence 405.
    expect((await call('GET', '/nowhere')).status).toBe(404);
    expect((await call('GET', '/client/delete')).status).toBe(405);
  });

  it('takes the avatar upload as multipart and serves the file back', async () => {
    // React Native's FormData and Blob types stand in the way of Node's here.
    const form = new FormData() as unknown as {
      append(name: string, value: unknown, filename?: string): void;
    };
    form.append(
      'file',
      new NodeBlob(['PNGDATA'], { type: 'image/png' }),
      'me.png',
    );
    form.append('note', '头像');
    const { text } = await call('POST', '/upload/public/head', {
      body: form as unknown as RequestInit['body'],
    });
    const reply = JSON.parse(text);
    expect(reply).toEqual({
      success: true,
      code: 200,
      message: '操作成功',
      data: `${server.url}/files/me.png`,
    });
    // Sizes are bytes: 'PNGDATA' is 7, and the two characters of the note take three each in
    // UTF-8, making 6. toEqual ignores members that are undefined, so the note needs no filename
    // here.
    expect(server.requests[0].parts).toEqual([
      { name: 'file', filename: 'me.png', contentType: 'image/png', size: 7 },
      { name: 'note', size: 6, text: '头像' },
    ]);
    // Follows the address from the reply, which shows that the stored key and the requested path
    // agree and that the part's own content type is kept.
    const file = await fetch(reply.data);
    expect([file.headers.get('content-type'), await file.text()]).toEqual([
      'image/png',
      'PNGDATA',
    ]);
  });
});
