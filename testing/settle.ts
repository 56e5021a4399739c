/**
 * Resolves once the timers of zero delay queued so far, and the reactions they
 * queue, have run: a fake native half answers within such a turn.
 */
export const settle = (): Promise<void> =>
  new Promise(resolve => setTimeout(resolve, 0));
