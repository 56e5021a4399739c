import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as KeychainModule from 'react-native-keychain';
import { loadNativeLibrary } from '../foundation/platform';
import { convertNullToEmptyString } from '../foundation/text';

const TOKEN_KEY = 'token';
const USER_INFO_KEY = 'userInfo';
/** Set in the key-value store once this installation has started. */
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

export type UserInfo = Record<string, unknown>;

function logWriteFailure(key: string) {
  return (error: unknown) =>
    console.warn(`[signInStore] could not write "${key}":`, error);
}

// iOS keeps keychain entries when the app is uninstalled, the key-value store
// goes with the app: a reinstalled app would find the old token without its
// user record. The first launch of an installation therefore clears the token.
let installation: Promise<boolean> | undefined;

async function clearEarlierInstallation(): Promise<boolean> {
  if ((await AsyncStorage.getItem(INSTALLED_KEY)) !== null) {
    return true;
  }
  try {
    await keychain().resetGenericPassword({ service: TOKEN_KEY });
  } catch (error) {
    // Counted as signed out now; tried again at the next launch.
    console.warn(
      "[signInStore] could not clear an earlier installation's token:",
      error,
    );
    return false;
  }
  await AsyncStorage.setItem(INSTALLED_KEY, '1');
  return true;
}

/** Settles once this installation is known not to read an earlier one's token; false: it may. */
function installationReady(): Promise<boolean> {
  installation ??= clearEarlierInstallation().catch(error => {
    installation = undefined;
    throw error;
  });
  return installation;
}

/** Starts writing the token; the write is not awaited. */
export function saveToken(token: string): void {
  // An empty token means nobody is signed in; the keychain refuses empty secrets.
  const write = (async () => {
    await installationReady();
    await (token === ''
      ? keychain().resetGenericPassword({ service: TOKEN_KEY })
      : keychain().setGenericPassword(TOKEN_KEY, token, tokenEntry()));
  })();
  write.catch(logWriteFailure(TOKEN_KEY));
}

/** Starts writing the user record, nulls at its top level made empty texts. */
export function saveUserInfo(info: UserInfo): void {
  AsyncStorage.setItem(
    USER_INFO_KEY,
    JSON.stringify(convertNullToEmptyString(info)),
  ).catch(logWriteFailure(USER_INFO_KEY));
}

/** Removes both entries; fails with false when either removal fails. */
export async function signOut(): Promise<true> {
  try {
    await Promise.all([
      keychain().resetGenericPassword({ service: TOKEN_KEY }),
      AsyncStorage.removeItem(USER_INFO_KEY),
    ]);
  } catch (error) {
    console.warn('[signInStore] sign-out failed:', error);
    throw false;
  }
  return true;
}

export async function getToken(): Promise<string> {
  if (!(await installationReady())) {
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
