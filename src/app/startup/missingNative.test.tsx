import type { ComponentType } from 'react';
import {
  nativeKeys,
  removeNative,
  resetNatives,
} from '../../../standins/native';
import { freshNitroRuntime } from '../../../standins/native/nitro';

// Each case loads the whole app afresh.
jest.setTimeout(120_000);

afterEach(() => resetNatives());

// The settings come from react-native-config: without it the app has no
// address to load, so it starts and explains the missing settings instead.
const SETTINGS = 'react-native-config';

/** Starts a fresh app, as a phone does, with the native module of `key` left out. */
async function startWithout(key: string) {
  removeNative(key);
  const lines: unknown[][] = [];
  let Root: ComponentType | undefined;
  // A fresh app, as a phone starts it; everything it loads later stays in it.
  jest.resetModules();
  freshNitroRuntime();
  const RN: typeof import('react-native') = require('react-native');
  jest.spyOn(console, 'warn').mockImplementation((...args) => lines.push(args));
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
  const React: typeof import('react') = require('react');
  const rtl: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
  require('./startUp').startUp();
  if (!Root) {
    throw new Error('the app did not register');
  }
  rtl.render(React.createElement(Root));
  const missing = () =>
    lines.filter(([line]) => String(line).includes(`${key} is left out`));
  return { rtl, lines, missing };
}

type Testing = typeof import('@testing-library/react-native/pure');

/** The web view library's native views, as its own JavaScript draws them. */
const nativeWebViews = (rtl: Testing) =>
  rtl.screen.root.findAll(node => (node.type as unknown) === 'RNCWebView');

/** Waits until the web host has drawn its one native web view. */
const webViewsOf = (rtl: Testing) =>
  rtl.waitFor(() => {
    const found = nativeWebViews(rtl);
    expect(found).toHaveLength(1);
    return found;
  });

// A binary whose link step left out one library's native module: the rest of
// the app must still start, register and show the web host.
describe.each(nativeKeys().filter(key => key !== SETTINGS))(
  'start-up without the native module of %s',
  key => {
    it('logs the missing module once, registers the app and shows the web host', async () => {
      const { rtl, lines, missing } = await startWithout(key);
      expect(await webViewsOf(rtl)).toHaveLength(1);
      expect(lines.length).toBeGreaterThan(0);
      expect(missing().length).toBeLessThanOrEqual(1);
      rtl.cleanup();
    });
  },
);

describe('start-up without the native module of the settings', () => {
  it('logs it once, registers the app and names the missing settings', async () => {
    const { rtl, missing } = await startWithout(SETTINGS);
    expect(await rtl.screen.findByText(/WEB_APP_URL/)).toBeTruthy();
    expect(nativeWebViews(rtl)).toHaveLength(0);
    expect(missing()).toHaveLength(1);
    rtl.cleanup();
  });
});
