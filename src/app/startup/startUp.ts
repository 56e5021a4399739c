import { AppRegistry, LogBox } from 'react-native';
import dayjs from 'dayjs';
import app from '../../../app.json';
import { settings } from '../../../config';
import { checkRandomSource, withCodePush } from '../../webhost';
import { AppRoot } from '../root/AppRoot';
import { loadNativeLibrary } from '../../foundation/platform';
import {
  restoreRuntimeNetworking,
  type Runtime,
} from './restoreRuntimeNetworking';
import 'dayjs/locale/zh-cn';

export const APP_REGISTRATION: Readonly<{ name: string; displayName: string }> =
  Object.freeze({ name: app.name, displayName: app.displayName });

/** What runs once when the app's script loads, in this order. */
export function startUp(): void {
  checkRandomSource(__DEV__);
  const WeChat = loadNativeLibrary(
    'react-native-wechat-lib',
    (): typeof import('react-native-wechat-lib') =>
      require('react-native-wechat-lib'),
  );
  // Android's SDK answers a refused registration with `false`, iOS with an error.
  WeChat?.registerApp(settings.WECHAT_APP_ID, settings.UNIVERSAL_LINK)
    .then(accepted => {
      if (accepted === false) {
        throw new Error('the WeChat SDK refused the app id');
      }
    })
    .catch((error: unknown) =>
      console.warn('[startUp] WeChat registration failed:', error),
    );
  dayjs.locale('zh-cn');
  LogBox.ignoreAllLogs(true);
  restoreRuntimeNetworking(globalThis as unknown as Runtime);
  // The update client wraps the root to learn where its release history is.
  AppRegistry.registerComponent(APP_REGISTRATION.name, () =>
    withCodePush(AppRoot),
  );
}
