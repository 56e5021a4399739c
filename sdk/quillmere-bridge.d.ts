// Types of the quillmere page bridge, for web applications shown by the app.

/** Device description the app puts into every page. */
export interface AppBaseInfo {
  /** Status-bar height, layout units (0 while the app has not obtained it). */
  headerHeight: number;
  OS: 'android' | 'ios';
  /** Bottom and top safe-area insets, layout units. */
  bottom: number;
  top: number;
}

/** Permission names by platform, as `RNPermissions` accepts them. */
export interface PermissionsTable {
  ANDROID: Record<string, string>;
  IOS: Record<string, string>;
  /**
   * Lets a platform name known only at run time index the table. ANDROID and IOS are listed
   * separately so that they are required.
   */
  [platform: string]: Record<string, string>;
}

/**
 * Matches the prefix followed by a number, such as __CALLBACK__0 or __CALLBACK__12, and refuses
 * other endings.
 */
export type CallbackName = `__CALLBACK__${number}`;

export interface WebApp {
  /** Number of the next callback name. Starts at 0 on every page load. */
  __GLOBAL_FUNC_INDEX__: number;
  /** Sends `Object.operation` with its arguments; the answer reaches `callback`. */
  invokeClientMethod(
    type: string,
    args?: unknown[],
    callback?: (result: unknown) => void,
  ): void;
  /** Runs the page function named `callback` with `args`, on a zero-delay timer. */
  invokeWebMethod(callback: string, args: unknown[]): void;
  /**
   * Callback functions sit directly on the WEBAPP object under their generated names. Undefined is
   * part of the type because a name may have no function at a given moment.
   */
  [callback: CallbackName]: ((result: unknown) => void) | undefined;
}

/**
 * This file has exports and is therefore a module, so Window can be extended only inside a global
 * block. The members are optional because a page in an ordinary browser has none of them, and code
 * must test before use.
 */
declare global {
  interface Window {
    WEBAPP?: WebApp;
    webviewCallback?: (data: { callback?: string; args: unknown[] }) => void;
    APP_BASE_INFO?: AppBaseInfo;
    PERMISSIONS?: PermissionsTable;
  }
}

export type PermissionStatus =
  | 'unavailable'
  | 'denied'
  | 'limited'
  | 'granted'
  | 'blocked';

export interface CameraConfig {
  /** "back" or "front". */
  type?: 'back' | 'front';
  /** "on", "off" or "auto": the flash of a picture; "torch": the light stays on. */
  flashMode?: 'on' | 'off' | 'auto' | 'torch';
  /** Least milliseconds between two code, face or text events of one output; 0 (default): every scan. */
  scanInterval?: number;
  /**
   * Accepts further settings without checking them; the compiler checks values just for type and
   * flashMode.
   */
  [setting: string]: unknown;
}

/**
 * What holds for every operation of an object, by the object's name. Objects
 * of a library (DeviceInfo, JPush, Wechat, Linking, Platform, BackHandler,
 * RNPermissions, navigation, webViewRef) answer every other operation of that
 * library too, by name: reach those through `callUnlisted`.
 */
export interface BridgeObjectNotes {
  /** The screen's navigation handle (react-navigation); its other operations too, through `callUnlisted`. */
  navigation: true;
  /**
   * A hand-over (share, pay, sign-in, mini program…) is not answered while
   * WeChat is not installed (the app logs "请先安装微信客户端"); on iOS the sign-in
   * goes to the WeChat SDK's own page then. No object in a build without the
   * WeChat module. Its other operations too, through `callUnlisted`.
   */
  Wechat: true;
  /** The app's own Alipay module, its operations by name: no object in a build without it. */
  Alipay: true;
  /** react-native-device-info; its other operations too, through `callUnlisted`. */
  DeviceInfo: true;
  /** The web view showing the page (react-native-webview's handle); its other operations too, through `callUnlisted`. */
  webViewRef: true;
  /** The push client (jpush-react-native) with three queries the app adds; its other operations too, through `callUnlisted`. */
  JPush: true;
  /** react-native-permissions, with the names of `PERMISSIONS`; its other operations too, through `callUnlisted`. No object in a build without its module. */
  RNPermissions: true;
  /** React Native's address opener; its other operations too, through `callUnlisted`. */
  Linking: true;
  /** The app's over-the-air updates. */
  CodePushUtils: true;
  /**
   * Only while the camera is open (`controls.openCamera`): while it is closed
   * there is no object and no call is answered. A picture or recording asked
   * for before the camera runs waits for it; if the camera is refused, fails
   * or closes first, the call is not answered.
   */
  cameraRef: true;
  /** React Native's platform description; its other operations too, through `callUnlisted`. */
  Platform: true;
  /** React Native's hardware-back facility; its other operations too, through `callUnlisted`. */
  BackHandler: true;
  /** Screen and bar sizes; on iOS the bars' heights are 0. */
  ExtraDimensions: true;
  /** The seven controls of the web host screen (see `controls`). */
  appStateControl: true;
}

