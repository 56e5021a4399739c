/** @jest-environment node */
import http from 'http';
import type { AddressInfo } from 'net';
import nacl from 'tweetnacl';
import { decodeUTF8, encodeBase64 } from 'tweetnacl-util';
import {
  createReleaseHistoryFetcher,
  isTrustedUpdateAddress,
  releaseDescription,
  releaseHistoryUrl,
  takeFetchFailure,
} from './releaseHistory';

const HASH = 'ab'.repeat(32);

const updateKey = nacl.sign.keyPair();
const PUBLIC_KEY = encodeBase64(updateKey.publicKey);
const signWith = (secretKey: Uint8Array, text: string) =>
  encodeBase64(nacl.sign.detached(decodeUTF8(text), secretKey));

let server: http.Server;
let base: string;
const replies = new Map<string, { status: number; body: string }>();
const asked: string[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const url = request.url ?? '';
    asked.push(url);
    // Unless a test says otherwise, every history is signed with the update key.
    const signed = url.endsWith('.sig')
      ? replies.get(url.slice(0, -4))
      : undefined;
    const reply = replies.get(url) ??
      (signed && {
        status: 200,
        body: signWith(updateKey.secretKey, signed.body),
      }) ?? {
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
      publicKey: PUBLIC_KEY,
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
    expect(asked).toEqual([
      '/histories/android/1.0.0.json',
      '/histories/android/1.0.0.json.sig',
    ]);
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
      publicKey: PUBLIC_KEY,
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
        publicKey: PUBLIC_KEY,
        platform: 'android',
      });
      await expect(fetcher({ app_version: '1.0.0' })).rejects.toThrow(message);
      expect(takeFetchFailure()?.message).toMatch(message);
      expect(takeFetchFailure()).toBeUndefined();
    },
  );

  describe('signature', () => {
    const HISTORY = JSON.stringify({
      '1.0.1': {
        enabled: true,
        mandatory: false,
        downloadUrl: 'https://cdn.example/1.0.1.zip',
        packageHash: HASH,
      },
    });
    const other = nacl.sign.keyPair();

    it.each([
      ['no signature', { status: 404, body: 'not found' }, /no signature/],
      [
        'a signature of another key',
        { status: 200, body: signWith(other.secretKey, HISTORY) },
        /not signed with the update key/,
      ],
      [
        'a signature of other text',
        { status: 200, body: signWith(updateKey.secretKey, `${HISTORY} `) },
        /not signed/,
      ],
      [
        'a signature that is not base64',
        { status: 200, body: '%%%' },
        /not signed/,
      ],
    ])(
      'refuses a history with %s, so nothing is installed',
      async (_case, sig, message) => {
        replies.set('/histories/android/1.0.0.json', {
          status: 200,
          body: HISTORY,
        });
        replies.set('/histories/android/1.0.0.json.sig', sig);
        const fetcher = createReleaseHistoryFetcher({
          serverUrl: base,
          publicKey: PUBLIC_KEY,
          platform: 'android',
        });
        await expect(fetcher({ app_version: '1.0.0' })).rejects.toThrow(
          message,
        );
        expect(takeFetchFailure()?.message).toMatch(message);
      },
    );

    it('refuses every history when the app has no update key', async () => {
      replies.set('/histories/android/1.0.0.json', {
        status: 200,
        body: HISTORY,
      });
      const fetcher = createReleaseHistoryFetcher({
        serverUrl: base,
        publicKey: '',
        platform: 'android',
      });
      await expect(fetcher({ app_version: '1.0.0' })).rejects.toThrow(
        /not signed/,
      );
    });
  });

  it('refuses an update server without TLS unless it is this machine', async () => {
    const fetcher = createReleaseHistoryFetcher({
      serverUrl: 'http://updates.example',
      publicKey: PUBLIC_KEY,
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
