/*
 * Checks what gets reported for each bridge message, first through a real bridge host and then
 * through the development hook, the trace hub and the text helpers on their own. The host tests
 * start from a fresh host whose page has already taken up its token, send it messages and compare
 * the entries pushed by the inspect callback. They all share one table of exposed objects, so a
 * test that adds to it has to remove its addition. The remaining tests feed handmade entries
 * straight in, with no host involved.
 */
import { createBridgeHost, type ExposedObjects } from './bridgeHost';
import {
  createTraceHub,
  describeEntry,
  developmentInspect,
  folded,
  REASON_TEXT,
} from './inspector';
import type { BridgeTraceEntry } from './trace';

const PAGE = 'http://127.0.0.1:5173/demo/';

const objects: ExposedObjects = {
  DeviceInfo: { getModel: () => 'Pixel 9' },
  Platform: { OS: 'android' },
  Broken: {
    fail: () => {
      throw new Error('no camera');
    },
  },
  Cyclic: {
    // A value that contains itself makes JSON.stringify throw, which gives the host a result it
    // cannot send to the page.
    loop: () => {
      const value: Record<string, unknown> = {};
      value.self = value;
      return value;
    },
  },
};

/**
 * Builds a host with its first page loaded and in place. The entries array is filled live by the
 * host, so tests read it after acting. Tokens count up from token-1, which gives each load a
 * different one.
 */
function inspected() {
  const entries: BridgeTraceEntry[] = [];
  let tokens = 0;
  const host = createBridgeHost({
    appUrl: PAGE,
    objects: () => objects,
    run: script => {
      // What a page gets must be JSON: the answer script carries it as such.
      if (script.includes('[object Object]')) {
        throw new Error('not sendable');
      }
      return true;
    },
    log: () => undefined,
    newToken: () => `token-${(tokens += 1)}`,
    inspect: entry => entries.push(entry),
  });
  const load = host.pageLoaded(PAGE)!;
  // The page's ready note has to come before any event: the event test expects delivered to be
  // true. The note itself adds no entry, so a new host has reported just its load.
  host.handleMessage({
    url: PAGE,
    data: JSON.stringify({ token: load.token, ready: true }),
  });
  return { host, entries, token: load.token };
}

describe('the inspector hook of the bridge host', () => {
  // Each row holds a title, a builder that receives the live token, and the fields the entry must
  // have.
  const cases: Array<
    [string, (token: string) => { url?: string; data?: string }, object]
  > = [
    [
      'an answered call',
      token => ({
        url: PAGE,
        data: JSON.stringify({
          token,
          type: 'DeviceInfo.getModel',
          args: [],
          callback: '__CALLBACK__0',
        }),
      }),
      {
        kind: 'call',
        type: 'DeviceInfo.getModel',
        callback: '__CALLBACK__0',
        answer: 'Pixel 9',
      },
    ],
    [
      'an unknown object',
      token => ({
        url: PAGE,
        data: JSON.stringify({ token, type: 'Nothing.here', args: [1] }),
      }),
      {
        kind: 'unanswered',
        reason: 'unknown-object',
        type: 'Nothing.here',
        args: [1],
      },
    ],
    [
      'an unknown operation',
      token => ({
        url: PAGE,
        data: JSON.stringify({ token, type: 'DeviceInfo.emit' }),
      }),
      { kind: 'unanswered', reason: 'unknown-operation' },
    ],
    [
      'a value that is not an operation',
      token => ({
        url: PAGE,
        data: JSON.stringify({ token, type: 'Platform.OS' }),
      }),
      { kind: 'unanswered', reason: 'not-operation' },
    ],
    [
      'a failing operation, with its error',
      token => ({
        url: PAGE,
        data: JSON.stringify({ token, type: 'Broken.fail' }),
      }),
      {
        kind: 'unanswered',
        reason: 'failed',
        detail: 'Error: no camera',
      },
    ],
    [
      'a wrong token',
      () => ({
        url: PAGE,
        data: JSON.stringify({ token: 'guess', type: 'DeviceInfo.getModel' }),
      }),
      {
        kind: 'unanswered',
        reason: 'no-token',
        type: 'DeviceInfo.getModel',
      },
    ],
    [
      'a missing token',
      () => ({ url: PAGE, data: 'hello' }),
      { kind: 'unanswered', reason: 'no-token', data: 'hello' },
    ],
    [
      'another origin',
      token => ({
        url: 'https://evil.example/',
        data: JSON.stringify({ token, type: 'DeviceInfo.getModel' }),
      }),
      {
        kind: 'unanswered',
        reason: 'other-origin',
        url: 'https://evil.example/',
      },
    ],
    [
      'a message with this token that is not a request',
      token => ({ url: PAGE, data: JSON.stringify({ token, type: 7 }) }),
      { kind: 'unanswered', reason: 'unreadable' },
    ],
  ];

  it.each(cases)('reports %s', async (_case, message, expected) => {
    const { host, entries, token } = inspected();
    // Drops the load entry left by the setup, so the comparison below also proves that one message
    // yields exactly one entry.
    entries.length = 0;
    await host.handleMessage(message(token));
    expect(entries).toEqual([
      expect.objectContaining({ ...expected, at: expect.any(Number) }),
    ]);
  });

  it('reports an answer dropped because the page changed, and a result the page cannot take', async () => {
    const { host, entries, token } = inspected();
    let finish!: (value: string) => void;
    // The host gets this same table through its objects callback, so an operation added after the
    // host was created is still found. finish is assigned only once the host has called wait.
    objects.Slow = { wait: () => new Promise<string>(r => (finish = r)) };
    // Not awaited here, because the call cannot settle until finish runs further down.
    const pending = host.handleMessage({
      url: PAGE,
      data: JSON.stringify({ token, type: 'Slow.wait' }),
    });
    // The second load gets token-2 while the slow call still belongs to token-1, so its late
    // result has no page to go to.
    const next = host.pageLoaded(PAGE)!;
    await host.handleMessage({
      url: PAGE,
      data: JSON.stringify({ token: next.token, ready: true }),
    });
    finish('late');
    await pending;
    await host.handleMessage({
      url: PAGE,
      data: JSON.stringify({ token: next.token, type: 'Cyclic.loop' }),
    });
    delete objects.Slow;
    expect(entries.filter(e => e.kind === 'unanswered')).toEqual([
      expect.objectContaining({ reason: 'page-changed', type: 'Slow.wait' }),
      expect.objectContaining({ reason: 'not-sendable', type: 'Cyclic.loop' }),
    ]);
  });

  it('reports loads with and without a bridge, and events with their delivery', () => {
    const { host, entries } = inspected();
    host.sendToPage('hardwareBackPress', []);
    host.pageLoaded('https://other.example/');
    expect(entries.map(({ at: _at, ...rest }) => rest)).toEqual([
      { kind: 'load', url: PAGE, bridged: true },
      { kind: 'event', event: 'hardwareBackPress', args: [], delivered: true },
      { kind: 'load', url: 'https://other.example/', bridged: false },
    ]);
  });
});

