import type { NavigatorScreenParams } from '@react-navigation/native';

export type HomeTabsParamList = {
  Homepage: undefined;
};

export type MainStackParamList = {
  Tab: NavigatorScreenParams<HomeTabsParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    interface RootParamList extends MainStackParamList {
      // Reached only by deep links; no navigator holds them yet.
      Mine: undefined;
      Settings: undefined;
    }
  }
}
