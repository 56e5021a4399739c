/*
 * Runs the real navigators inside a container to check where the app lands and how the shared
 * header behaves. The deep-link cases fake the URL the app was opened with, mount MainStack with
 * LinkingConfig and then read the container's navigation state. The header case uses a small
 * two-screen stack of its own, because MainStack holds one route and hides its header.
 */
import React from 'react';
import { Linking, Text } from 'react-native';
import {
  render,
  screen,
  waitFor,
  fireEvent,
} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { settings } from '../../../config';
import { webViewNative } from '../../../standins/native/react-native-webview';
import { commonStackOptions } from './commonStackOptions';
import { LinkingConfig } from './LinkingConfig';
import { MainStack } from './MainStack';
import { fakeHostTimers } from '../../webhost/__testing__/renderWebHost';

// The navigators finish their transitions on timers of their own; on fake
// ones those run while the test waits (inside act), never after it.
beforeEach(() => {
  fakeHostTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Follows the focused route down through nested navigator states and collects the names, outermost
 * first: a Tab route holding a Homepage state gives ['Tab', 'Homepage'].
 */
function focusedRouteNames(state: unknown): string[] {
  const names: string[] = [];
  let current = state as
    | { index?: number; routes: Array<{ name: string; state?: unknown }> }
    | undefined;
  while (current) {
    // A state not yet completed by its navigator may carry no index; the first route then counts
    // as focused.
    const route = current.routes[current.index ?? 0];
    names.push(route.name);
    current = route.state as typeof current;
  }
  return names;
}

async function launchWith(url: string | null) {
  // Must be in place before the render, since the container asks for the initial URL as it mounts.
  // Null stands for a launch without a link.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref} linking={LinkingConfig}>
      <MainStack />
    </NavigationContainer>,
  );
  // The container is ready only after the URL promise has settled and a navigator has mounted;
  // before that getRootState has nothing useful to return.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  await waitFor(() => webViewNative.view(screen.root));
  return ref;
}

describe('main stack and deep links', () => {
  it('launches on Tab > Homepage with no header and no tab bar', async () => {
    const ref = await launchWith(null);
    expect(focusedRouteNames(ref.getRootState())).toEqual(['Tab', 'Homepage']);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it.each([`${settings.UNIVERSAL_LINK}home`, 'tolink://home'])(
    '%s leads to Homepage',
    async url => {
      const ref = await launchWith(url);
      const tab = ref.getRootState()?.routes[0] as
        | { state?: { routes: Array<{ name: string; path?: string }> } }
        | undefined;
      expect(tab?.state?.routes[0]).toMatchObject({
        name: 'Homepage',
        path: 'home',
      });
    },
  );

  it('keeps the initial screen for a path no navigator holds', async () => {
    const ref = await launchWith('tolink://settings');
    expect(focusedRouteNames(ref.getRootState())).toEqual(['Tab', 'Homepage']);
  });
});

describe('common stack header', () => {
  const Stack = createStackNavigator();

  function First() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    return <Text onPress={() => navigation.navigate('Second')}>first</Text>;
  }
  const Second = () => <Text>second</Text>;

  // Pressing the text pushes Second over First, so the icon appears; pressing the icon pops Second
  // again.
  it('draws the back icon only on a screen with one below it, and it goes back', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ ...commonStackOptions, animation: 'none' }}
        >
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('first');
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByText('first'));
    await screen.findByText('second');
    fireEvent.press(screen.getByTestId('header-back'));
    // Second is unmounted only once the stack has handled the pop, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
  });
});
