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
  SEQUENCE_KEY_PREFIX,
  takeFetchFailure,
  type SignedHistory,
} from './releaseHistory';
import { memoryStore } from './__testing__/memoryStore';

/**
 * 64 hex digits, the length readRelease demands of a downloadable release. Lower case matters too:
 * accepted hashes are lower-cased, so this is the form that comes back.
 */
const HASH = 'ab'.repeat(32);

/**
 * A function, so the day counts from when a text is made. It suits the fetchers here that get no
 * `now` and compare with the real clock.
 */
const IN_A_DAY = () => new Date(Date.now() + 86_400_000).toISOString();

/** The text `npm run updates:sign` signs, for that platform and binary. */
function signedText(
  platform: 'ios' | 'android',
  binaryVersion: string,
  releases: Record<string, unknown>,
  fields: Partial<SignedHistory> = {},
): string {
  return JSON.stringify({
    platform,
    binaryVersion,
    sequence: 1,
    expiresAt: IN_A_DAY(),
    releases,
    ...fields,
  });
}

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
    // A reply set by the test wins, which lets it serve a bad signature. Otherwise a path ending
    // in .sig is answered with a fresh signature over the body set for the same path without those
    // four characters, and anything else gets 404.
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
  // Port 0 lets the system pick a free port. The address is known only after listening starts, so
  // `base` must be read inside the tests, not while their tables are built.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The client's keep-alive sockets would hold the close until they time out.
afterAll(() => {
  // Closing starts first so that no new connection is taken; the promise then settles once
  // closeAllConnections has ended the ones still open.
  const closed = new Promise(resolve => server.close(resolve));
  server.closeAllConnections();
  return closed;
});

beforeEach(() => {
  replies.clear();
  // Emptied in place because the server's handler pushes to this same array. The failure taken
  // next lives in the module under test and would outlast a test.
  asked.length = 0;
  takeFetchFailure();
});

