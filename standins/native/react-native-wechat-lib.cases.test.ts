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

type SideName = 'browser' | 'ios' | 'android';

/** An answer that differs by side; the browser answers as Android unless told. */
class Differs {
  constructor(
    readonly by: { ios: unknown; android: unknown; browser?: unknown },
  ) {}

  on(side: SideName): unknown {
    return side === 'browser' && !('browser' in this.by)
      ? this.by.android
      : this.by[side];
  }
}

const INVOKE_FAILED = 'WeChat API invoke returns false.';

const CASES: Array<
  [string, (side: Side) => Promise<unknown>, unknown, SideName[]?]
> = [
  [
    // Android answers true, iOS nothing; only a refusal is false.
    'registration is accepted',
    async ({ wechat }) =>
      (await wechat.registerApp('wx-app', 'https://link.example/')) !== false,
    true,
  ],
  [
    // Android hands back openWXApp's false; iOS turns it into an error.
    'with WeChat missing, it says so',
    async ({ wechat, installed }) => {
      installed(false);
      await wechat.registerApp('wx-app', 'https://link.example/');
      return [
        await wechat.isWXAppInstalled(),
        await settled(wechat.openWXApp()),
      ];
    },
    new Differs({
      android: [false, { value: false }],
      ios: [false, { error: INVOKE_FAILED }],
    }),
  ],
  [
    // Android's getApiVersion answers WeChat's API level, iOS the SDK's version.
    'with WeChat there, it says so and tells its version',
    async ({ wechat, installed }) => {
      installed(true);
      await wechat.registerApp('wx-app', 'https://link.example/');
      return [
        await wechat.isWXAppInstalled(),
        (await wechat.isWXAppSupportApi()) !== false,
        typeof (await wechat.getApiVersion()),
      ];
    },
    new Differs({
      android: [true, true, 'number'],
      ios: [true, true, 'string'],
      browser: [true, true, 'string'],
    }),
  ],
  [
    // Not run over iOS: its native half reports the failure, and the
    // library's script drops it as an unhandled rejection (the page's WeChat
    // asks whether WeChat is there before a hand-over).
    'a share with WeChat missing never settles',
    async ({ wechat, installed }) => {
      installed(false);
      await wechat.registerApp('wx-app', 'https://link.example/');
      return settled(wechat.shareText({ text: 'hi', scene: 0 }));
    },
    'still open',
    ['browser', 'android'],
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

describe.each<[string, () => Side, SideName]>([
  ['the browser stand-in', browserSide, 'browser'],
  ['the real library over its iOS native half', realSide, 'ios'],
  ['the real library over its Android native half', realAndroidSide, 'android'],
])('%s', (_name, makeSide, sideName) => {
  const cases = CASES.filter(
    ([, , , sides]) => !sides || sides.includes(sideName),
  );
  it.each(cases)('%s', async (_case, run, expected) => {
    await expect(run(makeSide())).resolves.toEqual(
      expected instanceof Differs ? expected.on(sideName) : expected,
    );
  });
});
