// The shared case table of the web view (testing/webViewCases.ts) over the
// library's real JavaScript with its native half faked, on both platforms;
// e2e/webViewCases.e2e.test.ts runs the same table against the browser
// build's stand-in in Chromium.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import WebView from 'react-native-webview';
import { pageDocument, type PageDocument } from '../../testing/pageDocument';
import {
  pageUrl,
  WEB_VIEW_CASES,
  type Seen,
  type WebViewDriver,
} from '../../testing/webViewCases';
import { webViewNative as native } from './react-native-webview';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('./react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('./react-native-webview').realWebView(),
);

const BASE = 'http://127.0.0.1:8080/';

/** The engine of the fake: documents it shows and the scripts it was told to run. */
function nativeDriver(): WebViewDriver {
  const seen: Seen[] = [];
  let page: PageDocument | null = null;
  let ran = 0;
  let allow = true;
  const handle = React.createRef<WebView>();
  const record =
    (name: string) =>
    (event: { nativeEvent: { url: string; data?: string } }) => {
      const { url, data } = event.nativeEvent;
      seen.push(data === undefined ? { name, url } : { name, url, data });
    };
  const show = (name: string) => {
    const url = pageUrl(BASE, name);
    page = pageDocument(url);
    page.run(`window.page = ${JSON.stringify(name)};`);
    ran = native.injected.length;
    native.load(screen.root, url);
  };
  const shown = (): PageDocument => {
    if (!page) {
      throw new Error('no page is shown');
    }
    // The scripts the native view received since, in order.
    for (const script of native.injected.slice(ran)) {
      page.run(script);
    }
    ran = native.injected.length;
    return page;
  };
  return {
    base: BASE,
    async open(name) {
      render(
        <WebView
          ref={handle}
          source={{ uri: pageUrl(BASE, name) }}
          onLoadStart={record('onLoadStart')}
          onLoad={record('onLoad')}
          onLoadEnd={record('onLoadEnd')}
          onMessage={record('onMessage')}
          onShouldStartLoadWithRequest={request => {
            seen.push({
              name: 'onShouldStartLoadWithRequest',
              url: request.url,
            });
            return allow;
          }}
        />,
      );
      await act(async () => show(name));
    },
    async post(data) {
      await act(async () => native.message(screen.root, data, shown().url));
    },
    async inject(script) {
      await act(async () => handle.current?.injectJavaScript(script));
    },
    async read(name) {
      return shown().window[name];
    },
    async follow(name, answer) {
      allow = answer;
      await act(async () => {
        // The engine follows the link only when the host said yes.
        if (native.shouldStartLoad(screen.root, pageUrl(BASE, name))) {
          show(name);
        }
      });
    },
    async seen() {
      return [...seen];
    },
  };
}

beforeEach(() => native.reset());

describe.each(['android', 'ios'] as const)(
  'the web view library over its native half on %s',
  os => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
    });

    it.each(WEB_VIEW_CASES)('$name', async ({ run, expected }) => {
      expect(await run(nativeDriver())).toEqual(expected(BASE));
    });
  },
);
