/*
 * Checks the loading rules as pure functions, without a screen, timer or native view. State tests
 * fold a list of web view events through `nextLoadState`, starting from the initial state, and
 * inspect the result. Event order matters most there, because an error document's start and finish
 * arrive around its HTTP error and must not pass for a good load.
 */
import {
  failureMessage,
  initialLoadState,
  isOfflineError,
  loggedAddress,
  nextLoadState,
  type LoadEvent,
  type LoadState,
} from './loadState';

const run = (events: LoadEvent[]) =>
  events.reduce(nextLoadState, initialLoadState);

describe('isOfflineError', () => {
  // Any one of the three inputs is enough. For -2 the description decides, for -1005 the code
  // does, and the repeated -1004 row changes only with the device flag.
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
  it('keeps an HTTP error through the finish of the error document, and clears it with a good load', () => {
    // The HTTP error sets `awaitingFinish`, so this finish only clears that flag; the failure and
    // its count of 1 survive.
    const failed = run([
      { type: 'start' },
      { type: 'httpError', status: 503, description: 'HTTP 503' },
      { type: 'progress', progress: 1 },
      { type: 'finish' },
    ]);
    expect(failed.failure).toEqual({
      kind: 'failed',
      description: 'HTTP 503',
      status: 503,
    });
    expect(failureMessage(failed.failure!)).toBe('页面加载失败（HTTP 503）');
    expect(failed.failures).toBe(1);
    const again = [
      { type: 'start' },
      { type: 'progress', progress: 0.5 },
      { type: 'finish' },
    ] as const;
    // Comparing the whole state also proves that the failure count is back to 0.
    expect(again.reduce(nextLoadState, failed)).toEqual(initialLoadState);
  });

  const APP = 'https://app.example/';
  // Carries the same address as the starts below, because the reducer recognises the error
  // document's own start by comparing the two.
  const HTTP_503 = {
    type: 'httpError',
    status: 503,
    description: 'HTTP 503',
    url: APP,
  } as const;
  it.each<[string, LoadEvent[]]>([
    // iOS: the error after the document's start.
    ['after its start', [{ type: 'start', url: APP }, HTTP_503]],
    // Android: the error as the answer arrives, the start at commit.
    ['before its start', [HTTP_503, { type: 'start', url: APP }]],
  ])(
    'keeps the error view through the error document reported %s',
    (_order, events) => {
      // With the error first, the matching start keeps the finish awaited; with the start first,
      // it is awaited already. Either way this finish is swallowed once, so the next start at the
      // same address counts as new.
      const state = run([...events, { type: 'finish' }]);
      expect(state.failure).toMatchObject({ status: 503 });
      // The next document's own start and finish are a good load again.
      expect(
        [{ type: 'start', url: APP }, { type: 'finish' }].reduce<LoadState>(
          (s, e) => nextLoadState(s, e as LoadEvent),
          state,
        ),
      ).toEqual(initialLoadState);
    },
  );

  // Both kinds share one counter, 0 to 1 to 2, and the first failure already drops the 0.2
  // progress.
  it('counts consecutive failures of either kind and shows no bar after one', () => {
    const state = run([
      { type: 'start' },
      { type: 'progress', progress: 0.2 },
      { type: 'error', code: -2, description: 'x', offline: true },
      { type: 'httpError', status: 500, description: 'HTTP 500' },
    ]);
    expect(state.failures).toBe(2);
    expect(state.progress).toBeNull();
  });

  it('shows no bar for a start without progress (a route change)', () => {
    expect(run([{ type: 'start' }]).progress).toBeNull();
  });
});

describe('loggedAddress', () => {
  // In the third row the `?` stands inside the fragment; cutting at the earlier `#` removes both.
  it.each([
    ['https://app.example/a?token=s3cret#x', 'https://app.example/a'],
    ['https://user:pw@app.example/a', 'https://app.example/a'],
    ['https://app.example/#/route?id=1', 'https://app.example/'],
    [undefined, '(no address)'],
  ])('%p → %p', (url, shown) => {
    expect(loggedAddress(url)).toBe(shown);
  });
});
