import type { ComponentType } from 'react';
import { WebHostScreen } from '../../webhost';
import type { HomeTabsParamList } from './routes';

export interface TabRoute {
  name: keyof HomeTabsParamList;
  screen: ComponentType;
  label: string;
  /** Glyph names of the icon font, shown only if the tab bar is. */
  icon: string;
  focusedIcon: string;
}

export const tabRoutes: readonly TabRoute[] = [
  {
    name: 'Homepage',
    screen: WebHostScreen,
    label: '首页',
    icon: 'icon_home_non',
    focusedIcon: 'icon_home_sel',
  },
];
