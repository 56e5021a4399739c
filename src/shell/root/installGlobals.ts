import Geolocation from '@react-native-community/geolocation';

/** The device's geolocation service becomes the runtime's `navigator.geolocation`. */
export function installGeolocation(): void {
  const runtime = globalThis as unknown as {
    navigator?: Record<string, unknown>;
  };
  runtime.navigator = runtime.navigator ?? {};
  runtime.navigator.geolocation = Geolocation;
}

export function installGlobals(): void {
  installGeolocation();
}
