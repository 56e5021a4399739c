import { NativeModules } from 'react-native';

/** What the Alipay SDK reports for a payment: its three texts. */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

/**
 * Operations of the app's own Alipay module; the page calls them by name.
 * `pay` is the one the page is told about; others are reached the same way.
 */
export interface AlipayModule {
  pay(orderInfo: string): Promise<AlipayResult>;
  [operation: string]: (...args: never[]) => unknown;
}

const BAD_ORDER = 'Alipay.pay needs the order as a non-empty text';

function checkedPay(native: AlipayModule) {
  return (...args: unknown[]): Promise<AlipayResult> => {
    const [orderInfo] = args;
    if (
      args.length !== 1 ||
      typeof orderInfo !== 'string' ||
      orderInfo.trim() === ''
    ) {
      return Promise.reject(new Error(BAD_ORDER));
    }
    return native.pay(orderInfo);
  };
}

/**
 * The module with `pay` taking exactly one non-empty order text. React
 * Native places a promise method's callbacks after the arguments it was
 * given: on iOS a call with none or with more than one would hand the
 * callbacks to the wrong parameters and end the app, so such a call fails
 * here instead (the bridge logs it and answers nothing). Everything else,
 * the module's other operations and how they are found, is the module's own.
 */
export function withCheckedOrder(native: AlipayModule): AlipayModule {
  const pay = checkedPay(native);
  return new Proxy(native, {
    get: (target, name) => (name === 'pay' ? pay : Reflect.get(target, name)),
  });
}

const native = NativeModules.Alipay as AlipayModule | null | undefined;

// Looked up once: builds whose native side has no such module leave it absent.
export const Alipay: AlipayModule | undefined = native
  ? withCheckedOrder(native)
  : undefined;
