/** @jest-environment node */
import { READY_EVENT, whenReady } from './quillmere-bridge';

type PageWindow = EventTarget & { WEBAPP?: unknown };

/**
 * The last test refuses an object whose invokeClientMethod is the number 1, so what makes this one
 * count as the bridge is that the member is a function.
 */
const bridge = { invokeClientMethod: () => undefined };

let page: PageWindow;
beforeEach(() => {
  page = new EventTarget();
  // A fresh event target per test also drops the listeners and the WEBAPP value that an earlier
  // test left on the old one.
  (globalThis as { window?: PageWindow }).window = page;
  // Installed before whenReady is called, so that the timer count can show that waiting schedules
  // nothing.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { window?: PageWindow }).window;
});

/** Whether the promise has settled by the time queued reactions have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(() => (done = true));
  // The reaction above runs as a microtask; yielding twice lets it set done, while a pending
  // promise leaves it false.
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

    page.WEBAPP = bridge;
    page.dispatchEvent(new Event(READY_EVENT));
    await expect(ready).resolves.toBe(bridge);
  });

  it.each([
    ['without a bridge', undefined],
    ['with something that is not the bridge', { invokeClientMethod: 1 }],
  ])('keeps waiting after a ready event %s', async (_case, webapp) => {
    const ready = whenReady();
    // The wrong value must not use up the listener: the second event, with the real bridge in
    // place, still has to resolve the same promise.
    page.WEBAPP = webapp;
    page.dispatchEvent(new Event(READY_EVENT));
    expect(await settled(ready)).toBe(false);

    page.WEBAPP = bridge;
    page.dispatchEvent(new Event(READY_EVENT));
    await expect(ready).resolves.toBe(bridge);
  });
});
