import type BootSplashModule from 'react-native-bootsplash';
import { loadNativeLibrary } from '../../foundation/platform';
import { isSignedIn } from '../../store';
import type { RootAction } from './rootState';

/**
 * Restores the signed-in flag, then hides the splash screen. An unreadable
 * store counts as signed out: the app must never stay on the loading screen.
 */
export async function restoreSignIn(
  dispatch: (action: RootAction) => void,
): Promise<void> {
  let signedIn = false;
  try {
    signedIn = await isSignedIn();
  } catch (error) {
    console.warn('[AppRoot] could not read the sign-in store:', error);
  }
  dispatch({ type: 'RESTORE_TOKEN', signedIn });
  try {
    // Loaded here: a binary without its native module still starts.
    const BootSplash = loadNativeLibrary(
      'react-native-bootsplash',
      (): typeof BootSplashModule => require('react-native-bootsplash').default,
    );
    await BootSplash?.hide({ fade: true });
  } catch (error) {
    console.warn('[AppRoot] could not hide the splash screen:', error);
  }
}
