import AsyncStorage from '@react-native-async-storage/async-storage';
import { standin as keychain } from '../../../standins/react-native-keychain';
import {
  getToken,
  getUserInfo,
  isSignedIn,
  saveToken,
  saveUserInfo,
  signOut,
} from './signInStore';

// The writes are not awaited by design; let them land.
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

// Both storages outlive a test, so a token or record left by one would show up in the next.
beforeEach(async () => {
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
    // Saved over an existing token, so the empty save has to end a real sign-in.
    saveToken('');
    await settle();
    expect(await isSignedIn()).toBe(false);
    expect(await getToken()).toBe('');
  });

  it('stores top-level nulls as empty texts, on a copy of the record', async () => {
    // Only the top-level null becomes an empty text; `0`, `false` and the nested `org.id` come
    // back unchanged.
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
    // Only the token's removal fails: the user record still goes, while the token stays readable.
    keychain.failNext('reset', new Error('keychain locked'));
    // The rejection value is the bare `false`, not an Error, so `toBe` is used instead of
    // `toThrow`.
    await expect(signOut()).rejects.toBe(false);
    expect(await getUserInfo()).toEqual({});
    expect(await getToken()).toBe('abc');
  });

  it('lets a failed read reach the caller', async () => {
    keychain.failNext('get', new Error('keychain locked'));
    await expect(isSignedIn()).rejects.toThrow('keychain locked');
    // Broken JSON is planted directly in the storage, since the store itself writes only
    // serialised records.
    await AsyncStorage.setItem('userInfo', '{not json');
    await expect(getUserInfo()).rejects.toThrow(SyntaxError);
  });

  it('logs a failed write instead of leaving it unhandled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    keychain.failNext('set', new Error('disk full'));
    saveToken('abc');
    await settle();
    expect(warn).toHaveBeenCalledWith(
      '[signInStore] could not write "token":',
      expect.any(Error),
    );
  });
});
