// Browser stand-in of the app's own Alipay module. The browser has neither
// Alipay nor its SDK: a payment is logged and stays open, as on a phone whose
// user never comes back from Alipay, unless a test finishes it. A bad order
// is refused as the phones refuse it.
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

const BAD_ORDER = 'Alipay.pay needs the order as a non-empty text';

let open: ((record: AlipayResult) => void) | undefined;
const orders: string[] = [];

export const alipayStandin = {
  orders: orders as readonly string[],
  /** Answers the open payment, as the user coming back from Alipay would. */
  comeBack(record: AlipayResult): void {
    const resolve = open;
    if (!resolve) {
      throw new Error('no payment is open');
    }
    open = undefined;
    resolve({ ...record });
  },
  /** The user gives up: the open payment is never answered. */
  leave(): void {
    open = undefined;
  },
  reset(): void {
    open = undefined;
    orders.length = 0;
  },
};

export const Alipay = {
  pay(orderInfo?: unknown): Promise<AlipayResult> {
    if (typeof orderInfo !== 'string' || orderInfo.trim() === '') {
      return Promise.reject(
        Object.assign(new Error(BAD_ORDER), { code: 'E_ALIPAY_ORDER' }),
      );
    }
    orders.push(orderInfo);
    console.info('[Alipay] the browser has no Alipay: the payment stays open');
    return new Promise(resolve => {
      open = resolve;
    });
  },
};
