// A library whose native module is missing from the binary (a failed link
// step, a renamed module) throws while its script loads or when it is called.
// Start-up must go on without it: the facility is then absent, logged once,
// instead of the app never registering.
const reported = new Set<string>();

function reportMissing(name: string, error: unknown): void {
  if (!reported.has(name)) {
    reported.add(name);
    console.warn(
      `[startUp] ${name} is left out: its native module is missing:`,
      error,
    );
  }
}

/** The library `load` returns, or undefined (logged once per library) when it cannot load. */
export function loadNativeLibrary<T>(
  name: string,
  load: () => T,
): T | undefined {
  try {
    return load();
  } catch (error) {
    reportMissing(name, error);
    return undefined;
  }
}

/** Runs a call into a library that loads without its native module but throws when called. */
export function callNativeLibrary(name: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    reportMissing(name, error);
  }
}

type DeviceInfoModule = typeof import('react-native-device-info').default;

/**
 * The device information library, or undefined (logged once) in a binary
 * without its native module: its script throws while it loads there.
 */
export function loadDeviceInfo(): DeviceInfoModule | undefined {
  return loadNativeLibrary(
    'react-native-device-info',
    (): DeviceInfoModule => require('react-native-device-info').default,
  );
}
