// Browser stand-in of react-native-background-timer (Jest runs the real
// script over native/react-native-background-timer.ts): the same API over the script's own
// timers, so fake timers in tests drive it. `standin` tells whether the
// background service runs and which timers are pending.
type Entry = {
  kind: 'timeout' | 'interval';
  handle: ReturnType<typeof setTimeout>;
};

const timers = new Map<number, Entry>();
let uniqueId = 0;
let running = false;
let startCalls = 0;
let stopCalls = 0;
let backgroundTimer: number | undefined;

class BackgroundTimer {
  start(_delay = 0): void {
    startCalls += 1;
    running = true;
  }

  stop(): void {
    stopCalls += 1;
    running = false;
  }

  runBackgroundTimer(callback: () => void, delay: number): void {
    this.start(0);
    const loop = () => {
      backgroundTimer = this.setTimeout(() => {
        callback();
        loop();
      }, delay);
    };
    loop();
  }

  stopBackgroundTimer(): void {
    this.stop();
    if (backgroundTimer !== undefined) {
      this.clearTimeout(backgroundTimer);
    }
  }

  setTimeout(callback: () => void, timeout: number): number {
    uniqueId += 1;
    const id = uniqueId;
    const handle = setTimeout(() => {
      timers.delete(id);
      callback();
    }, timeout);
    timers.set(id, { kind: 'timeout', handle });
    return id;
  }

  clearTimeout(id: number): void {
    const entry = timers.get(id);
    if (entry) {
      clearTimeout(entry.handle);
      timers.delete(id);
    }
  }

  setInterval(callback: () => void, timeout: number): number {
    uniqueId += 1;
    const id = uniqueId;
    timers.set(id, {
      kind: 'interval',
      handle: setInterval(callback, timeout),
    });
    return id;
  }

  clearInterval(id: number): void {
    const entry = timers.get(id);
    if (entry) {
      clearInterval(entry.handle);
      timers.delete(id);
    }
  }
}

const instance = new BackgroundTimer();

export const standin = {
  /** True between start() and stop(). */
  get running() {
    return running;
  },
  get startCalls() {
    return startCalls;
  },
  get stopCalls() {
    return stopCalls;
  },
  /** Timers set through the service and not yet fired (timeouts) or cleared. */
  pending(kind?: Entry['kind']): number {
    return [...timers.values()].filter(t => !kind || t.kind === kind).length;
  },
  reset() {
    for (const entry of timers.values()) {
      clearTimeout(entry.handle);
      clearInterval(entry.handle);
    }
    timers.clear();
    running = false;
    startCalls = 0;
    stopCalls = 0;
    backgroundTimer = undefined;
  },
};

export default instance;
