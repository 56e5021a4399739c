// Tells the web host when the device's connection comes and goes.
type NetInfoModule = typeof import('@react-native-community/netinfo');

let netInfo: NetInfoModule | null | undefined;

// Loaded on first use: a build without the native module logs once and the
// screen simply gets no connectivity news, instead of failing to start.
function load(): NetInfoModule | null {
  if (netInfo === undefined) {
    try {
      netInfo = require('@react-native-community/netinfo') as NetInfoModule;
      // Only the connection is wanted: the library's reachability probe asks
      // a server abroad, which is slow or blocked where the service is used.
      netInfo.configure({ reachabilityShouldRun: () => false });
    } catch (error) {
      console.warn(
        '[webhost] connectivity is unknown: no network module',
        error,
      );
      netInfo = null;
    }
  }
  return netInfo;
}

/** Calls `onChange` with each connection state (true: connected); returns the unsubscription. */
export function watchConnectivity(
  onChange: (connected: boolean) => void,
): () => void {
  const module = load();
  if (!module) {
    return () => undefined;
  }
  return module.addEventListener(state => {
    if (typeof state.isConnected === 'boolean') {
      onChange(state.isConnected);
    }
  });
}
