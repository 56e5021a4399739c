/*
 * Checks which timer startRepeating picks on each platform and that the returned function stops
 * all it started. The fake native timer shows two separate things: running for the iOS background
 * task, and pending for timers held by the service itself. The last tests take the native module
 * away and expect ordinary timers with a single warning.
 */
import { Platform } from 'react-native';
import { removeNative, resetNatives } from '../../../standins/native';
import { backgroundTimerNative as backgroundTimer } from '../../../standins/native/react-native-background-timer';
import { startRepeating } from './repeatingTimer';

beforeEach(() => {
  jest.useFakeTimers();
  backgroundTimer.reset();
});
afterEach(() => {
  resetNatives();
  jest.useRealTimers();
  // Also puts Platform.OS back after a test has replaced it.
  jest.restoreAllMocks();
});

describe('startRepeating', () => {
  it('on iOS runs an ordinary timer inside the background task', () => {
    const tick = jest.fn();
    const stop = startRepeating(tick, 1000);
    // No timer is pending in the service: the ticks come from setInterval, and the running task
    // only keeps it alive.
    expect([backgroundTimer.running, backgroundTimer.pending()]).toEqual([
      true,
      0,
    ]);
    jest.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);

    stop();
    jest.advanceTimersByTime(3000);
    expect([tick.mock.calls.length, backgroundTimer.running]).toEqual([
      3,
      false,
    ]);
  });

  it('on Android uses the service’s own repeating timer', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const tick = jest.fn();
    const stop = startRepeating(tick, 1000);
    // The reverse of iOS: the service holds the timer and no background task is started.
    expect([backgroundTimer.running, backgroundTimer.pending()]).toEqual([
      false,
      1,
    ]);
    jest.advanceTimersByTime(2000);
    expect(tick).toHaveBeenCalledTimes(2);

    stop();
    jest.advanceTimersByTime(2000);
    expect([tick.mock.calls.length, backgroundTimer.pending()]).toEqual([2, 0]);
  });
});

describe('startRepeating in a binary without the timer service', () => {
  it.each(['ios', 'android'] as const)(
    'on %s falls back to ordinary timers, logged once',
    platform => {
      removeNative('react-native-background-timer');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const tick = jest.fn();
      // The module remembers the outcome of its first load, so it needs its own registry here; the
      // copy imported above may already hold a loaded library.
      jest.isolateModules(() => {
        // The fresh script sees a fresh React Native.
        const RN: typeof import('react-native') = require('react-native');
        jest.replaceProperty(RN.Platform, 'OS', platform);
        const fresh: typeof import('./repeatingTimer') = require('./repeatingTimer');
        // Started and stopped at once: with the start below it makes two countdowns, so a warning
        // for each would be counted twice.
        fresh.startRepeating(() => undefined, 1000)();
        const stop = fresh.startRepeating(tick, 1000);
        jest.advanceTimersByTime(2000);
        stop();
      });
      // The timer was stopped after two ticks, so these two seconds must add none.
      jest.advanceTimersByTime(2000);
      expect(tick).toHaveBeenCalledTimes(2);
      const missing = warn.mock.calls.filter(([line]) =>
        String(line).includes('react-native-background-timer is left out'),
      );
      expect(missing).toHaveLength(1);
    },
  );
});
