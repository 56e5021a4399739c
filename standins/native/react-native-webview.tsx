// The native half of react-native-webview: its module (RNCWebViewModule, in
// react-native-webview.module.ts), the native view RNCWebView with the events its Android and iOS code send,
// and the commands the library dispatches to it. The library's own
// JavaScript (WebView.android.tsx / WebView.ios.tsx) runs on top.
//
// Use in a test file, before anything imports the web view:
//   jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
//     require('<root>/standins/native/react-native-webview').rendererWithCommands());
//   jest.mock('react-native-webview', () =>
//     require('<root>/standins/native/react-native-webview').realWebView());
import React, { forwardRef } from 'react';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { syntheticEvent, webViewEventBase } from '../_webView';
import { webViewModule } from './react-native-webview.module';

type Listener = (event: unknown) => unknown;

export interface DispatchedCommand {
  command: string;
  args: unknown[];
}

const commands: DispatchedCommand[] = [];

/** A script the native view ran in the page, in order. */
export interface RanScript {
  /** The handle's command, or the `injectedJavaScript` prop run at a load's finish. */
  via: 'injectJavaScript' | 'injectedJavaScript';
  script: string;
}
const scripts: RanScript[] = [];
const lockAnswers = webViewModule.answers;
let nextLock = 1;

/** The preset's renderer, with the web view's commands recorded as its native side receives them. */
export function rendererWithCommands(): Record<string, unknown> {
  const preset = jest.requireActual(
    '@react-native/jest-preset/jest/mocks/RendererProxy',
  ) as Record<string, unknown>;
  return {
    ...preset,
    dispatchCommand(_ref: unknown, command: string, args: unknown[]) {
      commands.push({ command, args: [...args] });
      if (command === 'injectJavaScript') {
        scripts.push({ via: command, script: String(args[0]) });
      }
    },
  };
}

