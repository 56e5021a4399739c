// Stand-in of react-native-webview: a View that shows its source and keeps the
// props it was given; the handle records commands and scripts, and `standin`
// fires the web view's events at the last mounted instance.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View, type ViewProps } from 'react-native';
import {
  syntheticEvent,
  webViewEventBase,
  type WebViewHandle,
  type WebViewSource,
} from './_webView';

export type { WebViewHandle };

type Props = ViewProps & {
  source?: WebViewSource;
  injectedJavaScript?: string;
  [name: string]: unknown;
};

export interface RanScript {
  /** `injectJavaScript` of the handle, or the `injectedJavaScript` prop run after a load. */
  via: 'injectJavaScript' | 'injectedJavaScript';
  script: string;
}

interface Instance {
  props: Props;
  handle: WebViewHandle;
}

type Listener = (...args: unknown[]) => unknown;

const mounted: Instance[] = [];
const scripts: RanScript[] = [];
const commands: Array<{ name: string; args: unknown[] }> = [];
let reloads = 0;

function current(): Instance {
  const instance = mounted[mounted.length - 1];
  if (!instance) {
    throw new Error('no web view is mounted');
  }
  return instance;
}

function sourceUrl(props: Props): string {
  return props.source?.uri ?? props.source?.baseUrl ?? 'about:blank';
}

function nativeEvent(extra: Record<string, unknown>, url?: string) {
  return syntheticEvent(
    webViewEventBase(url ?? sourceUrl(current().props), extra),
  );
}

function fire(name: string, event: unknown): unknown {
  const handler = current().props[name];
  return typeof handler === 'function'
    ? (handler as Listener)(event)
    : undefined;
}

export const standin = {
  /** Props of the last mounted web view. */
  get props(): Props {
    return current().props;
  },
  get mounted(): boolean {
    return mounted.length > 0;
  },
  get handle(): WebViewHandle {
    return current().handle;
  },
  /** Every script run in a page, in order. */
  get scripts(): readonly RanScript[] {
    return scripts;
  },
  /** The scripts given to `injectJavaScript`. */
  get injected(): string[] {
    return scripts.filter(s => s.via === 'injectJavaScript').map(s => s.script);
  },
  get reloads(): number {
    return reloads;
  },
  get commands(): ReadonlyArray<{ name: string; args: unknown[] }> {
    return commands;
  },
  fireLoadStart(url?: string) {
    return fire('onLoadStart', nativeEvent({ loading: true }, url));
  },
  /** A finished page load: the `injectedJavaScript` prop runs, then `onLoad`. */
  fireLoad(url?: string) {
    const script = current().props.injectedJavaScript;
    if (typeof script === 'string') {
      scripts.push({ via: 'injectedJavaScript', script });
    }
    return fire('onLoad', nativeEvent({}, url));
  },
  fireLoadEnd(url?: string) {
    return fire('onLoadEnd', nativeEvent({}, url));
  },
  fireMessage(data: string, url?: string) {
    return fire('onMessage', nativeEvent({ data }, url));
  },
  fireError(description = 'net::ERR_INTERNET_DISCONNECTED', url?: string) {
    return fire('onError', nativeEvent({ code: -2, description }, url));
  },
  /** Asks the navigation decision; returns the host's answer. */
  shouldStartLoad(url: string, extra: Record<string, unknown> = {}): unknown {
    return fire(
      'onShouldStartLoadWithRequest',
      nativeEvent({ navigationType: 'click', isTopFrame: true, ...extra }, url)
        .nativeEvent,
    );
  },
  fireScroll(y = 10) {
    return fire('onScroll', {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  },
  reset() {
    mounted.length = 0;
    scripts.length = 0;
    commands.length = 0;
    reloads = 0;
  },
};

function makeHandle(): WebViewHandle {
  const record = (name: string, args: unknown[]) =>
    commands.push({ name, args });
  return {
    injectJavaScript(script) {
      record('injectJavaScript', [script]);
      scripts.push({ via: 'injectJavaScript', script });
    },
    reload() {
      record('reload', []);
      reloads += 1;
    },
    goBack: () => record('goBack', []),
    goForward: () => record('goForward', []),
    stopLoading: () => record('stopLoading', []),
    postMessage: data => record('postMessage', [data]),
    requestFocus: () => record('requestFocus', []),
    clearCache: includeDiskFiles => record('clearCache', [includeDiskFiles]),
    loadUrl: url => record('loadUrl', [url]),
  };
}

export function WebView({
  ref,
  ...props
}: Props & { ref?: React.Ref<WebViewHandle> }) {
  const instance = useRef<Instance | null>(null);
  if (!instance.current) {
    instance.current = { props, handle: makeHandle() };
  }
  instance.current.props = props;
  useImperativeHandle(ref, () => instance.current!.handle, []);

  useEffect(() => {
    const own = instance.current!;
    mounted.push(own);
    return () => {
      const at = mounted.indexOf(own);
      if (at >= 0) {
        mounted.splice(at, 1);
      }
    };
  }, []);

  const { style, testID } = props;
  return (
    <View style={style} testID={testID ?? 'webview'}>
      <Text>{props.source?.uri ?? props.source?.html ?? ''}</Text>
    </View>
  );
}

export default WebView;
