// Native half of react-native-device-info ("RNDeviceInfo" on both
// platforms). Its constants are read once by the library (and memoized), as
// on a phone whose model and versions do not change while the app runs:
// Android takes them from Build and the package, iOS from UIDevice and the
// bundle (brand always "Apple", system name "iOS"). The unique id is
// Android's ANDROID_ID and the iOS vendor id; only iOS has `syncUniqueId`.
import { Platform } from 'react-native';
import { defineNative } from './registry';

export interface DevicePhone {
  model: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
  uniqueId: string;
}

const PHONES: Record<'android' | 'ios', DevicePhone> = {
  android: {
    model: 'Pixel 9',
    systemVersion: '15',
    appVersion: '1.0',
    buildNumber: '1',
    uniqueId: 'a1b2c3d4e5f60718',
  },
  ios: {
    model: 'iPhone 15',
    systemVersion: '18.2',
    appVersion: '1.0',
    buildNumber: '1',
    uniqueId: '6F1B0E3A-2C4D-4E5F-8A9B-0C1D2E3F4A5B',
  },
};

const overrides: Partial<DevicePhone> = {};
let uniqueIdFailure: Error | undefined;

const android = () => Platform.OS === 'android';
const phone = (): DevicePhone => ({
  ...PHONES[android() ? 'android' : 'ios'],
  ...overrides,
});

function constants() {
  const { model, systemVersion, appVersion, buildNumber } = phone();
  return {
    deviceId: android() ? 'tokay' : 'iPhone15,4',
    bundleId: 'com.quillmere',
    systemName: android() ? 'Android' : 'iOS',
    systemVersion,
    appVersion,
    buildNumber,
    isTablet: false,
    appName: 'quillmere',
    brand: android() ? 'google' : 'Apple',
    model,
    deviceType: 'Handset',
  };
}

const methods: Record<string, unknown> = {
  getConstants: constants,
  getUniqueIdSync: () => phone().uniqueId,
  async getUniqueId() {
    if (uniqueIdFailure) {
      throw uniqueIdFailure;
    }
    return phone().uniqueId;
  },
  async syncUniqueId() {
    return phone().uniqueId;
  },
  addListener: (_event: string) => undefined,
  removeListeners: (_count: number) => undefined,
};

// A module of the old kind: its constants read as properties.
const module = new Proxy(methods, {
  get: (target, key) => {
    if (key === 'syncUniqueId' && android()) {
      return undefined;
    }
    if (typeof key === 'string' && key in target) {
      return target[key];
    }
    return typeof key === 'string'
      ? (constants() as Record<string, unknown>)[key]
      : undefined;
  },
});

export const deviceInfoNative = {
  /** This phone's answers differ (read by a library loaded after this). */
  set(values: Partial<DevicePhone>) {
    Object.assign(overrides, values);
  },
  /** The unique id cannot be read. */
  failUniqueId(error: Error) {
    uniqueIdFailure = error;
  },
  reset() {
    for (const key of Object.keys(overrides) as Array<keyof DevicePhone>) {
      delete overrides[key];
    }
    uniqueIdFailure = undefined;
  },
};

defineNative(
  'react-native-device-info',
  { android: 'RNDeviceInfo', ios: 'RNDeviceInfo' },
  module,
  { reset: deviceInfoNative.reset },
);
