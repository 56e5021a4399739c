export { WebHostScreen } from './WebHostScreen';
export { CodePushUtils } from './update/CodePushUtils';
export { withCodePush } from './update/codePushRoot';
export {
  createReleaseHistoryFetcher,
  releaseHistoryUrl,
} from './update/releaseHistory';
export { statusLine, progressLine, UPDATE_DIALOG } from './update/updateLines';
export { createBridgeHost } from './bridge/bridgeHost';
export type {
  BridgeHost,
  BridgeHostOptions,
  ExposedObjects,
  PageMessage,
} from './bridge/bridgeHost';
export { buildPageScript, CALLBACK_PREFIX } from './bridge/pageScript';
export type { AppBaseInfo, PageScriptInput } from './bridge/pageScript';
export { pageCallScript, jsonForScript } from './bridge/scriptText';
export { findOperation } from './bridge/lookup';
export { originOf, sameOrigin } from './bridge/origin';
export {
  checkRandomSource,
  createToken,
  MissingRandomSourceError,
} from './bridge/token';
export {
  compilePatterns,
  decideNavigation,
  shouldLoad,
  HAND_OFFS,
} from './rules/addressRules';
export { initialWebViewHeight, heightAfterScroll } from './rules/heights';
export { reloadDelay } from './rules/reloadDelay';
export {
  createAppStateControl,
  initialScreenState,
} from './rules/screenControls';
export type { AppStateControl, ScreenState } from './rules/screenControls';
export {
  WEB_VIEW_SETTINGS,
  PINNED_SETTINGS,
  applyPageConfig,
} from './rules/webViewSettings';
export {
  CAMERA_EVENTS,
  CAMERA_EVENT_ROUTES,
  CAMERA_SETTING_ROUTES,
} from './camera/cameraMapping';
export { mergeCameraProps, toVisionCamera } from './camera/cameraProps';
export type { CameraHandle } from './camera/CameraOverlay';
export { ExtraDimensions } from './devices/ExtraDimensions';
export {
  addPushAsyncQueries,
  askNotificationPermissionOnce,
  initPushClient,
  PUSH_FORWARDS,
} from './devices/pushBridge';
export type { PushRegistrar } from './devices/pushBridge';
