// What both web-view stand-ins (Jest's and the browser's) offer through their ref.
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
  goForward(): void;
  stopLoading(): void;
  postMessage(data: string): void;
  requestFocus(): void;
  clearCache(includeDiskFiles: boolean): void;
  loadUrl(url: string): void;
}

export type WebViewSource = { uri?: string; html?: string; baseUrl?: string };

/** The fields every event of the phone's web view carries. */
export function webViewEventBase(
  url: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> & { url: string } {
  return {
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    ...extra,
  };
}

/** Shaped like the renderer's synthetic events, which the handlers may cancel. */
export function syntheticEvent<T>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}
