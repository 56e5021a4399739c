// In the browser the device's position is the browser's own geolocation,
// taken before the app installs this module as `navigator.geolocation`.
type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * The `typeof` test avoids a ReferenceError where there is no navigator. Holding the original
 * object keeps the calls below from coming back to this module once it is installed.
 */
const browser: Geolocation | undefined =
  typeof navigator === 'undefined' ? undefined : navigator.geolocation;

function unavailable(error?: Failure) {
  console.info('[geolocation] this browser offers no geolocation');
  // Built by hand because the browser's error type has no public constructor; the constants let
  // callers compare `error.code` with `error.TIMEOUT`.
  error?.({
    code: 2,
    message: 'Position unavailable',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError);
}

const WebGeolocation = {
  setRNConfiguration(_config: unknown) {},
  requestAuthorization(success?: () => void) {
    success?.();
  },
  getCurrentPosition(
    success: Success,
    error?: Failure,
    options?: PositionOptions,
  ) {
    if (!browser) {
      return unavailable(error);
    }
    browser.getCurrentPosition(success, error, options);
  },
  watchPosition(
    success: Success,
    error?: Failure,
    options?: PositionOptions,
  ): number {
    if (!browser) {
      unavailable(error);
      // Still a number, as callers expect; passing it to `clearWatch` does nothing, since
      // `browser` is undefined then.
      return -1;
    }
    return browser.watchPosition(success, error, options);
  },
  clearWatch(id: number) {
    browser?.clearWatch(id);
  },
  stopObserving() {},
};

export default WebGeolocation;
