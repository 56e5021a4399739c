import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import { Placeholder } from './Placeholder';

export interface CustomWebViewProps {
  /** HTML text to show. */
  strings?: string;
  /** Show the placeholder instead of the page. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

const ANY_ORIGIN = ['*'];

/** An HTML text shown in a web view, with a placeholder while it loads. */
export function CustomWebView({
  strings,
  loading = false,
  style = styles.fill,
}: CustomWebViewProps) {
  if (loading) {
    return <Placeholder />;
  }
  return (
    <View style={style}>
      <WebView
        style={styles.fill}
        source={{ html: strings ?? '' }}
        originWhitelist={ANY_ORIGIN}
        allowUniversalAccessFromFileURLs
        androidLayerType="software"
        geolocationEnabled={false}
        mixedContentMode="always"
        javaScriptEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
