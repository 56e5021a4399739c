/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import nacl from 'tweetnacl';
import { encodeBase64 } from 'tweetnacl-util';
import { createReleaseHistoryFetcher } from '../src/webhost/update/releaseHistory';
import { memoryStore } from '../src/webhost/update/__testing__/memoryStore';

/**
 * The optional second argument stands in for Date.now(), so these tests can fix the signing time
 * and compare exact sequences and expiries.
 */
const { sign } = require('./updates.js') as {
  sign: (args: string[], now?: number) => void;
};

/**
 * A bare record with no releases key of its own, so sign takes the whole object as the releases
 * and wraps it.
 */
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
 * sign gets the secret half through the environment and appOn the public half, so both must come
 * from this one pair.
 */
const pair = nacl.sign.keyPair();
let dir: string;

// sign reads the key from the environment at each call, not when the module loads, so setting it
// here is early enough.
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
 * The path is part of the input: without --platform and --binary, sign takes both from it, so
 * histories/android/1.2.0.json is signed for android and 1.2.0.
 */
function write(platform: string, version: string, body: unknown): string {
  const file = path.join(dir, 'histories', platform, `${version}.json`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(body));
  return file;
}

/** The app reading the signed files as the update server serves them. */
function appOn(platform: 'ios' | 'android', now: number) {
  return createReleaseHistoryFetcher({
    serverUrl: 'https://updates.example',
    publicKey: encodeBase64(pair.publicKey),
    platform,
    now: () => now,
    log: () => undefined,
    store: memoryStore(),
    // The URL's path is looked up under the test's folder. The file is read only in text(), so a
    // missing one gives a 404 answer here and not a read error.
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
  // A whole second, so NOW / 1000 is the integer 1803859200 that sign gets by rounding down.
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
    // The signature covers the text and not its place, so it still matches in the copies; the
    // refusals below rest on the platform and version written inside the text.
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
    // One day past the default 30.
    await expect(
      appOn('android', NOW + 31 * 86_400_000)({ app_version: '1.2.0' }),
    ).rejects.toThrow(/expired/);
  });

  it('signs an already signed history again with a new sequence and expiry', () => {
    const file = write('ios', '2.0.0', RELEASES);
    sign([file], NOW);
    // The last sequence is NOW / 1000, so 12 more is above it and well within the seven-day jump
    // limit. The releases must come out unwrapped, not nested a second time.
    sign(
      ['--sequence', String(NOW / 1000 + 12), '--expires-in-days', '7', file],
      NOW,
    );
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toMatchObject({
      platform: 'ios',
      sequence: NOW / 1000 + 12,
      expiresAt: '2027-03-08T00:00:00.000Z',
      releases: RELEASES,
    });
  });

  const sequenceOf = (file: string) =>
    (JSON.parse(fs.readFileSync(file, 'utf8')) as { sequence: number })
      .sequence;

  it('keeps the default sequence above the last one, even one ahead of the clock', () => {
    const file = write('android', '1.2.0', RELEASES);
    sign([file], NOW);
    // Signed twice in the same second: the time equals the last sequence, so last + 1 wins and
    // gives 1803859201.
    sign([file], NOW);
    expect(sequenceOf(file)).toBe(NOW / 1000 + 1);
    sign(['--sequence', '9999999999', '--allow-jump', file], NOW);
    // The clock is now far below the last sequence, 9999999999, so the default is again last + 1.
    sign([file], NOW + 1000);
    expect(sequenceOf(file)).toBe(10_000_000_000);
  });

  // Each row gives the options of a first signing, then the sequence tried in a second. Eight days
  // (691200 s) exceeds the limit of 604800. In the second row the first signing is one day ahead,
  // so the limit counts from 1803945600, and day nine is eight days past it.
  it.each([
    [
      'far beyond the signing time',
      [],
      String(NOW / 1000 + 8 * 86_400),
      /far beyond 1803859200 \(the signing time\).*--allow-jump/,
    ],
    [
      'far beyond the last one',
      ['--sequence', String(NOW / 1000 + 86_400)],
      String(NOW / 1000 + 9 * 86_400),
      /far beyond 1803945600 \(the history's last sequence\)/,
    ],
    [
      'not above the last one',
      [],
      String(NOW / 1000 - 1),
      /is not above 1803859200, the history's last one/,
    ],
  ])(
    'refuses a --sequence %s, leaving the published history as it was',
    (_case, earlier, sequence, message) => {
      const file = write('android', '1.2.0', RELEASES);
      sign([...earlier, file], NOW);
      const published = fs.readFileSync(file, 'utf8');
      expect(() => sign(['--sequence', sequence, file], NOW)).toThrow(message);
      expect(fs.readFileSync(file, 'utf8')).toBe(published);
    },
  );

  it('takes a jump when told, and signs nothing when one file of several is refused', () => {
    const jump = String(NOW / 1000 + 365 * 86_400);
    const file = write('android', '1.2.0', RELEASES);
    sign(['--sequence', jump, '--allow-jump', file], NOW);
    expect(sequenceOf(file)).toBe(Number(jump));
    const other = write('ios', '1.2.0', RELEASES);
    // The new history comes first and would pass alone; the second file's last sequence equals the
    // jump, which --allow-jump does not excuse. All texts are made before the first write, so
    // neither file changes.
    expect(() =>
      sign(['--sequence', jump, '--allow-jump', other, file], NOW),
    ).toThrow(/not above/);
    expect(fs.existsSync(`${other}.sig`)).toBe(false);
  });

  // The unknown option and the separate -3 are refused by parseArgs itself; with the equals sign,
  // -3 reaches sign's own digits-only check. The web row also shows that an option overrides the
  // path, which says android.
  it.each([
    [['--sequence', 'x'], /--sequence must be a whole number/],
    [['--sequense', '5'], /Unknown option '--sequense'/],
    [['--platform', 'web'], /say --platform ios\|android/],
    [['--expires-in-days', '-3'], /'--expires-in-days' argument is ambiguous/],
    [['--expires-in-days=-3'], /--expires-in-days must be a whole number/],
  ])('refuses %j without writing anything', (args, message) => {
    const file = write('android', '1.2.0', RELEASES);
    expect(() => sign([...args, file], NOW)).toThrow(message);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(RELEASES);
    expect(fs.existsSync(`${file}.sig`)).toBe(false);
  });
});
