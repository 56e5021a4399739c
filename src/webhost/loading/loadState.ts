// What the user sees of the web application's loading: a progress bar while a
// page loads, our own error view after a failed load. Pure: the screen feeds
// it the web view's events and draws what it says.
import { reloadDelay } from '../rules/reloadDelay';

// Only load errors fail: a document the server answered with an HTTP error
// status (a 404 or 503 page of the web application) is shown as served.
export type LoadFailure =
  | { kind: 'offline'; description: string }
  | { kind: 'failed'; description: string };

export interface LoadState {
  /** Progress of the current document load, 0…1; null when no load is showing. */
  progress: number | null;
  /** The last failure, until a page loads again. */
  failure: LoadFailure | null;
  /** Consecutive failed loads since the last good one. */
  failures: number;
  /** A load start of a new document was seen and not yet finished. */
  loading: boolean;
}

export const initialLoadState: LoadState = {
  progress: null,
  failure: null,
  failures: 0,
  loading: false,
};

export type LoadEvent =
  | { type: 'start'; url?: string }
  | { type: 'progress'; progress: number }
  | { type: 'finish' }
  | { type: 'error'; code: number; description: string; offline: boolean };

// Error descriptions and codes of both engines that mean "no network".
const OFFLINE_DESCRIPTIONS =
  /ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|ERR_ADDRESS_UNREACHABLE|ERR_NAME_NOT_RESOLVED|offline/i;
// NSURLErrorNotConnectedToInternet, NSURLErrorNetworkConnectionLost,
// NSURLErrorDataNotAllowed, NSURLErrorInternationalRoamingOff.
const OFFLINE_IOS_CODES = new Set([-1009, -1005, -1020, -1018]);

/** Whether a load error of the web view means the device has no network. */
export function isOfflineError(
  code: number,
  description: string,
  deviceOffline: boolean,
): boolean {
  return (
    deviceOffline ||
    OFFLINE_IOS_CODES.has(code) ||
    OFFLINE_DESCRIPTIONS.test(description)
  );
}

function failed(state: LoadState, failure: LoadFailure): LoadState {
  return {
    ...state,
    progress: null,
    loading: false,
    failure,
    failures: state.failures + 1,
  };
}

export function nextLoadState(state: LoadState, event: LoadEvent): LoadState {
  switch (event.type) {
    case 'start':
      // A route change inside the page reports a start too; the bar waits
      // for the web view's progress, which only a document load reports.
      return { ...state, loading: true };
    case 'progress':
      if (event.progress >= 1) {
        return { ...state, progress: null };
      }
      return { ...state, progress: Math.max(0, event.progress) };
    case 'finish':
      return { ...initialLoadState };
    case 'error':
      return failed(
        state,
        event.offline
          ? { kind: 'offline', description: event.description }
          : { kind: 'failed', description: event.description },
      );
  }
}

/** The plain sentence of the error view. */
export function failureMessage(failure: LoadFailure): string {
  if (failure.kind === 'offline') {
    return '网络不可用';
  }
  return '页面加载失败';
}

/** The countdown line, for the whole seconds left before the automatic retry. */
export function countdownText(secondsLeft: number): string {
  return `${Math.max(1, Math.ceil(secondsLeft))} 秒后自动重试`;
}

/** The wait before the automatic retry of the given state's failure. */
export function retryDelay(state: LoadState): number {
  return reloadDelay(state.failures);
}

/**
 * An address as the log may show it: no user, query or fragment, which can
 * carry credentials or tokens. Plain text work: the phone's URL class does
 * not parse.
 */
export function loggedAddress(url: string | undefined): string {
  if (!url) {
    return '(no address)';
  }
  return url
    .replace(/[?#].*$/s, '')
    .replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}
