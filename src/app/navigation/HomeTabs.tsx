/*
 * Turns the tabRoutes table into a bottom-tab navigator, one screen per row, opening on Homepage
 * with no header or visible bar.
 */
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { HomeTabsParamList } from './routes';
import { tabRoutes } from './tabRoutes';

const Tab = createBottomTabNavigator<HomeTabsParamList>();

/**
 * Hides the bar only; the tab routes stay reachable by navigation and deep links.
 */
const hiddenTabBar = { display: 'none' } as const;

export function HomeTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Homepage"
      screenOptions={{ lazy: true, headerShown: false }}
    >
      {tabRoutes.map(route => (
        <Tab.Screen
          key={route.name}
          name={route.name}
          getComponent={() => route.screen}
          options={{ tabBarStyle: hiddenTabBar }}
        />
      ))}
    </Tab.Navigator>
  );
}
