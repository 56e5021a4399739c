/*
 * Runs the real WeChat library over its fake native half and checks three things: the name the
 * Android module is found under, the answers around registration, and how a share settles. Each
 * test sets the platform or the native names first and then calls loadWeChat, because the library
 * looks its module up while it loads. State set on `native` afterwards is read at the next call.
 * The registry outlives the isolated copies, so names and state are put back after each test.
 */
import fs from 'fs';
import path from 'path';
import { Platform } from 'react-native';
import { renameNative, resetNatives } from './registry';
import {
  androidModuleName,
  type wechatNative,
} from './react-native-wechat-lib';

type WeChatLib = typeof import('react-native-wechat-lib');

const PATCH = path.join(
  __dirname,
  '../../patches/react-native-wechat-lib+3.0.4.patch',
);

/** The names the patch takes out of and puts into the Android module. */
function patchedNames(): { before: string; after: string } {
  const text = fs.readFileSync(PATCH, 'utf8');
  // With the m flag ^ matches at each line start, so this takes the first removed return of a
  // string literal, and the next pattern the first added one.
  const before = /^-\s*return "([^"]+)";/m.exec(text);
  const after = /^\+\s*return "([^"]+)";/m.exec(text);
  if (!before || !after) {
    throw new Error('the WeChat patch no longer renames the module');
  }
  return { before: before[1], after: after[1] };
}

/** A fresh copy of the library (it keeps its registration), with the native half it talks to. */
function loadWeChat(): WeChatLib & { native: typeof wechatNative } {
  let loaded: (WeChatLib & { native: typeof wechatNative }) | undefined;
  jest.isolateModules(() => {
    // The native half comes first: loading it puts this copy into the registry, so the library
    // binds to the same copy the test changes through `native`.
    const native = require('./react-native-wechat-lib').wechatNative;
    loaded = { ...require('react-native-wechat-lib'), native };
  });
  return loaded as WeChatLib & { native: typeof wechatNative };
}

afterEach(() => resetNatives());

describe('the WeChat module on Android under the new architecture', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('cannot load when the module keeps the name the library ships with', () => {
    const { before } = patchedNames();
    // The rename survives the load below, since defineNative keeps the names of an earlier entry
    // when a half is loaded again.
    renameNative('react-native-wechat-lib', { android: before });
    expect(loadWeChat).toThrow(TypeError);
  });

  it('loads and registers under the name the installed Java source gives', async () => {
    const javaSource = fs.readFileSync(
      path.join(
        path.dirname(require.resolve('react-native-wechat-lib/package.json')),
        'android/src/main/java/com/wechatlib/WeChatLibModule.java',
      ),
      'utf8',
    );
    // Ties the installed Java source to the patch: if the patch was not applied, the two names
    // differ.
    expect(androidModuleName(javaSource)).toBe(patchedNames().after);
    const wechat = loadWeChat();
    await expect(wechat.registerApp('wx-app', 'https://l/')).resolves.toBe(
      true,
    );
  });
});

describe('the library over its native half', () => {
  it.each(['android', 'ios'] as const)(
    'on %s answers as the SDK does before and after registration',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      const wechat = loadWeChat();
      // The iOS native half checks no registration, so on iOS this refusal comes from the
      // library's own script.
      await expect(wechat.isWXAppInstalled()).rejects.toThrow(
        'registerApp required.',
      );
      await wechat.registerApp('wx-app', 'https://l/');
      await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
      wechat.native.installed = true;
      await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s asks WeChat again after a refused registration, and only then',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      const wechat = loadWeChat();
      wechat.native.refusesRegistration = true;
      const refused = wechat.registerApp('wx-app', 'https://l/');
      if (os === 'android') {
        await expect(refused).resolves.toBe(false);
      } else {
        await expect(refused).rejects.toThrow(
          'WeChat API invoke returns false.',
        );
      }
      wechat.native.refusesRegistration = false;
      // Android answers true and iOS gives no value, so the check shared by both is "not false".
      await expect(
        wechat.registerApp('wx-app', 'https://l/'),
      ).resolves.not.toBe(false);
      await wechat.registerApp('wx-app', 'https://l/');
      // Three calls were made but two reach the native half, the refused one and the accepted one;
      // after that the library answers by itself.
      expect(
        wechat.native.state.calls.filter(c => c.name === 'registerApp'),
      ).toHaveLength(2);
    },
  );

  it('settles a share only when WeChat answers, with its error code', async () => {
    const wechat = loadWeChat();
    await wechat.registerApp('wx-app', 'https://l/');
    // Without this the share is not handed over, no response is owed, and respond() throws.
    wechat.native.installed = true;
    const shared = wechat.shareText({ text: 'hi', scene: 0 });
    wechat.native.respond({ errCode: -2, errStr: 'cancelled' });
    await expect(shared).rejects.toMatchObject({ code: -2 });
  });
});
