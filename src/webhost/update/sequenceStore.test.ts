// The accepted sequence through the real keychain and key-value store
// libraries over their fake native halves, and the fetcher that relies on it.
import CodePush from '@bravemobile/react-native-code-push';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import nacl from 'tweetnacl';
import { decodeUTF8, encodeBase64 } from 'tweetnacl-util';
import { codePushNative } from '../../../standins/native/react-native-code-push';
import { keychainNative } from '../../../standins/native/react-native-keychain';
import { reinstallApp } from '../../../standins/native/registry';
import {
  createReleaseHistoryFetcher,
  SEQUENCE_KEY_PREFIX,
} from './releaseHistory';
import { keychainSequenceStore } from './sequenceStore';

/**
 * Made afresh on each run: publish signs with the secret half and the fetcher is given the public
 * half, so the two always match.
 */
const key = nacl.sign.keyPair();
/**
 * Passed in as the fetcher's clock. The histories below expire a month later, so the outcome does
 * not depend on the day the tests run.
 */
const NOW = Date.parse('2027-01-01T00:00:00Z');
const RELEASES = {
  '1.2.0': {
    enabled: true,
    mandatory: false,
    downloadUrl: '',
    packageHash: '',
  },
};

/** What the update server answers, per address: a history and its signature. */
const served = new Map<string, string>();

/**
 * A second call for the same version replaces what its address answers, which is how a test swaps
 * in an older history; another version has its own address and leaves the first in place.
 */
function publish(binaryVersion: string, sequence: number) {
  const url = `https://updates.example/histories/android/${binaryVersion}.json`;
  const text = JSON.stringify({
    platform: 'android',
    binaryVersion,
    sequence,
    expiresAt: '2027-02-01T00:00:00Z',
    releases: RELEASES,
  });
  served.set(url, text);
  // The signature covers the very string served above, since a signature holds only for the exact
  // bytes signed.
  served.set(
    `${url}.sig`,
    encodeBase64(nacl.sign.detached(decodeUTF8(text), key.secretKey)),
  );
}

/**
 * Each call builds a new fetcher over a new store object, so a sequence seen by a later call has
 * to come from the stores underneath.
 */
function fetcher(store = keychainSequenceStore(), log = jest.fn()) {
  return createReleaseHistoryFetcher({
    serverUrl: 'https://updates.example',
    publicKey: encodeBase64(key.publicKey),
    platform: 'android',
    store,
    now: () => NOW,
    log,
    fetchText: async url => {
      const text = served.get(url);
      return {
        ok: text !== undefined,
        status: text === undefined ? 404 : 200,
        text: async () => text ?? '',
      };
    },
  });
}

// Both stores have to be emptied, as the sequence is read from the keychain first and then from
// the key-value store: a 10 left in either would get a later test's 5 refused.
beforeEach(async () => {
  served.clear();
  keychainNative.reset();
  codePushNative.reset();
  await AsyncStorage.clear();
});

// Also puts back the Platform.OS replaced by the reinstall case, which would otherwise leave the
// later tests running as iOS.
afterEach(() => {
  jest.restoreAllMocks();
});

it('keeps the sequence in a keychain service of its own per binary version, not in the key-value store', async () => {
  publish('1.2.0', 7);
  await fetcher()({ app_version: '1.2.0' });
  expect(keychainNative.entries.get(`${SEQUENCE_KEY_PREFIX}1.2.0`)).toEqual({
    username: 'sequence',
    password: '7',
  });
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

// What the update path can delete: the client's own folder of packages, and,
// through a diff manifest that reached outside it (refused since), the
// key-value store. On iOS a reinstall keeps the keychain too.
const DELETIONS: Array<[string, () => Promise<void>]> = [
  [
    'the update client clears its packages',
    async () => {
      CodePush.clearUpdates();
      // Proves that the clearing reached the native half; without it this case could pass with
      // nothing deleted.
      expect(codePushNative.state.cleared).toBe(1);
    },
  ],
  ['the key-value store is emptied', () => AsyncStorage.clear()],
  [
    'the app is reinstalled on iOS',
    async () => {
      // Only the platform seen by the reinstall changes: the fetcher is still told 'android', so
      // it asks for the same address.
      jest.replaceProperty(Platform, 'OS', 'ios');
      reinstallApp();
    },
  ],
];

it.each(DELETIONS)(
  'refuses a replayed older history after %s',
  async (_case, remove) => {
    publish('1.2.0', 10);
    await fetcher()({ app_version: '1.2.0' });
    await remove();
    publish('1.2.0', 5);
    const log = jest.fn();
    // Passing undefined selects the default keychain store, which must still hold 10 when 5
    // arrives.
    await expect(
      fetcher(undefined, log)({ app_version: '1.2.0' }),
    ).rejects.toThrow(/sequence 5, older than 10 already accepted/);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/older than 10/));
  },
);

it('lets a new binary recover from a mistaken sequence of the old one', async () => {
  // Far above the 1798761600 that NOW gives in seconds, so 1.2.0 stays locked out while 1.3.0,
  // with no entry under its own key, accepts that number.
  publish('1.2.0', 9_999_999_999);
  await fetcher()({ app_version: '1.2.0' });
  publish('1.3.0', Math.floor(NOW / 1000));
  await expect(fetcher()({ app_version: '1.3.0' })).resolves.toEqual(RELEASES);
  publish('1.2.0', Math.floor(NOW / 1000));
  await expect(fetcher()({ app_version: '1.2.0' })).rejects.toThrow(
    /older than 9999999999/,
  );
});

it('honours a sequence that an earlier version kept in the key-value store', async () => {
  await AsyncStorage.setItem(`${SEQUENCE_KEY_PREFIX}1.2.0`, '10');
  publish('1.2.0', 5);
  await expect(fetcher()({ app_version: '1.2.0' })).rejects.toThrow(
    /older than 10/,
  );
  // 11 passes the old 10 and is written to the keychain, which from then on answers before the
  // key-value store is asked.
  publish('1.2.0', 11);
  await fetcher()({ app_version: '1.2.0' });
  expect(
    keychainNative.entries.get(`${SEQUENCE_KEY_PREFIX}1.2.0`)?.password,
  ).toBe('11');
});

it.each([
  [
    'the keychain cannot be read',
    () => keychainNative.failNext('get', new Error('keystore is locked')),
    /keystore is locked/,
  ],
  [
    'the keychain cannot be written',
    () => keychainNative.failNext('set', new Error('keystore is full')),
    /keystore is full/,
  ],
])('refuses the history when %s', async (_case, fail, message) => {
  publish('1.2.0', 5);
  // Armed just before the fetch. A failed read rejects instead of falling back to the key-value
  // store, and a failed write refuses a history whose sequence was otherwise acceptable.
  fail();
  const log = jest.fn();
  await expect(
    fetcher(undefined, log)({ app_version: '1.2.0' }),
  ).rejects.toThrow(message);
  expect(log).toHaveBeenCalledWith(expect.stringMatching(message));
});

it('refuses every history in a binary without the keychain module', async () => {
  publish('1.2.0', 5);
  // The loader runs when the store is used, not when it is created, so the error surfaces as a
  // rejected fetch.
  await expect(
    fetcher(keychainSequenceStore(() => undefined))({ app_version: '1.2.0' }),
  ).rejects.toThrow(/keychain module is not in this binary/);
});
