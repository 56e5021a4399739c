import BackgroundTimer from 'react-native-background-timer';
import { isIOS } from '../../shell/platform';
import type { StartRepeating } from './SmsCountdown';

/**
 * A repeating timer that keeps firing while the app is in the background:
 * iOS keeps ordinary timers alive while the background task runs; Android
 * needs the service's own timer.
 */
export const startRepeating: StartRepeating = (tick, periodMs) => {
  if (isIOS()) {
    BackgroundTimer.start();
    const id = setInterval(tick, periodMs);
    return () => {
      clearInterval(id);
      BackgroundTimer.stop();
    };
  }
  const id = BackgroundTimer.setInterval(tick, periodMs);
  return () => BackgroundTimer.clearInterval(id);
};