describe('development inspection', () => {
  it('logs one line per unanswered message with its reason in plain words, and nothing for answers', () => {
    const lines: string[] = [];
    const inspect = developmentInspect(line => lines.push(line));
    inspect({ kind: 'call', at: 1, type: 'A.b', args: [], answer: 1 });
    inspect({
      kind: 'unanswered',
      at: 2,
      reason: 'unknown-object',
      type: 'Nothing.here',
    });
    expect(lines).toEqual([
      `[bridge inspector] Nothing.here: ${REASON_TEXT['unknown-object']}`,
    ]);
  });

  it('keeps the last entries for an inspector that opens late, within its limit', () => {
    // With a limit of 2, publishing 1, 2, 3 leaves 2 and 3, and publishing 4 then pushes out 2.
    // The listener is unaffected by the limit and hears 1, 2 and 3 until it stops.
    const hub = createTraceHub(2);
    const heard: number[] = [];
    const stop = hub.subscribe(entry => heard.push(entry.at));
    for (const at of [1, 2, 3]) {
      hub.publish({ kind: 'load', at, bridged: true });
    }
    stop();
    hub.publish({ kind: 'load', at: 4, bridged: true });
    expect(heard).toEqual([1, 2, 3]);
    expect(hub.recent().map(entry => entry.at)).toEqual([3, 4]);
    hub.clear();
    expect(hub.recent()).toEqual([]);
  });

  it('folds long values and describes each kind of entry in one line', () => {
    // As JSON the text is 302 characters with its quotes. The cut keeps the first 9, the opening
    // quote and eight x's, and the ellipsis brings it to the limit of 10.
    expect(folded('x'.repeat(300), 10)).toBe('"xxxxxxxx…');
    // JSON.stringify gives no string for undefined, so it needs its own text.
    expect(folded(undefined)).toBe('undefined');
    expect(
      describeEntry({
        kind: 'event',
        at: 0,
        event: 'keyboardDidShow',
        args: [],
        delivered: false,
      }),
    ).toBe('keyboardDidShow([]) 未送达：页面没有桥接');
    expect(
      describeEntry({ kind: 'load', at: 0, url: 'https://x/', bridged: false }),
    ).toBe('https://x/ 未注入桥接：不是应用自己的页面');
  });
});
