import { AppRegistry, LogBox, Platform } from 'react-native';
import { waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as WeChat from 'react-native-wechat-lib';
import { wechatNative } from '../../../standins/native/react-native-wechat-lib';
import { settings } from '../../../config';
import { startUp } from './startUp';

// Some cases load the whole app afresh.
jest.setTimeout(120_000);

beforeEach(() => wechatNative.reset());

describe('start-up at script load', () => {
  it('installs geolocation and the service tables when the root loads, then runs the steps in order', () => {
    // Checked before `startUp()` is called: importing its module is enough to install these
    // globals.
    expect(
      (globalThis as unknown as { navigator: { geolocation?: unknown } })
        .navigator.geolocation,
    ).toBe(require('@react-native-community/geolocation').default);
    const globals = globalThis as unknown as {
      API?: { authorization?: object };
      defs?: { authorization?: object };
    };
    // The array comparison also fixes the key order; a missing table gives an empty list and a
    // plain mismatch instead of a TypeError.
    expect(Object.keys(globals.API?.authorization ?? {})).toEqual([
      'client',
      'data',
      'resource',
      'role',
    ]);
    expect(typeof globals.defs?.authorization).toBe('object');
    const register = jest.spyOn(WeChat, 'registerApp');
    const locale = jest.spyOn(dayjs, 'locale');
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs');
    const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');

    startUp();

    expect(register).toHaveBeenCalledWith(
      settings.WECHAT_APP_ID,
      settings.UNIVERSAL_LINK,
    );
    expect(locale).toHaveBeenCalledWith('zh-cn');
    expect(dayjs().locale()).toBe('zh-cn');
    expect(ignore).toHaveBeenCalledWith(true);
    expect(registerComponent).toHaveBeenCalledWith(
      'quillmere',
      expect.any(Function),
    );
    // Jest numbers calls with one counter across mocks, so rising numbers prove the sequence: 3,
    // 5, 6, 9 passes, 5, 3, 6, 9 does not.
    const order = [register, locale, ignore, registerComponent].map(
      spy => spy.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(AppRegistry.getAppKeys()).toContain('quillmere');
  });

  it.each(['android', 'ios'] as const)(
    'on %s only logs a registration the WeChat SDK refuses, and goes on',
    async os => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      wechatNative.refusesRegistration = true;
      let registered: string[] = [];
      // Afresh: the library remembers a registration for the process's life.
      jest.isolateModules(() => {
        const RN: typeof import('react-native') = require('react-native');
        // The isolated registry has its own Platform object, so changing only the outer one would
        // not reach the app loaded here.
        jest.replaceProperty(RN.Platform, 'OS', os);
        jest.replaceProperty(Platform, 'OS', os);
        require('./startUp').startUp();
        registered = RN.AppRegistry.getAppKeys();
      });
      expect(registered).toContain('quillmere');
      // `startUp()` does not await the registration; its warning comes from a later promise step,
      // after the app is already registered.
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith(
          '[startUp] WeChat registration failed:',
          expect.any(Error),
        ),
      );
      expect(wechatNative.state.registered).toBeUndefined();
    },
  );

  it('stops loudly in development when there is no cryptographic random source', () => {
    const world = globalThis as { crypto?: unknown };
    const saved = world.crypto;
    const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
    // `spyOn` returns an existing spy with its recorded calls, which would spoil the last check of
    // this case.
    registerComponent.mockClear();
    world.crypto = undefined;
    try {
      expect(() => startUp()).toThrow(/crypto\.getRandomValues is missing/);
    } finally {
      // Put back even when the expectation fails, since later code in this environment shares the
      // global.
      world.crypto = saved;
    }
    expect(registerComponent).not.toHaveBeenCalled();
  });
});
