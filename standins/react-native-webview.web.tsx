// The web view in the browser: an iframe. Like the phone's web view it runs
// `injectedJavaScript` after each load of a page it can reach (same origin
// only), gives the page `window.ReactNativeWebView.postMessage` with the
// sender's address, asks `onShouldStartLoadWithRequest` before each
// navigation of its page (links, form posts and scripts alike, through the
// browser's Navigation API) and reports load errors.
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';
import { isTextInput } from './_textInput.web';
import {
  webViewEventBase,
  type WebViewHandle,
  type WebViewSource,
} from './_webView';

export type { WebViewHandle };

// The real package's event fields, as the phone's web view sends them.
type NativeEvent = WebViewNativeEvent & Record<string, unknown>;

/** A page message on its way to `onMessage`. */
interface PageMessage {
  url: string;
  data: string;
}

type Props = ViewProps & {
  source?: WebViewSource;
  injectedJavaScript?: string;
  onMessage?: (event: { nativeEvent: NativeEvent & { data: string } }) => void;
  onLoad?: (event: { nativeEvent: NativeEvent }) => void;
  onLoadStart?: (event: { nativeEvent: NativeEvent }) => void;
  onLoadEnd?: (event: { nativeEvent: NativeEvent }) => void;
  onError?: (event: {
    nativeEvent: NativeEvent & { code: number; description: string };
    preventDefault(): void;
  }) => void;
  onLoadProgress?: (event: {
    nativeEvent: NativeEvent & { progress: number };
  }) => void;
  onHttpError?: (event: {
    nativeEvent: NativeEvent & { statusCode: number; description: string };
  }) => void;
  onShouldStartLoadWithRequest?: (request: NativeEvent) => boolean;
  [name: string]: unknown;
};

// The Navigation API's event (Chromium, Firefox 147+), not yet in TypeScript's DOM types.
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: {
    readonly url: string;
    readonly sameDocument: boolean;
  };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
  readonly sourceElement?: Element | null;
}

type FrameWindow = Window & {
  eval(script: string): unknown;
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigation?: EventTarget;
};

/** The phone's name for what started a navigation. */
function navigationKind(navigate: NavigateEvent): string {
  if (navigate.formData) {
    return 'formsubmit';
  }
  return navigate.sourceElement?.closest?.('a[href]') ? 'click' : 'other';
}

/** The frame's window when its page is of our origin; null otherwise. */
function reachable(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    // Throws for a page of another origin or a browser error page.
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}

const event = (url: string, extra: Record<string, unknown> = {}): NativeEvent =>
  webViewEventBase(url, extra);

function isOwnOrigin(address: string): boolean {
  try {
    return (
      new URL(address, window.location.href).origin === window.location.origin
    );
  } catch {
    return false;
  }
}

// Like the phone's web view: it fills its place unless its style says otherwise.
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});

// Absolutely placed: a percentage height would not resolve in a flex item.
const FRAME_STYLE = {
  position: 'absolute',
  inset: 0,
  border: 0,
  width: '100%',
  height: '100%',
  colorScheme: 'normal',
} as const;