describe('release history', () => {
  it('is read per platform and binary version from the update server', async () => {
    replies.set('/histories/android/1.0.0.json', {
      status: 200,
      body: signedText('android', '1.0.0', {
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
      store: memoryStore(),
      serverUrl: `${base}/`,
      publicKey: PUBLIC_KEY,
      platform: 'android',
    });
    // The entry without a download passes although it has no hash, since there is nothing to
    // check. The other one comes back with its hash in lower case, its rollout kept and its
    // description taken out.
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
      body: signedText('ios', '2.0.0', {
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
      store: memoryStore(),
      serverUrl: base,
      publicKey: PUBLIC_KEY,
      platform: 'ios',
      log,
    });
    // Each left-out release fails on one point: 2.0.1 has no hash, 2.0.2 is plain http on a host
    // that is not loopback, and 2.0.3 has a string for `enabled`. The plain http of `base` is
    // itself allowed, being loopback. One log line goes with each of the three.
    expect(Object.keys(await fetcher({ app_version: '2.0.0' }))).toEqual([
      '2.0.4',
    ]);
    expect(log).toHaveBeenCalledTimes(3);
  });

  // The 500 reply fails before its signature is asked for. The other three bodies are signed by
  // the server as they stand, so they pass the signature check and fail later: the first in
  // JSON.parse, the list because arrays are refused, the last for lacking the fields beside the
  // releases.
  it.each([
    ['an HTTP error', { status: 500, body: '{}' }, /HTTP 500/],
    ['text that is not JSON', { status: 200, body: '<html>' }, /JSON/],
    ['a JSON list', { status: 200, body: '[]' }, /not a record/],
    [
      'a bare list of releases, as signed before histories named what they are for',
      { status: 200, body: JSON.stringify({ '1.0.1': {} }) },
      /sign it again with npm run updates:sign/,
    ],
  ])(
    'fails on %s and keeps the failure for the next check',
    async (_case, reply, message) => {
      replies.set('/histories/android/1.0.0.json', reply);
      const log = jest.fn();
      const fetcher = createReleaseHistoryFetcher({
        store: memoryStore(),
        serverUrl: base,
        publicKey: PUBLIC_KEY,
        platform: 'android',
        log,
      });
      await expect(fetcher({ app_version: '1.0.0' })).rejects.toThrow(message);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(message));
      expect(takeFetchFailure()?.message).toMatch(message);
      expect(takeFetchFailure()).toBeUndefined();
    },
  );

  describe('signature', () => {
    const HISTORY = signedText('android', '1.0.0', {
      '1.0.1': {
        enabled: true,
        mandatory: false,
        downloadUrl: 'https://cdn.example/1.0.1.zip',
        packageHash: HASH,
      },
    });
    const other = nacl.sign.keyPair();

    // A 404 is refused by its status. The others reach isSignedBy: the foreign key and the text
    // with one extra space fail verification, and '%%%' makes the base64 decoder throw, which
    // isSignedBy turns into false.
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
        const log = jest.fn();
        const fetcher = createReleaseHistoryFetcher({
          store: memoryStore(),
          serverUrl: base,
          publicKey: PUBLIC_KEY,
          platform: 'android',
          log,
        });
        await expect(fetcher({ app_version: '1.0.0' })).rejects.toThrow(
          message,
        );
        expect(log).toHaveBeenCalledWith(expect.stringMatching(message));
        expect(takeFetchFailure()?.message).toMatch(message);
      },
    );

    it('refuses every history when the app has no update key', async () => {
      const log = jest.fn();
      replies.set('/histories/android/1.0.0.json', {
        status: 200,
        body: HISTORY,
      });
      const fetcher = createReleaseHistoryFetcher({
        store: memoryStore(),
        serverUrl: base,
        publicKey: '',
        platform: 'android',
        log,
      });
      await expect(fetcher({ app_version: '1.0.0' })).rejects.toThrow(
        /not signed/,
      );
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/not signed/));
    });
  });

  describe('what the signed history is for', () => {
    const RELEASES = {
      '1.2.0': {
        enabled: true,
        mandatory: false,
        downloadUrl: '',
        packageHash: '',
      },
    };
    const PATH = '/histories/android/1.2.0.json';
    // A fixed clock for both the expiry dates and the fetcher, so the outcomes do not depend on
    // the day the tests run.
    const NOW = Date.parse('2027-01-01T00:00:00Z');

    function fetcherWith(values: Map<string, string>, log = jest.fn()) {
      return createReleaseHistoryFetcher({
        store: memoryStore(values),
        serverUrl: base,
        publicKey: PUBLIC_KEY,
        platform: 'android',
        now: () => NOW,
        log,
      });
    }

    // The rows run against a stored sequence of 5, while the default sequence is 1. The first
    // three would thus be refused for their sequence too; that their own reason is reported shows
    // platform, binary version and expiry are checked before it. The last two fail earlier still,
    // in readSignedHistory, since 5.5 is no safe integer and Date.parse gives NaN for 'soon'.
    it.each([
      [
        'another platform',
        { platform: 'ios' as const },
        /is for ios, not android/,
      ],
      [
        'another binary version',
        { binaryVersion: '1.1.0' },
        /is for binary 1\.1\.0, not 1\.2\.0/,
      ],
      [
        'an expired history',
        { expiresAt: '2026-12-31T23:59:59Z' },
        /expired at 2026-12-31T23:59:59Z/,
      ],
      [
        'an older sequence than one accepted',
        { sequence: 4 },
        /sequence 4, older than 5 already accepted/,
      ],
      [
        'a sequence that is no whole number',
        { sequence: 5.5 },
        /does not say which/,
      ],
      [
        'an expiry that is no time',
        { expiresAt: 'soon' },
        /does not say which/,
      ],
    ])(
      'refuses %s, with a log line and the reason kept for the check',
      async (_case, fields, message) => {
        replies.set(PATH, {
          status: 200,
          body: signedText('android', '1.2.0', RELEASES, {
            expiresAt: '2027-02-01T00:00:00Z',
            ...fields,
          }),
        });
        const values = new Map([[SEQUENCE_KEY_PREFIX + '1.2.0', '5']]);
        const log = jest.fn();
        await expect(
          fetcherWith(values, log)({ app_version: '1.2.0' }),
        ).rejects.toThrow(message);
        expect(log).toHaveBeenCalledWith(expect.stringMatching(message));
        expect(takeFetchFailure()?.message).toMatch(message);
        expect(values.get(SEQUENCE_KEY_PREFIX + '1.2.0')).toBe('5');
      },
    );

    it('accepts the same or a newer sequence and keeps the highest in the store', async () => {
      const values = new Map<string, string>();
      const fetcher = fetcherWith(values);
      // The store starts empty, which counts as -1, so the first 5 is written. The second 5 is
      // neither older nor newer and leaves the store alone, and 9 replaces it. The 8 served after
      // the loop is then below 9 and refused, though it is above the first number accepted.
      for (const [sequence, kept] of [
        [5, '5'],
        [5, '5'],
        [9, '9'],
      ] as const) {
        replies.set(PATH, {
          status: 200,
          body: signedText('android', '1.2.0', RELEASES, {
            sequence,
            expiresAt: '2027-02-01T00:00:00Z',
          }),
        });
        expect(Object.keys(await fetcher({ app_version: '1.2.0' }))).toEqual([
          '1.2.0',
        ]);
        expect(values.get(SEQUENCE_KEY_PREFIX + '1.2.0')).toBe(kept);
      }
      replies.set(PATH, {
        status: 200,
        body: signedText('android', '1.2.0', RELEASES, {
          sequence: 8,
          expiresAt: '2027-02-01T00:00:00Z',
        }),
      });
      await expect(fetcher({ app_version: '1.2.0' })).rejects.toThrow(
        /older than 9/,
      );
    });
  });

  describe('bounds', () => {
    const PATH = '/histories/android/1.2.0.json';
    const NOW = Date.parse('2027-01-01T00:00:00Z');
    const release = (packageHash: string) => ({
      enabled: true,
      mandatory: false,
      downloadUrl: 'https://cdn.example/1.2.1.zip',
      packageHash,
    });

    // Takes fields of any type, unlike signedText, so that malformed values can be signed. An
    // undefined field disappears in JSON.stringify, which is how the row without a platform leaves
    // it out.
    function serve(fields: Record<string, unknown>) {
      replies.set(PATH, {
        status: 200,
        body: JSON.stringify({
          platform: 'android',
          binaryVersion: '1.2.0',
          sequence: 1,
          expiresAt: '2027-02-01T00:00:00Z',
          releases: {},
          ...fields,
        }),
      });
    }

    // Shadows the global fetch only inside this block; the fetcher still uses the real one to
    // reach the server. Each call makes a new fetcher, and passing undefined for `values` gives it
    // an empty store.
    const fetch = (values = new Map<string, string>(), log = jest.fn()) =>
      createReleaseHistoryFetcher({
        store: memoryStore(values),
        serverUrl: base,
        publicKey: PUBLIC_KEY,
        platform: 'android',
        now: () => NOW,
        log,
      })({ app_version: '1.2.0' });

    // Exactly 64 hex digits pass, in either case. One digit less or more, a prefix and the letter
    // g fail, and so does a trailing newline, because `$` without the m flag matches only at the
    // very end.
    it.each([
      // package hash, kept?
      ['a'.repeat(64), true],
      ['A'.repeat(64), true],
      ['a'.repeat(63), false],
      ['a'.repeat(65), false],
      [`sha256:${'a'.repeat(64)}`, false],
      [`${'a'.repeat(64)}\n`, false],
      [`${'g'.repeat(64)}`, false],
    ])(
      'keeps a downloadable release with the hash %p: %p',
      async (hash, kept) => {
        serve({ releases: { '1.2.1': release(hash) } });
        const log = jest.fn();
        const history = await fetch(undefined, log);
        expect(Object.keys(history)).toEqual(kept ? ['1.2.1'] : []);
        expect(log).toHaveBeenCalledTimes(kept ? 0 : 1);
      },
    );

    // null and a string are not objects. The list gets past that test, since its type is 'object',
    // but has no boolean `enabled` of its own. The well-formed neighbour 1.2.2 must survive in
    // each case.
    it.each([
      // the entry under 1.2.1
      [null],
      ['1.2.1'],
      [[release(HASH)]],
    ])('leaves out a release entry %p with a log line', async entry => {
      serve({ releases: { '1.2.1': entry, '1.2.2': release(HASH) } });
      const log = jest.fn();
      expect(Object.keys(await fetch(undefined, log))).toEqual(['1.2.2']);
      expect(log).toHaveBeenCalledWith(
        '[CodePushUtils] release 1.2.1 is left out: no https download or package hash',
      );
    });

    // With nothing stored the highest is -1, so 0 is accepted and written. MAX_SAFE_INTEGER + 1 is
    // refused because integers beyond the safe range are not exact. An expiry equal to the clock
    // has already passed, while one millisecond later is accepted and stores the default sequence
    // 1. A list for `releases` is refused although its type is 'object'.
    it.each([
      // fields, stored before, outcome (stored after, or the reason)
      [{ sequence: 0 }, undefined, '0'],
      [{ sequence: 0 }, '0', '0'],
      [{ sequence: 0 }, '1', /sequence 0, older than 1/],
      [{ sequence: -1 }, undefined, /does not say which/],
      [{ sequence: Number.MAX_SAFE_INTEGER + 1 }, undefined, /does not say/],
      [{ sequence: '2' }, undefined, /does not say which/],
      [{ expiresAt: new Date(NOW).toISOString() }, undefined, /expired at/],
      [{ expiresAt: new Date(NOW + 1).toISOString() }, undefined, '1'],
      [{ releases: 'all of them' }, undefined, /does not say which/],
      [{ releases: null }, undefined, /does not say which/],
      [{ releases: [] }, undefined, /does not say which/],
      [{ platform: undefined }, undefined, /does not say which/],
    ])(
      'with %p over a kept sequence of %p: %p',
      async (fields, before, outcome) => {
        serve(fields);
        const values = new Map<string, string>();
        if (before !== undefined) {
          values.set(SEQUENCE_KEY_PREFIX + '1.2.0', before);
        }
        if (typeof outcome === 'string') {
          await expect(fetch(values)).resolves.toEqual({});
          expect(values.get(SEQUENCE_KEY_PREFIX + '1.2.0')).toBe(outcome);
        } else {
          await expect(fetch(values)).rejects.toThrow(outcome);
          expect(values.get(SEQUENCE_KEY_PREFIX + '1.2.0')).toBe(before);
        }
      },
    );
  });

  it('refuses an update server without TLS unless it is this machine', async () => {
    const log = jest.fn();
    const fetcher = createReleaseHistoryFetcher({
      store: memoryStore(),
      serverUrl: 'http://updates.example',
      publicKey: PUBLIC_KEY,
      platform: 'android',
      log,
    });
    await expect(fetcher({ app_version: '1.0.0' })).rejects.toThrow(
      /not an https address/,
    );
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/not an https address/),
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
    // encodeURIComponent turns + into %2B and / into %2F, so the version stays one path segment.
    // It leaves dots alone: the two from '..' meet the one of '.json', giving three. Both trailing
    // slashes of the server address are dropped.
    expect(releaseHistoryUrl('https://u.example//', 'ios', '1.0.0+1/..')).toBe(
      'https://u.example/histories/ios/1.0.0%2B1%2F...json',
    );
  });
});
