// What both web-view stand-ins (Jest's and the browser's) offer through their
// ref, and the fields of their events: typed by the real package, so a change
// of its surface fails the typecheck of the stand-ins.
import type WebView from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

type RealCommands = Pick<
  WebView,
  | 'injectJavaScript'
  | 'reload'
  | 'goBack'
  | 'goForward'
  | 'stopLoading'
  | 'postMessage'
  | 'requestFocus'
  | 'clearCache'
>;

export interface WebViewHandle extends RealCommands {
  // Android's command, reached through the handle in the stand-ins only.
  loadUrl(url: string): void;
}

export type WebViewSource = { uri?: string; html?: string; baseUrl?: string };

/** The fields every event of the phone's web view carries. */
export function webViewEventBase(
  url: string,
  extra: Record<string, unknown> = {},
): WebViewNativeEvent & Record<string, unknown> {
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
