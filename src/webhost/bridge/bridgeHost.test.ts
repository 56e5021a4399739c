// The bridge host's dispatch of page messages.
import {
  PAGE,
  deferred,
  harness,
  DeviceInfo,
} from './__testing__/bridgeHarness';

describe('dispatch of page messages', () => {
  it('answers a call with its callback and a one-element result list', async () => {
    const { sent, post } = harness({ DeviceInfo });
    // Awaiting the post is enough to see the answer: these tests count on it having been sent by
    // the time the promise settles.
    await post({
      type: 'DeviceInfo.getModel',
      args: [],
      callback: '__CALLBACK__0',
    });
    // This operation is async, and its awaited value arrives in the same form as a plain one.
    await post({ type: 'DeviceInfo.getVersion', callback: '__CALLBACK__1' });
    expect(sent).toEqual([
      { callback: '__CALLBACK__0', args: ['Pixel 9'] },
      { callback: '__CALLBACK__1', args: ['1.0.0'] },
    ]);
  });

  it('passes the arguments in order to the operation on its own object', async () => {
    const calc = {
      base: 10,
      // The sum needs the object as this: 10 + 1 + 2 gives 13. Called detached from calc, the
      // function would fail on reading base.
      add(this: { base: number }, a: number, b: number) {
        return this.base + a + b;
      },
    };
    const { sent, post } = harness({ calc });
    // Only the first two parts of the type name the object and the operation; what follows them is
    // ignored.
    await post({
      type: 'calc.add.ignored.parts',
      args: [1, 2],
      callback: '__CALLBACK__0',
    });
    expect(sent).toEqual([{ callback: '__CALLBACK__0', args: [13] }]);
  });

  it('turns an absent result into null and still answers a request without callback', async () => {
    const { sent, post } = harness({ control: { open: () => undefined } });
    await post({ type: 'control.open', callback: '__CALLBACK__0' });
    await post({ type: 'control.open' });
    // A request without a callback is still answered, with no name to pair it by. toEqual treats a
    // missing callback and an undefined one alike.
    expect(sent).toEqual([
      { callback: '__CALLBACK__0', args: [null] },
      { args: [null] },
    ]);
  });

  // Names that do not resolve are dropped silently, unlike the failures in the next table, which
  // are logged. The last three rows use names that exist only by inheritance, so a plain property
  // lookup would find them; only an object's own members may count.
  it.each([
    [
      'an unknown object',
      { type: 'Nothing.getModel', callback: '__CALLBACK__0' },
    ],
    [
      'an unknown operation',
      { type: 'DeviceInfo.getNothing', callback: '__CALLBACK__0' },
    ],
    [
      'a type without a full stop',
      { type: 'DeviceInfo', callback: '__CALLBACK__0' },
    ],
    [
      'an inherited name',
      {
        type: 'DeviceInfo.constructor',
        args: ['return 1'],
        callback: '__CALLBACK__0',
      },
    ],
    [
      'a prototype key',
      { type: '__proto__.toString', callback: '__CALLBACK__0' },
    ],
    [
      'a function prototype name',
      { type: 'JPush.apply', args: [null, []], callback: '__CALLBACK__0' },
    ],
  ])('sends no answer and logs nothing for %s', async (_case, message) => {
    // A class is itself a function, so apply can be reached on it through Function.prototype,
    // while its static init is a member of its own.
    class JPush {
      static init() {}
    }
    const { sent, logs, post } = harness({ DeviceInfo, JPush });
    await post(message);
    expect(sent).toEqual([]);
    expect(logs).toEqual([]);
  });

  // The texts contain token-1, the token of the harness's first document, so they count as coming
  // from the page and their faults are logged. That holds even for the broken JSON and the list,
  // which have no token field to read; the same shapes without the token are dropped in silence.
  it.each([
    ['text that is not JSON', '{"token":"token-1",', /unreadable/],
    ['a JSON list', '["token-1"]', /unreadable/],
    [
      'a missing type',
      '{"token":"token-1","callback":"__CALLBACK__0"}',
      /unreadable/,
    ],
    ['a type that is not a text', '{"token":"token-1","type":7}', /unreadable/],
    [
      'args that are not a list',
      '{"token":"token-1","type":"DeviceInfo.getModel","args":"x"}',
      /unreadable/,
    ],
    [
      'a plain value member',
      '{"token":"token-1","type":"Platform.OS","callback":"__CALLBACK__0"}',
      /Platform\.OS is not an operation/,
    ],
    [
      'an operation that throws',
      '{"token":"token-1","type":"failing.now","callback":"__CALLBACK__0"}',
      /failing\.now failed/,
    ],
    [
      'an operation that rejects',
      '{"token":"token-1","type":"failing.later","callback":"__CALLBACK__0"}',
      /failing\.later failed/,
    ],
  ])('logs %s and sends no answer', async (_case, data, line) => {
    // The two failing operations cover both ways to fail, a throw during the call and a promise
    // that rejects later. Neither may make handleMessage itself reject, since the test awaits it
    // without a catch.
    const { host, sent, logs } = harness({
      DeviceInfo,
      Platform: { OS: 'android' },
      failing: {
        now: () => {
          throw new Error('boom');
        },
        later: async () => {
          throw new Error('boom');
        },
      },
    });
    // The data goes straight to the host, because post would wrap it in a well-formed record.
    await host.handleMessage({ url: PAGE, data });
    expect(sent).toEqual([]);
    // Exactly one line is allowed, so a failure must not be reported twice.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(line);
  });

  it('ignores empty messages', async () => {
    const { host, sent, logs } = harness({ DeviceInfo });
    // An empty text and a message with no data at all are treated alike, without the log line that
    // unreadable text can cause.
    await host.handleMessage({ url: PAGE, data: '' });
    await host.handleMessage({ url: PAGE });
    expect([...sent, ...logs]).toEqual([]);
  });

  // The whole origin has to match. The second address begins with the same characters as the app's
  // host, so a comparison by prefix would let it through.
  it.each([
    ['another origin', 'https://evil.test/'],
    [
      'a host that extends the app host',
      'http://127.0.0.1.evil.test:5173/demo/',
    ],
    ['another port', 'http://127.0.0.1:5174/demo/'],
    ['an opaque sender', 'about:blank'],
  ])('ignores messages from %s without a trace', async (_case, url) => {
    const { sent, logs, post } = harness({ DeviceInfo });
    // The post carries the current token by default, so the sender's address alone is the reason
    // for the refusal.
    await post({ type: 'DeviceInfo.getModel', callback: '__CALLBACK__0' }, url);
    expect([...sent, ...logs]).toEqual([]);
  });

  // Here the address is right and only the token is wrong, in three ways: absent, null and a wrong
  // text.
  it("ignores messages without this load's token, as from a frame of another origin", async () => {
    const harnessed = harness({ DeviceInfo });
    const { sent, logs, post } = harnessed;
    const { host } = harnessed;
    await host.handleMessage({
      url: PAGE,
      data: '{"type":"DeviceInfo.getModel","callback":"__CALLBACK__0"}',
    });
    await post(
      { type: 'DeviceInfo.getModel', callback: '__CALLBACK__0' },
      PAGE,
      null,
    );
    await post(
      { type: 'DeviceInfo.getModel', callback: '__CALLBACK__0' },
      PAGE,
      'guessed',
    );
    expect([...sent, ...logs]).toEqual([]);
  });

  it('answers in the order results arrive, paired by callback name', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const slow = { one: () => first.promise, two: () => second.promise };
    const { sent, post } = harness({ slow });
    const a = post({ type: 'slow.one', callback: '__CALLBACK__0' });
    const b = post({ type: 'slow.two', callback: '__CALLBACK__1' });
    // The later request finishes first and its answer is awaited while the first is still pending,
    // so one slow operation must not hold back another.
    second.resolve('second');
    await b;
    first.resolve('first');
    await a;
    expect(sent).toEqual([
      { callback: '__CALLBACK__1', args: ['second'] },
      { callback: '__CALLBACK__0', args: ['first'] },
    ]);
  });

  it('drops an answer to a request of an earlier page load', async () => {
    const pending = deferred<string>();
    const { sent, logs, post, newDocument } = harness({
      slow: { one: () => pending.promise },
    });
    const answer = post({ type: 'slow.one', callback: '__CALLBACK__0' });
    // The request was accepted under the first document's token; its answer is judged again when
    // it is ready, and by then another document holds the bridge.
    newDocument();
    pending.resolve('late');
    await answer;
    expect(sent).toEqual([]);
    expect(logs).toEqual([
      '[bridge] dropped the answer to slow.one from an earlier page',
    ]);
    // The new page is served as usual, and the old token no longer is.
    await post(
      { type: 'slow.one', callback: '__CALLBACK__0' },
      PAGE,
      'token-1',
    );
    expect(sent).toEqual([]);
  });

  it('drops answers and events while there is no web view', async () => {
    const { host, sent, post, dropWebView } = harness({ DeviceInfo });
    dropWebView();
    // The post still settles without an error although its answer has nowhere to go. For an event
    // the caller learns of the loss from the false result.
    await post({ type: 'DeviceInfo.getModel', callback: '__CALLBACK__0' });
    expect(host.sendToPage('hardwareBackPress', [])).toBe(false);
    expect(sent).toEqual([]);
  });

  it('logs a result that cannot be written as JSON instead of failing', async () => {
    // JSON has no form for a BigInt, so the operation succeeds and the failure comes only when its
    // answer is written.
    const { sent, logs, post } = harness({ odd: { big: () => BigInt(1) } });
    await post({ type: 'odd.big', callback: '__CALLBACK__0' });
    expect(sent).toEqual([]);
    expect(logs[0]).toMatch(/cannot be sent/);
  });

  it('sends events with their name as the callback', () => {
    const { host, sent } = harness({});
    // Nothing is awaited: with no answers waiting, an event reaches the page before sendToPage
    // returns. Its list is passed on whole, not wrapped in a one-element list as a result is.
    host.sendToPage('jPushListener', [
      'addNotificationListener',
      { title: 'hi' },
    ]);
    expect(sent).toEqual([
      {
        callback: 'jPushListener',
        args: ['addNotificationListener', { title: 'hi' }],
      },
    ]);
  });
});
