import { Platform } from 'react-native';
import { standin as backgroundTimer } from '../../../standins/react-native-background-timer';
import { startRepeating } from './repeatingTimer';

beforeEach(() => {
  jest.useFakeTimers();
  backgroundTimer.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startRepeating', () => {
  it('on iOS runs an ordinary timer inside the background task', () => {
    const tick = jest.fn();
    const stop = startRepeating(tick, 1000);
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
    expect([
      backgroundTimer.running,
      backgroundTimer.pending('interval'),
    ]).toEqual([false, 1]);
    jest.advanceTimersByTime(2000);
    expect(tick).toHaveBeenCalledTimes(2);

    stop();
    jest.advanceTimersByTime(2000);
    expect([tick.mock.calls.length, backgroundTimer.pending()]).toEqual([2, 0]);
  });
});
