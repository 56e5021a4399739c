// The page's WeChat calls through the client's real script over its native
// half, as each phone's native code answers them.
import { Platform } from 'react-native';
import type { wechatNative as WeChatNative } from '../../../standins/native/react-native-wechat-lib';
import { resetNatives } from '../../../standins/native/registry';
import type { createExposedObjects as Create } from '../exposedObjects';

type Os = 'android' | 'ios';
type PageWeChat = NonNullable<ReturnType<typeof Create>['Wechat']>;
type WeChatClient = typeof import('react-native-wechat-lib');

/** The page's WeChat with a freshly loaded client (it keeps its registration), registered as at start-up. */
async function pageWeChat(
  os: Os,
  installed: boolean,
): Promise<{ wechat: PageWeChat; native: typeof WeChatNative }> {
  jest.replaceProperty(Platform, 'OS', os);
  let loaded:
    | {
        wechat?: PageWeChat;
        native: typeof WeChatNative;
        register: WeChatClient['registerApp'];
      }
    | undefined;
  // The callback runs synchronously, so loaded is filled by the time isolateModules returns. Its
  // own module registry gives each case a client that has not been registered by an earlier one.
  jest.isolateModules(() => {
    // The fresh copies read the platform from a fresh React Native too.
    jest.replaceProperty(
      (require('react-native') as typeof import('react-native')).Platform,
      'OS',
      os,
    );
    // Required inside the isolated registry, so this is the copy that the modules loaded below
    // share. A copy taken outside would record none of their calls.
    const native: typeof WeChatNative =
      require('../../../standins/native/react-native-wechat-lib').wechatNative;
    native.reset();
    native.installed = installed;
    const { createExposedObjects } =
      require('../exposedObjects') as typeof import('../exposedObjects');
    loaded = {
      wechat: createExposedObjects({} as never, {} as never).Wechat,
      native,
      // Start-up registers the same client.
      register: (require('react-native-wechat-lib') as WeChatClient)
        .registerApp,
    };
  });
  // The page's WeChat is undefined when the client's native module cannot be loaded, so a broken
  // set-up stops here with a plain message.
  if (!loaded?.wechat) {
    throw new Error('the WeChat client did not load');
  }
  await loaded.register('wx-app', 'https://link.example/');
  return { wechat: loaded.wechat, native: loaded.native };
}

/**
 * Names of the recorded native calls, without the registration done by pageWeChat and the
 * installed check made before a hand-over. What remains is what really went to WeChat.
 */
const handedOver = (native: typeof WeChatNative) =>
  native.state.calls
    .map(call => call.name)
    .filter(name => name !== 'registerApp' && name !== 'isWXAppInstalled');

const PAGE = { webpageUrl: 'https://app.example/article', title: 't' };
const PAYMENT = {
  partnerId: 'p',
  prepayId: 'w',
  nonceStr: 'n',
  timeStamp: '1',
  package: 'Sign=WXPay',
  sign: 's',
};

afterEach(() => {
  resetNatives();
  jest.restoreAllMocks();
});

describe.each<Os>(['android', 'ios'])('the page’s WeChat on %s', os => {
  it.each<[string, (wechat: PageWeChat) => unknown]>([
    ['a share', wechat => wechat.shareWebpage(PAGE)],
    ['a payment', wechat => wechat.pay(PAYMENT)],
  ])(
    'fails %s at once when WeChat is missing, handing nothing over',
    async (_what, call) => {
      const { wechat, native } = await pageWeChat(os, false);
      await expect(Promise.resolve(call(wechat))).rejects.toThrow(
        '请先安装微信客户端',
      );
      expect(handedOver(native)).toEqual([]);
    },
  );

  it('hands a share to WeChat when it is there and answers with its reply', async () => {
    const { wechat, native } = await pageWeChat(os, true);
    // Not awaited yet: the promise settles only after native.respond below, so awaiting it here
    // would hang the test.
    const shared = Promise.resolve(wechat.shareWebpage(PAGE));
    // The bridge awaits isWXAppInstalled before it hands over. One turn of the event loop lets
    // that finish, so the call is recorded before it is checked and answered.
    await new Promise(resolve => setImmediate(resolve));
    expect(handedOver(native)).toEqual(['shareWebpage']);
    native.respond({ errCode: 0, errStr: '' });
    await expect(shared).resolves.toMatchObject({ errCode: 0 });
  });
});

it.each<[Os, string[]]>([
  // The SDK signs in on its own page without WeChat on iOS only.
  ['ios', ['sendAuthRequest']],
  ['android', []],
])(
  'on %s a sign-in with WeChat missing is handed over: %p',
  async (os, expected) => {
    const { wechat, native } = await pageWeChat(os, false);
    // The catch is attached at once, because on Android the call rejects during the wait below and
    // would otherwise count as an unhandled rejection. It turns the error into its message.
    const signIn = Promise.resolve(
      wechat.sendAuthRequest('snsapi_userinfo', 'state'),
    ).catch((error: Error) => error.message);
    await new Promise(resolve => setImmediate(resolve));
    expect(handedOver(native)).toEqual(expected);
    // On iOS the request was handed over and this test sends no reply, so awaiting signIn there
    // would not end.
    if (os === 'android') {
      await expect(signIn).resolves.toBe('请先安装微信客户端');
    }
  },
);
