import JPush from 'jpush-react-native';
import { Platform } from 'react-native';
import { pushNative as standin } from '../../../standins/native/jpush-react-native';
import type { permissionsNative as permissions } from '../../../standins/native/react-native-permissions';
import { addPushAsyncQueries, startPushForwarding } from './pushBridge';

beforeEach(() => standin.reset());

describe('push client for the page', () => {
  it('forwards the six kinds of event in registration order, under their page names', () => {
    const sent: unknown[][] = [];
    startPushForwarding((name, event) => sent.push([name, event]));
    const kinds = [
      'connect',
      'customMessage',
      'tagAlias',
      'mobileNumber',
      'notification',
      'localNotification',
    ] as const;
    // Each event carries its index, so a listener tied to the wrong name shows as a mismatch:
    // `tagAlias` sends `{ i: 2 }` and must arrive as `addTagAliasListener`.
    kinds.forEach((kind, i) => standin.emit(kind, { i }));
    expect(sent).toEqual([
      ['addConnectEventListener', { i: 0 }],
      ['addCustomMessagegListener', { i: 1 }],
      ['addTagAliasListener', { i: 2 }],
      ['addMobileNumberListener', { i: 3 }],
      ['addNotificationListener', { i: 4 }],
      ['addLocalNotificationListener', { i: 5 }],
    ]);
  });

  it('initialises the client again, which it accepts', () => {
    // Plays the part of the root's own start; `startPushForwarding` then makes the second recorded
    // call.
    JPush.init({ appKey: 'root', channel: 'c', production: false });
    startPushForwarding(() => undefined);
    expect(standin.state.initCalls).toHaveLength(2);
  });

  it.each(['android', 'ios'] as const)(
    'on %s answers the three queries as operations that complete with the callback value',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      const client = addPushAsyncQueries(JPush);
      standin.state.registrationID = 'rid-1';
      standin.state.notificationEnabled = false;
      // Read by two paths: Android through `isPushStopped`, iOS through `getPushStatus`, where
      // only code 0 lets the value through.
      standin.state.pushStopped = true;
      await expect(client.getRegistrationIDAsync()).resolves.toEqual({
        registerID: 'rid-1',
      });
      // What each module passes: Android's Integer, iOS's boolean.
      const [off, on] = os === 'android' ? [0, 1] : [false, true];
      // `toBe` keeps 0 apart from false, since the value must pass through unconverted.
      await expect(client.isNotificationEnabledAsync()).resolves.toBe(off);
      await expect(client.isPushStoppedAsync()).resolves.toBe(true);
      standin.state.notificationEnabled = true;
      standin.state.pushStopped = false;
      await expect(client.isNotificationEnabledAsync()).resolves.toBe(on);
      await expect(client.isPushStoppedAsync()).resolves.toBe(false);
    },
  );

  // The status carries `isStopped: false` along with code 6022. As the code is not 0, the query
  // must reject and not report push as running.
  it('fails the stopped-push query on iOS when the push service cannot tell', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest
      .spyOn(JPush, 'getPushStatus')
      .mockImplementation(callback =>
        callback({ code: 6022, isStopped: false }),
      );
    await expect(
      addPushAsyncQueries(JPush).isPushStoppedAsync(),
    ).rejects.toThrow(
      'the push service could not report its state (code 6022)',
    );
  });
});

describe('the notification permission where push starts', () => {
  const POST = 'android.permission.POST_NOTIFICATIONS';

  /** A fresh copy of the bridge (its once-per-run memory) on the given system. */
  async function freshStart(
    os: 'android' | 'ios',
    version: number,
    run: (
      bridge: typeof import('./pushBridge'),
      native: typeof permissions,
    ) => Promise<void>,
  ) {
    await jest.isolateModulesAsync(async () => {
      // Required inside the isolated registry, so these are the copies the fresh `pushBridge`
      // sees; changing the `Platform` imported at the top would not reach it.
      const rn: typeof import('react-native') = require('react-native');
      jest.replaceProperty(rn.Platform, 'OS', os);
      jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(version);
      const fake: typeof import('../../../standins/native/react-native-permissions') = require('../../../standins/native/react-native-permissions');
      fake.permissionsNative.reset();
      await run(require('./pushBridge'), fake.permissionsNative);
    });
  }

  it('asks for it once on Android 13 and later, however often it is asked to', async () => {
    await freshStart('android', 34, async (bridge, native) => {
      native.answerNext('allow');
      // Two calls are left unawaited so that the later ones arrive while the first is still
      // asking. All three share one promise, hence one request.
      bridge.askNotificationPermissionOnce();
      bridge.askNotificationPermissionOnce();
      await bridge.askNotificationPermissionOnce();
      expect(native.requests.filter(r => r === POST)).toEqual([POST]);
      expect(native.isGranted(POST)).toBe(true);
    });
  });

  // Either condition is enough to skip the question: iOS fails the OS check, and Android 32 is one
  // below the limit of 33.
  it.each([
    ['ios', 17],
    ['android', 32],
  ] as const)('does not ask on %s %s', async (os, version) => {
    await freshStart(os, version, async (bridge, native) => {
      bridge.askNotificationPermissionOnce();
      await bridge.askNotificationPermissionOnce();
      expect(native.requests).toEqual([]);
    });
  });

  it('logs a refusal and goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await freshStart('android', 33, async (bridge, native) => {
      native.answerNext('deny');
      bridge.askNotificationPermissionOnce();
      // Awaiting it also shows that a refusal resolves: a rejection would fail the case here.
      await bridge.askNotificationPermissionOnce();
    });
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[push\] the notification permission is denied/),
    );
    warn.mockRestore();
  });
});
