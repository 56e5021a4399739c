// The app root: start-up, the root component and navigation. The layers below
// have entry points of their own (./theme, ./platform, ./feedback, ./store,
// ./text, ./Container); importing this one loads the whole app.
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
