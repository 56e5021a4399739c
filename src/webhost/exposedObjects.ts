import { BackHandler, Linking, Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import * as RNPermissions from 'react-native-permissions';
import * as Wechat from 'react-native-wechat-lib';
import { Alipay } from '../shell/platform';
import type { ExposedObjects } from './bridge/bridgeHost';
import type { AppStateControl } from './rules/screenControls';
import { ExtraDimensions } from './devices/ExtraDimensions';
import { addPushAsyncQueries } from './devices/pushBridge';
import { PERMISSION_NAMES } from './permissionNames.gen';
import { CodePushUtils } from './update/CodePushUtils';

/**
 * The permission service's names, grouped by platform, as the page receives
 * them. Both groups hold their names on either phone: the library fills only
 * the running platform's group (the other is an empty stand-in).
 */
export const PAGE_PERMISSIONS = PERMISSION_NAMES;

/**
 * The fourteen objects the page reaches by name. `webViewRef` and `cameraRef`
 * are filled with the current handles before each message is dispatched.
 */
export function createExposedObjects(
  navigation: unknown,
  appStateControl: AppStateControl,
): ExposedObjects {
  return {
    navigation,
    Wechat,
    Alipay,
    DeviceInfo,
    webViewRef: undefined,
    JPush: addPushAsyncQueries(),
    RNPermissions,
    Linking,
    CodePushUtils,
    cameraRef: undefined,
    Platform,
    BackHandler,
    ExtraDimensions,
    appStateControl,
  };
}
