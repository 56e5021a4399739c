// Native half of react-native-bootsplash ("RNBootSplash" on both platforms):
// the splash screen is up from launch until `hide` (with or without a fade);
// `isVisible` answers synchronously, as its spec says.
import { defineNative } from './registry';

const state = { visible: true, hideCalls: [] as boolean[] };

const module = {
  getConstants() {
    return {
      darkModeEnabled: false,
      statusBarHeight: 47,
      navigationBarHeight: 0,
    };
  },
  // Both platforms resolve true once the splash is gone (RNBootSplash.mm
  // clearResolveQueue, RNBootSplashModuleImpl.kt clearPromiseQueue).
  async hide(fade: boolean): Promise<boolean> {
    state.hideCalls.push(fade);
    state.visible = false;
    return true;
  },
  isVisible(): boolean {
    return state.visible;
  },
};

export const splashNative = {
  get visible() {
    return state.visible;
  },
  /** The fade flag of each hide, in order. */
  hideCalls: state.hideCalls,
  reset() {
    state.visible = true;
    state.hideCalls.length = 0;
  },
};

defineNative(
  'react-native-bootsplash',
  { android: 'RNBootSplash', ios: 'RNBootSplash' },
  module,
  { reset: splashNative.reset },
);
