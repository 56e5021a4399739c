import JPush from 'jpush-react-native';
import { Platform } from 'react-native';
import type { Permission } from 'react-native-permissions';
import { settings } from '../../../config';
import { callNativeLibrary } from '../../foundation/platform';
import type { JPushListenerName } from '../../../sdk/quillmere-bridge';

/** A push client's way to add one kind of listener. */
export type PushRegistrar = (listener: (event: unknown) => void) => void;

let notificationsAsked: Promise<void> | null = null;

/**
 * Android 13 and later shows no notification until the app holds
 * POST_NOTIFICATIONS, and the push SDK's start does not ask for it. Asked once
 * per run (react-native-permissions asks for POST_NOTIFICATIONS there), as iOS
 * asks at its push registration.
 */
export function askNotificationPermissionOnce(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) {
    return Promise.resolve();
  }
  notificationsAsked ??= (async () => {
    try {
      // Loaded here: a binary without its native module still starts push.
      const { request } =
        require('react-native-permissions') as typeof import('react-native-permissions');
      // What the library's requestNotifications asks for on API 33 and later.
      const status = await request(
        'android.permission.POST_NOTIFICATIONS' as Permission,
      );
      if (status !== 'granted') {
        console.warn(
          `[push] the notification permission is ${status}: notifications stay silent`,
        );
      }
    } catch (error) {
      console.warn(
        '[push] the notification permission could not be asked:',
        error,
      );
    }
  })();
  return notificationsAsked;
}

/** Starts the push client with the app's key and channel from the settings. */
export function initPushClient(): void {
  // The client's script loads without its native module and throws when called.
  callNativeLibrary('jpush-react-native', () =>
    JPush.init({
      appKey: settings.JPUSH_APP_KEY,
      channel: settings.JPUSH_CHANNEL,
      production: !__DEV__,
    }),
  );
}

/** The push listeners whose events reach the page, with the names it knows them by. */
export const PUSH_FORWARDS: ReadonlyArray<[JPushListenerName, PushRegistrar]> =
  [
    ['addConnectEventListener', JPush.addConnectEventListener],
    ['addCustomMessagegListener', JPush.addCustomMessageListener],
    ['addTagAliasListener', JPush.addTagAliasListener],
    ['addMobileNumberListener', JPush.addMobileNumberListener],
    ['addNotificationListener', JPush.addNotificationListener],
    ['addLocalNotificationListener', JPush.addLocalNotificationListener],
  ];

export interface PushAsyncQueries {
  getRegistrationIDAsync(): Promise<{ registerID: string }>;
  /** Android's client answers its SDK's Integer (1 or 0), iOS's true or false. */
  isNotificationEnabledAsync(): Promise<number | boolean>;
  isPushStoppedAsync(): Promise<boolean>;
}

/** Both native halves read each badge key only when it is given. */
interface BadgeSetter {
  setBadge(params: { badge: number; appBadge?: number }): void;
}

export type PushClient = Omit<typeof JPush, 'setBadge'> &
  BadgeSetter &
  PushAsyncQueries;

// The iOS module has no isPushStopped (the client never calls back there); its
// push status query answers the same question.
function pushStatusStopped(client: typeof JPush): Promise<boolean> {
  return new Promise((resolve, reject) =>
    client.getPushStatus(({ code, isStopped }) =>
      code === 0
        ? resolve(isStopped === true)
        : reject(
            new Error(
              `the push service could not report its state (code ${code})`,
            ),
          ),
    ),
  );
}

/** The client's callback-style queries as operations the page can wait on. */
export function addPushAsyncQueries(client: typeof JPush = JPush): PushClient {
  const queries: PushAsyncQueries = {
    getRegistrationIDAsync: () =>
      new Promise(resolve => client.getRegistrationID(resolve)),
    // The value as the client passes it: pages read it as each phone gives it.
    isNotificationEnabledAsync: () =>
      new Promise(resolve =>
        client.isNotificationEnabled(enabled =>
          resolve(enabled as number | boolean),
        ),
      ),
    isPushStoppedAsync: () =>
      Platform.OS === 'ios'
        ? pushStatusStopped(client)
        : new Promise(resolve => client.isPushStopped(resolve)),
  };
  return Object.assign(client, queries);
}

/**
 * Initialises the client again (the root did too) and forwards the six kinds
 * of event to the page. Neither is undone when the screen closes.
 */
export function startPushForwarding(
  send: (registration: JPushListenerName, event: unknown) => void,
): void {
  initPushClient();
  for (const [registration, register] of PUSH_FORWARDS) {
    register.call(JPush, event => send(registration, event));
  }
  addPushAsyncQueries(JPush);
}
