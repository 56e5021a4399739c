// Stand-in of the protected credential store: one entry per service, kept in
// memory (or the browser's storage), with failures that tests can inject.
type Entry = { username: string; password: string };
type Operation = 'set' | 'get' | 'reset';

export enum ACCESSIBLE {
  WHEN_UNLOCKED = 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK = 'AccessibleAfterFirstUnlock',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AccessibleAfterFirstUnlockThisDeviceOnly',
}

export enum STORAGE_TYPE {
  AES_GCM = 'KeystoreAESGCM',
}

type Options = { service?: string; accessible?: ACCESSIBLE };

const DEFAULT_SERVICE = 'default';
const entries = new Map<string, Entry>();
/**
 * Holds at most one waiting error per operation: a second `failNext` for the same one before it is
 * called replaces the first.
 */
const failures = new Map<Operation, Error>();

/**
 * Takes the error out before throwing it, so it fails a single call. After `failNext('get', e)`
 * the first `getGenericPassword` rejects with `e` and the second reads `entries` as usual.
 */
function check(op: Operation) {
  const failure = failures.get(op);
  if (failure) {
    failures.delete(op);
    throw failure;
  }
}

const serviceOf = (options?: Options) => options?.service ?? DEFAULT_SERVICE;

export async function setGenericPassword(
  username: string,
  password: string,
  options?: Options,
) {
  // Runs before the store is touched, so an injected failure leaves the previous entry of that
  // service in place.
  check('set');
  entries.set(serviceOf(options), { username, password });
  return { service: serviceOf(options), storage: STORAGE_TYPE.AES_GCM };
}

export async function getGenericPassword(options?: Options) {
  check('get');
  const entry = entries.get(serviceOf(options));
  // A service without an entry gives `false`, not null or an error, so callers must test the
  // result before reading `password`.
  return entry
    ? { ...entry, service: serviceOf(options), storage: STORAGE_TYPE.AES_GCM }
    : false;
}

export async function resetGenericPassword(options?: Options) {
  check('reset');
  // Deleting a service that has no entry is no error; the answer is still true.
  entries.delete(serviceOf(options));
  return true;
}

/**
 * Skips `check`, so an injected failure waits for the operation it was meant for.
 */
export async function hasGenericPassword(options?: Options) {
  return entries.has(serviceOf(options));
}

export const standin = {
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

export default {
  ACCESSIBLE,
  STORAGE_TYPE,
  setGenericPassword,
  getGenericPassword,
  resetGenericPassword,
  hasGenericPassword,
};
