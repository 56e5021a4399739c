/**
 * Debugging tools swap in their own network facilities and keep the runtime's
 * beside them as `original…`; put the runtime's own back. A runtime without
 * such replacements is left exactly as it is.
 */
export type Runtime = Record<string, unknown> & {
  __FETCH_SUPPORT__?: { blob?: boolean };
};

function putBack(runtime: Runtime, name: string) {
  const original = runtime[`original${name}`];
  if (original !== undefined && original !== runtime[name]) {
    runtime[name] = original;
  }
}

export function restoreRuntimeNetworking(runtime: Runtime): void {
  putBack(runtime, 'XMLHttpRequest');
  putBack(runtime, 'FormData');
  if (runtime.__FETCH_SUPPORT__) {
    // Raw-data bodies through a debugger's fetch are unreliable.
    runtime.__FETCH_SUPPORT__.blob = false;
  } else {
    putBack(runtime, 'Blob');
    putBack(runtime, 'FileReader');
  }
}
