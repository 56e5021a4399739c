import type { permissionsNative as permissions } from '../../../standins/native/react-native-permissions';

/** The root's push start in a fresh module registry on the given system. */
async function startOn(
  os: 'android' | 'ios',
  version: number,
  run: (start: () => void, native: typeof permissions) => Promise<void>,
) {
  await jest.isolateModulesAsync(async () => {
    const rn: typeof import('react-native') = require('react-native');
    jest.replaceProperty(rn.Platform, 'OS', os);
    jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(version);
    // Required inside the isolated registry, so the test and pushLogging share one instance; a
    // top-level import would be a different copy that records nothing here. That is why the file
    // imports only its type.
    const fake: typeof import('../../../standins/native/react-native-permissions') = require('../../../standins/native/react-native-permissions');
    fake.permissionsNative.reset();
    const {
      startPushLogging,
    }: typeof import('./pushLogging') = require('./pushLogging');
    await run(startPushLogging, fake.permissionsNative);
  });
}

const POST = 'android.permission.POST_NOTIFICATIONS';

describe('the root’s push start', () => {
  it('asks Android 13 and later for the notification permission, once', async () => {
    await startOn('android', 33, async (start, native) => {
      start();
      start();
      // Two starts while the first dialog is still open leave a single dialog.
      expect(native.openDialogs).toEqual([POST]);
      native.tap('allow');
      await Promise.resolve();
      // The answer must not set off another request either.
      expect(native.requests).toEqual([POST]);
    });
  });

  it('asks nothing on iOS, which asks at its push registration', async () => {
    await startOn('ios', 17, async (start, native) => {
      start();
      await Promise.resolve();
      expect(native.requests).toEqual([]);
    });
  });
});