/** Operations of the exposed objects, by `Object.operation`. */
export interface BridgeOperations {
  'navigation.canGoBack': { args: []; result: boolean };
  'navigation.goBack': { args: []; result: null };
  'Wechat.isWXAppInstalled': { args: []; result: boolean };
  /** Not answered while WeChat is not installed. */
  'Wechat.shareWebpage': {
    /**
     * Arguments are written as a tuple, here with a single object, because call spreads them after
     * the operation name. Only webpageUrl is required.
     */
    args: [
      {
        title?: string;
        description?: string;
        thumbImageUrl?: string;
        webpageUrl: string;
        scene?: 0 | 1;
      },
    ];
    result: { errCode?: number; errStr?: string };
  };
  /** Android: not answered while WeChat is not installed; iOS signs in on the SDK's page then. */
  'Wechat.sendAuthRequest': {
    /**
     * Labelled tuple members give the parameter names that editors show. One scope may be passed
     * as plain text, several as an array, and state may be left out.
     */
    args: [scope: string | string[], state?: string];
    result: unknown;
  };
  /** Not answered while WeChat is not installed. */
  'Wechat.pay': {
    args: [
      {
        partnerId: string;
        prepayId: string;
        nonceStr: string;
        /**
         * Text like the other payment fields, so a numeric time has to be converted first.
         */
        timeStamp: string;
        package: string;
        sign: string;
      },
    ];
    result: { errCode?: number; errStr?: string };
  };
  'DeviceInfo.getModel': { args: []; result: string };
  'DeviceInfo.getUniqueId': { args: []; result: string };
  'DeviceInfo.getVersion': { args: []; result: string };
  'DeviceInfo.getSystemVersion': { args: []; result: string };
  'webViewRef.reload': { args: []; result: null };
  'webViewRef.goBack': { args: []; result: null };
  'webViewRef.requestFocus': { args: []; result: null };
  'JPush.getRegistrationIDAsync': { args: []; result: { registerID: string } };
  /** Android: the push SDK's number, 1 or 0; iOS: true or false. */
  'JPush.isNotificationEnabledAsync': { args: []; result: number | boolean };
  'JPush.isPushStoppedAsync': { args: []; result: boolean };
  'JPush.setBadge': {
    args: [{ badge: number; appBadge?: number }];
    result: null;
  };
  'RNPermissions.check': {
    args: [permission: string];
    result: PermissionStatus;
  };
  'RNPermissions.request': {
    args: [permission: string];
    result: PermissionStatus;
  };
  'RNPermissions.openSettings': { args: []; result: null };
  'Linking.canOpenURL': { args: [url: string]; result: boolean };
  /** Both phones answer true once the address is handed on; a refusal fails the call. */
  'Linking.openURL': { args: [url: string]; result: true };
  'CodePushUtils.syncImmediate': { args: [silent?: boolean]; result: null };
  'CodePushUtils.checkForUpdate': { args: []; result: string | null };
  'CodePushUtils.codePushSync': { args: []; result: null };
  'cameraRef.recordAsync': {
    args: [options?: Record<string, unknown>];
    result: { uri: string; isRecordingInterrupted: boolean };
  };
  'cameraRef.stopRecording': { args: []; result: null };
  'cameraRef.pauseRecording': { args: []; result: null };
  'cameraRef.resumeRecording': { args: []; result: null };
  'cameraRef.isRecording': { args: []; result: boolean };
  'cameraRef.pausePreview': { args: []; result: null };
  'cameraRef.resumePreview': { args: []; result: null };
  'cameraRef.takePictureAsync': {
    args: [options?: Record<string, unknown>];
    result: { uri: string; width: number; height: number };
  };
  'Platform.select': {
    args: [choices: Record<string, unknown>];
    result: unknown;
  };
  'BackHandler.exitApp': { args: []; result: null };
  'ExtraDimensions.getSoftMenuBarHeight': { args: []; result: number };
  'ExtraDimensions.getStatusBarHeight': { args: []; result: number };
  'ExtraDimensions.getRealWindowHeight': { args: []; result: number };
  'ExtraDimensions.getRealWindowWidth': { args: []; result: number };
  'ExtraDimensions.getSmartBarHeight': { args: []; result: number };
  'ExtraDimensions.isSoftMenuBarEnabled': { args: []; result: boolean };
  'Alipay.pay': { args: [orderInfo: string]; result: unknown };
  'appStateControl.openCamera': { args: []; result: null };
  'appStateControl.closeCamera': { args: []; result: null };
  'appStateControl.setCameraConfig': {
    args: [config: CameraConfig];
    result: null;
  };
  'appStateControl.setWebviewConfig': {
    args: [config: Record<string, unknown>];
    result: null;
  };
  'appStateControl.setCameraListeners': {
    args: [names: CameraEventName[]];
    result: null;
  };
  'appStateControl.setInterceptUrlRegulars': {
    args: [patterns: string[]];
    result: null;
  };
  'appStateControl.setWebViewHeight': { args: [height: number]; result: null };
}

