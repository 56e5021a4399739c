// Native half of @react-native-async-storage/async-storage ("RNAsyncStorage"
// on both platforms): the legacy store the default export uses, and the
// named databases of `createAsyncStorage`. Both go with the app's data when
// the app is uninstalled.
import { defineNative } from './registry';

type Pair = [string, string];

/**
 * Kept apart from the named databases, so the same key can hold different values in each.
 */
const legacy = new Map<string, string>();
const databases = new Map<string, Map<string, string>>();
let nextFailure: Error | undefined;

/**
 * Creates the database on first use, so even a read of an unknown name leaves an empty one behind.
 */
function database(name: string): Map<string, string> {
  let db = databases.get(name);
  if (!db) {
    db = new Map();
    databases.set(name, db);
  }
  return db;
}

/**
 * Every method of the module awaits this before touching a store, so a failed call changes
 * nothing. The error is cleared before it is thrown, which makes it hit one call only.
 */
async function check(): Promise<void> {
  if (nextFailure) {
    const failure = nextFailure;
    nextFailure = undefined;
    throw failure;
  }
}

const module = {
  async legacy_multiGet(
    keys: string[],
  ): Promise<Array<[string, string | null]>> {
    await check();
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    return keys.map(key => [key, legacy.get(key) ?? null]);
  },
  async legacy_multiSet(pairs: Pair[]): Promise<void> {
    await check();
    for (const [key, value] of pairs) {
      legacy.set(key, value);
    }
  },
  async legacy_multiRemove(keys: readonly string[]): Promise<void> {
    await check();
    keys.forEach(key => legacy.delete(key));
  },
  async legacy_multiMerge(pairs: Pair[]): Promise<void> {
    await check();
    for (const [key, value] of pairs) {
      const old = legacy.get(key);
      // The new value is spread last and wins: {"a":1,"b":1} merged with {"b":2} gives
      // {"a":1,"b":2}. A key not stored yet starts from an empty object.
      legacy.set(
        key,
        JSON.stringify({
          ...(old ? JSON.parse(old) : {}),
          ...JSON.parse(value),
        }),
      );
    }
  },
  async legacy_getAllKeys(): Promise<string[]> {
    await check();
    return [...legacy.keys()];
  },
  async legacy_clear(): Promise<void> {
    await check();
    legacy.clear();
  },
  async getValues(dbName: string, keys: string[]) {
    await check();
    const db = database(dbName);
    return keys.map(key => ({ key, value: db.get(key) ?? null }));
  },
  async setValues(
    dbName: string,
    values: Array<{ key: string; value: string | null }>,
  ) {
    await check();
    const db = database(dbName);
    for (const { key, value } of values) {
      // Null means removal and is never stored, so a null from `getValues` tells that the key is
      // absent.
      if (value === null) {
        db.delete(key);
      } else {
        db.set(key, value);
      }
    }
    return values;
  },
  async removeValues(dbName: string, keys: string[]): Promise<void> {
    await check();
    keys.forEach(key => database(dbName).delete(key));
  },
  async getKeys(dbName: string): Promise<string[]> {
    await check();
    return [...database(dbName).keys()];
  },
  async clearStorage(dbName: string): Promise<void> {
    await check();
    database(dbName).clear();
  },
};

export const asyncStorageNative = {
  legacy,
  /** The next call fails with the error. */
  failNext(error: Error) {
    // Holds a single error: a second call before the first is used up replaces it.
    nextFailure = error;
  },
  // Empties the maps in place, since `legacy` is also handed out above and must remain the map the
  // module reads.
  reset() {
    legacy.clear();
    databases.clear();
    nextFailure = undefined;
  },
};

// Uninstalling runs the same function as a reset, so it also drops a failure still waiting to be
// thrown.
defineNative(
  '@react-native-async-storage/async-storage',
  { android: 'RNAsyncStorage', ios: 'RNAsyncStorage' },
  module,
  { reset: asyncStorageNative.reset, uninstall: asyncStorageNative.reset },
);
