/** @jest-environment node */
import http from 'http';
import type { AddressInfo } from 'net';
import {
  createReleaseHistoryFetcher,
  isTrustedUpdateAddress,
  releaseDescription,
  releaseHistoryUrl,
  takeFetchFailure,
} from './releaseHistory';

const HASH = 'ab'.repeat(32);

let server: http.Server;
let base: string;
const replies = new Map<string, { status: number; body: string }>();
const asked: string[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    asked.push(request.url ?? '');
    const reply = replies.get(request.url ?? '') ?? {
      status: 404,
      body: 'not found',
    };
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(reply.body);
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise(resolve => server.close(resolve)));

beforeEach(() => {
  replies.clear();
  asked.length = 0;
  takeFetchFailure();
});

describe('release history', () => {
  it('is read per platform and binary version from the update server', async () => {
    replies.set('/histories/android/1.0.0.json', {
      status: 200,
      body: JSON.stringify({
        '1.0.0': {
          enabled: true,
          mandatory: false,
          downloadUrl: '',
          packageHash: '',
        },
        '1.0.1': {
          enabled: true,
          mandatory: true,
          downloadUrl: `${base}/bundles/1.0.1.zip`,
          packageHash: HASH.toUpperCase(),
          description: '修复问题',
          rollout: 50,
        },
      }),
    });
    const fetcher = createReleaseHistoryFetcher({
      serverUrl: `${base}/`,
      platform: 'android',
    });
    await expect(fetcher({ app_version: '1.0.0' })).resolves.toEqual({
      '1.0.0': {
        enabled: true,
        mandatory: false,
        downloadUrl: '',
        packageHash: '',
      },
      '1.0.1': {
        enabled: true,
        mandatory: true,
        downloadUrl: `${base}/bundles/1.0.1.zip`,
        packageHash: HASH,
        rollout: 50,
      },
    });
    expect(asked).toEqual(['/histories/android/1.0.0.json']);
    expect(releaseDescription('1.0.1')).toBe('修复问题');
  });

  it('leaves out releases the client could not check or that come without TLS', async () => {
    replies.set('/histories/ios/2.0.0.json', {
      status: 200,
      body: JSON.stringify({
        '2.0.1': {
          enabled: true,
          mandatory: false,
          downloadUrl: `${base}/a.zip`,
          packageHash: '',
        },
        '2.0.2': {
          enabled: true,
          mandatory: false,
          downloadUrl: 'http://cdn.example/b.zip',
          packageHash: HASH,
        },
        '2.0.3': {
          enabled: 'yes',
          mandatory: false,
          downloadUrl: `${base}/c.zip`,
          packageHash: HASH,
        },
        '2.0.4': {
          enabled: true,
          mandatory: false,
          downloadUrl: 'https://cdn.example/d.zip',
          packageHash: HASH,
        },
      }),
    });
    const log = jest.fn();
    const fetcher = createReleaseHistoryFetcher({
      serverUrl: base,
      platform: 'ios',
      log,
    });
    expect(Object.keys(await fetcher({ app_version: '2.0.0' }))).toEqual([
      '2.0.4',
    ]);
    expect(log).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an HTTP error', { status: 500, body: '{}' }, /HTTP 500/],
    ['text that is not JSON', { status: 200, body: '<html>' }, /JSON/],
    ['a JSON list', { status: 200, body: '[]' }, /not a record/],
  ])(
    'fails on %s and keeps the failure for the next check',
    async (_case, reply, message) => {
      replies.set('/histories/android/1.0.0.json', reply);
      const fetcher = createReleaseHistoryFetcher({
        serverUrl: base,
        platform: 'android',
      });
      await expect(fetcher({ app_version: '1.0.0' })).rejects.toThrow(message);
      expect(takeFetchFailure()?.message).toMatch(message);
      expect(takeFetchFailure()).toBeUndefined();
    },
  );

  it('refuses an update server without TLS unless it is this machine', async () => {
    const fetcher = createReleaseHistoryFetcher({
      serverUrl: 'http://updates.example',
      platform: 'android',
    });
    await expect(fetcher({ app_version: '1.0.0' })).rejects.toThrow(
      /not an https address/,
    );
    expect(asked).toEqual([]);
    expect(isTrustedUpdateAddress('https://updates.example/x')).toBe(true);
    expect(isTrustedUpdateAddress('http://127.0.0.1:7302')).toBe(true);
    expect(isTrustedUpdateAddress('http://localhost:7302/x')).toBe(true);
    expect(isTrustedUpdateAddress('http://127.0.0.1.evil.test:7302')).toBe(
      false,
    );
  });

  it('escapes the binary version in the address', () => {
    expect(releaseHistoryUrl('https://u.example//', 'ios', '1.0.0+1/..')).toBe(
      'https://u.example/histories/ios/1.0.0%2B1%2F...json',
    );
  });
});
