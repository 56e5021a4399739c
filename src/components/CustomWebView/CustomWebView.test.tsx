/*
 * Renders CustomWebView with the web view library's own JavaScript over a fake native view, so the
 * tests can check both the props given to the library and the document that reaches the native
 * side. They follow the switch between placeholder and page, the page settings and the style of
 * the surrounding block.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { webViewNative as native } from '../../../standins/native/react-native-webview';
import { CustomWebView } from './CustomWebView';

// Jest moves these mocks above the imports, so the factories must require what they need instead
// of using imported names.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../../standins/native/react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('../../../standins/native/react-native-webview').realWebView(),
);

// The page through the web view library's own JavaScript over its native half.
const webView = {
  get mounted(): boolean {
    // The query form returns an empty list when there is no page, where the getter used for props
    // would throw.
    return screen.UNSAFE_queryAllByType(WebView).length > 0;
  },
  /** What the component gives the library's component. */
  get props(): Record<string, unknown> {
    return screen.UNSAFE_getByType(WebView).props;
  },
};

/** The document the native view was given to show. */
const shownHtml = () =>
  (native.view(screen.root).props.newSource as { html?: string }).html;

afterEach(() => native.reset());

describe('CustomWebView', () => {
  it('shows only the four placeholder bars while loading, even with a text', () => {
    render(<CustomWebView loading strings="<p>正文</p>" />);
    const bars = screen.getByTestId('placeholder').children;
    expect(bars).toHaveLength(4);
    expect(webView.mounted).toBe(false);
    // Looks for the native view too, so a page hidden behind the placeholder would also fail.
    expect(
      screen.root.findAll(n => (n.type as unknown) === 'RNCWebView'),
    ).toEqual([]);
  });

  it('shows the text as an HTML document with the page settings', () => {
    render(<CustomWebView strings="<p>正文</p>" />);
    expect(shownHtml()).toBe('<p>正文</p>');
    expect(webView.props).toMatchObject({
      source: { html: '<p>正文</p>' },
      originWhitelist: ['*'],
      allowUniversalAccessFromFileURLs: true,
      androidLayerType: 'software',
      geolocationEnabled: false,
      mixedContentMode: 'always',
      javaScriptEnabled: true,
    });
  });

  it('without a text shows an empty page', () => {
    render(<CustomWebView />);
    // A missing text becomes an empty string, so source.html is never undefined.
    expect(webView.props.source).toEqual({ html: '' });
  });

  it('fills its place by default; a given style alone sets the block', () => {
    const { rerender } = render(<CustomWebView strings="a" />);
    const block = () => screen.UNSAFE_getByType(WebView).parent;
    expect(StyleSheet.flatten(block()?.props.style)).toEqual({ flex: 1 });
    rerender(<CustomWebView strings="a" style={{ height: 120 }} />);
    // The given style replaces the default and is not merged with it: flex: 1 is gone, and the
    // height alone sizes the block.
    expect(StyleSheet.flatten(block()?.props.style)).toEqual({ height: 120 });
  });

  it('removes the page while loading again and shows the new text after', () => {
    const { rerender } = render(<CustomWebView strings="one" />);
    rerender(<CustomWebView strings="two" loading />);
    // Loading unmounts the web view, so the new text is shown by a newly mounted page.
    expect(webView.mounted).toBe(false);
    rerender(<CustomWebView strings="two" />);
    expect(shownHtml()).toBe('two');
  });
});
