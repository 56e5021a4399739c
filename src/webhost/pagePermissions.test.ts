// The page's RNPermissions calls, through the permission service's real
// script over its native half, as each phone's native code answers them.
import { Platform } from 'react-native';
import { permissionsNative as permissions } from '../../standins/native/react-native-permissions';
import { createExposedObjects } from './exposedObjects';

type Os = 'android' | 'ios';

/**
 * Sets the platform before building the table, so that whatever reads Platform.OS during the build
 * already sees the wanted one. The replacement lasts until restoreAllMocks runs in afterEach, so
 * each test calls this for itself.
 */
function pagePermissions(os: Os) {
  jest.replaceProperty(Platform, 'OS', os);
  const objects = createExposedObjects({} as never, {} as never);
  // The table's type allows the object to be absent. Throwing here names the cause, instead of a
  // later call failing on undefined, and narrows the type for the callers.
  if (!objects.RNPermissions) {
    throw new Error('the permission service did not load');
  }
  return objects.RNPermissions;
}

// The native half is one object shared by the tests in this file, so an earlier grant or refusal
// must not reach the next test. restoreAllMocks puts the real Platform.OS back.
afterEach(() => {
  permissions.reset();
  jest.restoreAllMocks();
});

describe('the page asking for a permission', () => {
  // Columns: case, platform, native setup, call, permission, answer. The setup is a function
  // because Jest evaluates the table while collecting tests; run right there, the setups would all
  // take effect before the first test. Compare the two rows with a double refusal on Android:
  // check still says "denied", and only request says "blocked".
  it.each<[string, Os, () => void, 'check' | 'request', string, string]>([
    [
      'never asked (iOS)',
      'ios',
      () => undefined,
      'check',
      'ios.permission.CAMERA',
      'denied',
    ],
    [
      'never asked (Android)',
      'android',
      () => undefined,
      'check',
      'android.permission.CAMERA',
      'denied',
    ],
    [
      'allowed earlier',
      'android',
      () => permissions.grant('android.permission.CAMERA'),
      'request',
      'android.permission.CAMERA',
      'granted',
    ],
    [
      'refused once on iOS (final there)',
      'ios',
      () => permissions.refuse('ios.permission.MICROPHONE'),
      'request',
      'ios.permission.MICROPHONE',
      'blocked',
    ],
    [
      'refused once on Android (may ask again)',
      'android',
      () => permissions.refuse('android.permission.CAMERA'),
      'check',
      'android.permission.CAMERA',
      'denied',
    ],
    [
      'refused for good on Android (its check cannot tell)',
      'android',
      () => permissions.refuse('android.permission.CAMERA', 2),
      'check',
      'android.permission.CAMERA',
      'denied',
    ],
    [
      'refused for good on Android, asked again',
      'android',
      () => permissions.refuse('android.permission.CAMERA', 2),
      'request',
      'android.permission.CAMERA',
      'blocked',
    ],
    [
      'declared only up to an older Android (maxSdkVersion)',
      'android',
      () => undefined,
      'request',
      'android.permission.READ_EXTERNAL_STORAGE',
      'blocked',
    ],
    [
      'unknown to an Android before 13 (refused without a dialog)',
      'android',
      () => (permissions.sdk = 32),
      'request',
      'android.permission.POST_NOTIFICATIONS',
      'blocked',
    ],
    [
      'not declared in the Android manifest (refused without a dialog)',
      'android',
      () => undefined,
      'request',
      'android.permission.READ_CONTACTS',
      'blocked',
    ],
    [
      'newer than the running Android',
      'android',
      () => (permissions.sdk = 32),
      'request',
      'android.permission.READ_MEDIA_IMAGES',
      'unavailable',
    ],
    [
      'of the other platform',
      'android',
      () => undefined,
      'check',
      'ios.permission.CAMERA',
      'unavailable',
    ],
  ])('%s', async (_case, os, before, call, name, expected) => {
    const page = pagePermissions(os);
    // Changes the native state after the page's object exists, so the answers have to come from
    // the state at the time of the call.
    before();
    await expect(page[call](name)).resolves.toBe(expected);
    // Nobody answers a dialog in these cases: each request is settled by an earlier grant, a final
    // refusal or the platform's own rules, so none may be left waiting.
    expect(permissions.openDialogs).toEqual([]);
  });

  it.each<[Os, string]>([
    ['android', 'android.permission.CAMERA'],
    ['ios', 'ios.permission.LOCATION_WHEN_IN_USE'],
  ])('on %s answers what the user taps in the dialog', async (os, name) => {
    const page = pagePermissions(os);
    // Answers are queued before the request that uses them. Only the first one should count: had
    // the second been used as well, the result would be "granted".
    permissions.answerNext('deny', 'allow');
    // One refusal is final on iOS, while Android may ask again.
    await expect(page.request(name)).resolves.toBe(
      os === 'ios' ? 'blocked' : 'denied',
    );
    // Without this the iOS refusal would still stand, and the next request would answer "blocked"
    // as in the table above, whatever answer is queued.
    permissions.reset();
    permissions.answerNext('allow');
    await expect(page.request(name)).resolves.toBe('granted');
    // Reads back the grant that the request just made.
    await expect(page.check(name)).resolves.toBe('granted');
  });

  it('on iOS answers "unavailable" for a handler the Podfile does not set up, and the native side logs it', async () => {
    const page = pagePermissions('ios');
    await expect(page.request('ios.permission.CONTACTS')).resolves.toBe(
      'unavailable',
    );
    expect(permissions.logs).toEqual([
      expect.stringContaining(
        'No "ios.permission.CONTACTS" permission handler detected',
      ),
    ]);
    // A set-up handler logs nothing.
    await page.check('ios.permission.CAMERA');
    // The log is not emptied between the two calls, so a count still at 1 means the check added
    // nothing.
    expect(permissions.logs).toHaveLength(1);
  });

  it('a dialog nobody answers leaves the call open', async () => {
    const page = pagePermissions('android');
    const answer = jest.fn();
    // Deliberately not awaited: the promise stays pending, and awaiting it would hold the test
    // until Jest's timeout. The mock records whether it ever resolves.
    Promise.resolve(page.request('android.permission.CAMERA')).then(answer);
    // A second call must still be answered while the dialog is open. Awaiting it also lets pending
    // callbacks run, which gives the expectation that the request has not resolved its meaning.
    await expect(page.check('android.permission.CAMERA')).resolves.toBe(
      'denied',
    );
    expect(permissions.openDialogs).toEqual(['android.permission.CAMERA']);
    expect(answer).not.toHaveBeenCalled();
  });

  it('opens the app settings page', async () => {
    const page = pagePermissions('ios');
    await expect(page.openSettings()).resolves.toBeUndefined();
    // The page passes no argument, yet the native half records "application" as the page to open.
    expect(permissions.settingsOpened).toEqual(['application']);
  });
});
