/*
 * Tests the sign-in store, which keeps the token in the keychain and the user record in
 * AsyncStorage and runs its writes through one queue. The first group uses a single loaded copy of
 * the store and covers saving, reading, signing out and failures. The second group loads a new
 * copy for each launch while the stored data carries over, to check how the store tells a fresh
 * installation from an updated one. That decision rests on whether AsyncStorage holds any entry at
 * the first look, so what a test plants before `launch` settles the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { reinstallApp } from '../../standins/native';
import { keychainNative as keychain } from '../../standins/native/react-native-keychain';
import {
  getToken,
  getUserInfo,
  isSignedIn,
  saveToken,
  saveUserInfo,
  signOut,
  INSTALLED_KEY,
} from './signInStore';
import { settle } from '../../testing/settle';

// The writes are not awaited by design; let them land.

beforeEach(async () => {
  // This empties the storages but not the memory of the statically imported store, which looks at
  // the installation only once. Tests that need a new look go through `launch`.
  keychain.reset();
  await AsyncStorage.clear();
});

describe('sign-in store', () => {
  it('starts empty on a fresh installation', async () => {
    expect(await isSignedIn()).toBe(false);
    expect(await getToken()).toBe('');
    expect(await getUserInfo()).toEqual({});
  });

  it('keeps the token in the protected store under its own entry', async () => {
    saveToken('abc.def');
    await settle();
    expect(await getToken()).toBe('abc.def');
    expect(await isSignedIn()).toBe(true);
    expect([...keychain.entries.keys()]).toEqual(['token']);
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('treats an empty token as signed out', async () => {
    saveToken('abc');
    await settle();
    // The empty text takes the removal branch of `saveToken`, so the keychain entry disappears
    // instead of being overwritten.
    saveToken('');
    await settle();
    expect(await isSignedIn()).toBe(false);
    expect(await getToken()).toBe('');
  });

  it('stores top-level nulls as empty texts, on a copy of the record', async () => {
    // One null at the top and one nested: only the top one is converted, and the caller's own
    // object must keep its null.
    const info = { name: null, age: 0, vip: false, org: { id: null } };
    saveUserInfo(info);
    await settle();
    expect(await AsyncStorage.getItem('userInfo')).toBe(
      '{"name":"","age":0,"vip":false,"org":{"id":null}}',
    );
    expect(info.name).toBeNull();
    expect(await getUserInfo()).toEqual({
      name: '',
      age: 0,
      vip: false,
      org: { id: null },
    });
  });

  it('signs out by removing both entries', async () => {
    saveToken('abc');
    saveUserInfo({ name: 'x' });
    await settle();
    await expect(signOut()).resolves.toBe(true);
    expect(await isSignedIn()).toBe(false);
    expect(await getUserInfo()).toEqual({});
  });

  it('signs out with true when nothing was stored', async () => {
    await expect(signOut()).resolves.toBe(true);
  });

  it('fails sign-out with false when a removal fails, keeping what was removed removed', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    saveToken('abc');
    saveUserInfo({ name: 'x' });
    await settle();
    // The two removals are settled independently, so the user record goes although the keychain
    // refuses. The token was this installation's already and therefore stays readable.
    keychain.failNext('reset', new Error('keychain locked'));
    await expect(signOut()).rejects.toBe(false);
    expect(await getUserInfo()).toEqual({});
    expect(await getToken()).toBe('abc');
  });

  it('lets a failed read reach the caller', async () => {
    keychain.failNext('get', new Error('keychain locked'));
    await expect(isSignedIn()).rejects.toThrow('keychain locked');
    // AsyncStorage accepts the broken text; the error comes from `JSON.parse` when the record is
    // read.
    await AsyncStorage.setItem('userInfo', '{not json');
    await expect(getUserInfo()).rejects.toThrow(SyntaxError);
  });

  it('lets a sign-out asked for right after a sign-in win over its writes', async () => {
    // There is deliberately no `settle` between the saves and the sign-out: the shared queue alone
    // must make the removals run after both writes.
    saveToken('abc');
    saveUserInfo({ name: 'x' });
    await expect(signOut()).resolves.toBe(true);
    await settle();
    expect(keychain.entries.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    expect(await isSignedIn()).toBe(false);
  });

  it('writes the token in the order the saves were asked for', async () => {
    saveToken('first');
    // The empty save is a removal, so the queue holds a write, a removal and a write. Were they to
    // overtake one another, the entry could end up missing or hold `first`.
    saveToken('');
    saveToken('last');
    await waitFor(async () => expect(await getToken()).toBe('last'));
    await settle();
    expect(keychain.entries.get('token')?.password).toBe('last');
  });

  it('logs a failed write instead of leaving it unhandled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The failed write also skips `tokenOwned`, and the rejection ends in the store's own log,
    // since `saveToken` gives its caller nothing to catch.
    keychain.failNext('set', new Error('disk full'));
    saveToken('abc');
    await settle();
    expect(warn).toHaveBeenCalledWith(
      '[signInStore] could not write "token":',
      expect.any(Error),
    );
  });
});

describe('a new installation', () => {
  /** The app starts again on the same phone, its script loaded afresh. */
  function launch(): typeof import('./signInStore') {
    let store: typeof import('./signInStore') | undefined;
    // A separate module registry gives the store new `looked`, `staleToken`, `marked` and `queue`
    // variables, as a restarted process would have.
    jest.isolateModules(() => {
      store = require('./signInStore');
    });
    // `isolateModules` runs its callback synchronously, so the variable is set by now; the cast
    // tells the compiler so.
    return store as typeof import('./signInStore');
  }

  it.each(['ios', 'android'] as const)(
    'on %s starts signed out though an earlier installation left its token',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      const first = launch();
      first.saveToken('old.token');
      first.saveUserInfo({ name: 'x' });
      // `getToken` queues behind both saves, so once it answers the user record has been written
      // too.
      await waitFor(async () =>
        expect(await first.getToken()).toBe('old.token'),
      );

      reinstallApp();
      const second = launch();
      // The first read finds no entries in AsyncStorage, takes any token as an earlier
      // installation's and removes it before answering.
      expect(await second.isSignedIn()).toBe(false);
      expect(await second.getUserInfo()).toEqual({});
      expect(keychain.entries.has('token')).toBe(false);
    },
  );

  it('keeps the token from one launch to the next of the same installation', async () => {
    const first = launch();
    first.saveToken('kept');
    await waitFor(async () => expect(await first.getToken()).toBe('kept'));
    // The first save left the installation mark, so this launch finds a key and does not treat the
    // token as stale.
    expect(await launch().getToken()).toBe('kept');
  });

  /** What an earlier build or script of this installation left behind. */
  const EARLIER = [
    ['the user record of an earlier build', 'userInfo', '{"name":"x"}'],
    ["the update client's entry of an earlier script", 'codePushHistory', '{}'],
  ] as const;

  describe.each(['ios', 'android'] as const)('on %s', os => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    it.each(EARLIER)(
      'keeps the sign-in across an update, found with %s and no installation mark',
      async (_, key, value) => {
        // Planted directly, because saving through the store would also write the mark that this
        // case must lack.
        keychain.entries.set('token', { username: 'token', password: 'kept' });
        await AsyncStorage.setItem(key, value);
        const updated = launch();
        expect(await updated.isSignedIn()).toBe(true);
        expect(await updated.getToken()).toBe('kept');
        // One existing key without the mark is enough: the look itself writes the mark and the
        // token stays. The launch after that recognises the mark.
        expect(await AsyncStorage.getItem(INSTALLED_KEY)).toBe('1');
        expect(await launch().getToken()).toBe('kept');
      },
    );
  });

  it('looks at the installation before the first write of a launch', async () => {
    keychain.entries.set('token', { username: 'token', password: 'old' });
    // AsyncStorage is empty here. If the record were written before the look, `userInfo` would
    // count as a sign of an earlier run and the token `old` would be accepted.
    const fresh = launch();
    // A user record saved first must not pass the old token off as this installation's.
    fresh.saveUserInfo({ name: 'y' });
    expect(await fresh.getToken()).toBe('');
    expect(keychain.entries.has('token')).toBe(false);
    expect(await fresh.getUserInfo()).toEqual({ name: 'y' });
  });

  it("takes a sign-in after a failed clearing as this installation's, for this launch and the next", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    keychain.entries.set('token', { username: 'token', password: 'old' });
    // Only the next removal fails. The token then still sits in the keychain, but `getToken`
    // answers with an empty text.
    keychain.failNext('reset', new Error('keychain locked'));
    const fresh = launch();
    expect(await fresh.getToken()).toBe('');
    expect(warn).toHaveBeenCalledWith(
      "[signInStore] could not clear an earlier installation's token:",
      expect.any(Error),
    );
    // A successful save overwrites the old token, clears the stale flag and writes the mark, so
    // neither a later read nor the next launch removes `new`.
    fresh.saveToken('new');
    await waitFor(async () => expect(await fresh.getToken()).toBe('new'));
    expect(await launch().getToken()).toBe('new');
  });

  it('takes a sign-out after a failed clearing as the end of the old token', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    keychain.entries.set('token', { username: 'token', password: 'old' });
    keychain.failNext('reset', new Error('keychain locked'));
    const fresh = launch();
    expect(await fresh.getToken()).toBe('');
    // The injected failure was used up by the read above, so this removal succeeds and the
    // installation owns whatever is saved next.
    await expect(fresh.signOut()).resolves.toBe(true);
    fresh.saveToken('new');
    await waitFor(async () => expect(await fresh.getToken()).toBe('new'));
  });

  it('counts as signed out when the old token cannot be cleared, and clears it at the next launch', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    keychain.entries.set('token', { username: 'token', password: 'old' });
    keychain.failNext('reset', new Error('keychain locked'));
    // After the failed removal no mark is written, so AsyncStorage stays empty and the next launch
    // reaches the same verdict and tries again.
    expect(await launch().getToken()).toBe('');
    expect(warn).toHaveBeenCalledWith(
      "[signInStore] could not clear an earlier installation's token:",
      expect.any(Error),
    );
    expect(await launch().getToken()).toBe('');
    expect(keychain.entries.has('token')).toBe(false);
  });
});
