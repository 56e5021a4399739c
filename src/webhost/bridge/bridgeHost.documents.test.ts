// The bridge host's answers within one turn, and its bridges per document.
import { readPageCall } from '../../../testing/pageCall';
import { createBridgeHost } from './bridgeHost';
import {
  APP,
  PAGE,
  deferred,
  harness,
  DeviceInfo,
} from './__testing__/bridgeHarness';

describe('answers of one turn', () => {
  // Three operations that stay pending until the test resolves the gate of the same position, so
  // each test decides when and in what order the answers become ready.
  const three = () => {
    const gates = [deferred<string>(), deferred<string>(), deferred<string>()];
    const slow = {
      a: () => gates[0].promise,
      b: () => gates[1].promise,
      c: () => gates[2].promise,
    };
    return { gates, slow };
  };

  it('go to the page in one script, in the order they became ready', async () => {
    const { gates, slow } = three();
    const { sent, scripts, post } = harness({ slow, DeviceInfo });
    const calls = ['a', 'b', 'c'].map((name, i) =>
      post({ type: `slow.${name}`, callback: `__CALLBACK__${i}` }),
    );
    // The requests went out as a, b, c and are resolved as c, a, b without a pause between. The
    // expected list can therefore only come from the order of readiness, not from the order of the
    // requests.
    gates[2].resolve('c');
    gates[0].resolve('a');
    gates[1].resolve('b');
    await Promise.all(calls);
    expect(sent).toEqual([
      { callback: '__CALLBACK__2', args: ['c'] },
      { callback: '__CALLBACK__0', args: ['a'] },
      { callback: '__CALLBACK__1', args: ['b'] },
    ]);
    // One entry of 3 means a single script with three calls; three separate scripts would read [1,
    // 1, 1].
    expect(scripts).toEqual([3]);
    // A later turn gets a script of its own.
    await post({ type: 'DeviceInfo.getModel', callback: '__CALLBACK__3' });
    expect(scripts).toEqual([3, 1]);
  });

  it('go before an event sent in the same turn', async () => {
    const { gates, slow } = three();
    const { host, sent, scripts, post } = harness({ slow });
    const call = post({ type: 'slow.a', callback: '__CALLBACK__0' });
    gates[0].resolve('a');
    // The answer is waiting once the operation's promise has settled; the
    // turn's flush is queued behind this test's own step.
    await gates[0].promise;
    // Sending an event has to take the waiting answer along ahead of it. If the event went out
    // alone, the page would see it before an answer that was ready earlier.
    expect(host.sendToPage('hardwareBackPress', [])).toBe(true);
    await call;
    expect(sent).toEqual([
      { callback: '__CALLBACK__0', args: ['a'] },
      { callback: 'hardwareBackPress', args: [] },
    ]);
    // The answer and the event shared one script.
    expect(scripts).toEqual([2]);
  });

  it('each keep their own fate: one that cannot be sent, or is for an earlier page, spares the others', async () => {
    const { gates, slow } = three();
    const { sent, scripts, logs, post, newDocument } = harness({
      slow,
      odd: { big: () => BigInt(1) },
    });
    // This first answer is sent alone, which accounts for the first 1 in the script counts below.
    const early = post({ type: 'slow.a', callback: '__CALLBACK__0' });
    gates[0].resolve('a');
    await early;
    const old = post({ type: 'slow.b', callback: '__CALLBACK__1' });
    // The document changes while slow.b is still pending, so its answer belongs to a page that no
    // longer holds the bridge.
    newDocument();
    const calls = [
      old,
      post({ type: 'odd.big', callback: '__CALLBACK__0' }),
      post({ type: 'slow.c', callback: '__CALLBACK__1' }),
    ];
    gates[1].resolve('b');
    gates[2].resolve('c');
    await Promise.all(calls);
    // The old request for slow.b and the new one for slow.c share the name __CALLBACK__1, so the
    // argument 'c' is what shows that the right answer got through.
    expect(sent).toEqual([
      { callback: '__CALLBACK__0', args: ['a'] },
      { callback: '__CALLBACK__1', args: ['c'] },
    ]);
    expect(scripts).toEqual([1, 1]);
    expect(logs).toEqual([
      expect.stringMatching(/odd\.big cannot be sent/),
      '[bridge] dropped the answer to slow.b from an earlier page',
    ]);
  });
});

