/*
 * Defines the outer stack, whose single route, Tab, holds the whole bottom-tab navigator.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { commonStackOptions } from './commonStackOptions';
import { HomeTabs } from './HomeTabs';
import type { MainStackParamList } from './routes';

const Stack = createStackNavigator<MainStackParamList>();

/**
 * Overrides the shared header for the Tab route; without it commonStackOptions would draw its
 * transparent bar over the tabs.
 */
const noHeader = () => null;

export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={{
        ...commonStackOptions,
        presentation: 'card',
        headerMode: 'screen',
      }}
    >
      <Stack.Screen
        name="Tab"
        component={HomeTabs}
        options={{ header: noHeader }}
      />
    </Stack.Navigator>
  );
}
