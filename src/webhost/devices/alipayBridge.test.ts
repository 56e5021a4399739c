// The page's Alipay object through the bridge: the app's own module as the
// table of exposed objects finds it, over its native half as each phone's
// code answers, and the browser's stand-in, from one table of cases.
import { Platform } from 'react-native';
import {
  alipayNative,
  alipaySources,
  type AlipayResult,
} from '../../../standins/native/alipay';
import { renameNative, resetNatives } from '../../../standins/native/registry';
import {
  Alipay as BrowserAlipay,
  alipayStandin,
} from '../../../standins/_alipay.web';
import { readPageCall } from '../../../testing/pageCall';
import { withCheckedOrder, type AlipayModule } from '../../foundation/platform';
import { createBridgeHost, type ExposedObjects } from '../bridge/bridgeHost';
import { createExposedObjects } from '../exposedObjects';

/**
 * Used as the host's `appUrl`, as the page that loads and as the address each message comes from,
 * so the three match in these cases.
 */
const APP = 'http://127.0.0.1:5173/demo/';

type SideName = 'android' | 'ios' | 'browser';

/**
 * One way to drive each platform's half, so the shared cases run unchanged on all three. `orders`
 * is a function because a case must read the list after a payment has been posted, not as it stood
 * when the side was set up.
 */
interface Side {
  objects: ExposedObjects;
  orders: () => readonly string[];
  comeBack: (record: AlipayResult) => void;
  leave: () => void;
}

function side(name: SideName): Side {
  if (name === 'browser') {
    alipayStandin.reset();
    return {
      // The browser build looks the stand-in up as the phones look theirs up.
      objects: {
        Alipay: withCheckedOrder(BrowserAlipay as unknown as AlipayModule),
        Platform,
      },
      orders: () => alipayStandin.orders,
      comeBack: alipayStandin.comeBack,
      leave: alipayStandin.leave,
    };
  }
  // Set before the objects are built, so code that reads the OS while building them meets this
  // phone. `restoreAllMocks` in `afterEach` puts the old value back.
  jest.replaceProperty(Platform, 'OS', name);
  return {
    objects: createExposedObjects({} as never, {} as never),
    orders: () => alipayNative.orders,
    comeBack: alipayNative.comeBack,
    leave: alipayNative.leave,
  };
}

/** A bridge over `objects` with one page holding it; what it sent and logged. */
function page(objects: ExposedObjects) {
  const sent: Array<{ callback?: string; args: unknown[] }> = [];
  const logs: string[] = [];
  let callbacks = 0;
  // Callback names of the probe calls. `sent` is not emptied between checks, so earlier probes
  // must stay known to be left out of later results.
  const probes = new Set<string | undefined>();
  const host = createBridgeHost({
    appUrl: APP,
    objects: () => objects,
    run: script => {
      for (const { callback, args } of readPageCall(script) ?? []) {
        sent.push({ callback, args });
      }
      return true;
    },
    // An error's message is joined to its line, giving one text per log call that a case can
    // compare exactly.
    log: (line, error) =>
      logs.push(error instanceof Error ? `${line}: ${error.message}` : line),
    newToken: () => 'token-1',
  });
  const load = host.pageLoaded(APP);
  if (load === null) {
    throw new Error('the app page was offered no bridge');
  }
  // Sends one call as the page would and returns without waiting. The first gets `__CALLBACK__0`,
  // the next `__CALLBACK__1`, so each answer can be matched to its call. `done` is left to the
  // caller, since a payment may stay open.
  const post = (type: string, args?: unknown[]) => {
    const callback = `__CALLBACK__${callbacks++}`;
    const done = host.handleMessage({
      url: APP,
      data: JSON.stringify({ type, args, callback, token: load.token }),
    });
    return { callback, done };
  };
  return {
    sent,
    logs,
    post,
    ready: () =>
      host.handleMessage({
        url: APP,
        data: JSON.stringify({ token: load.token, ready: true }),
      }),
    /**
     * What the page got before a later call of its own was answered (answers
     * go out in the order they become ready).
     */
    async answeredBefore() {
      // Nothing outside has to happen for this call to finish. An answer that was ready earlier is
      // in `sent` by the time this one is done, so an empty result means the payment is still
      // unanswered, and no timer is needed to show it.
      const probe = post('Platform.select', [{ ios: 'last', android: 'last' }]);
      probes.add(probe.callback);
      await probe.done;
      return sent.filter(call => !probes.has(call.callback));
    },
  };
}

const PAID: AlipayResult = {
  resultStatus: '9000',
  result: '{"alipay_trade_app_pay_response":{"code":"10000"}}',
  memo: '',
};
const CANCELLED: AlipayResult = {
  resultStatus: '6001',
  result: '',
  memo: '用户中途取消',
};
const ORDER = 'app_id=2021000000000000&biz_content=%7B%7D&sign=abc';
const BAD_ORDER = 'Alipay.pay needs the order as a non-empty text';

