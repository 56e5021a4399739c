// One controller for the whole run: aborting it cancels every request whose
// client was made while it was current.
let controller = new AbortController();

/** The signal a client made now carries. */
export function currentCancelSignal(): AbortSignal {
  return controller.signal;
}

/** Cancels every request carrying the current signal and puts a fresh controller in place. */
export function cancelAllRequests(): void {
  const cancelled = controller;
  // Swap first, so anything started while the abort is dispatched gets the fresh signal.
  controller = new AbortController();
  cancelled.abort();
}
