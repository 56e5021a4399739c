/** @jest-environment node */
import {
  BridgeError,
  callUnlisted,
  callUnlistedWithin,
  callWithin,
  READY_EVENT,
  whenReady,
} from './quillmere-bridge';

type PageWindow = EventTarget & { WEBAPP?: unknown };

/**
 * whenReady accepts any object whose invokeClientMethod is a function, so this is the least that
 * counts as installed.
 */
const bridge = { invokeClientMethod: () => undefined };

let page: PageWindow;
beforeEach(() => {
  // A fresh target for each test drops the bridge and the ready listeners of the last one. It can
  // be set after the import because the module looks up window only when its functions run.
  page = new EventTarget();
  (globalThis as { window?: PageWindow }).window = page;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { window?: PageWindow }).window;
});

/** Whether the promise has settled by the time queued reactions have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Only fulfilment sets the flag, which suffices for whenReady, as it has no path that rejects.
  promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('whenReady', () => {
  it('resolves at once when the bridge is installed already', async () => {
    page.WEBAPP = bridge;
    await expect(whenReady()).resolves.toBe(bridge);
  });

  it('waits for the ready event without any timer, then resolves with the bridge', async () => {
    const ready = whenReady();
    expect(jest.getTimerCount()).toBe(0);
    expect(await settled(ready)).toBe(false);

    // The bridge goes in before the event, since the listener checks for it during the dispatch
    // and ignores an event that finds none.
    page.WEBAPP = bridge;
    page.dispatchEvent(new Event(READY_EVENT));
    await expect(ready).resolves.toBe(bridge);
  });

  it.each([
    ['without a bridge', undefined],
    ['with something that is not the bridge', { invokeClientMethod: 1 }],
  ])('keeps waiting after a ready event %s', async (_case, webapp) => {
    const ready = whenReady();
    page.WEBAPP = webapp;
    page.dispatchEvent(new Event(READY_EVENT));
    expect(await settled(ready)).toBe(false);

    // The second event succeeds only if the listener stayed registered after the first.
    page.WEBAPP = bridge;
    page.dispatchEvent(new Event(READY_EVENT));
    await expect(ready).resolves.toBe(bridge);
  });
});

describe('callWithin', () => {
  type Answer = (result: unknown) => void;
  const answering = (answer: (type: string, reply: Answer) => void) => ({
    invokeClientMethod: (type: string, _args: unknown[], reply: Answer) =>
      answer(type, reply),
  });

  it('resolves with the answer that comes in time and leaves no timer', async () => {
    page.WEBAPP = answering((_type, reply) => reply('HUAWEI P60'));
    await expect(callWithin(1000, 'DeviceInfo.getModel')).resolves.toBe(
      'HUAWEI P60',
    );
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'no-answer',
      'the app has the bridge but sends nothing',
      () => (page.WEBAPP = answering(() => undefined)),
    ],
    ['no-bridge', 'the page is not inside the app', () => undefined],
  ])(
    'rejects with reason %s when %s',
    async (reason, _case, arrange: () => void) => {
      // The bridge is set here rather than in the table, which is built before beforeEach has
      // created the page.
      arrange();
      const result = callWithin(500, 'Linking.openURL', 'tel:10086');
      const caught = result.catch((error: unknown) => error);
      // One turn of the microtask queue lets callWithin reach the bridge. Were the clock advanced
      // first, the unanswered call would be rejected with no-bridge instead of no-answer.
      await Promise.resolve();
      jest.advanceTimersByTime(500);
      const error = await caught;
      expect(error).toBeInstanceOf(BridgeError);
      expect(error).toMatchObject({ reason, type: 'Linking.openURL' });
    },
  );

  it('rejects with reason failed, at once, when the call cannot be sent', async () => {
    const refusal = new TypeError('cyclic object value');
    page.WEBAPP = answering(() => {
      throw refusal;
    });
    // The fake clock stands still here, so this await would hang if the rejection waited for the
    // 500 ms to pass.
    const error = await callWithin(500, 'DeviceInfo.getModel').catch(
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ reason: 'failed', cause: refusal });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('callUnlisted', () => {
  it.each([
    ['callUnlisted', () => callUnlisted('DeviceInfo.getApiLevel', 1, 'x')],
    [
      'callUnlistedWithin',
      () => callUnlistedWithin(1000, 'DeviceInfo.getApiLevel', 1, 'x'),
    ],
  ])('%s sends the name and arguments as they are', async (_name, send) => {
    const sent: unknown[] = [];
    page.WEBAPP = {
      invokeClientMethod: (
        type: string,
        args: unknown[],
        reply: (result: unknown) => void,
      ) => {
        sent.push(type, args);
        reply(33);
      },
    };
    await expect(send()).resolves.toBe(33);
    // Both rows expect the same record: the limit of 1000 is not sent to the app, and the trailing
    // arguments arrive as one flat array.
    expect(sent).toEqual(['DeviceInfo.getApiLevel', [1, 'x']]);
  });
});