/** The library's real component of the platform the test runs as. */
export function realWebView() {
  const android = require('react-native-webview/src/WebView.android')
    .default as React.ComponentType<Record<string, unknown>>;
  const ios = require('react-native-webview/src/WebView.ios')
    .default as React.ComponentType<Record<string, unknown>>;
  const WebView = forwardRef<unknown, Record<string, unknown>>((props, ref) => {
    const Impl = Platform.OS === 'android' ? android : ios;
    return <Impl {...props} ref={ref} />;
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
}

type DirectEvent = { nativeEvent: object; messagingModuleName: string };
interface MessagingModule {
  onMessage(event: DirectEvent): void;
  onShouldStartLoadWithRequest(event: DirectEvent): void;
}

/** The library's own callable module, which Android's native view calls directly. */
function messagingModule(): MessagingModule {
  type Bridge = {
    default: { getCallableModule(name: string): MessagingModule | null };
  };
  const bridge =
    // eslint-disable-next-line @react-native/no-deep-imports -- the bridge that holds callable modules has no top-level export
    require('react-native/Libraries/BatchedBridge/BatchedBridge') as Bridge;
  const found = bridge.default.getCallableModule('RNCWebViewMessagingModule');
  if (!found) {
    throw new Error(
      'the web view library has not registered its messaging module',
    );
  }
  return found;
}

function messagingName(root: ReactTestInstance): string {
  return String(webViewNative.view(root).props.messagingModuleName);
}

const synthetic = syntheticEvent;
const base = webViewEventBase;

/** What each platform's native code reports for a failed load with no network. */
export const OFFLINE_ERRORS = {
  android: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  ios: {
    domain: 'NSURLErrorDomain',
    code: -1009,
    description: 'The Internet connection appears to be offline.',
  },
} as const;

/** A server that cannot be reached while the network is up. */
export const UNREACHABLE_ERRORS = {
  android: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
  ios: {
    domain: 'NSURLErrorDomain',
    code: -1004,
    description: 'Could not connect to the server.',
  },
} as const;

export const webViewNative = {
  get commands(): readonly DispatchedCommand[] {
    return commands;
  },
  count(command: string): number {
    return commands.filter(c => c.command === command).length;
  },
  /** The scripts handed to `injectJavaScript`, as the native view received them. */
  get injected(): string[] {
    return commands
      .filter(c => c.command === 'injectJavaScript')
      .map(c => String(c.args[0]));
  },
  /** Every script run in a page, in order. */
  get scripts(): readonly RanScript[] {
    return scripts;
  },
  reset() {
    commands.length = 0;
    scripts.length = 0;
    lockAnswers.length = 0;
  },

  /** The native view inside a rendered tree. */
  view(root: ReactTestInstance): ReactTestInstance {
    const found = root.findAll(node => (node.type as unknown) === 'RNCWebView');
    if (found.length !== 1) {
      throw new Error(`expected one native web view, found ${found.length}`);
    }
    return found[0];
  },

  send(root: ReactTestInstance, name: string, nativeEvent: object) {
    const handler = webViewNative.view(root).props[name] as
      | Listener
      | undefined;
    const event = synthetic(nativeEvent as Record<string, unknown>);
    handler?.(event);
    return event;
  },

  /**
   * A message the page posted. Android hands it to the library's callable
   * module under the view's messaging name; iOS sends the view's event. Both
   * name the address of the document shown.
   */
  message(root: ReactTestInstance, data: string, url: string) {
    const nativeEvent = { ...base(url), data };
    if (Platform.OS === 'android') {
      messagingModule().onMessage({
        nativeEvent,
        messagingModuleName: messagingName(root),
      });
    } else {
      webViewNative.send(root, 'onMessage', nativeEvent);
    }
  },

  /**
   * The engine asks whether to follow a navigation; the answer comes back
   * through the module's lock, as the native side waits for it. Undefined:
   * no answer arrived.
   */
  shouldStartLoad(
    root: ReactTestInstance,
    url: string,
    extra: Record<string, unknown> = {},
  ): boolean | undefined {
    const lockIdentifier = nextLock;
    nextLock += 1;
    const nativeEvent = {
      ...base(url, { lockIdentifier }),
      isTopFrame: true,
      ...(Platform.OS === 'ios'
        ? { navigationType: 'click', mainDocumentURL: url }
        : {}),
      ...extra,
    };
    if (Platform.OS === 'android') {
      messagingModule().onShouldStartLoadWithRequest({
        nativeEvent,
        messagingModuleName: messagingName(root),
      });
    } else {
      webViewNative.send(root, 'onShouldStartLoadWithRequest', nativeEvent);
    }
    return lockAnswers.find(a => a.lockIdentifier === lockIdentifier)
      ?.shouldStart;
  },

  /** A new document starts loading (Android: at commit; iOS: didStartProvisionalNavigation). */
  loadStart(root: ReactTestInstance, url: string) {
    return webViewNative.send(root, 'onLoadingStart', {
      ...base(url, { loading: true }),
      ...(Platform.OS === 'ios'
        ? { navigationType: 'other', mainDocumentURL: url }
        : {}),
    });
  },

  progress(root: ReactTestInstance, url: string, progress: number) {
    return webViewNative.send(root, 'onLoadingProgress', {
      ...base(url, { loading: progress < 1 }),
      progress,
    });
  },

  /**
   * A document's load finished. Both platforms run the `injectedJavaScript`
   * prop in a new document before they report it; an iOS route change
   * (`newDocument` false) runs nothing.
   */
  loadFinish(root: ReactTestInstance, url: string, newDocument = true) {
    const script = webViewNative.view(root).props.injectedJavaScript;
    if (newDocument && typeof script === 'string' && script !== '') {
      scripts.push({ via: 'injectedJavaScript', script });
    }
    return webViewNative.send(root, 'onLoadingFinish', {
      ...base(url),
      ...(Platform.OS === 'ios'
        ? { navigationType: 'other', mainDocumentURL: url }
        : {}),
    });
  },

  /** A whole document load: start, progress to 100 %, finish. */
  load(root: ReactTestInstance, url: string) {
    webViewNative.loadStart(root, url);
    webViewNative.progress(root, url, 0.3);
    webViewNative.progress(root, url, 1);
    webViewNative.loadFinish(root, url);
  },

  /**
   * A route change inside the page (pushState): Android reports a load
   * start and no load; iOS a finished load of the same document.
   */
  routeChange(root: ReactTestInstance, url: string) {
    if (Platform.OS === 'android') {
      webViewNative.loadStart(root, url);
    } else {
      webViewNative.loadFinish(root, url, false);
    }
  },

  /**
   * A load failed. Android's client sends a finished load of the failing
   * address first, then the error (RNCWebViewClient.java onReceivedError);
   * iOS sends the error alone.
   */
  loadError(
    root: ReactTestInstance,
    url: string,
    error: { code: number; description: string; domain?: string },
  ) {
    if (Platform.OS === 'android') {
      webViewNative.send(root, 'onLoadingFinish', base(url));
    }
    return webViewNative.send(root, 'onLoadingError', {
      ...base(url),
      ...error,
      ...(Platform.OS === 'ios' ? { didFailProvisionalNavigation: true } : {}),
    });
  },

  /** The main document answered an HTTP error; its load still finishes after it. */
  httpError(root: ReactTestInstance, url: string, statusCode: number) {
    webViewNative.send(root, 'onHttpError', {
      ...base(url),
      statusCode,
      // Android adds the reason phrase; iOS sends the status alone.
      ...(Platform.OS === 'android'
        ? { description: 'Service Unavailable' }
        : {}),
    });
    webViewNative.progress(root, url, 1);
    webViewNative.loadFinish(root, url);
  },
};
