import { useSyncExternalStore } from 'react';

// How many loading masks are up, for the parts of the app that must hide
// what lies behind them from screen readers.
let holds = 0;
const listeners = new Set<() => void>();

const tell = () => listeners.forEach(listener => listener());

/** Counts one mask up; the function it gives back counts it down, once. */
export function countMask(): () => void {
  holds += 1;
  tell();
  let released = false;
  return () => {
    if (!released) {
      released = true;
      holds -= 1;
      tell();
    }
  };
}

export function masksUp(): number {
  return holds;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while any loading mask is up. */
export function useMaskUp(): boolean {
  return useSyncExternalStore(subscribe, () => holds > 0);
}