export function WebView({
  ref,
  ...props
}: Props & { ref?: React.Ref<WebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const requested = useRef<string>('');
  // A load the host started itself (source, reload, loadUrl): reported
  // already, and never asked about, as on the phones.
  const hostLoad = useRef<string | null>(null);
  // A link asked about at its click: its navigation is not asked again.
  const askedLink = useRef<string | null>(null);
  // Page messages are handed on after the page's turn, in order, like the
  // phone's asynchronous delivery: a message port, not a timer per message
  // (whose nesting the browser would slow to 4 ms a step). What the page
  // posted in one turn is handed on together, in one task of the app.
  const delivery = useRef<MessageChannel | null>(null);
  const posted = useRef<PageMessage[]>([]);
  useEffect(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const messages = posted.current;
      posted.current = [];
      for (const message of messages) {
        try {
          latest.current.onMessage?.({
            nativeEvent: { ...event(message.url), data: message.data },
          });
        } catch (error) {
          // One handler's fault must not lose the messages after it.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    };
    delivery.current = channel;
    return () => {
      delivery.current = null;
      posted.current = [];
      channel.port1.close();
      channel.port2.close();
    };
  }, []);

  // What the phone's web view reports when a document starts loading. The
  // browser tells a frame's parent nothing about progress: the start counts
  // as a tenth, the load as the whole.
  const started = useCallback((url: string) => {
    requested.current = url;
    latest.current.onLoadStart?.({
      nativeEvent: event(url, { loading: true }),
    });
    latest.current.onLoadProgress?.({
      nativeEvent: { ...event(url, { loading: true }), progress: 0.1 },
    });
  }, []);

  const run = useCallback((script: string) => {
    const win = reachable(frame.current);
    if (!win) {
      console.warn('[webview] cannot run a script in a page of another origin');
      return;
    }
    try {
      win.eval(script);
    } catch (error) {
      console.warn('[webview] script failed in the page:', error);
    }
  }, []);

  const watchPage = useCallback(
    (win: FrameWindow) => {
      const decide = (url: string, navigationType: string) => {
        const ask = latest.current.onShouldStartLoadWithRequest;
        return ask
          ? ask(event(url, { navigationType, isTopFrame: true })) !== false
          : true;
      };
      const navigation = win.navigation;
      if (navigation) {
        // Every navigation of the page, also `location.href = …` by script,
        // with the address it goes to.
        navigation.addEventListener('navigate', e => {
          const navigate = e as NavigateEvent;
          const url = navigate.destination.url;
          if (hostLoad.current === url) {
            hostLoad.current = null;
            return;
          }
          const asked = askedLink.current === url;
          askedLink.current = null;
          // pushState and replaceState: the phones ask nothing.
          if (navigate.destination.sameDocument && !navigate.hashChange) {
            return;
          }
          const asks =
            !asked &&
            (navigate.navigationType === 'push' ||
              navigate.navigationType === 'replace') &&
            navigate.cancelable &&
            navigate.downloadRequest === null;
          if (asks && !decide(url, navigationKind(navigate))) {
            navigate.preventDefault();
            return;
          }
          if (!navigate.destination.sameDocument) {
            started(url);
          }
        });
      }
      win.document.addEventListener(
        'click',
        e => {
          const target = e.target as Element | null;
          const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!link) {
            return;
          }
          const ownFrame = !link.target || link.target === '_self';
          // Asked at the click, as the phones ask for a tapped link: a
          // refused link's click is cancelled.
          if (!decide(link.href, 'click')) {
            e.preventDefault();
          } else if (ownFrame && navigation) {
            askedLink.current = link.href;
          } else if (ownFrame) {
            started(link.href);
          }
        },
        true,
      );
      // The app's keyboard events come from focus changes; report those of the page.
      const focusChanged = (textInput: boolean) =>
        window.dispatchEvent(
          new CustomEvent('quillmere:page-focus', { detail: { textInput } }),
        );
      win.document.addEventListener('focusin', e =>
        focusChanged(isTextInput(e.target)),
      );
      win.document.addEventListener('focusout', () => focusChanged(false));
      // Escape stands for the hardware back button, with the focus in the page too.
      win.document.addEventListener('keydown', e => {
        if (e.key === 'Escape') {
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
        }
      });
      if (!navigation) {
        win.document.addEventListener(
          'submit',
          e => {
            const form = e.target as HTMLFormElement;
            if (!decide(form.action, 'formsubmit')) {
              e.preventDefault();
            }
          },
          true,
        );
      }
    },
    [started],
  );

  const onFrameLoad = useCallback(() => {
    const win = reachable(frame.current);
    const address = win?.location.href ?? requested.current;
    hostLoad.current = null;
    askedLink.current = null;
    if (!win) {
      const failed = (url: string) =>
        latest.current.onError?.({
          nativeEvent: {
            ...event(url),
            code: -2,
            description: navigator.onLine
              ? 'net::ERR_FAILED'
              : 'net::ERR_INTERNET_DISCONNECTED',
          },
          preventDefault: () => undefined,
        });
      if (isOwnOrigin(requested.current)) {
        // Our own address but no page to reach: the browser shows its error page.
        failed(address);
        return;
      }
      // A page of another origin and the browser's error page look the same
      // from here: the address itself tells whether anything answers there.
      const foreign = requested.current;
      fetch(foreign, { mode: 'no-cors', cache: 'no-store' }).then(
        () => {
          if (requested.current !== foreign) {
            return;
          }
          console.warn(
            `[webview] ${foreign} is of another origin: no bridge in that page`,
          );
          latest.current.onLoad?.({ nativeEvent: event(foreign) });
          latest.current.onLoadEnd?.({ nativeEvent: event(foreign) });
        },
        () => {
          if (requested.current === foreign) {
            failed(foreign);
          }
        },
      );
      return;
    }
    win.ReactNativeWebView = {
      postMessage(data: unknown) {
        const url = win.location.href;
        if (delivery.current === null) {
          return;
        }
        posted.current.push({ url, data: String(data) });
        if (posted.current.length === 1) {
          delivery.current.port2.postMessage(null);
        }
      },
    };
    watchPage(win);
    // The frame's own record of its document tells the HTTP status.
    const [navigation] = win.performance.getEntriesByType(
      'navigation',
    ) as Array<PerformanceNavigationTiming & { responseStatus?: number }>;
    const status = navigation?.responseStatus ?? 0;
    if (status >= 400) {
      latest.current.onHttpError?.({
        nativeEvent: { ...event(address), statusCode: status, description: '' },
      });
    }
    latest.current.onLoadProgress?.({
      nativeEvent: { ...event(address), progress: 1 },
    });
    const script = latest.current.injectedJavaScript;
    if (typeof script === 'string') {
      run(script);
    }
    latest.current.onLoad?.({ nativeEvent: event(address) });
    latest.current.onLoadEnd?.({ nativeEvent: event(address) });
  }, [watchPage, run]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: run,
      reload() {
        const win = reachable(frame.current);
        const url = win?.location.href ?? requested.current;
        started(url);
        hostLoad.current = url;
        if (win) {
          win.location.reload();
        } else if (frame.current) {
          frame.current.src = requested.current;
        }
      },
      goBack: () => frame.current?.contentWindow?.history.back(),
      goForward: () => frame.current?.contentWindow?.history.forward(),
      stopLoading: () => frame.current?.contentWindow?.stop(),
      postMessage: data => frame.current?.contentWindow?.postMessage(data, '*'),
      requestFocus: () => frame.current?.focus(),
      clearCache: () =>
        console.warn('[webview] the browser keeps its own cache'),
      loadUrl(url) {
        if (frame.current) {
          started(url);
          hostLoad.current = new URL(url, window.location.href).href;
          frame.current.src = url;
        }
      },
    }),
    [run, started],
  );

  const { source } = props;
  const uri = source?.uri;
  useEffect(() => {
    const element = frame.current;
    if (!element) {
      return;
    }
    if (uri) {
      const url = new URL(uri, window.location.href).href;
      started(url);
      hostLoad.current = url;
      element.src = uri;
    } else {
      requested.current = window.location.href;
      element.srcdoc = source?.html ?? '';
    }
  }, [uri, source?.html, started]);

  const { style, testID, accessibilityLabel } = props;
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View
      style={[styles.container, props.containerStyle as ViewStyle, style]}
      testID={testID ?? 'webview'}
    >
      <iframe
        ref={frame}
        // A frame's title is its spoken name, as the label is on the phones.
        title={accessibilityLabel || 'webview'}
        onLoad={onFrameLoad}
        style={{
          ...FRAME_STYLE,
          background:
            (flat.backgroundColor as string | undefined) ?? 'transparent',
        }}
      />
    </View>
  );
}

export default WebView;
