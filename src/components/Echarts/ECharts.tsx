import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import WebView from 'react-native-webview';
import { chartPageSource } from './chartPageSource';
import { chartSummary } from './chartSummary';
import {
  DEFAULT_CHART_HEIGHT,
  buildChartScript,
  type ChartScriptInputs,
} from './chartScript';
import type { ChartOption } from './types';

export interface EChartsProps {
  option?: ChartOption | null;
  /** 400 when absent or 0. */
  height?: number;
  /** Absent or 0: the view keeps its natural width, the chart "auto". */
  width?: number;
  backgroundColor?: string;
  /** What a screen reader says for the chart; absent: "图表" and the series names. */
  summary?: string;
}

const TRANSPARENT = '#00000000';

/**
 * A chart drawn by ECharts inside a local page. The page runs the first-draw
 * script when it has loaded; every later display injects the redraw script.
 */
export function ECharts({
  option,
  height,
  width,
  backgroundColor = TRANSPARENT,
  summary,
}: EChartsProps) {
  const webView = useRef<WebView>(null);
  const isFirstLoad = useRef(true);
  // One source record for the view's life: a new one could reload the page.
  const source = useMemo(chartPageSource, []);
  const spoken = summary || chartSummary(option);
  const inputs: ChartScriptInputs = { option, height, width, summary: spoken };

  const setOption = (next: ChartScriptInputs) => {
    webView.current?.injectJavaScript(buildChartScript(next, false));
  };

  // No dependency list: every display after the first redraws, whether or not
  // the inputs changed. A redraw before the page has loaded fails harmlessly
  // there, and the load then runs the first-draw script of the latest inputs.
  useLayoutEffect(() => {
    if (isFirstLoad.current) {
      isFirstLoad.current = false;
      return;
    }
    setOption(inputs);
  });

  return (
    <View
      style={{
        height: height || DEFAULT_CHART_HEIGHT,
        width: width || undefined,
      }}
    >
      <WebView
        ref={webView}
        accessibilityLabel={spoken}
        source={source}
        originWhitelist={['*']}
        javaScriptEnabled
        allowFileAccessFromFileURLs
        allowUniversalAccessFromFileURLs
        mixedContentMode="always"
        geolocationEnabled
        androidLayerType="software"
        scrollEnabled={false}
        startInLoadingState={false}
        style={{ backgroundColor }}
        injectedJavaScript={buildChartScript(inputs, true)}
      />
    </View>
  );
}
