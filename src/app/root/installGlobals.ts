import { installServices } from '../../services';
import { loadNativeLibrary } from '../../foundation/platform';

/**
 * The device's geolocation service becomes the runtime's `navigator.geolocation`.
 * A binary without its native module (the library throws while it loads)
 * starts without it.
 */
export function installGeolocation(): void {
  const Geolocation = loadNativeLibrary(
    '@react-native-community/geolocation',
    (): typeof import('@react-native-community/geolocation').default =>
      require('@react-native-community/geolocation').default,
  );
  if (!Geolocation) {
    return;
  }
  const runtime = globalThis as unknown as { navigator?: object };
  if (!runtime.navigator) {
    runtime.navigator = {};
  }
  // A browser's navigator only has a getter for it; define rather than assign.
  Object.defineProperty(runtime.navigator, 'geolocation', {
    value: Geolocation,
    configurable: true,
    enumerable: true,
    writable: true,
  });
}

/** What loading the root installs for the whole app. */
export function installGlobals(): void {
  installGeolocation();
  // The process-wide `API` and `defs` of the authorization client.
  installServices();
}
