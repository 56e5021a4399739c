import JPush from 'jpush-react-native';
import { settings } from '../../../config';

type Registrar = (listener: (event: unknown) => void) => void;

/** The push listeners whose events reach the page, with the names it knows them by. */
export const PUSH_FORWARDS: ReadonlyArray<[string, Registrar]> = [
  ['addConnectEventListener', JPush.addConnectEventListener],
  ['addCustomMessagegListener', JPush.addCustomMessageListener],
  ['addTagAliasListener', JPush.addTagAliasListener],
  ['addMobileNumberListener', JPush.addMobileNumberListener],
  ['addNotificationListener', JPush.addNotificationListener],
  ['addLocalNotificationListener', JPush.addLocalNotificationListener],
];

export interface PushAsyncQueries {
  getRegistrationIDAsync(): Promise<{ registerID: string }>;
  isNotificationEnabledAsync(): Promise<boolean>;
  isPushStoppedAsync(): Promise<boolean>;
}

export type PushClient = typeof JPush & PushAsyncQueries;

/** The client's callback-style queries as operations the page can wait on. */
export function addPushAsyncQueries(client: typeof JPush = JPush): PushClient {
  const queries: PushAsyncQueries = {
    getRegistrationIDAsync: () =>
      new Promise(resolve => client.getRegistrationID(resolve)),
    isNotificationEnabledAsync: () =>
      new Promise(resolve => client.isNotificationEnabled(resolve)),
    isPushStoppedAsync: () =>
      new Promise(resolve => client.isPushStopped(resolve)),
  };
  return Object.assign(client, queries);
}

/**
 * Initialises the client again (the root did too) and forwards the six kinds
 * of event to the page. Neither is undone when the screen closes.
 */
export function startPushForwarding(
  send: (registration: string, event: unknown) => void,
): void {
  JPush.init({
    appKey: settings.JPUSH_APP_KEY,
    channel: settings.JPUSH_CHANNEL,
    production: !__DEV__,
  });
  for (const [registration, register] of PUSH_FORWARDS) {
    register.call(JPush, event => send(registration, event));
  }
  addPushAsyncQueries(JPush);
}
