/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import nacl from 'tweetnacl';
import { encodeBase64 } from 'tweetnacl-util';
import { createReleaseHistoryFetcher } from '../src/webhost/update/releaseHistory';

/**
 * The second parameter replaces the clock, so sequence and expiry can be compared with fixed
 * values.
 */
const { sign } = require('./updates.js') as {
  sign: (args: string[], now?: number) => void;
};

const RELEASES = {
  '1.2.0': {
    enabled: true,
    mandatory: false,
    downloadUrl: '',
    packageHash: '',
  },
  '1.2.1': {
    enabled: true,
    mandatory: false,
    downloadUrl: 'https://cdn.example/1.2.1.zip',
    packageHash: 'cd'.repeat(32),
  },
};

/**
 * One pair serves both sides: `sign` gets the secret half through the environment, and `appOn`
 * gives the public half to the fetcher.
 */
const pair = nacl.sign.keyPair();
let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'histories-'));
  process.env.CODE_PUSH_SIGNING_KEY = encodeBase64(pair.secretKey);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  delete process.env.CODE_PUSH_SIGNING_KEY;
  jest.restoreAllMocks();
});

/**
 * The layout matters: `sign` reads platform and binary version from the last two parts of this
 * path when no options name them.
 */
function write(platform: string, version: string, body: unknown): string {
  const file = path.join(dir, 'histories', platform, `${version}.json`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(body));
  return file;
}

/** The app reading the signed files as the update server serves them. */
function appOn(platform: 'ios' | 'android', now: number) {
  // Each call starts with an empty store, so nothing one fetcher remembers affects the next.
  const values = new Map<string, string>();
  return createReleaseHistoryFetcher({
    serverUrl: 'https://updates.example',
    publicKey: encodeBase64(pair.publicKey),
    platform,
    now: () => now,
    log: () => undefined,
    store: {
      getItem: async key => values.get(key) ?? null,
      setItem: async (key, value) => {
        values.set(key, value);
      },
    },
    // The URL's path is looked up under the temporary folder, so `/histories/android/1.2.0.json`
    // reads the file `write` made. The text is read only on demand, which lets a missing file
    // answer 404 without throwing.
    fetchText: async url => {
      const file = path.join(dir, new URL(url).pathname);
      const found = fs.existsSync(file);
      return {
        ok: found,
        status: found ? 200 : 404,
        text: async () => fs.readFileSync(file, 'utf8'),
      };
    },
  });
}

describe('npm run updates:sign', () => {
  // A whole second, so `NOW / 1000` equals the floored default sequence. The default 30 days lead
  // from 1 March to 31 March.
  const NOW = Date.parse('2027-03-01T00:00:00Z');

  it('writes what the history is for, which the app accepts for that phone only', async () => {
    const file = write('android', '1.2.0', RELEASES);
    sign([file], NOW);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({
      platform: 'android',
      binaryVersion: '1.2.0',
      sequence: NOW / 1000,
      expiresAt: '2027-03-31T00:00:00.000Z',
      releases: RELEASES,
    });
    await expect(
      appOn('android', NOW)({ app_version: '1.2.0' }),
    ).resolves.toHaveProperty(['1.2.1', 'packageHash'], 'cd'.repeat(32));
    // The same files copied to the other platform's or binary's place.
    fs.mkdirSync(path.join(dir, 'histories', 'ios'));
    // History and signature are copied together, so the signature still matches its text and the
    // refusals below must come from the platform and version inside.
    for (const ext of ['', '.sig']) {
      fs.copyFileSync(
        file + ext,
        path.join(dir, 'histories/ios/1.2.0.json' + ext),
      );
      fs.copyFileSync(
        file + ext,
        path.join(dir, 'histories/android/1.1.0.json' + ext),
      );
    }
    await expect(appOn('ios', NOW)({ app_version: '1.2.0' })).rejects.toThrow(
      /not ios/,
    );
    await expect(
      appOn('android', NOW)({ app_version: '1.1.0' }),
    ).rejects.toThrow(/not 1\.1\.0/);
    // One day past the default 30-day expiry.
    await expect(
      appOn('android', NOW + 31 * 86_400_000)({ app_version: '1.2.0' }),
    ).rejects.toThrow(/expired/);
  });

  it('signs an already signed history again with a new sequence and expiry', () => {
    const file = write('ios', '2.0.0', RELEASES);
    sign([file], NOW);
    // The file now holds the wrapped form, and `releases` must come out unchanged rather than
    // nested in a second wrapper. Seven days from 1 March give 8 March.
    sign(['--sequence', '12', '--expires-in-days', '7', file], NOW);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toMatchObject({
      platform: 'ios',
      sequence: 12,
      expiresAt: '2027-03-08T00:00:00.000Z',
      releases: RELEASES,
    });
  });

  // The platform case also shows that an option wins over the path, which says android. `-3` is
  // taken as the option's value and fails the digits-only test.
  it.each([
    [['--sequence', 'x'], /--sequence must be a whole number/],
    [['--platform', 'web'], /say --platform ios\|android/],
    [['--expires-in-days', '-3'], /--expires-in-days must be a whole number/],
  ])('refuses %j without writing anything', (args, message) => {
    const file = write('android', '1.2.0', RELEASES);
    expect(() => sign([...args, file], NOW)).toThrow(message);
    // `sign` builds the whole text before its first write, so a refused option leaves the history
    // as it was.
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(RELEASES);
    expect(fs.existsSync(`${file}.sig`)).toBe(false);
  });
});
