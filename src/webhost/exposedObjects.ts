import { BackHandler, Linking, Platform } from 'react-native';
import type { PermissionStatus } from 'react-native-permissions';
import {
  Alipay,
  loadDeviceInfo,
  loadNativeLibrary,
} from '../foundation/platform';
import type { PageObjects, PermissionsTable } from './bridge/pageContract';
import type { AppStateControl } from './rules/screenControls';
import { ExtraDimensions } from './devices/ExtraDimensions';
import { addPushAsyncQueries } from './devices/pushBridge';
import { loadPageWeChat } from './devices/wechatBridge';
import { PERMISSION_NAMES } from './permissionNames.gen';
import { CodePushUtils } from './update/CodePushUtils';

/**
 * The permission service's names, grouped by platform, as the page receives
 * them. Both groups hold their names on either phone: the library fills only
 * the running platform's group (the other is an empty stand-in).
 */
export const PAGE_PERMISSIONS: PermissionsTable = PERMISSION_NAMES;

/**
 * What the phones' native halves resolve, where the library's types say `any`:
 * Android's IntentModule and iOS's RCTLinkingManager answer true once the
 * address is handed on, and fail the call otherwise.
 */
interface PhoneLinking {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<true>;
}

/**
 * The page picks permission names from the `PERMISSIONS` table it is given, so
 * they arrive as plain text; the library refuses a name it does not know.
 */
interface PagePermissions {
  check(permission: string): Promise<PermissionStatus>;
  request(permission: string): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}

/**
 * The fourteen objects the page reaches by name. `webViewRef` and `cameraRef`
 * are filled with the current handles before each message is dispatched.
 */
export function createExposedObjects(
  navigation: PageObjects['navigation'],
  appStateControl: AppStateControl,
): PageObjects {
  return {
    navigation,
    // Absent (logged once) in a binary without its native module.
    Wechat: loadPageWeChat(),
    Alipay,
    // Absent (logged once) in a binary without its native module.
    DeviceInfo: loadDeviceInfo(),
    webViewRef: undefined,
    JPush: addPushAsyncQueries(),
    // Absent (logged once) in a binary without its native module.
    RNPermissions: loadNativeLibrary(
      'react-native-permissions',
      (): PagePermissions => require('react-native-permissions'),
    ),
    Linking: Linking as PhoneLinking,
    CodePushUtils,
    cameraRef: undefined,
    Platform,
    BackHandler,
    ExtraDimensions,
    appStateControl,
  };
}
