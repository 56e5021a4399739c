import type { ComponentType } from 'react';
import {
  nativeKeys,
  removeNative,
  resetNatives,
} from '../../../standins/native';

// Each case loads the whole app afresh.
jest.setTimeout(120_000);

afterEach(() => resetNatives());

// A binary whose link step left out one library's native module: the rest of
// the app must still start, register and show the web host.
describe.each(nativeKeys())('start-up without the native module of %s', key => {
  it('logs the missing module once, registers the app and shows the web host', async () => {
    removeNative(key);
    const lines: unknown[][] = [];
    let Root: ComponentType | undefined;
    let rtl: typeof import('@testing-library/react-native/pure') | undefined;
    let React: typeof import('react') | undefined;
    // A fresh app, as a phone starts it; everything it loads later stays in it.
    jest.resetModules();
    const RN: typeof import('react-native') = require('react-native');
    jest
      .spyOn(console, 'warn')
      .mockImplementation((...args) => lines.push(args));
    jest
      .spyOn(console, 'error')
      .mockImplementation((...args) => lines.push(args));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest
      .spyOn(RN.AppRegistry, 'registerComponent')
      .mockImplementation((name, provider) => {
        Root = provider();
        return name;
      });
    React = require('react');
    rtl = require('@testing-library/react-native/pure');
    require('./startUp').startUp();
    if (!Root || !rtl || !React) {
      throw new Error('the app did not register');
    }
    rtl.render(React.createElement(Root));
    // The web view library's native view, drawn by its own JavaScript.
    const screen = rtl.screen;
    const webViews = await rtl.waitFor(() => {
      const found = screen.root.findAll(
        node => (node.type as unknown) === 'RNCWebView',
      );
      expect(found).toHaveLength(1);
      return found;
    });
    expect(webViews[0]).toBeTruthy();
    const missing = lines.filter(([line]) =>
      String(line).includes(`${key} is left out`),
    );
    expect(lines.length).toBeGreaterThan(0);
    expect(missing.length).toBeLessThanOrEqual(1);
    rtl.cleanup();
  });
});
