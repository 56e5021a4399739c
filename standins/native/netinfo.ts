// The native half of @react-native-community/netinfo: the RNCNetInfo module
// its JavaScript reads and the connectivity event it listens to. The library's
// own JavaScript runs on top; tests change the connection with `setConnected`.
import { DeviceEventEmitter, Platform } from 'react-native';
import { defineNative } from './registry';

const EVENT = 'netInfo.networkStatusDidChange';

// As each platform's native code sends it: Android adds its own
// reachability and the Wi-Fi switch (ConnectivityReceiver.java); iOS only
// the type, the connection and its details (RNCNetInfo.mm).
function stateOf(connected: boolean) {
  const common = connected
    ? { type: 'wifi', isConnected: true }
    : { type: 'none', isConnected: false };
  const details = connected ? { isConnectionExpensive: false } : {};
  return Platform.OS === 'android'
    ? {
        ...common,
        isInternetReachable: connected,
        isWifiEnabled: true,
        details,
      }
    : { ...common, details };
}

let connected = true;

const RNCNetInfo = {
  getCurrentState: (_requestedInterface?: string) =>
    Promise.resolve(stateOf(connected)),
  configure: (_configuration: unknown) => undefined,
  addListener: (_event: string) => undefined,
  removeListeners: (_count: number) => undefined,
};

defineNative(
  'netinfo',
  { android: 'RNCNetInfo', ios: 'RNCNetInfo' },
  RNCNetInfo,
);

export const netInfoNative = {
  /** The device gains or loses its connection; the system tells the library. */
  setConnected(next: boolean) {
    connected = next;
    DeviceEventEmitter.emit(EVENT, stateOf(next));
  },
  /** Connected again, as the library must hear it between tests. */
  reset() {
    netInfoNative.setConnected(true);
  },
};
