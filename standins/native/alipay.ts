// Native half of the app's own Alipay module, under the names its native code
// registers (read from the app's own sources, so a rename shows here). Each
// platform answers as its code does: Android resolves the WritableMap made
// from PayTask.payV2's map, iOS the SDK callback's resultDic, both with the
// SDK's text values. A bad order is refused with the module's own message.
// A payment stays open until the user comes back from Alipay, and for ever
// when the user leaves Alipay without finishing.
import fs from 'fs';
import path from 'path';
import { Platform } from 'react-native';
import { defineNative } from './registry';

const ROOT = path.join(__dirname, '..', '..');
export const ANDROID_SOURCE = path.join(
  ROOT,
  'android/app/src/main/java/com/quillmere/alipay/AlipayModule.java',
);
export const IOS_SOURCE = path.join(ROOT, 'ios/quillmere/AlipayModule.m');

function found(pattern: RegExp, text: string, what: string): string {
  const match = pattern.exec(text);
  if (!match) {
    throw new Error(`no ${what} in the Alipay module's source`);
  }
  return match[1];
}

const javaSource = fs.readFileSync(ANDROID_SOURCE, 'utf8');
const objcSource = fs.readFileSync(IOS_SOURCE, 'utf8');

/** What each platform's module registers and answers, as its source says. */
export const alipaySources = {
  android: {
    name: found(/String NAME = "([^"]+)"/, javaSource, 'NAME'),
    badOrder: found(/String BAD_ORDER = "([^"]+)"/, javaSource, 'BAD_ORDER'),
  },
  ios: {
    name: found(/RCT_EXPORT_MODULE\((\w+)\)/, objcSource, 'RCT_EXPORT_MODULE'),
    badOrder: found(
      /AlipayBadOrder = @"([^"]+)"/,
      objcSource,
      'AlipayBadOrder',
    ),
  },
};

/** The SDK's result record: its three texts. */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

interface Payment {
  orderInfo: string;
  resolve: (record: AlipayResult) => void;
}

const initial = () => ({
  /** Orders handed to the SDK, in order. */
  orders: [] as string[],
  open: undefined as Payment | undefined,
});

let state = initial();

const isAndroid = () => Platform.OS === 'android';

function refusal(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const module = {
  pay(...args: unknown[]): Promise<AlipayResult> {
    // Android's interop layer counts the arguments of the Java method
    // (JavaTurboModule.cpp) and throws in the caller; iOS leaves a missing
    // one nil.
    if (isAndroid() && args.length !== 1) {
      throw new Error(
        `TurboModule method "pay" called with ${args.length} arguments (expected argument count: 1).`,
      );
    }
    const [orderInfo] = args;
    if (typeof orderInfo !== 'string' || orderInfo.trim() === '') {
      const badOrder = isAndroid()
        ? alipaySources.android.badOrder
        : alipaySources.ios.badOrder;
      return Promise.reject(refusal('E_ALIPAY_ORDER', badOrder));
    }
    state.orders.push(orderInfo);
    return new Promise(resolve => {
      // Alipay shows one payment at a time: one left open is never answered.
      state.open = { orderInfo, resolve };
    });
  },
};

export const alipayNative = {
  get orders(): readonly string[] {
    return state.orders;
  },
  /** The user finishes in Alipay and comes back: the open payment is answered. */
  comeBack(record: AlipayResult): void {
    const open = state.open;
    if (!open) {
      throw new Error('no payment is open');
    }
    state.open = undefined;
    // Android: a map of the record's texts; iOS: the callback's dictionary.
    open.resolve({ ...record });
  },
  /** The user leaves Alipay without finishing: that payment never answers. */
  leave(): void {
    state.open = undefined;
  },
  reset(): void {
    state = initial();
  },
};

defineNative(
  'alipay',
  { android: alipaySources.android.name, ios: alipaySources.ios.name },
  module,
  { reset: alipayNative.reset },
);
