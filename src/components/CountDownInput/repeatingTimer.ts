import type { BackgroundTimerApi } from 'react-native-background-timer';
import {
  callNativeLibrary,
  isIOS,
  loadNativeLibrary,
} from '../../foundation/platform';
import type { StartRepeating } from './SmsCountdown';

const LIBRARY = 'react-native-background-timer';

// Loaded at the first countdown: without its native module the library
// throws while it loads on iOS, and at its first timer on Android.
let backgroundTimer: BackgroundTimerApi | undefined | null = null;

function loadBackgroundTimer(): BackgroundTimerApi | undefined {
  if (backgroundTimer === null) {
    backgroundTimer = loadNativeLibrary(
      LIBRARY,
      (): BackgroundTimerApi =>
        require('react-native-background-timer').default,
    );
  }
  return backgroundTimer;
}

/** Ordinary timers: the countdown still runs while the app is in front. */
const startInForeground: StartRepeating = (tick, periodMs) => {
  const id = setInterval(tick, periodMs);
  return () => clearInterval(id);
};

/**
 * A repeating timer that keeps firing while the app is in the background:
 * iOS keeps ordinary timers alive while the background task runs; Android
 * needs the service's own timer.
 */
export const startRepeating: StartRepeating = (tick, periodMs) => {
  const BackgroundTimer = loadBackgroundTimer();
  if (!BackgroundTimer) {
    return startInForeground(tick, periodMs);
  }
  if (isIOS()) {
    BackgroundTimer.start();
    const stop = startInForeground(tick, periodMs);
    return () => {
      stop();
      BackgroundTimer.stop();
    };
  }
  let stop: (() => void) | undefined;
  callNativeLibrary(LIBRARY, () => {
    const id = BackgroundTimer.setInterval(tick, periodMs);
    stop = () => BackgroundTimer.clearInterval(id);
  });
  return stop ?? startInForeground(tick, periodMs);
};