afterEach(() => {
  resetNatives();
  jest.restoreAllMocks();
});

describe.each<SideName>(['android', 'ios', 'browser'])(
  'the page’s Alipay.pay on %s',
  name => {
    it('hands the order to the SDK and answers with its record once the user is back', async () => {
      const { objects, orders, comeBack } = side(name);
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      const bridge = page(objects);
      await bridge.ready();
      const payment = bridge.post('Alipay.pay', [ORDER]);
      // Empty before `comeBack`: the order has already been handed over, yet the page hears
      // nothing until the user returns.
      expect(await bridge.answeredBefore()).toEqual([]);
      expect(orders()).toEqual([ORDER]);
      comeBack(PAID);
      await payment.done;
      // `sent` also holds the probe's answer, hence a containment check and not equality.
      expect(bridge.sent).toContainEqual({
        callback: payment.callback,
        args: [PAID],
      });
      expect(bridge.logs).toEqual([]);
    });

    it('never answers a payment the user left in Alipay, and answers the next one', async () => {
      const { objects, comeBack, leave } = side(name);
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      const bridge = page(objects);
      await bridge.ready();
      // `left.done` is not awaited: this payment gets no answer, so the case relies on the probe
      // to show the silence.
      const left = bridge.post('Alipay.pay', [ORDER]);
      leave();
      expect(await bridge.answeredBefore()).toEqual([]);
      const next = bridge.post('Alipay.pay', [`${ORDER}2`]);
      comeBack(CANCELLED);
      await next.done;
      const answered = await bridge.answeredBefore();
      expect(answered).toEqual([
        { callback: next.callback, args: [CANCELLED] },
      ]);
      expect(answered.map(call => call.callback)).not.toContain(left.callback);
    });

    it.each<[string, unknown[]]>([
      ['an empty order', ['']],
      ['an order of spaces', ['  \n']],
      ['a number', [42]],
      ['null', [null]],
      ['a record', [{ orderInfo: ORDER }]],
      ['no order', []],
      // React Native would hand iOS's callbacks to the wrong parameters.
      ['an order with more', [ORDER, 'extra']],
    ])(
      'logs %s once, answers nothing and starts no payment',
      async (_what, args) => {
        const { objects, orders } = side(name);
        const bridge = page(objects);
        await bridge.ready();
        const payment = bridge.post('Alipay.pay', args);
        // A refused call still settles `done`; the refusal shows only in the log.
        await payment.done;
        expect(await bridge.answeredBefore()).toEqual([]);
        expect(bridge.logs).toEqual([
          `[bridge] Alipay.pay failed: ${BAD_ORDER}`,
        ]);
        expect(orders()).toEqual([]);
      },
    );
  },
);

describe.each(['android', 'ios'] as const)(
  'the native half on %s on its own',
  os => {
    it.each<[string, unknown[]]>([
      ['an empty order', ['']],
      ['a number', [42]],
      ['null', [null]],
    ])('refuses %s with the module’s own message', async (_what, args) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Reaches the native module directly, past the bridge and its `BAD_ORDER` message, so the
      // refusal must be the native half's own. It is looked up after the OS is replaced, to get
      // this phone's half.
      const native = require('react-native').NativeModules.Alipay as {
        pay(...args: unknown[]): Promise<unknown>;
      };
      await expect(native.pay(...args)).rejects.toMatchObject({
        code: 'E_ALIPAY_ORDER',
        message: alipaySources[os].badOrder,
      });
      expect(alipayNative.orders).toEqual([]);
    });
  },
);

describe('the lookup of the Alipay module', () => {
  it('finds the module each phone registers under the exact name Alipay', () => {
    expect(alipaySources.android.name).toBe('Alipay');
    expect(alipaySources.ios.name).toBe('Alipay');
    for (const os of ['android', 'ios'] as const) {
      jest.replaceProperty(Platform, 'OS', os);
      expect(createExposedObjects({} as never, {} as never).Alipay).toEqual(
        expect.objectContaining({ pay: expect.any(Function) }),
      );
    }
  });

  it('leaves the page’s Alipay absent in a binary whose module has another name', async () => {
    renameNative('alipay', { android: 'RCTAlipay', ios: 'RCTAlipay' });
    let objects: ExposedObjects | undefined;
    jest.isolateModules(() => {
      // A fresh copy, loaded after the rename, so that nothing the copy imported above has already
      // looked up carries over. `isolateModules` runs its callback synchronously, so `objects` is
      // set by the time it is checked.
      const fresh =
        require('../exposedObjects') as typeof import('../exposedObjects');
      objects = fresh.createExposedObjects({} as never, {} as never);
    });
    expect(objects?.Alipay).toBeUndefined();
    const bridge = page(objects!);
    await bridge.ready();
    // With no module behind it the call still settles, but leaves neither an answer nor an order.
    await bridge.post('Alipay.pay', [ORDER]).done;
    expect(await bridge.answeredBefore()).toEqual([]);
    expect(alipayNative.orders).toEqual([]);
  });
});
