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

export interface LinkedSignal {
  signal: AbortSignal;
  /** Stops following the client's signal; the request can then no longer be cancelled by it. */
  detach(): void;
}

/** A per-request signal that follows `source` until detached. */
export function linkSignal(source: AbortSignal): LinkedSignal {
  const own = new AbortController();
  if (source.aborted) {
    own.abort();
    return { signal: own.signal, detach: () => {} };
  }
  const follow = () => own.abort();
  source.addEventListener('abort', follow);
  return {
    signal: own.signal,
    detach: () => source.removeEventListener('abort', follow),
  };
}
