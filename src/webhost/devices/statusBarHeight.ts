import { NativeModules, StatusBar } from 'react-native';
import { isIOS } from '../../foundation/platform';

type Listener = (height: number) => void;

interface StatusBarManagerIOS {
  getHeight?: (callback: (result: { height: number }) => void) => void;
}

// Taken once at load. iOS publishes no constant, so its status-bar module is asked.
let height: number | undefined = StatusBar.currentHeight ?? undefined;
const listeners = new Set<Listener>();

if (isIOS()) {
  const manager = NativeModules.StatusBarManager as
    | StatusBarManagerIOS
    | undefined;
  manager?.getHeight?.(result => {
    if (typeof result?.height === 'number') {
      height = result.height;
      listeners.forEach(listener => listener(result.height));
    }
  });
}

/** The status-bar height, 0 while it is not known. */
export function getStatusBarHeight(): number {
  return height ?? 0;
}

export function onStatusBarHeight(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
