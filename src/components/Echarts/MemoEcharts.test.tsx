/*
 * Renders MemoEcharts against a mocked native web view and checks two things: the height of the
 * root view, and which scripts get injected after the first display. ECharts hands its first-draw
 * script over as a prop and injects a redraw on each later display, so an empty injected list
 * means the inner chart was not displayed again. Options come from getBaseLineOption, so the tests
 * also depend on its legend rows and its default zoom slider. The injected list is shared by the
 * whole file and has to be emptied between tests.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { webViewNative as webView } from '../../../standins/native/react-native-webview';
import { MemoEcharts } from './MemoEcharts';
import { getBaseLineOption } from './baseOptions';
import type { ChartOption } from './types';

// Jest hoists these mocks above the imports, so each factory must load its module with require;
// the imported webView binding is not ready at that point.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../../standins/native/react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('../../../standins/native/react-native-webview').realWebView(),
);

/**
 * Builds new records on each call, so two calls with the same names give options that are equal in
 * content but never the same object.
 */
const chartData = (names: string[]) => ({
  xAxis: [{ type: 'category', data: ['1月', '2月'] }],
  yAxis: [{ type: 'value' }],
  series: names.map(name => ({ type: 'bar', name, data: [1, 2] })),
});

beforeEach(() => webView.reset());

function heightShown() {
  const tree = screen.toJSON();
  if (!tree || Array.isArray(tree)) {
    throw new Error('expected one root view');
  }
  return tree.props.style.height;
}

describe('MemoEcharts', () => {
  // The height comes from the entries and rowNumber, not from the rows already in the option. Four
  // names at the default three per row make two rows: 300 + 70 for the slider + 25 for the second
  // row = 395. With rowNumber 1 there are four rows, so 300 + 70 + 75 = 445. A height of 0 counts
  // as absent, while 250 wins over the computed value.
  it.each`
    option                                                | rowNumber    | height       | shown
    ${undefined}                                          | ${undefined} | ${undefined} | ${300}
    ${{ series: [{ name: 'a', type: 'line' }] }}          | ${undefined} | ${undefined} | ${300}
    ${getBaseLineOption(chartData(['a', 'b', 'c', 'd']))} | ${undefined} | ${undefined} | ${395}
    ${getBaseLineOption(chartData(['a', 'b', 'c', 'd']))} | ${1}         | ${undefined} | ${445}
    ${getBaseLineOption(chartData(['a', 'b', 'c', 'd']))} | ${1}         | ${0}         | ${445}
    ${getBaseLineOption(chartData(['a', 'b', 'c', 'd']))} | ${1}         | ${250}       | ${250}
  `(
    'is $shown high (option $option, rowNumber $rowNumber, height $height)',
    ({ option, rowNumber, height, shown }) => {
      render(
        <MemoEcharts option={option} rowNumber={rowNumber} height={height} />,
      );
      expect(heightShown()).toBe(shown);
    },
  );

  it('keeps the chart when the option JSON text is unchanged', () => {
    const first = getBaseLineOption(chartData(['a']));
    const { rerender } = render(<MemoEcharts option={first} />);
    const height = heightShown();

    // A new record with equal text, one with another formatter, a new height.
    rerender(<MemoEcharts option={getBaseLineOption(chartData(['a']))} />);
    // JSON text leaves functions out, so this option has the same text as the first although its
    // tooltip formatter differs.
    const otherFormatter: ChartOption = {
      ...first,
      tooltip: { ...first.tooltip, formatter: () => 'other' },
    };
    rerender(<MemoEcharts option={otherFormatter} />);
    rerender(<MemoEcharts option={otherFormatter} height={120} />);

    expect(webView.injected).toEqual([]);
    // The 120 passed with an unchanged option is not applied either; the old height stays until
    // the option text changes.
    expect(heightShown()).toBe(height);
  });

  it('writes no JSON text for an equal option, the same object or a new one', () => {
    const option = getBaseLineOption(chartData(['a', 'b']));
    const { rerender } = render(<MemoEcharts option={option} />);
    // Spied on only after the first render, so any text written while mounting does not count.
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      rerender(<MemoEcharts option={option} />);
      rerender(<MemoEcharts option={option} height={120} />);
      rerender(
        <MemoEcharts option={getBaseLineOption(chartData(['a', 'b']))} />,
      );
      rerender(<MemoEcharts option={option} />);
      expect(stringify).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave JSON.stringify
      // spied on for the tests that follow.
      stringify.mockRestore();
    }
    expect(webView.injected).toEqual([]);
  });

  it('redraws once for one changed value among equal series', () => {
    const data = chartData(['a', 'b']);
    const { rerender } = render(
      <MemoEcharts option={getBaseLineOption(data)} />,
    );
    // The first series is the same object as before, so the difference sits in the second one
    // alone.
    const changed = {
      ...data,
      series: [data.series[0], { ...data.series[1], data: [1, 3] }],
    };
    rerender(<MemoEcharts option={getBaseLineOption(changed)} />);
    // Another new option with equal content: the comparison must now be against the changed
    // option, or a second script would appear.
    rerender(<MemoEcharts option={getBaseLineOption(changed)} />);
    expect(webView.injected).toHaveLength(1);
    expect(webView.injected[0]).toContain('[1,3]');
  });

  it('redraws once for a change in the last point of the last series', () => {
    // With last = 11 the final point equals its index, so the points run 0 to 11; with 12 only the
    // very last of 36 points differs. A comparison that stops early would miss it.
    const pointData = (last: number) => ({
      xAxis: [{ type: 'category', data: ['1日', '2日'] }],
      yAxis: [{ type: 'value' }],
      series: ['a', 'b', 'c'].map((name, s) => ({
        type: 'bar',
        name,
        data: Array.from({ length: 12 }, (_, i) => ({
          value: s === 2 && i === 11 ? last : i,
          unit: '次',
        })),
      })),
    });
    const { rerender } = render(
      <MemoEcharts option={getBaseLineOption(pointData(11))} />,
    );
    rerender(<MemoEcharts option={getBaseLineOption(pointData(11))} />);
    expect(webView.injected).toEqual([]);
    rerender(<MemoEcharts option={getBaseLineOption(pointData(12))} />);
    rerender(<MemoEcharts option={getBaseLineOption(pointData(12))} />);
    expect(webView.injected).toHaveLength(1);
    // The closing bracket in the expected text ties the new value to the end of a data list.
    expect(webView.injected[0]).toContain("{value:12,unit:'次'}]");
  });

  it('redraws with the new option and height when the text changes', () => {
    const { rerender } = render(
      <MemoEcharts option={getBaseLineOption(chartData(['a']))} />,
    );
    rerender(
      <MemoEcharts
        option={getBaseLineOption(chartData(['a', 'b', 'c', 'd']))}
      />,
    );
    expect(webView.injected).toHaveLength(1);
    expect(webView.injected[0]).toContain("name:'d'");
    // Going from one name to four adds a legend row, so the script and the surrounding view must
    // both take the new height.
    expect(webView.injected[0]).toContain('"395px"');
    expect(heightShown()).toBe(395);
  });
});
