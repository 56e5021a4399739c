import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { standin as webView } from '../../../standins/react-native-webview';
import { CustomWebView } from './CustomWebView';

afterEach(() => webView.reset());

describe('CustomWebView', () => {
  it('shows only the four placeholder bars while loading, even with a text', () => {
    render(<CustomWebView loading strings="<p>正文</p>" />);
    const bars = screen.getByTestId('placeholder').children;
    expect(bars).toHaveLength(4);
    expect(webView.mounted).toBe(false);
    expect(screen.queryByText('<p>正文</p>')).toBeNull();
  });

  it('shows the text as an HTML document with the page settings', () => {
    render(<CustomWebView strings="<p>正文</p>" />);
    expect(screen.getByText('<p>正文</p>')).toBeTruthy();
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
    expect(webView.props.source).toEqual({ html: '' });
  });

  it('fills its place by default; a given style alone sets the block', () => {
    const { rerender } = render(<CustomWebView strings="a" />);
    const block = () => screen.UNSAFE_getByType(WebView).parent;
    expect(StyleSheet.flatten(block()?.props.style)).toEqual({ flex: 1 });
    rerender(<CustomWebView strings="a" style={{ height: 120 }} />);
    expect(StyleSheet.flatten(block()?.props.style)).toEqual({ height: 120 });
  });

  it('removes the page while loading again and shows the new text after', () => {
    const { rerender } = render(<CustomWebView strings="one" />);
    rerender(<CustomWebView strings="two" loading />);
    expect(webView.mounted).toBe(false);
    rerender(<CustomWebView strings="two" />);
    expect(screen.getByText('two')).toBeTruthy();
  });
});
