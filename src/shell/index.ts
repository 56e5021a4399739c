// Order matters: the theme, feedback and store load before the root, whose
// module pulls in subsystems that import them back from here.
export * from './theme';
export {
  announce,
  holdBehindMask,
  spokenState,
  MIN_TOUCH_TARGET,
  hitSlopToReach,
  useTouchTarget,
} from './a11y';
export type { SpokenState } from './a11y';
export {
  createFeedback,
  useFeedback,
  FEEDBACK_TEXTS,
} from './feedback/Feedback';
export type { Feedback } from './feedback/Feedback';
export { LoadingScreen } from './feedback/LoadingScreen';
export {
  saveToken,
  saveUserInfo,
  signOut,
  isSignedIn,
  getUserInfo,
  getToken,
} from './store/signInStore';
export type { UserInfo } from './store/signInStore';
export { Container } from './Container';
export type { ContainerProps } from './Container';
export { AuthContext } from './root/AuthContext';
export type { Auth } from './root/AuthContext';
export { commonStackOptions } from './navigation/commonStackOptions';
export { LinkingConfig } from './navigation/LinkingConfig';
export type {
  MainStackParamList,
  HomeTabsParamList,
} from './navigation/routes';
export { MainStack } from './navigation/MainStack';
export { HomeTabs } from './navigation/HomeTabs';
export { AppRoot } from './root/AppRoot';
export { startUp, APP_REGISTRATION } from './startup/startUp';
