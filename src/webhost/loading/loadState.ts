// What the user sees of the web application's loading: a progress bar while a
// page loads, our own error view after a failed load. Pure: the screen feeds
// it the web view's events and draws what it says.
import { reloadDelay } from '../rules/reloadDelay';

export type LoadFailure =
  | { kind: 'offline'; description: string }
  | { kind: 'failed'; description: string; status?: number };

export interface LoadState {
  /** Progress of the current document load, 0…1; null when no load is showing. */
  progress: number | null;
  /** The last failure, until a page loads again. */
  failure: LoadFailure | null;
  /** Consecutive failed loads since the last good one. */
  failures: number;
  /** A load start of a new document was seen and not yet finished. */
  loading: boolean;
  /** The main document answered an HTTP error; its finish still follows. */
  awaitingFinish: boolean;
  /**
   * The address of that error document while its own load start may still
   * follow (Android reports the error when the answer arrives, before the
   * start; iOS after it).
   */
  errorDocument: string | null;
}

export const initialLoadState: LoadState = {
  progress: null,
  failure: null,
  failures: 0,
  loading: false,
  awaitingFinish: false,
  errorDocument: null,
};

export type LoadEvent =
  | { type: 'start'; url?: string }
  | { type: 'progress'; progress: number }
  | { type: 'finish' }
  | { type: 'error'; code: number; description: string; offline: boolean }
  | { type: 'httpError'; status: number; description: string; url?: string };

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
    awaitingFinish: false,
    errorDocument: null,
    failure,
    failures: state.failures + 1,
  };
}

export function nextLoadState(state: LoadState, event: LoadEvent): LoadState {
  switch (event.type) {
    case 'start': {
      // A route change inside the page reports a start too; the bar waits
      // for the web view's progress, which only a document load reports.
      // The error document's own start (after its error) keeps it awaited.
      const errorsOwn =
        state.awaitingFinish &&
        event.url !== undefined &&
        event.url === state.errorDocument;
      return {
        ...state,
        loading: true,
        awaitingFinish: errorsOwn,
        errorDocument: null,
      };
    }
    case 'progress':
      if (event.progress >= 1) {
        return { ...state, progress: null };
      }
      return { ...state, progress: Math.max(0, event.progress) };
    case 'httpError':
      // The engine still finishes the load of the error document: that
      // finish must not count as a page that works.
      return {
        ...failed(state, {
          kind: 'failed',
          description: event.description || `HTTP ${event.status}`,
          status: event.status,
        }),
        awaitingFinish: true,
        errorDocument: event.url ?? null,
      };
    case 'finish':
      if (state.awaitingFinish) {
        return {
          ...state,
          awaitingFinish: false,
          errorDocument: null,
          progress: null,
        };
      }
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
  return failure.status === undefined
    ? '页面加载失败'
    : `页面加载失败（HTTP ${failure.status}）`;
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
