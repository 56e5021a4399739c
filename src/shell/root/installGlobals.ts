import Geolocation from '@react-native-community/geolocation';
import { installServices } from '../../services';

/** The device's geolocation service becomes the runtime's `navigator.geolocation`. */
export function installGeolocation(): void {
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
