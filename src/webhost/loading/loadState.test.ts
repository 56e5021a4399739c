/*
 * Checks the pure functions behind the loading screen: telling offline errors from others, folding
 * web view events into a state, and trimming addresses for the log. The state tests replay a list
 * of events through the reducer, so the order of the list matters. Error events carry their
 * offline flag ready-made, since the reducer does not derive it from the code.
 */
import {
  failureMessage,
  initialLoadState,
  isOfflineError,
  loggedAddress,
  nextLoadState,
  type LoadEvent,
} from './loadState';

/**
 * reduce also passes an index and the array, which nextLoadState ignores because it takes two
 * parameters.
 */
const run = (events: LoadEvent[]) =>
  events.reduce(nextLoadState, initialLoadState);

describe('isOfflineError', () => {
  // Code -2 decides nothing by itself: its rows are offline through their descriptions, while
  // -1005 is offline through its code alone. The -1004 pair shows the device's own state
  // overriding an error that does not look offline.
  it.each([
    // code, description, device offline, offline?
    [-2, 'net::ERR_INTERNET_DISCONNECTED', false, true],
    [-2, 'net::ERR_NAME_NOT_RESOLVED', false, true],
    [-1009, 'The Internet connection appears to be offline.', false, true],
    [-1005, 'The network connection was lost.', false, true],
    [-6, 'net::ERR_CONNECTION_REFUSED', false, false],
    [-1004, 'Could not connect to the server.', false, false],
    [-1004, 'Could not connect to the server.', true, true],
    [-8, 'net::ERR_TIMED_OUT', false, false],
  ])('%p %p (device offline %p): %p', (code, description, device, offline) => {
    expect(isOfflineError(code, description, device)).toBe(offline);
  });
});

describe('the load state', () => {
  it('keeps a load error until a page loads', () => {
    const failed = run([
      { type: 'start' },
      { type: 'error', code: -6, description: 'refused', offline: false },
    ]);
    expect(failed.failure).toEqual({ kind: 'failed', description: 'refused' });
    expect(failureMessage(failed.failure!)).toBe('页面加载失败');
    expect(failed.failures).toBe(1);
    const again = [
      { type: 'start' },
      { type: 'progress', progress: 0.5 },
      { type: 'finish' },
    ] as const;
    // Start and progress keep the failure and its count; finish is what clears them, by returning
    // a fresh copy of the initial state, hence toEqual and not toBe.
    expect(again.reduce(nextLoadState, failed)).toEqual(initialLoadState);
  });

  it('counts consecutive failures of either kind and shows no bar after one', () => {
    const state = run([
      { type: 'start' },
      { type: 'progress', progress: 0.2 },
      { type: 'error', code: -2, description: 'x', offline: true },
      { type: 'error', code: -6, description: 'y', offline: false },
    ]);
    // The count goes 0, 1, 2 although the kind changes and no start lies between the errors.
    expect(state.failures).toBe(2);
    expect(state.progress).toBeNull();
  });

  it('shows no bar for a start without progress (a route change)', () => {
    expect(run([{ type: 'start' }]).progress).toBeNull();
  });
});

describe('loggedAddress', () => {
  // Everything from the first ? or # is cut, so a query inside a fragment goes with it.
  it.each([
    ['https://app.example/a?token=s3cret#x', 'https://app.example/a'],
    ['https://user:pw@app.example/a', 'https://app.example/a'],
    ['https://app.example/#/route?id=1', 'https://app.example/'],
    [undefined, '(no address)'],
  ])('%p → %p', (url, shown) => {
    expect(loggedAddress(url)).toBe(shown);
  });
});
