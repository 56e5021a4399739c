// The browser stand-in of the web view alone, with recording handlers, for
// the shared case table (testing/webViewCases.ts) in Chromium. The page to
// show comes from the address: ?page=/pages/a.html.
import React from 'react';
import { AppRegistry, StyleSheet } from 'react-native';
// Typed by the real package; the browser build puts its stand-in here.
import WebView from 'react-native-webview';
import type { Seen } from '../../testing/webViewCases';

interface Harness {
  seen: Seen[];
  allow: boolean;
  handle: Pick<WebView, 'injectJavaScript'> | null;
}

const harness: Harness = { seen: [], allow: true, handle: null };
(window as Window & { harness?: Harness }).harness = harness;

const record =
  (name: string) =>
  (event: { nativeEvent: { url: string; data?: string } }) => {
    const { url, data } = event.nativeEvent;
    harness.seen.push(data === undefined ? { name, url } : { name, url, data });
  };

const page = new URLSearchParams(window.location.search).get('page') ?? '';

function Cases() {
  return (
    <WebView
      ref={(handle: WebView | null) => {
        harness.handle = handle;
      }}
      source={{ uri: page }}
      style={styles.webView}
      onLoadStart={record('onLoadStart')}
      onLoad={record('onLoad')}
      onLoadEnd={record('onLoadEnd')}
      onMessage={record('onMessage')}
      onError={record('onError')}
      onShouldStartLoadWithRequest={(request: { url: string }) => {
        harness.seen.push({
          name: 'onShouldStartLoadWithRequest',
          url: request.url,
        });
        return harness.allow;
      }}
    />
  );
}

const styles = StyleSheet.create({ webView: { height: 400 } });

AppRegistry.registerComponent('cases', () => Cases);
AppRegistry.runApplication('cases', {
  rootTag: document.getElementById('root'),
});
