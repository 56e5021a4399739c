// navigator.geolocation is the location library's real script over its
// native half: the answers each phone gives, including none.
import { Platform } from 'react-native';
import {
  geolocationNative as location,
  type Fix,
} from '../../../standins/native/geolocation';
import { permissionsNative as permissions } from '../../../standins/native/react-native-permissions';
import { removeNative, resetNatives } from '../../../standins/native';
import { installGeolocation } from './installGlobals';

type Os = 'android' | 'ios';
type Navigator = { geolocation?: Geolocation };
type Geolocation = typeof import('@react-native-community/geolocation').default;

/**
 * The same object serves as the native answer and the expected result, so any field changed on the
 * way would fail the comparison.
 */
const FIX: Fix = {
  coords: {
    latitude: 31.2304,
    longitude: 121.4737,
    altitude: null,
    accuracy: 30,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1,
};
const LOCATION: Record<Os, string> = {
  android: 'android.permission.ACCESS_FINE_LOCATION',
  ios: 'ios.permission.LOCATION_WHEN_IN_USE',
};

/**
 * Looked up afresh on each call, because installGeolocation creates the navigator object when the
 * runtime has none.
 */
const navigatorOf = () => (globalThis as { navigator?: Navigator }).navigator;

/**
 * Switches the platform before installing, then hands back what app code would find on navigator.
 * The throw turns a missing install into a clear failure; the afterEach puts the platform back.
 */
function geolocationOn(os: Os): Geolocation {
  jest.replaceProperty(Platform, 'OS', os);
  installGeolocation();
  const geolocation = navigatorOf()?.geolocation;
  if (!geolocation) {
    throw new Error('navigator.geolocation was not installed');
  }
  return geolocation;
}

/** The one answer of a position request, or none while it waits. */
function ask(geolocation: Geolocation, options?: { timeout?: number }) {
  // Returned at once, usually still empty, and filled by the callbacks later. Tests can therefore
  // check both that nothing has been answered yet and that a single answer came.
  const answers: unknown[] = [];
  geolocation.getCurrentPosition(
    fix => answers.push(fix),
    error => answers.push({ code: error.code, message: error.message }),
    options,
  );
  return answers;
}

afterEach(() => {
  resetNatives();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('navigator.geolocation', () => {
  // Each row holds a title, the system, the permission and location set-up, and the expected
  // answer: the fix itself, or an error cut down to its code and message.
  it.each<[string, Os, () => void, unknown]>([
    [
      'allowed, with a fix (Android)',
      'android',
      () => {
        permissions.grant(LOCATION.android);
        location.setFix(FIX);
      },
      FIX,
    ],
    [
      'allowed in the dialog it opens (iOS)',
      'ios',
      () => {
        permissions.answerNext('allow');
        location.setFix(FIX);
      },
      FIX,
    ],
    [
      'refused in the dialog (Android)',
      'android',
      () => permissions.answerNext('deny'),
      { code: 1, message: 'Location permission was not granted.' },
    ],
    [
      'refused earlier (iOS)',
      'ios',
      () => permissions.refuse(LOCATION.ios),
      { code: 1, message: 'User denied access to location services.' },
    ],
  ])('%s', async (_case, os, before, expected) => {
    const geolocation = geolocationOn(os);
    // Permission and fix are prepared before the request, which then finds its dialog answer
    // waiting.
    before();
    const answers = ask(geolocation);
    await waitForAnswer(answers);
    // Comparing the whole array also rules out a second callback.
    expect(answers).toEqual([expected]);
  });

  it.each<[Os, string]>([
    ['android', 'Location request timed out'],
    ['ios', 'Unable to fetch location within 5.0s.'],
  ])('on %s without a fix ends with a time-out', async (os, message) => {
    // Has to come before the request, or its time-out would run on the real clock.
    jest.useFakeTimers();
    const geolocation = geolocationOn(os);
    permissions.grant(LOCATION[os]);
    const answers = ask(geolocation, { timeout: 5000 });
    // The request gets to the native half only after the permission promises settle; moving the
    // clock sooner could pass before there is a time-out to fire.
    await waitFor(() => location.waiting === 1);
    // Checks both sides of the limit: silent at 4999 ms, answered at 5000 ms. The iOS message
    // gives the same limit as 5.0s.
    jest.advanceTimersByTime(4999);
    expect(answers).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(answers).toEqual([{ code: 3, message }]);
  });

  it.each<[Os, number]>([
    ['android', 1],
    // iOS reads its ten-minute fallback as seconds: the request still waits.
    ['ios', 0],
  ])(
    'on %s without a fix or a timeout set, answers after ten minutes: %p',
    async (os, count) => {
      jest.useFakeTimers();
      const geolocation = geolocationOn(os);
      permissions.grant(LOCATION[os]);
      const answers = ask(geolocation);
      await waitFor(() => location.waiting === 1);
      // This moves the clock 600,000 ms, which is 600 seconds. Android's limit is reached, while
      // 600,000 read as seconds is a thousand times further off.
      jest.advanceTimersByTime(10 * 60 * 1000);
      expect(answers).toHaveLength(count);
    },
  );

  it('answers a waiting request with the fix that comes in time', async () => {
    const geolocation = geolocationOn('android');
    permissions.grant(LOCATION.android);
    const answers = ask(geolocation, { timeout: 5000 });
    await waitFor(() => location.waiting === 1);
    // The fix arrives while the request is waiting and is handed over synchronously, so the answer
    // can be checked at once without moving any clock.
    location.setFix(FIX);
    expect(answers).toEqual([FIX]);
  });

  it('with the permission dialog left open never answers', async () => {
    const geolocation = geolocationOn('ios');
    const answers = ask(geolocation);
    await waitFor(() => permissions.openDialogs.length === 1);
    // The open dialog holds the request back before the location module: no answer has come and
    // nothing is waiting there.
    expect([answers, location.waiting]).toEqual([[], 0]);
  });

  it('tells a watcher of each new fix until the watch is cleared', async () => {
    const geolocation = geolocationOn('android');
    permissions.grant(LOCATION.android);
    const seen: number[] = [];
    // Records latitudes alone, enough to tell the three fixes apart: 31.2304 and 30 arrive, while
    // 29 comes after clearWatch and must not.
    const id = geolocation.watchPosition(fix => seen.push(fix.coords.latitude));
    // Observing starts only once the permission check has settled; a fix set earlier would not
    // test the delivery of updates.
    await waitFor(() => location.observing);
    location.setFix(FIX);
    location.setFix({ ...FIX, coords: { ...FIX.coords, latitude: 30 } });
    geolocation.clearWatch(id);
    location.setFix({ ...FIX, coords: { ...FIX.coords, latitude: 29 } });
    expect([seen, location.observing]).toEqual([[31.2304, 30], false]);
  });
});

describe('a binary without the location module', () => {
  it('starts without navigator.geolocation, logged once', () => {
    removeNative('@react-native-community/geolocation');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const runtime = navigatorOf();
    if (runtime) {
      // Earlier tests in this file installed the property. It was defined as configurable, so it
      // can be deleted, and the check below then shows that this install added nothing.
      delete runtime.geolocation;
    }
    // A fresh module registry makes the library load again, this time without its native module,
    // instead of reusing the copy loaded by earlier tests.
    jest.isolateModules(() => {
      const fresh: typeof import('./installGlobals') = require('./installGlobals');
      fresh.installGeolocation();
      // The second call must find the library missing again without logging another line.
      fresh.installGeolocation();
    });
    expect(navigatorOf()?.geolocation).toBeUndefined();
    const missing = warn.mock.calls.filter(([line]) =>
      String(line).includes('@react-native-community/geolocation is left out'),
    );
    expect(missing).toHaveLength(1);
  });
});

/** Lets the native half's promise callbacks run (no clock involved). */
async function waitFor(condition: () => boolean): Promise<void> {
  // Each turn yields to pending promise callbacks and needs no timer, so it works under fake
  // timers too. The bound of 50 makes a condition that never holds fail at the expect below
  // instead of hanging.
  for (let turn = 0; turn < 50 && !condition(); turn++) {
    await Promise.resolve();
  }
  expect(condition()).toBe(true);
}

const waitForAnswer = (answers: unknown[]) => waitFor(() => answers.length > 0);
