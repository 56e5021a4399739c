// Native half of react-native-background-timer ("RNBackgroundTimer" on both
// platforms), as its Java and Objective-C code behave:
// - `start` keeps the app awake (Android: a wake lock; iOS: a background
//   task) and then sends "backgroundTimer"; `stop` ends that.
// - `setTimeout(id, ms)` sends "backgroundTimer.timeout" with the id once the
//   time is up. There is no native clear: a cleared timer still fires, and
//   the library's script ignores it.
// - Only the iOS module is an event emitter (addListener/removeListeners);
//   Android's has neither, so React Native warns when the library loads there.
// Timers run on the script's own clock, so fake timers drive them.
import { DeviceEventEmitter, Platform } from 'react-native';
import { defineNative } from './registry';

const state = {
  running: false,
  startCalls: 0,
  stopCalls: 0,
  /** Native timeouts not yet fired, by their handle. */
  scheduled: new Set<ReturnType<typeof setTimeout>>(),
};

function later(run: () => void, ms: number): void {
  const handle = setTimeout(() => {
    state.scheduled.delete(handle);
    run();
  }, ms);
  state.scheduled.add(handle);
}

// Android's methods return nothing; iOS's resolve YES
// (BackgroundTimerModule.java, RNBackgroundTimer.m).
const answered = (): Promise<boolean> | undefined =>
  Platform.OS === 'android' ? undefined : Promise.resolve(true);

const module = {
  start(_delay: number): Promise<boolean> | undefined {
    state.startCalls += 1;
    state.running = true;
    // Sent from the main thread once this call returns: Android with no body,
    // iOS with the background task's number.
    Promise.resolve().then(() => {
      if (state.running) {
        DeviceEventEmitter.emit(
          'backgroundTimer',
          Platform.OS === 'android' ? null : state.startCalls,
        );
      }
    });
    return answered();
  },
  stop(): Promise<boolean> | undefined {
    state.stopCalls += 1;
    state.running = false;
    return answered();
  },
  setTimeout(id: number, timeout: number): Promise<boolean> | undefined {
    later(
      () => DeviceEventEmitter.emit('backgroundTimer.timeout', id),
      timeout,
    );
    return answered();
  },
  addListener(_event: string): void {},
  removeListeners(_count: number): void {},
};

const EMITTER_METHODS = new Set<PropertyKey>([
  'addListener',
  'removeListeners',
]);

export const backgroundTimerNative = {
  /** True between start() and stop(): the app is kept awake. */
  get running() {
    return state.running;
  },
  get startCalls() {
    return state.startCalls;
  },
  get stopCalls() {
    return state.stopCalls;
  },
  /** Native timeouts set and not yet fired (cleared ones included). */
  pending(): number {
    return state.scheduled.size;
  },
  reset() {
    for (const handle of state.scheduled) {
      clearTimeout(handle);
    }
    state.scheduled.clear();
    state.running = false;
    state.startCalls = 0;
    state.stopCalls = 0;
  },
};

defineNative(
  'react-native-background-timer',
  { android: 'RNBackgroundTimer', ios: 'RNBackgroundTimer' },
  new Proxy(module, {
    get: (target, key, receiver) =>
      Platform.OS === 'android' && EMITTER_METHODS.has(key)
        ? undefined
        : Reflect.get(target, key, receiver),
  }),
  { reset: backgroundTimerNative.reset },
);
