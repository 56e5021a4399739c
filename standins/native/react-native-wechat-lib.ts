// Native half of react-native-wechat-lib. Android registers the module under
// the name its Java `getName()` returns (read from the installed sources, so a
// patch or an upgrade shows here); iOS exports the class `WechatLib`. Each
// method answers its callback as the native code does: Android "not
// registered" before `registerApp` and the SDK's results after it; iOS the
// SDK's results, a false one as an error. Responses from WeChat arrive later
// as "WeChat_Resp" device events, only when a request was handed over.
import fs from 'fs';
import path from 'path';
import { DeviceEventEmitter, Platform } from 'react-native';
import { defineNative } from './registry';

type Callback = (error: string | null, result?: unknown) => void;

const JAVA_MODULE = path.join(
  path.dirname(require.resolve('react-native-wechat-lib/package.json')),
  'android/src/main/java/com/wechatlib/WeChatLibModule.java',
);

/** The name the Android module registers, as its Java source says. */
export function androidModuleName(source: string): string {
  const found = /String\s+getName\(\)\s*\{\s*return\s+"([^"]+)"/.exec(source);
  if (!found) {
    throw new Error('no getName() in the WeChat Android module');
  }
  return found[1];
}

// Taken at load: imports are resolved lazily, and a library loaded afresh
// must hear the events of the React Native it was loaded with.
const deviceEvents = DeviceEventEmitter;

const NOT_REGISTERED = 'registerApp required.';
const INVOKE_FAILED = 'WeChat API invoke returns false.';
// What WeChat reports as the API it supports (Android's getWXAppSupportAPI).
const SUPPORTED_API = 0x28000000;

const isAndroid = () => Platform.OS === 'android';

const initial = () => ({
  installed: false,
  /** The SDK refuses the app id (or, on iOS, the universal link). */
  refusesRegistration: false,
  /** Android: registerApp has made the SDK's API object, accepted or not. */
  apiCreated: false,
  registered: undefined as
    | { appId: string; universalLink?: string }
    | undefined,
  calls: [] as Array<{ name: string; args: unknown[] }>,
});

let state = initial();

/**
 * Android checks only that registerApp made its API object (even for a
 * refused id) and answers with the SDK's result; iOS checks nothing and
 * reports a false result as an error (WechatLib.mm).
 */
function answer(
  callback: Callback,
  android: () => unknown,
  ios: () => { ok: boolean; result?: unknown },
) {
  if (isAndroid()) {
    if (!state.apiCreated) {
      callback(NOT_REGISTERED);
      return;
    }
    callback(null, android());
    return;
  }
  const { ok, result } = ios();
  if (!ok) {
    callback(INVOKE_FAILED);
  } else if (result === undefined) {
    callback(null);
  } else {
    callback(null, result);
  }
}

function handOff(name: string, respType: string) {
  return (...args: unknown[]) => {
    const callback = args.pop() as Callback;
    state.calls.push({ name, args });
    // sendReq is false when WeChat is not there or the app id was refused;
    // then no response ever comes. iOS's auth also works without WeChat (a
    // page of the SDK's own; WXApi.h sendAuthReq).
    const sent =
      state.registered !== undefined &&
      (state.installed || (name === 'sendAuthRequest' && !isAndroid()));
    answer(
      callback,
      () => sent,
      () => ({ ok: sent }),
    );
    if (sent) {
      wechatNative.pendingResponses.push(respType);
    }
  };
}

const module = {
  registerApp(appId: string, universalLink: string, callback: Callback) {
    state.calls.push({ name: 'registerApp', args: [appId, universalLink] });
    const accepted = !state.refusesRegistration;
    state.apiCreated = true;
    if (accepted) {
      state.registered = { appId, universalLink };
    }
    // Android hands back the SDK's boolean; iOS reports a refusal as an error.
    if (isAndroid()) {
      callback(null, accepted);
    } else {
      callback(accepted ? null : INVOKE_FAILED);
    }
  },
  isWXAppInstalled(callback: Callback) {
    state.calls.push({ name: 'isWXAppInstalled', args: [] });
    answer(
      callback,
      () => state.installed,
      () => ({ ok: true, result: state.installed }),
    );
  },
  isWXAppSupportApi(callback: Callback) {
    // Android: the API level WeChat supports (0 without it); iOS: a boolean.
    answer(
      callback,
      () => (state.installed ? SUPPORTED_API : 0),
      () => ({ ok: true, result: state.installed }),
    );
  },
  getApiVersion(callback: Callback) {
    // Android answers getWXAppSupportAPI() here too; iOS the SDK's version.
    answer(
      callback,
      () => (state.installed ? SUPPORTED_API : 0),
      () => ({ ok: true, result: '1.9.6' }),
    );
  },
  openWXApp(callback: Callback) {
    const opened = state.installed;
    answer(
      callback,
      () => opened,
      () => ({ ok: opened }),
    );
  },
  sendAuthRequest: handOff('sendAuthRequest', 'SendAuth.Resp'),
  shareText: handOff('shareText', 'SendMessageToWX.Resp'),
  shareImage: handOff('shareImage', 'SendMessageToWX.Resp'),
  shareLocalImage: handOff('shareLocalImage', 'SendMessageToWX.Resp'),
  shareWebpage: handOff('shareWebpage', 'SendMessageToWX.Resp'),
  shareMiniProgram: handOff('shareMiniProgram', 'SendMessageToWX.Resp'),
  launchMiniProgram: handOff(
    'launchMiniProgram',
    'WXLaunchMiniProgramReq.Resp',
  ),
  pay: handOff('pay', 'PayReq.Resp'),
};

export const wechatNative = {
  get state() {
    return state;
  },
  set installed(value: boolean) {
    state.installed = value;
  },
  set refusesRegistration(value: boolean) {
    state.refusesRegistration = value;
  },
  /** Response types WeChat owes the app (it answers when the user comes back). */
  pendingResponses: [] as string[],
  /** WeChat comes back with the oldest owed response. */
  respond(fields: Record<string, unknown> = { errCode: 0, errStr: '' }) {
    const type = wechatNative.pendingResponses.shift();
    if (!type) {
      throw new Error('WeChat owes no response');
    }
    deviceEvents.emit('WeChat_Resp', { type, ...fields });
  },
  reset() {
    state = initial();
    wechatNative.pendingResponses.length = 0;
  },
};

defineNative(
  'react-native-wechat-lib',
  {
    android: androidModuleName(fs.readFileSync(JAVA_MODULE, 'utf8')),
    ios: 'WechatLib',
  },
  module,
  { reset: wechatNative.reset },
);
