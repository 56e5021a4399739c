// One table of cases for the browser's stand-in and for the real library over
// its fake native half, so the two cannot drift apart. The stand-in is also
// typed against the real package's surface.
import * as RealKeychain from 'react-native-keychain';
import * as WebKeychain from '../react-native-keychain.web';
import { keychainNative } from './react-native-keychain';

type Surface = Pick<
  typeof RealKeychain,
  | 'setGenericPassword'
  | 'getGenericPassword'
  | 'resetGenericPassword'
  | 'hasGenericPassword'
  | 'ACCESSIBLE'
  | 'STORAGE_TYPE'
>;

const web: Surface = WebKeychain;
const real: Surface = RealKeychain;

/**
 * Unlike a table with separate results per side, each row holds one expected value that both
 * implementations must meet.
 */
const CASES: Array<[string, (k: Surface) => Promise<unknown>, unknown]> = [
  [
    'a stored entry reads back with its service',
    async k => {
      await k.setGenericPassword('token', 'abc', {
        service: 'token',
        accessible: k.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      });
      const entry = await k.getGenericPassword({ service: 'token' });
      // A missing entry reads as false and falls through as false. The storage name is left out
      // because the native half varies it by platform.
      return entry && [entry.username, entry.password, entry.service];
    },
    ['token', 'abc', 'token'],
  ],
  [
    'an unknown service reads as false',
    k => k.getGenericPassword({ service: 'nothing' }),
    false,
  ],
  [
    'a reset entry is gone, and the reset answers true',
    async k => {
      await k.setGenericPassword('token', 'abc', { service: 'token' });
      const reset = await k.resetGenericPassword({ service: 'token' });
      // The elements are awaited in order after the reset, so both reads see the store without the
      // entry.
      return [
        reset,
        await k.hasGenericPassword({ service: 'token' }),
        await k.getGenericPassword({ service: 'token' }),
      ];
    },
    [true, false, false],
  ],
  [
    'services are kept apart',
    async k => {
      await k.setGenericPassword('a', '1', { service: 'one' });
      await k.setGenericPassword('b', '2', { service: 'two' });
      // Removing 'one' must leave 'two' in place, hence false then true.
      await k.resetGenericPassword({ service: 'one' });
      return [
        await k.hasGenericPassword({ service: 'one' }),
        await k.hasGenericPassword({ service: 'two' }),
      ];
    },
    [false, true],
  ],
  [
    'the accessibility names are the package’s own',
    async k => k.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    'AccessibleWhenUnlockedThisDeviceOnly',
  ],
];

// The native half keeps its entries at module level, so without this a password stored by one case
// would still be there in the next.
beforeEach(() => {
  WebKeychain.standin.reset();
  keychainNative.reset();
});

describe.each([
  ['the browser stand-in', web],
  ['the real library over its native half', real],
])('%s', (_name, keychain) => {
  it.each(CASES)('%s', async (_case, run, expected) => {
    await expect(run(keychain)).resolves.toEqual(expected);
  });
});
