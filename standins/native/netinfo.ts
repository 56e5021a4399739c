// The native half of @react-native-community/netinfo: the RNCNetInfo module
// its JavaScript reads and the connectivity event it listens to. The library's
// own JavaScript runs on top; tests change the connection with `setConnected`.
import { DeviceEventEmitter } from 'react-native';
import { defineNative } from './registry';

const EVENT = 'netInfo.networkStatusDidChange';

function stateOf(connected: boolean) {
  return connected
    ? {
        type: 'wifi',
        isConnected: true,
        isInternetReachable: null,
        isWifiEnabled: true,
        details: { isConnectionExpensive: false },
      }
    : {
        type: 'none',
        isConnected: false,
        isInternetReachable: false,
        isWifiEnabled: true,
        details: null,
      };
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
