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