/**
 * Derived from the table, so a new entry there is at once known to call and callWithin with its
 * arguments and result.
 */
export type Operation = keyof BridgeOperations;

export type JPushListenerName =
  | 'addConnectEventListener'
  | 'addCustomMessagegListener'
  | 'addTagAliasListener'
  | 'addMobileNumberListener'
  | 'addNotificationListener'
  | 'addLocalNotificationListener';

/**
 * Used in both directions: as the names passed to setCameraListeners and as the first value an
 * RNCameraListener handler receives.
 */
export type CameraEventName =
  | 'onGoogleVisionBarcodesDetected'
  | 'onSubjectAreaChanged'
  | 'onCameraReady'
  | 'onStatusChange'
  | 'onMountError'
  | 'onPictureTaken'
  | 'onRecordingStart'
  | 'onRecordingEnd'
  | 'onAudioInterrupted'
  | 'onAudioConnected'
  | 'onTap'
  | 'onDoubleTap'
  | 'onBarCodeRead'
  | 'onFacesDetected'
  | 'onFaceDetectionError'
  | 'onTextRecognized';

export interface KeyboardEventData {
  endCoordinates: {
    screenX: number;
    screenY: number;
    width: number;
    height: number;
  };
  /**
   * Optional, like duration and easing, so a handler has to allow for their absence;
   * endCoordinates is the part it can count on.
   */
  startCoordinates?: {
    screenX: number;
    screenY: number;
    width: number;
    height: number;
  };
  duration?: number;
  easing?: string;
}

/**
 * Each value is the tuple of arguments its handler receives: none for hardwareBackPress, one for
 * the keyboard events, and a name followed by the event for the other two.
 */
export interface BridgeEvents {
  hardwareBackPress: [];
  keyboardDidShow: [event: KeyboardEventData];
  keyboardDidHide: [event: KeyboardEventData];
  jPushListener: [listener: JPushListenerName, event: unknown];
  RNCameraListener: [name: CameraEventName, event: unknown];
}

/**
 * A name added to BridgeEvents must also go into the EVENTS array of the module, because on throws
 * for a name that is not in that array.
 */
export type EventName = keyof BridgeEvents;

/** The event the app sends on the page's window once `WEBAPP` is installed. */
export const READY_EVENT: 'webappready';
export function whenReady(): Promise<WebApp>;
export function inApp(): boolean;
/** Calls a listed operation; a name the declarations lack does not compile. */
export function call<T extends Operation>(
  type: T,
  ...args: BridgeOperations[T]['args']
): Promise<BridgeOperations[T]['result']>;
/** As `call`, rejecting with a `BridgeError` when no answer has come within `ms`. */
export function callWithin<T extends Operation>(
  ms: number,
  type: T,
  ...args: BridgeOperations[T]['args']
): Promise<BridgeOperations[T]['result']>;
/**
 * Calls an operation the declarations do not list (another of a library
 * object's operations, a newer app's), untyped.
 */
export function callUnlisted(
  type: string,
  ...args: unknown[]
): Promise<unknown>;
/** As `callUnlisted`, with the time limit of `callWithin`. */
export function callUnlistedWithin(
  ms: number,
  type: string,
  ...args: unknown[]
): Promise<unknown>;
export function send(type: string, ...args: unknown[]): Promise<void>;
export const EVENTS: readonly EventName[];
export function onEvent<E extends EventName>(
  event: E,
  handler: (...args: BridgeEvents[E]) => void,
): () => void;
/** The earlier name of `onEvent`. */
export const on: typeof onEvent;

/** Why a time-limited call gave no result. */
export type BridgeErrorReason = 'no-answer' | 'no-bridge' | 'failed';

export class BridgeError extends Error {
  /**
   * "no-answer": the app has the bridge but did not answer in time (a failing
   * operation, a wrong name, a page that changed); "no-bridge": the page is
   * not inside the app, or the bridge did not come in time; "failed": the
   * call could not be sent.
   */
  readonly reason: BridgeErrorReason;
  /** The `Object.operation` that was called. */
  readonly type: string;
  constructor(
    reason: BridgeErrorReason,
    type: string,
    message: string,
    cause?: unknown,
  );
}

export const controls: {
  openCamera(): Promise<null>;
  closeCamera(): Promise<null>;
  setCameraConfig(config: CameraConfig): Promise<null>;
  setWebviewConfig(config: Record<string, unknown>): Promise<null>;
  setCameraListeners(names: CameraEventName[]): Promise<null>;
  setInterceptUrlRegulars(patterns: string[]): Promise<null>;
  setWebViewHeight(height: number): Promise<null>;
};
