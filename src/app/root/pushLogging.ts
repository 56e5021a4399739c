import JPush from 'jpush-react-native';
import {
  askNotificationPermissionOnce,
  initPushClient,
  type PushRegistrar,
} from '../../webhost';

// Registration order matters to whoever reads the log.
const LOG_LISTENERS: ReadonlyArray<[PushRegistrar, string]> = [
  [JPush.addConnectEventListener, 'connectListener:'],
  [JPush.addNotificationListener, 'notificationListener:'],
  [JPush.addLocalNotificationListener, 'localNotificationListener:'],
  [JPush.addCustomMessageListener, 'customMessageListener:'],
  [JPush.addTagAliasListener, 'tagAliasListener:'],
  [JPush.addMobileNumberListener, 'mobileNumberListener:'],
];

/**
 * Starts the push client with listeners that only write the log, and asks
 * Android 13 and later for the notification permission (iOS asks at its push
 * registration).
 */
export function startPushLogging(): void {
  initPushClient();
  askNotificationPermissionOnce();
  for (const [register, prefix] of LOG_LISTENERS) {
    register.call(JPush, event => console.log(prefix + JSON.stringify(event)));
  }
}
