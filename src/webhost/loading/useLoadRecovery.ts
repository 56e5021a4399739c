import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';
import { watchConnectivity } from './connectivity';
import {
  countdownText,
  failureMessage,
  initialLoadState,
  isOfflineError,
  loggedAddress,
  nextLoadState,
  retryDelay,
  type LoadEvent,
  type LoadState,
} from './loadState';

interface NativeEventOf<T> {
  nativeEvent: T;
  preventDefault?: () => void;
}

interface PageEvent {
  url?: string;
}

export type ErrorEvent = NativeEventOf<
  PageEvent & { code?: number; description?: string; domain?: string }
>;
export type HttpErrorEvent = NativeEventOf<
  PageEvent & { statusCode?: number; description?: string }
>;
export type ProgressEvent = NativeEventOf<PageEvent & { progress?: number }>;

export interface LoadRecovery {
  /** Progress of the document load, null when the bar is hidden. */
  progress: number | null;
  /** The error view's content, null while the page is fine. */
  error: { message: string; countdown?: string; secondsLeft?: number } | null;
  reloadNow(reason: string): void;
  onLoadStart(event: NativeEventOf<PageEvent>): void;
  onLoadProgress(event: ProgressEvent): void;
  /** A document finished loading. */
  onLoad(event: NativeEventOf<PageEvent>): void;
  onError(event: ErrorEvent): void;
  onHttpError(event: HttpErrorEvent): void;
}

/**
 * The load state of the web host: progress, our error view, the automatic
 * retry with its countdown, and reloads when the network or the app comes
 * back. Each failure and each reload writes one log line.
 */
export function useLoadRecovery(
  reload: () => void,
  log: (line: string) => void,
): LoadRecovery {
  const [state, setState] = useState<LoadState>(initialLoadState);
  const current = useRef(state);
  // Whole seconds until the automatic retry; null while none waits.
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(
    undefined,
  );
  const offline = useRef(false);
  const lastUrl = useRef<string | undefined>(undefined);

  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const logRef = useRef(log);
  logRef.current = log;

  const cancelRetry = useCallback(() => {
    clearTimeout(retryTimer.current);
    retryTimer.current = undefined;
    setSecondsLeft(null);
  }, []);

  const reloadNow = useCallback(
    (reason: string) => {
      cancelRetry();
      logRef.current(
        `[webhost] reloading ${loggedAddress(lastUrl.current)}: ${reason}`,
      );
      reloadRef.current();
    },
    [cancelRetry],
  );

  // Android's web view reports a failed load as finished just before its
  // error (iOS: the error alone): that finish must not end the run of
  // failures, or every retry would count as the first and reload at once,
  // offline without end.
  const clearedByFinish = useRef(0);

  const apply = useCallback(
    (event: LoadEvent, url?: string): LoadState => {
      const carried =
        event.type === 'error' && Platform.OS === 'android'
          ? clearedByFinish.current
          : 0;
      const before = {
        ...current.current,
        failures: current.current.failures + carried,
      };
      const after = nextLoadState(before, event);
      clearedByFinish.current =
        event.type === 'finish' ? before.failures - after.failures : 0;
      current.current = after;
      setState(after);
      if (url) {
        lastUrl.current = url;
      }
      if (after.failures > before.failures && after.failure) {
        const delay = retryDelay(after);
        logRef.current(
          `[webhost] load failed (${after.failures} in a row): ${
            after.failure.description
          } at ${loggedAddress(url)}; ${
            delay === 0 ? 'reloading at once' : `retrying in ${delay / 1000} s`
          }`,
        );
        cancelRetry();
        if (delay === 0) {
          reloadRef.current();
        } else {
          setSecondsLeft(Math.ceil(delay / 1000));
          retryTimer.current = setTimeout(
            () => reloadNow(`automatic retry after ${delay / 1000} s`),
            delay,
          );
        }
      } else if (before.failure && !after.failure) {
        cancelRetry();
      }
      return after;
    },
    [cancelRetry, reloadNow],
  );

  // The countdown line, one step per second while a retry waits.
  useEffect(() => {
    if (secondsLeft === null || secondsLeft <= 1) {
      return undefined;
    }
    const timer = setTimeout(
      () => setSecondsLeft(left => (left === null ? null : left - 1)),
      1000,
    );
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  useEffect(
    () =>
      watchConnectivity(connected => {
        const wasOffline = offline.current;
        offline.current = !connected;
        if (connected && wasOffline && current.current.failure) {
          reloadNow('the network is back');
        }
      }),
    [reloadNow],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', next => {
      if (next === 'active' && current.current.failure) {
        reloadNow('the app is back in the foreground');
      }
    });
    return () => subscription.remove();
  }, [reloadNow]);

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const onLoadStart = useCallback(
    (event: NativeEventOf<PageEvent>) => {
      apply(
        { type: 'start', url: event.nativeEvent.url },
        event.nativeEvent.url,
      );
    },
    [apply],
  );

  const onLoadProgress = useCallback(
    (event: ProgressEvent) => {
      const { progress } = event.nativeEvent;
      if (typeof progress === 'number') {
        apply({ type: 'progress', progress });
      }
    },
    [apply],
  );

  const onLoad = useCallback(
    (event: NativeEventOf<PageEvent>) => {
      apply({ type: 'finish' }, event.nativeEvent.url);
    },
    [apply],
  );

  const onError = useCallback(
    (event: ErrorEvent) => {
      // Our own view shows instead of the library's English one.
      event.preventDefault?.();
      const { code = 0, description = '', url } = event.nativeEvent;
      apply(
        {
          type: 'error',
          code,
          description: description || `error ${code}`,
          offline: isOfflineError(code, description, offline.current),
        },
        url,
      );
    },
    [apply],
  );

  // The web application's own error pages are pages: shown as served, with
  // their bridge. Only the log hears of the status.
  const onHttpError = useCallback((event: HttpErrorEvent) => {
    const { statusCode, description = '', url } = event.nativeEvent;
    logRef.current(
      `[webhost] HTTP ${String(statusCode)}${
        description ? ` ${description}` : ''
      } at ${loggedAddress(url)}: shown as served`,
    );
  }, []);

  return {
    progress: state.progress,
    error: state.failure
      ? {
          message: failureMessage(state.failure),
          countdown:
            secondsLeft === null ? undefined : countdownText(secondsLeft),
          secondsLeft: secondsLeft ?? undefined,
        }
      : null,
    reloadNow,
    onLoadStart,
    onLoadProgress,
    onLoad,
    onError,
    onHttpError,
  };
}
