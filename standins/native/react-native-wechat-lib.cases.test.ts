// One table of cases for the browser's WeChat stand-in and for the real
// library over its fake native half, so the two cannot drift apart. The
// stand-in is also typed against the real package's surface.
import { Platform } from 'react-native';
import type * as RealWeChatType from 'react-native-wechat-lib';
import * as WebWeChat from '../react-native-wechat-lib.web';
import { resetNatives } from './registry';
import type { wechatNative as WeChatNative } from './react-native-wechat-lib';

type Surface = Pick<
  typeof RealWeChatType,
  | 'registerApp'
  | 'isWXAppInstalled'
  | 'isWXAppSupportApi'
  | 'getApiVersion'
  | 'openWXApp'
  | 'shareText'
>;

type Side = {
  wechat: Surface;
  installed: (value: boolean) => void;
  /** The user comes back from WeChat (the phone then sends its answer). */
  comeBack: () => void;
};

const web: Surface = WebWeChat;

function browserSide(): Side {
  WebWeChat.standin.reset();
  return {
    wechat: web,
    installed: value => (WebWeChat.standin.installed = value),
    comeBack: () => undefined,
  };
}

/** A fresh library (it keeps its registration for as long as it is loaded). */
function realSide(): Side {
  let side: Side | undefined;
  jest.isolateModules(() => {
    const native: typeof WeChatNative =
      require('./react-native-wechat-lib').wechatNative;
    native.reset();
    side = {
      wechat: require('react-native-wechat-lib'),
      installed: value => (native.installed = value),
      comeBack: () => native.respond(),
    };
  });
  if (!side) {
    throw new Error('the WeChat library did not load');
  }
  return side;
}

const settled = async (promise: Promise<unknown>) => {
  const mark = Symbol('open');
  const result = await Promise.race([
    promise.then(
      value => ({ value }),
      (error: Error) => ({ error: error.message }),
    ),
    // Every native answer here comes back within a few turns of the loop.
    new Promise(resolve => setImmediate(() => resolve(mark))),
  ]);
  return result === mark ? 'still open' : result;
};

const CASES: Array<[string, (side: Side) => Promise<unknown>, unknown]> = [
  [
    // Android answers true, iOS nothing; only a refusal is false.
    'registration is accepted',
    async ({ wechat }) =>
      (await wechat.registerApp('wx-app', 'https://link.example/')) !== false,
    true,
  ],
  [
    'with WeChat missing, it says so',
    async ({ wechat, installed }) => {
      installed(false);
      await wechat.registerApp('wx-app', 'https://link.example/');
      return [await wechat.isWXAppInstalled(), await wechat.openWXApp()];
    },
    [false, false],
  ],
  [
    'with WeChat there, it says so and tells its version',
    async ({ wechat, installed }) => {
      installed(true);
      await wechat.registerApp('wx-app', 'https://link.example/');
      return [
        await wechat.isWXAppInstalled(),
        (await wechat.isWXAppSupportApi()) !== false,
        await wechat.getApiVersion(),
      ];
    },
    [true, true, '1.9.6'],
  ],
  [
    'a share with WeChat missing never settles',
    async ({ wechat, installed }) => {
      installed(false);
      await wechat.registerApp('wx-app', 'https://link.example/');
      return settled(wechat.shareText({ text: 'hi', scene: 0 }));
    },
    'still open',
  ],
  [
    'a share settles with WeChat’s answer once the user comes back',
    async ({ wechat, installed, comeBack }) => {
      installed(true);
      await wechat.registerApp('wx-app', 'https://link.example/');
      const share = wechat.shareText({ text: 'hi', scene: 0 });
      await new Promise(resolve => setImmediate(resolve));
      comeBack();
      const answer = (await share) as { errCode?: number };
      return answer.errCode;
    },
    0,
  ],
];

afterEach(() => {
  resetNatives();
  jest.restoreAllMocks();
});

/** The real library as it loads on Android (its module under the Java name). */
function realAndroidSide(): Side {
  jest.replaceProperty(Platform, 'OS', 'android');
  return realSide();
}

describe.each([
  ['the browser stand-in', browserSide],
  ['the real library over its iOS native half', realSide],
  ['the real library over its Android native half', realAndroidSide],
])('%s', (_name, makeSide) => {
  it.each(CASES)('%s', async (_case, run, expected) => {
    await expect(run(makeSide())).resolves.toEqual(expected);
  });
});
