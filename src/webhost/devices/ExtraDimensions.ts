import { Dimensions, StatusBar } from 'react-native';
import { isIOS } from '../../foundation/platform';

// The old extra-dimensions module does not run on the new architecture; these
// are the same figures from the platform's screen, window and status bar.

/** Height of Android's soft navigation bar: what the screen has beyond the window and status bar. */
export function softMenuBarHeight(
  screenHeight: number,
  windowHeight: number,
  statusBarHeight: number,
): number {
  return Math.max(0, Math.round(screenHeight - windowHeight - statusBarHeight));
}

export const ExtraDimensions = {
  getRealWindowHeight: (): number => Dimensions.get('screen').height,
  getRealWindowWidth: (): number => Dimensions.get('screen').width,
  getStatusBarHeight: (): number => StatusBar.currentHeight ?? 0,
  getSoftMenuBarHeight: (): number =>
    isIOS()
      ? 0
      : softMenuBarHeight(
          Dimensions.get('screen').height,
          Dimensions.get('window').height,
          StatusBar.currentHeight ?? 0,
        ),
  getSmartBarHeight: (): number => 0,
  isSoftMenuBarEnabled: (): boolean =>
    ExtraDimensions.getSoftMenuBarHeight() > 0,
};
