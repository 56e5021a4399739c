/*
 * Initialises the JPush client from the app settings, then registers listeners that write each
 * event to the console under a fixed prefix.
 */
import JPush from 'jpush-react-native';
import { settings } from '../../../config';
import { callNativeLibrary } from '../platform';

type Registrar = (listener: (event: unknown) => void) => void;

// Registration order matters to whoever reads the log.
const LOG_LISTENERS: ReadonlyArray<[Registrar, string]> = [
  [JPush.addConnectEventListener, 'connectListener:'],
  [JPush.addNotificationListener, 'notificationListener:'],
  [JPush.addLocalNotificationListener, 'localNotificationListener:'],
  [JPush.addCustomMessageListener, 'customMessageListener:'],
  [JPush.addTagAliasListener, 'tagAliasListener:'],
  [JPush.addMobileNumberListener, 'mobileNumberListener:'],
];

export function initPush(): void {
  callNativeLibrary('jpush-react-native', () =>
    JPush.init({
      appKey: settings.JPUSH_APP_KEY,
      channel: settings.JPUSH_CHANNEL,
      production: !__DEV__,
    }),
  );
}

/** Starts the push client with listeners that only write the log. */
export function startPushLogging(): void {
  initPush();
  for (const [register, prefix] of LOG_LISTENERS) {
    // Called with JPush as the receiver, because a method stored in the table has lost its `this`.
    // A connect event `{a: true}` prints as `connectListener:{"a":true}`.
    register.call(JPush, event => console.log(prefix + JSON.stringify(event)));
  }
}
