import JPush from 'jpush-react-native';
import { Platform } from 'react-native';
import { pushNative as standin } from '../../../standins/native/jpush-react-native';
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
      standin.state.pushStopped = true;
      await expect(client.getRegistrationIDAsync()).resolves.toEqual({
        registerID: 'rid-1',
      });
      // What each module passes: Android's Integer, iOS's boolean.
      const [off, on] = os === 'android' ? [0, 1] : [false, true];
      await expect(client.isNotificationEnabledAsync()).resolves.toBe(off);
      await expect(client.isPushStoppedAsync()).resolves.toBe(true);
      standin.state.notificationEnabled = true;
      standin.state.pushStopped = false;
      await expect(client.isNotificationEnabledAsync()).resolves.toBe(on);
      await expect(client.isPushStoppedAsync()).resolves.toBe(false);
    },
  );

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
