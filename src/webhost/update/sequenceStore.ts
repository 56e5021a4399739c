// Where the phone keeps the highest release-history sequence it accepted, one
// entry per binary version. It lives in the protected credential store under
// services of its own, not in the key-value store or the files folder: those
// are what an update, the page or a clean-up can reach, and losing the number
// would let an older, still signed history be replayed. On iOS the entry also
// outlives a reinstall. Per binary version, so that a new binary starts afresh
// from a mistaken (far too high) sequence.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as KeychainModule from 'react-native-keychain';
import { loadNativeLibrary } from '../../foundation/platform';
import type { SequenceStore } from './releaseHistory';

const ACCOUNT = 'sequence';

/** The key-value store, read for values that builds kept there. */
type LegacyStore = Pick<typeof AsyncStorage, 'getItem'>;

export function keychainSequenceStore(
  load: () => typeof KeychainModule | undefined = () =>
    loadNativeLibrary('react-native-keychain', (): typeof KeychainModule =>
      require('react-native-keychain'),
    ),
  legacy: LegacyStore = AsyncStorage,
): SequenceStore {
  const keychain = () => {
    const library = load();
    if (!library) {
      // Refusing is safer than forgetting: no history is accepted without it.
      throw new Error('the keychain module is not in this binary');
    }
    return library;
  };
  return {
    async getItem(key) {
      const entry = await keychain().getGenericPassword({ service: key });
      if (entry) {
        return entry.password;
      }
      // Builds that kept it in the key-value store left it there: it counts
      // until the keychain holds one, and is never written again.
      return legacy.getItem(key);
    },
    async setItem(key, value) {
      const library = keychain();
      await library.setGenericPassword(ACCOUNT, value, {
        service: key,
        accessible: library.ACCESSIBLE.AFTER_FIRST_UNLOCK,
      });
    },
  };
}
