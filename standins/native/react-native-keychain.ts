// Native half of react-native-keychain ("RNKeychainManager" on both
// platforms). Entries are kept per service, as the Keychain (iOS) and the
// Keystore-backed preferences (Android) keep them. An iOS Keychain entry
// outlives the app's uninstallation; Android drops it with the app's data.
import { defineNative } from './registry';

type Options = { service?: string } | null | undefined;
type Entry = { username: string; password: string };
type Operation = 'set' | 'get' | 'reset';

const entries = new Map<string, Entry>();
const failures = new Map<Operation, Error>();

const serviceOf = (options: Options) => options?.service || '';
const storage = () =>
  require('react-native').Platform.OS === 'android'
    ? 'KeystoreAESGCM_NoAuth'
    : 'keychain';

async function check(op: Operation): Promise<void> {
  const failure = failures.get(op);
  if (failure) {
    failures.delete(op);
    throw failure;
  }
}

const module = {
  async setGenericPasswordForOptions(
    options: Options,
    username: string,
    password: string,
  ) {
    await check('set');
    if (username === '' || password === '') {
      // Both platforms refuse empty credentials.
      throw new Error('E_EMPTY_PARAMETERS');
    }
    entries.set(serviceOf(options), { username, password });
    return { service: serviceOf(options), storage: storage() };
  },
  async getGenericPasswordForOptions(options: Options) {
    await check('get');
    const entry = entries.get(serviceOf(options));
    return entry
      ? { ...entry, service: serviceOf(options), storage: storage() }
      : false;
  },
  async hasGenericPasswordForOptions(options: Options) {
    return entries.has(serviceOf(options));
  },
  async resetGenericPasswordForOptions(options: Options) {
    await check('reset');
    entries.delete(serviceOf(options));
    return true;
  },
  async getAllGenericPasswordServices() {
    return [...entries.keys()];
  },
};

export const keychainNative = {
  entries,
  /** The next call of that operation fails with the error. */
  failNext(op: Operation, error: Error) {
    failures.set(op, error);
  },
  reset() {
    entries.clear();
    failures.clear();
  },
};

defineNative(
  'react-native-keychain',
  { android: 'RNKeychainManager', ios: 'RNKeychainManager' },
  module,
  {
    reset: keychainNative.reset,
    uninstall: () => {
      if (require('react-native').Platform.OS === 'android') {
        entries.clear();
      }
    },
  },
);
