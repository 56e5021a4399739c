// Native half of @react-native-community/geolocation ("RNCGeolocation" on
// both platforms), as its Java and Objective-C code answer:
// - The location permission is the system's (shared with the permission
//   fake): asked for when not yet decided, its dialog waiting for the user.
//   Refused: code 1 (Android "Location permission was not granted.", iOS
//   "User denied access to location services.").
// - Without a fix the request ends after `timeout` with code 3 (unset:
//   Android ten minutes, iOS almost seven days); a fix that comes in time
//   answers it.
// - Watching sends "geolocationDidChange" for each new fix.
import { DeviceEventEmitter, Platform } from 'react-native';
import { permissionsNative } from './react-native-permissions';
import { defineNative } from './registry';

export interface Fix {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

type Options = { timeout?: number };
type Success = (fix: Fix) => void;
type Failure = (error: Record<string, number | string>) => void;

// Without a timeout Android waits ten minutes; iOS takes the same number,
// 1000 * 60 * 10, as seconds (RNCGeolocation.mm converts the option to
// seconds, not its fallback, and takes 0 for unset): almost seven days.
function requestTimeout(options: Options): number {
  return Platform.OS === 'android'
    ? options.timeout ?? 10 * 60 * 1000
    : options.timeout || 1000 * 60 * 10 * 1000;
}

const state = {
  fix: null as Fix | null,
  observing: false,
  waiting: [] as Array<{
    success: Success;
    timer: ReturnType<typeof setTimeout>;
  }>,
  configuration: null as unknown,
};

function positionError(code: 1 | 2 | 3, message: string) {
  return {
    code,
    message,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  };
}

const android = () => Platform.OS === 'android';

async function authorized(): Promise<boolean> {
  const permission = android()
    ? 'android.permission.ACCESS_FINE_LOCATION'
    : 'ios.permission.LOCATION_WHEN_IN_USE';
  return (await permissionsNative.ask(permission)) === 'granted';
}

const deniedError = () =>
  android()
    ? positionError(1, 'Location permission was not granted.')
    : positionError(1, 'User denied access to location services.');

function timedOut(timeoutMs: number) {
  return android()
    ? positionError(3, 'Location request timed out')
    : positionError(
        3,
        `Unable to fetch location within ${(timeoutMs / 1000).toFixed(1)}s.`,
      );
}

const module = {
  setConfiguration(configuration: unknown): void {
    state.configuration = configuration;
  },
  requestAuthorization(success: () => void, error: Failure): void {
    authorized().then(granted => (granted ? success() : error(deniedError())));
  },
  getCurrentPosition(options: Options, success: Success, error: Failure): void {
    authorized().then(granted => {
      if (!granted) {
        error(deniedError());
        return;
      }
      if (state.fix) {
        success(state.fix);
        return;
      }
      const timeout = requestTimeout(options);
      const entry = {
        success,
        timer: setTimeout(() => {
          state.waiting = state.waiting.filter(other => other !== entry);
          error(timedOut(timeout));
        }, timeout),
      };
      state.waiting.push(entry);
    });
  },
  startObserving(_options: Options): void {
    authorized().then(granted => {
      if (granted) {
        state.observing = true;
      } else {
        DeviceEventEmitter.emit('geolocationError', deniedError());
      }
    });
  },
  stopObserving(): void {
    state.observing = false;
  },
  addListener(_event: string): void {},
  removeListeners(_count: number): void {},
};

export const geolocationNative = {
  /** The phone gets a position fix: waiting requests and watchers hear of it. */
  setFix(fix: Fix) {
    state.fix = fix;
    for (const entry of state.waiting.splice(0)) {
      clearTimeout(entry.timer);
      entry.success(fix);
    }
    if (state.observing) {
      DeviceEventEmitter.emit('geolocationDidChange', fix);
    }
  },
  get observing() {
    return state.observing;
  },
  /** Requests waiting for a fix. */
  get waiting() {
    return state.waiting.length;
  },
  reset() {
    for (const entry of state.waiting.splice(0)) {
      clearTimeout(entry.timer);
    }
    state.fix = null;
    state.observing = false;
    state.configuration = null;
  },
};

defineNative(
  '@react-native-community/geolocation',
  { android: 'RNCGeolocation', ios: 'RNCGeolocation' },
  module,
  { reset: geolocationNative.reset },
);
