// The web host screen as the app shows it, for tests: in a tab of the
// navigation container, inside a safe-area provider with a phone's insets.
import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebHostScreen } from '../WebHostScreen';

export const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

const Tab = createBottomTabNavigator();

export function renderWebHost() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: INSETS,
      }}
    >
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Homepage" component={WebHostScreen} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Fakes only the host's own timers: faking the navigation library's frame
 * and tick queues leaves it spinning after the test.
 */
export function fakeHostTimers(): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'hrtime',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}
