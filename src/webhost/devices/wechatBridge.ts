import { Platform } from 'react-native';
import { loadNativeLibrary } from '../../foundation/platform';

type WeChatClient = typeof import('react-native-wechat-lib');

// The client's calls that hand a request to WeChat and wait for its answer
// (shareToFavorite is in its script, not in its declarations).
const HAND_OVERS: readonly string[] = [
  'sendAuthRequest',
  'shareText',
  'shareImage',
  'shareLocalImage',
  'shareMusic',
  'shareVideo',
  'shareWebpage',
  'shareMiniProgram',
  'shareFile',
  'shareToFavorite',
  'launchMiniProgram',
  'chooseInvoice',
  'subscribeMessage',
  'pay',
];

/** Why a hand-over fails at once: WeChat is not on the phone. */
export const WECHAT_MISSING = '请先安装微信客户端';

/**
 * The page's WeChat client, or undefined (logged once) in a binary without
 * its native module. Without WeChat the client never answers a hand-over:
 * Android's SDK does not send it (false) and iOS's reports an error that the
 * client's script drops, so the page would wait for ever. Here such a call
 * fails at once instead. iOS signs in without WeChat too, on the SDK's own
 * page, so its sign-in is handed over as it is.
 */
export function loadPageWeChat(): WeChatClient | undefined {
  const client = loadNativeLibrary(
    'react-native-wechat-lib',
    (): WeChatClient => require('react-native-wechat-lib'),
  );
  if (!client) {
    return undefined;
  }
  const page: Record<string, unknown> = { ...client };
  for (const name of HAND_OVERS) {
    const handOver = page[name];
    if (
      typeof handOver !== 'function' ||
      (name === 'sendAuthRequest' && Platform.OS === 'ios')
    ) {
      continue;
    }
    page[name] = async (...args: unknown[]) => {
      if (!(await client.isWXAppInstalled())) {
        throw new Error(WECHAT_MISSING);
      }
      return (handOver as (...given: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return page as WeChatClient;
}