describe('bridges per document', () => {
  // None of these texts carries the current token, and that alone decides: the guessed token comes
  // with a type of 7, which would be logged as unreadable had the token been right.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['null', 'null'],
    ['a JSON text', '"DeviceInfo.getModel"'],
    ['a record without a token', '{"type":"DeviceInfo.getModel"}'],
    ['a type that is not a text', '{"type":7,"args":"x"}'],
    ['a guessed token', '{"token":"guess","type":7}'],
    ['a token that is not a text', '{"token":1,"type":"DeviceInfo.getModel"}'],
    ['a long junk text', 'x'.repeat(100_000)],
  ])(
    'drops %s from the app address without a log line',
    async (_case, data) => {
      const { host, sent, logs } = harness({ DeviceInfo });
      await host.handleMessage({ url: PAGE, data });
      expect([...sent, ...logs]).toEqual([]);
    },
  );

  // The origin is compared with its port, so 5174 is foreign although host and path match. A load
  // reported without an address gets no offer either.
  it('offers no bridge to a load of another origin', () => {
    const { host } = harness({});
    for (const url of [
      'https://evil.test/',
      'http://127.0.0.1:5174/demo/',
      'about:blank',
      undefined,
    ]) {
      expect(host.pageLoaded(url)).toBeNull();
    }
    // The offer names the bare origin, without the path of the app address.
    expect(host.pageLoaded(PAGE)).toEqual({
      token: expect.any(String),
      documentKey: expect.any(String),
      appOrigin: 'http://127.0.0.1:5173',
    });
  });

  it('keeps the current bridge until the page takes up the one offered at a load', async () => {
    const pending = deferred<string>();
    const { host, sent, keys, post, token } = harness({
      DeviceInfo,
      slow: { one: () => pending.promise },
    });
    // Only the keys recorded from here on matter, whatever the setup has sent before.
    const first = keys.length;
    const answer = post({ type: 'slow.one', callback: '__CALLBACK__0' });
    // A route change reported as a load: the page keeps its bridge.
    const offer = host.pageLoaded(PAGE)!;
    // The page repeats the token it already holds, as a document that was not replaced would. That
    // leaves the new offer open without giving it the bridge.
    await host.handleMessage({
      url: PAGE,
      data: JSON.stringify({ token, ready: true }),
    });
    expect(host.token).toBe(token);
    // The request was made before the reported load and is answered after it. It still arrives,
    // because a load by itself does not end the document's bridge.
    pending.resolve('kept');
    await answer;
    expect(sent).toEqual([{ callback: '__CALLBACK__0', args: ['kept'] }]);
    // A new document takes up the offer; the earlier token is then refused.
    await post(
      { type: 'DeviceInfo.getModel', callback: '__CALLBACK__0' },
      PAGE,
      offer.token,
    );
    expect(host.token).toBe(offer.token);
    await post(
      { type: 'DeviceInfo.getModel', callback: '__CALLBACK__1' },
      PAGE,
      token,
    );
    expect(sent).toEqual([
      { callback: '__CALLBACK__0', args: ['kept'] },
      { callback: '__CALLBACK__0', args: ['Pixel 9'] },
    ]);
    // Two answers were sent, the first under the earlier document's key and the second under the
    // key from the offer. The refused call added none.
    expect(keys.slice(first)).toHaveLength(2);
    expect(keys[first + 1]).toBe(offer.documentKey);
    expect(keys[first]).not.toBe(offer.documentKey);
  });

  it('addresses answers and events to the document that holds the bridge', async () => {
    const { host, keys, post, newDocument } = harness({ DeviceInfo });
    const firstKey = keys.length;
    host.sendToPage('hardwareBackPress', []);
    const next = newDocument();
    host.sendToPage('hardwareBackPress', []);
    await post({ type: 'DeviceInfo.getModel', callback: '__CALLBACK__0' });
    // The first event carries token-2, the document key drawn at the harness's own first load.
    // After the change both the event and the answer carry the key of the new document.
    expect(keys.slice(firstKey)).toEqual([
      'token-2',
      next.documentKey,
      next.documentKey,
    ]);
  });

  it('gives every load a token and a key of their own', () => {
    const { host } = harness({});
    const a = host.pageLoaded(PAGE)!;
    const b = host.pageLoaded(PAGE)!;
    // The harness's counter never repeats a value, so a set smaller than 4 would mean that one
    // draw served two purposes.
    expect(new Set([a.token, a.documentKey, b.token, b.documentKey]).size).toBe(
      4,
    );
  });

  it('lets a document take up the offer of one of the last loads, but not of one long gone', async () => {
    const { host, sent, post } = harness({ DeviceInfo });
    // Ten loads are offered a bridge and none is taken up. Index 0 must have expired, while index
    // 6, the fourth from the end, must still count; where between them the limit falls is not
    // fixed by this test.
    const offers = Array.from({ length: 10 }, () => host.pageLoaded(PAGE)!);
    await post(
      { type: 'DeviceInfo.getModel', callback: '__CALLBACK__0' },
      PAGE,
      offers[0].token,
    );
    expect(sent).toEqual([]);
    await post(
      { type: 'DeviceInfo.getModel', callback: '__CALLBACK__0' },
      PAGE,
      offers[6].token,
    );
    expect(sent).toEqual([{ callback: '__CALLBACK__0', args: ['Pixel 9'] }]);
    // Taking one up retires the others.
    await post(
      { type: 'DeviceInfo.getModel', callback: '__CALLBACK__1' },
      PAGE,
      offers[9].token,
    );
    expect(sent).toHaveLength(1);
  });

  it('offers no bridge when there is no random source, and keeps the one in use', async () => {
    let failing = false;
    let made = 0;
    const sent: unknown[] = [];
    // The host is built by hand because the harness's token source cannot be made to fail.
    const host = createBridgeHost({
      appUrl: APP,
      objects: () => ({ DeviceInfo }),
      run: script => sent.push(...(readPageCall(script) ?? [null])) > 0,
      log: () => undefined,
      newToken: () => {
        if (failing) {
          throw new Error('no random source');
        }
        return `tok-${(made += 1)}`;
      },
    });
    const load = host.pageLoaded(PAGE)!;
    await host.handleMessage({
      url: PAGE,
      data: JSON.stringify({ token: load.token, ready: true }),
    });
    // The source fails only after the first document has taken up its bridge, so there is a bridge
    // in use to keep.
    failing = true;
    // The error leaves pageLoaded, so the caller has to expect it. The token in use must be
    // untouched afterwards.
    expect(() => host.pageLoaded(PAGE)).toThrow('no random source');
    expect(host.token).toBe(load.token);
  });

  it('takes back the bridge of a document the back-forward cache shows again, once it says so', async () => {
    const { host, sent, post, token, newDocument } = harness({ DeviceInfo });
    const next = newDocument();
    // Without its note the earlier document's token stays refused.
    await post(
      { type: 'DeviceInfo.getModel', callback: '__CALLBACK__0' },
      PAGE,
      token,
    );
    expect(sent).toEqual([]);
    // Shown again after a load, its bridge tells the host the token it holds.
    host.pageLoaded(PAGE);
    // A ready note is what brings an earlier document back. An ordinary call, as tried above, does
    // so only with a token still on offer, not with one already replaced.
    await host.handleMessage({
      url: PAGE,
      data: JSON.stringify({ token, ready: true }),
    });
    expect(host.token).toBe(token);
    await post(
      { type: 'DeviceInfo.getModel', callback: '__CALLBACK__1' },
      PAGE,
      token,
    );
    // The roles are now swapped: the later document's token is refused in turn, so of the three
    // calls only __CALLBACK__1 is answered.
    await post(
      { type: 'DeviceInfo.getModel', callback: '__CALLBACK__2' },
      PAGE,
      next.token,
    );
    expect(sent).toEqual([{ callback: '__CALLBACK__1', args: ['Pixel 9'] }]);
  });

  it('drops an answer queued in the turn in which the next document takes up its bridge', async () => {
    const gate = deferred<string>();
    const sent: unknown[] = [];
    const logs: string[] = [];
    const turns: Array<() => void> = [];
    let tokens = 0;
    const host = createBridgeHost({
      appUrl: APP,
      objects: () => ({ slow: { one: () => gate.promise } }),
      // A script that cannot be read is recorded as null, so the empty list expected at the end
      // rules out such scripts too. push returns the new length, which makes the result true once
      // anything is recorded.
      run: script => sent.push(...(readPageCall(script) ?? [null])) > 0,
      log: line => logs.push(line),
      newToken: () => `token-${(tokens += 1)}`,
      // Flushes are held here until the test runs them, which keeps the turn open long enough to
      // change documents inside it.
      endOfTurn: flush => turns.push(flush),
    });
    const announce = (token: string) =>
      host.handleMessage({
        url: PAGE,
        data: JSON.stringify({ token, ready: true }),
      });
    const first = host.pageLoaded(PAGE)!;
    await announce(first.token);
    const call = host.handleMessage({
      url: PAGE,
      data: JSON.stringify({
        token: first.token,
        type: 'slow.one',
        callback: '__CALLBACK__0',
      }),
    });
    gate.resolve('late');
    // The answer waits for the end of the turn.
    while (turns.length === 0) {
      await Promise.resolve();
    }
    // Within that turn the next document takes up its bridge.
    const next = host.pageLoaded(PAGE)!;
    await announce(next.token);
    // Only now does the queued answer meet the check for its document: it was still current when
    // queued and is outdated when flushed.
    turns.splice(0).forEach(end => end());
    await call;
    // Its callback names start again at 0: the answer must not reach it.
    expect(sent).toEqual([]);
    expect(logs).toEqual([
      '[bridge] dropped the answer to slow.one from an earlier page',
    ]);
  });

  it.each([
    // documents back, taken back?
    [1, true],
    [4, true],
    [5, false],
  ])(
    'keeps only the last documents left: one %p back is taken back: %p',
    async (back, taken) => {
      // With the harness's first document and five more there are six tokens, the current one at
      // index 5. Going back 4 gives index 1, which is still remembered; going back 5 gives index
      // 0, the very first, which is not. So four earlier documents are kept.
      const { host, post, newDocument, token } = harness({ DeviceInfo });
      const tokens = [token];
      for (let i = 0; i < 5; i++) {
        tokens.push(newDocument().token);
      }
      const current = tokens[tokens.length - 1];
      const earlier = tokens[tokens.length - 1 - back];
      host.pageLoaded(PAGE);
      await post({ ready: true }, PAGE, earlier);
      // A refused ready note leaves the current document in charge rather than leaving no bridge
      // at all.
      expect(host.token).toBe(taken ? earlier : current);
    },
  );
});
