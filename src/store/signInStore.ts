import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as KeychainModule from 'react-native-keychain';
import { loadNativeLibrary } from '../foundation/platform';
import { convertNullToEmptyString } from '../foundation/text';

const TOKEN_KEY = 'token';
const USER_INFO_KEY = 'userInfo';
/** Set in the key-value store once this installation is known to own the keychain's token. */
export const INSTALLED_KEY = 'installed';

// Loaded on first use: a binary without the keychain module still starts,
// signed out.
let keychainLibrary: typeof KeychainModule | undefined;

function keychain(): typeof KeychainModule {
  keychainLibrary ??= loadNativeLibrary(
    'react-native-keychain',
    (): typeof KeychainModule => require('react-native-keychain'),
  );
  if (!keychainLibrary) {
    throw new Error('the keychain module is not in this binary');
  }
  return keychainLibrary;
}

// Each key is its own keychain service, so removing the token touches nothing else.
const tokenEntry = () => ({
  service: TOKEN_KEY,
  accessible: keychain().ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
});

const removeToken = () =>
  keychain().resetGenericPassword({ service: TOKEN_KEY });

export type UserInfo = Record<string, unknown>;

function logWriteFailure(key: string) {
  return (error: unknown) =>
    console.warn(`[signInStore] could not write "${key}":`, error);
}

const ignore = () => {};

// Writes (and the look at the installation below) run one after another in
// the order they were asked for: a sign-out right after a sign-in must not be
// overtaken by the sign-in's token write.
let queue: Promise<void> = Promise.resolve();

function inOrder<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.then(ignore, ignore);
  return run;
}

// iOS keeps keychain entries when the app is uninstalled; the key-value store
// goes with the app. A key-value store without a single entry at the first
// look of a session is a fresh installation, and a token in the keychain then
// is an earlier installation's. Any entry (the user record of an earlier
// build, the update client's, the mark) means this installation has run
// before, under this build or an earlier one or script: its sign-in stays.
let looked = false;
let staleToken = false;
let marked = false;

async function lookAtInstallation(): Promise<void> {
  if (looked) {
    return;
  }
  const keys = await AsyncStorage.getAllKeys();
  looked = true;
  if (keys.includes(INSTALLED_KEY)) {
    marked = true;
  } else if (keys.length === 0) {
    staleToken = true;
  } else {
    await markInstalled();
  }
}

/** Best effort: without the mark, the next launch looks again and decides the same. */
async function markInstalled(): Promise<void> {
  if (marked) {
    return;
  }
  try {
    await AsyncStorage.setItem(INSTALLED_KEY, '1');
    marked = true;
  } catch (error) {
    console.warn('[signInStore] could not mark the installation:', error);
  }
}

/** The keychain's token is this installation's from now on. */
async function tokenOwned(): Promise<void> {
  staleToken = false;
  await markInstalled();
}

/** False while an earlier installation's token is in the keychain and could not be removed. */
async function ownsToken(): Promise<boolean> {
  await lookAtInstallation();
  if (!staleToken) {
    return true;
  }
  try {
    await removeToken();
  } catch (error) {
    // Counted as signed out; tried again at the next read, until a sign-in
    // or sign-out replaces the old token.
    console.warn(
      "[signInStore] could not clear an earlier installation's token:",
      error,
    );
    return false;
  }
  await tokenOwned();
  return true;
}

/** The look at the installation comes before the first write of a session. */
function writeInOrder(write: () => Promise<void>): Promise<void> {
  return inOrder(async () => {
    await lookAtInstallation().catch(ignore);
    await write();
  });
}

/** Starts writing the token; the write is not awaited. */
export function saveToken(token: string): void {
  // An empty token means nobody is signed in; the keychain refuses empty secrets.
  writeInOrder(async () => {
    await (token === ''
      ? removeToken()
      : keychain().setGenericPassword(TOKEN_KEY, token, tokenEntry()));
    await tokenOwned();
  }).catch(logWriteFailure(TOKEN_KEY));
}

/** Starts writing the user record, nulls at its top level made empty texts. */
export function saveUserInfo(info: UserInfo): void {
  const text = JSON.stringify(convertNullToEmptyString(info));
  writeInOrder(() => AsyncStorage.setItem(USER_INFO_KEY, text)).catch(
    logWriteFailure(USER_INFO_KEY),
  );
}

/** Removes both entries; fails with false when either removal fails. */
export function signOut(): Promise<true> {
  return inOrder(async () => {
    await lookAtInstallation().catch(ignore);
    const [token, userInfo] = await Promise.allSettled([
      removeToken(),
      AsyncStorage.removeItem(USER_INFO_KEY),
    ]);
    if (token.status === 'fulfilled') {
      await tokenOwned();
    }
    for (const removal of [token, userInfo]) {
      if (removal.status === 'rejected') {
        console.warn('[signInStore] sign-out failed:', removal.reason);
        throw false;
      }
    }
    return true as const;
  });
}

export async function getToken(): Promise<string> {
  if (!(await inOrder(ownsToken))) {
    return '';
  }
  const entry = await keychain().getGenericPassword({ service: TOKEN_KEY });
  return entry ? entry.password : '';
}

export async function isSignedIn(): Promise<boolean> {
  return (await getToken()) !== '';
}

export async function getUserInfo(): Promise<UserInfo> {
  const stored = await AsyncStorage.getItem(USER_INFO_KEY);
  return stored ? (JSON.parse(stored) as UserInfo) : {};
}
