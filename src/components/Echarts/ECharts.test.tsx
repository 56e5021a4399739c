import React from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import WebView from 'react-native-webview';
import { webViewNative as native } from '../../../standins/native/react-native-webview';
import { ECharts } from './ECharts';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../../standins/native/react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('../../../standins/native/react-native-webview').realWebView(),
);

// The chart page through the web view library's own JavaScript, with only
// its native half faked.
const webView = {
  /** What the chart gives the library's component. */
  get props(): Record<string, unknown> {
    // Read from the tree at each access, so after a rerender it gives the latest props.
    return screen.UNSAFE_getByType(WebView).props;
  },
  get injected(): string[] {
    return native.injected;
  },
  get scripts() {
    return native.scripts;
  },
  // A load never happens by itself here; it is reported with the address the component asked for.
  fireLoad: () =>
    native.load(
      screen.root,
      String((webView.props.source as { uri: string }).uri),
    ),
};

const option = { series: [{ type: 'bar', name: '步数', data: [1, 2] }] };

beforeEach(() => native.reset());

/**
 * The root's style is the chart's outer size. `toJSON` gives null for an empty tree and an array
 * for several roots, and both are turned into a clear failure.
 */
function box() {
  const tree = screen.toJSON();
  if (!tree || Array.isArray(tree)) {
    throw new Error('expected one root view');
  }
  return tree.props.style;
}

describe('ECharts', () => {
  it('is 400 high with its natural width, the element "auto" wide', () => {
    render(<ECharts />);
    expect(box()).toEqual({ height: 400, width: undefined });
    expect(String(webView.props.injectedJavaScript)).toContain(
      'main.style.height = "400px";',
    );
    expect(String(webView.props.injectedJavaScript)).toContain(
      'main.style.width = "auto";',
    );
    // Without an option the chart is still set up, with an empty object.
    expect(String(webView.props.injectedJavaScript)).toContain(
      'myChart.setOption({})',
    );
  });

  it('takes its height and width and a transparent background by default', () => {
    render(<ECharts option={option} height={250} width={320} />);
    expect(box()).toEqual({ height: 250, width: 320 });
    expect(webView.props.style).toEqual({ backgroundColor: '#00000000' });
  });

  it('shows the local chart page with the chart page settings', () => {
    render(<ECharts option={option} />);
    expect(webView.props).toMatchObject({
      source: { uri: 'tpl.html' },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      allowFileAccessFromFileURLs: true,
      allowUniversalAccessFromFileURLs: true,
      mixedContentMode: 'always',
      geolocationEnabled: true,
      androidLayerType: 'software',
      scrollEnabled: false,
      startInLoadingState: false,
    });
    expect(webView.props.onMessage).toBeUndefined();
  });

  it('loads the page from the Android assets on Android', () => {
    const os = Platform.OS;
    // Assigned on the shared Platform object, so `finally` must put it back or later cases would
    // run as Android.
    Platform.OS = 'android';
    try {
      render(<ECharts option={option} />);
      expect(webView.props.source).toEqual({
        uri: 'file:///android_asset/tpl.html',
      });
    } finally {
      Platform.OS = os;
    }
  });

  it('draws first when the page loads, and redraws at every later display', () => {
    const { rerender } = render(<ECharts option={option} />);
    // Nothing may be injected at mount, since the page has not loaded yet.
    expect(webView.injected).toEqual([]);

    act(() => webView.fireLoad());
    expect(webView.scripts).toEqual([
      {
        via: 'injectedJavaScript',
        script: expect.stringContaining('echarts.init'),
      },
    ]);

    // The same option object is passed both times: a redraw follows each render, not a change of
    // input, so two renders give two scripts.
    rerender(<ECharts option={option} />);
    rerender(<ECharts option={option} />);
    expect(webView.injected).toHaveLength(2);
    for (const script of webView.injected) {
      expect(script).toContain('myChart.clear();');
      expect(script).toContain('myChart.resize();');
      // The option is written as JavaScript source, with bare keys and single quotes, not as JSON.
      expect(script).toContain("name:'步数'");
      // Redraws reuse the page's existing `myChart`; only the first drawing creates it.
      expect(script).not.toContain('echarts.init');
    }
  });

  it('keeps the first-draw script in step with the latest inputs', () => {
    const { rerender } = render(<ECharts option={option} />);
    rerender(<ECharts option={{ series: [] }} height={200} />);
    // A load after a redraw that came too early still shows the latest option.
    act(() => webView.fireLoad());
    // The first recorded script is the one run at load, and it has to carry the second render's
    // option and height, not the first's.
    const [loaded] = webView.scripts;
    expect(loaded.script).toContain('myChart.setOption({series:[]})');
    expect(loaded.script).toContain('"200px"');
  });

  // Without a summary the text is built from the series: for data [1, 2] the latest value is 2 and
  // the range 1–2.
  it.each([
    ['a given summary', '本周步数柱状图', '本周步数柱状图'],
    ['no summary', undefined, '图表：步数：最近 2，范围 1–2'],
  ])('names the chart for screen readers with %s', (_, summary, spoken) => {
    render(<ECharts option={option} summary={summary} />);
    expect(webView.props.accessibilityLabel).toBe(spoken);
    expect(String(webView.props.injectedJavaScript)).toContain(
      `main.setAttribute('aria-label', ${JSON.stringify(spoken)});`,
    );
  });

  it('a summary that would close a script element is written escaped', () => {
    render(<ECharts option={option} summary="</script><b>" />);
    // The doubled backslash here is a single one in the script. JavaScript reads `\/` as `/`, so
    // the label keeps its text while the script holds no closing tag.
    expect(String(webView.props.injectedJavaScript)).toContain(
      `main.setAttribute('aria-label', "<\\/script><b>");`,
    );
  });
});
