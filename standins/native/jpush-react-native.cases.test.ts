// The browser's push stand-in is typed against the real client, and the
// page's push queries give the same answers over it as over the real client
// on each platform, so the two cannot drift apart.
import type RealJPushType from 'jpush-react-native';
import RealJPush from 'jpush-react-native';
import { Platform } from 'react-native';
import { addPushAsyncQueries } from '../../src/webhost/devices/pushBridge';
import WebJPush, { standin } from '../jpush-react-native.web';
import { pushNative } from './jpush-react-native';

type Surface = Pick<
  typeof RealJPushType,
  | 'init'
  | 'getRegistrationID'
  | 'isNotificationEnabled'
  | 'isPushStopped'
  | 'getPushStatus'
  | 'addConnectEventListener'
  | 'addNotificationListener'
  | 'addLocalNotificationListener'
  | 'addCustomMessageListener'
  | 'addTagAliasListener'
  | 'addMobileNumberListener'
  | 'removeListener'
  | 'setBadge'
  | 'addLocalNotification'
  | 'clearAllNotifications'
>;

const web: Surface = WebJPush;

/**
 * The field names are those of both state objects, because a case is copied into each with
 * Object.assign. A name that differed would add a property nobody reads and leave the default in
 * place.
 */
type Held = {
  registrationID: string;
  notificationEnabled: boolean;
  pushStopped: boolean;
};

const CASES: Array<[string, Held]> = [
  [
    'a registered phone with notifications on',
    { registrationID: 'rid-1', notificationEnabled: true, pushStopped: false },
  ],
  [
    'notifications off and push stopped',
    { registrationID: 'rid-2', notificationEnabled: false, pushStopped: true },
  ],
];

/**
 * Awaits the three queries in the order `expected` lists them. On iOS the fake native half has no
 * isPushStopped and tells of a stopped push only through getPushStatus, so a query that relied on
 * the former's callback would hang here until the test times out.
 */
async function answers(client: typeof RealJPushType) {
  const queries = addPushAsyncQueries(client);
  return [
    await queries.getRegistrationIDAsync(),
    await queries.isNotificationEnabledAsync(),
    await queries.isPushStoppedAsync(),
  ];
}

// Must run before a case is copied in: resetting the native half replaces its state object, so
// anything assigned earlier is lost. It also drops the listeners a failed test left behind.
beforeEach(() => {
  standin.reset();
  pushNative.reset();
});

describe.each(['android', 'ios'] as const)('on %s', os => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each(CASES)(
    'the page hears the same about %s from both',
    async (_case, held) => {
      Object.assign(standin.state, held);
      Object.assign(pushNative.state, held);
      // Only the second answer depends on the platform: enabled notifications are 1 on Android and
      // true on iOS. toEqual tells these apart, so a client that turned one into the other would
      // fail.
      const expected = [
        { registerID: held.registrationID },
        os === 'android'
          ? Number(held.notificationEnabled)
          : held.notificationEnabled,
        held.pushStopped,
      ];
      await expect(answers(web as typeof RealJPushType)).resolves.toEqual(
        expected,
      );
      await expect(answers(RealJPush)).resolves.toEqual(expected);
    },
  );

  it('delivers a notification to a listener of both, and none after it is removed', () => {
    for (const [client, emit] of [
      [web, (event: unknown) => standin.emit('notification', event)],
      [RealJPush, (event: unknown) => pushNative.emit('notification', event)],
    ] as const) {
      const heard: unknown[] = [];
      const listener = (event: unknown) => heard.push(event);
      client.addNotificationListener(listener);
      emit({ title: 'a' });
      // Removal goes by the function itself, so the same `listener` is passed both times. If it
      // stayed registered, `heard` would also hold the event titled b.
      client.removeListener(listener);
      emit({ title: 'b' });
      expect(heard).toEqual([{ title: 'a' }]);
    }
  });

  it('shows a local notification and reports it to a listener of both, and clears without failing', () => {
    for (const client of [web, RealJPush]) {
      const heard: unknown[] = [];
      const listener = (event: unknown) => heard.push(event);
      client.addLocalNotificationListener(listener);
      client.addLocalNotification({
        messageID: '1',
        title: 't',
        content: 'c',
        extras: {},
      });
      // Android clears JPush's notifications; iOS's script calls nothing.
      client.clearAllNotifications();
      // The native half emits while addLocalNotification is still running, so `heard` is already
      // filled before the listener goes.
      client.removeListener(listener);
      expect(heard).toEqual([
        expect.objectContaining({
          messageID: '1',
          notificationEventType: 'notificationArrived',
        }),
      ]);
    }
  });
});
