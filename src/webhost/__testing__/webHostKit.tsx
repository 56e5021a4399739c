// Shared by the web host's tests: the web view driven through its native
// half, the page document it shows, and the page's calls and answers.
import {
  act,
  screen as rendered,
  waitFor,
} from '@testing-library/react-native';
import type { ComponentType } from 'react';

import WebView from 'react-native-webview';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import {
  OFFLINE_ERRORS,
  webViewNative as native,
} from '../../../standins/native/react-native-webview';
import { cameraNative as camera } from '../../../standins/native/react-native-vision-camera';
import { permissionsNative as permissions } from '../../../standins/native/react-native-permissions';
import { pushNative as push } from '../../../standins/native/jpush-react-native';
import { mlKit } from '../../../standins/native/nitro';
import { pageDocument, type PageDocument } from '../../../testing/pageDocument';
import { settings } from '../../../config';
import { renderWebHost } from './renderWebHost';

import { settle } from '../../../testing/settle';

export const APP = settings.WEB_APP_URL;

// What the tests do to the web view, through its native half.
export const web = {
  /** What the host gives the library's component. */
  get props(): Record<string, unknown> {
    return rendered.UNSAFE_getByType(WebView).props;
  },
  get injected(): string[] {
    return native.injected;
  },
  get reloads(): number {
    return native.count('reload');
  },
  fireLoadStart: (url: string) => native.loadStart(rendered.root, url),
  /** The finished load of the document shown (iOS adds its navigationType). */
  fireLoad: (url: string) => {
    native.progress(rendered.root, url, 1);
    return native.loadFinish(rendered.root, url);
  },
  fireMessage: (data: string, url: string) =>
    native.message(rendered.root, data, url),
  fireError: () =>
    native.loadError(
      rendered.root,
      APP,
      OFFLINE_ERRORS[Platform.OS === 'android' ? 'android' : 'ios'],
    ),
  shouldStartLoad: (url: string) => native.shouldStartLoad(rendered.root, url),
};
export const SCREEN_HEIGHT = Dimensions.get('screen').height;

// The camera's native view (the library's host component).
export const PREVIEW_VIEW = 'PreviewView' as unknown as ComponentType;
export const preview = () => rendered.UNSAFE_getByType(PREVIEW_VIEW);

export const renderScreen = renderWebHost;

export const tick = () => act(settle);

export function bridgeToken(): string {
  const script = web.injected
    .filter(s => s.startsWith('(function clientMethod'))
    .pop();
  const match = script && /var token = "([0-9a-f]+)";/.exec(script);
  if (!match) {
    throw new Error('no bridge script was injected');
  }
  return match[1];
}

export function baseInfo(): Record<string, unknown> {
  const script = web.injected
    .filter(s => s.startsWith('(function clientMethod'))
    .pop()!;
  return JSON.parse(/window\.APP_BASE_INFO = (.*);/.exec(script)![1]);
}

/**
 * The document the web view shows, how many of the host's scripts have run in
 * it, and the console.warn spy of the running test.
 */
export const shown: {
  page: PageDocument;
  scriptsRun: number;
  warn: jest.SpyInstance;
} = {
  page: pageDocument('about:blank'),
  scriptsRun: 0,
  warn: undefined as unknown as jest.SpyInstance,
};

/**
 * Runs the scripts the web view ran since (the document-end script and the
 * host's injected ones, in order) in the document shown now, then hands the
 * page's posts to the host.
 */
export function syncPage() {
  while (shown.scriptsRun < native.scripts.length) {
    shown.page.run(native.scripts[shown.scriptsRun].script);
    shown.scriptsRun += 1;
  }
  for (const data of shown.page.takePosts()) {
    web.fireMessage(data, shown.page.url);
  }
}

/** Everything the host's scripts delivered to the document shown now. */
export function pageCalls(): Array<{ callback?: string; args: unknown[] }> {
  syncPage();
  return shown.page.received;
}

/** The camera events the page heard, as name and event. */
export const cameraEvents = () =>
  pageCalls()
    .filter(c => c.callback === 'RNCameraListener')
    .map(c => c.args);

/**
 * What the page got before a later call of its own was answered: a request
 * that was going to be answered would have been by then (answers go out in
 * the order they become ready).
 */
export async function answeredBeforeNextCall() {
  const LAST = '__CALLBACK__last';
  await act(async () => {
    web.fireMessage(
      JSON.stringify({
        type: 'Platform.select',
        args: [{ ios: 'last', android: 'last' }],
        callback: LAST,
        token: bridgeToken(),
      }),
      shown.page.url,
    );
  });
  await waitFor(() => expect(pageCalls().map(c => c.callback)).toContain(LAST));
  return pageCalls().filter(c => c.callback !== LAST);
}

/** A new document: a load start, then the finished load. */
export async function loadPage(url = APP) {
  await act(async () => {
    web.fireLoadStart(url);
    shown.page = pageDocument(url);
    web.fireLoad(url);
    syncPage();
  });
}

export async function call(
  type: string,
  args?: unknown[],
  callback?: string,
  url = APP,
  token = bridgeToken(),
) {
  await act(async () => {
    web.fireMessage(JSON.stringify({ type, args, callback, token }), url);
  });
  await tick();
  await act(async () => syncPage());
}

export function webViewStyle() {
  return StyleSheet.flatten(web.props.style as never) as Record<
    string,
    unknown
  >;
}

/** Each test starts with fresh native halves and a quiet console.warn. */
export function freshEachTest() {
  beforeEach(() => {
    native.reset();
    shown.page = pageDocument('about:blank');
    shown.scriptsRun = 0;
    camera.reset();
    mlKit.reset();
    permissions.reset();
    // The user allowed the camera earlier, on either phone.
    permissions.grant('ios.permission.CAMERA');
    permissions.grant('android.permission.CAMERA');
    push.reset();
    shown.warn = jest
      .spyOn(console, 'warn')
      .mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });
}
