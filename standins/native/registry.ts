// The native halves of the libraries, as the new architecture finds them: a
// module is looked up by the exact name its native code registers on the
// platform the test runs as. Nothing strips an "RCT" prefix (only the old
// bridge did), so a library that asks for another name finds nothing, as on
// a phone.
import type { PlatformOSType } from 'react-native';

export type NativePlatform = Extract<PlatformOSType, 'android' | 'ios'>;

/** The name the native code registers, per platform; absent: not on that platform. */
export type NativeNames = Partial<Record<NativePlatform, string>>;

interface Entry {
  names: NativeNames;
  registered: NativeNames;
  module: object;
  missing: boolean;
  hooks: NativeHooks;
}

export interface NativeHooks {
  /** Back to the state of a freshly started app (between tests). */
  reset?: () => void;
  /** What the platform deletes when the app is uninstalled. */
  uninstall?: () => void;
}

// Kept on the global object so that modules loaded in isolation (to load a
// library afresh) see the same registry as the test.
const KEY = Symbol.for('quillmere.nativeRegistry');
type Holder = { [KEY]?: Map<string, Entry> };

function entries(): Map<string, Entry> {
  const holder = globalThis as Holder;
  holder[KEY] ??= new Map();
  return holder[KEY];
}

function currentPlatform(): NativePlatform {
  // Read lazily: this runs while React Native itself is loading.
  const { Platform } = require('react-native') as typeof import('react-native');
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** Registers a library's native half under its native names; `key` names it for tests. */
export function defineNative<T extends object>(
  key: string,
  names: NativeNames,
  module: T,
  hooks: NativeHooks = {},
): T {
  // A half loaded again (a library loaded afresh) keeps the test's changes.
  const earlier = entries().get(key);
  entries().set(key, {
    names: earlier?.names ?? names,
    registered: names,
    module,
    missing: earlier?.missing ?? false,
    hooks,
  });
  return module;
}

/** The module registered under exactly `name` on the current platform, if any. */
export function lookUpNative(name: string): object | undefined {
  const named = [...entries().values()].filter(entry =>
    Object.values(entry.names).includes(name),
  );
  // React Native's own modules are asked for while Platform itself loads.
  if (named.length === 0) {
    return undefined;
  }
  const platform = currentPlatform();
  return named.find(entry => !entry.missing && entry.names[platform] === name)
    ?.module;
}

/** The keys of every registered native half. */
export function nativeKeys(): string[] {
  return [...entries().keys()];
}

/** The native names of one registered half. */
export function nativeNamesOf(key: string): NativeNames {
  return entryOf(key).names;
}

function entryOf(key: string): Entry {
  const entry = entries().get(key);
  if (!entry) {
    throw new Error(`no native half is registered as ${key}`);
  }
  return entry;
}

/** Takes the module out of the binary (until `resetNatives`), as a missing link step would. */
export function removeNative(key: string): void {
  entryOf(key).missing = true;
}

/** Registers the module under other names for this test (until `resetNatives`). */
export function renameNative(key: string, names: NativeNames): void {
  entryOf(key).names = names;
}

/** Every module back under its own names, with its state as after start-up. */
export function resetNatives(): void {
  for (const entry of entries().values()) {
    entry.names = entry.registered;
    entry.missing = false;
    entry.hooks.reset?.();
  }
}

/** The app is deleted and installed again: each half loses what its platform deletes. */
export function reinstallApp(): void {
  for (const entry of entries().values()) {
    entry.hooks.uninstall?.();
  }
}
