/**
 * Holds back what needs a running camera session (pictures, recordings)
 * until it runs: a page opens the camera and takes a picture at once, and on
 * a first open the user is still reading the permission dialog. A capture
 * asked for before then would fail on both phones ("not yet attached").
 */
export interface RunningGate {
  /** Settles once the session runs; fails if it failed since it last ran. */
  whenRunning(): Promise<void>;
  /** The session runs: the waiting go on, and later ones go at once. */
  running(): void;
  /** The session stopped (a paused preview): later ones wait again. */
  stopped(): void;
  /** Refused, failed or closed: the waiting fail, and so do later ones until it runs. */
  fail(reason: Error): void;
}

export function createRunningGate(): RunningGate {
  let isRunning = false;
  let failure: Error | undefined;
  let waiting: Array<{ go: () => void; stop: (reason: Error) => void }> = [];
  return {
    whenRunning() {
      if (isRunning) {
        return Promise.resolve();
      }
      if (failure) {
        return Promise.reject(failure);
      }
      return new Promise((go, stop) => waiting.push({ go, stop }));
    },
    running() {
      isRunning = true;
      failure = undefined;
      const released = waiting;
      waiting = [];
      released.forEach(entry => entry.go());
    },
    stopped() {
      isRunning = false;
    },
    fail(reason) {
      failure = reason;
      const failed = waiting;
      waiting = [];
      failed.forEach(entry => entry.stop(reason));
    },
  };
}
