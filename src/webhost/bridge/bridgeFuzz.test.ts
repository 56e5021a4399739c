/** @jest-environment node */
// A seeded run of mixed traffic through the host and the real page scripts:
// calls from the app page, forged and token-less messages from the app
// address and from other origins, reloads, navigations to other origins,
// in-page route changes reported as loads, and answers arriving in any
// order. Whatever happens, no answer reaches a document that did not ask,
// none is paired with the wrong request, and nothing throws out of the host.
import { pageDocument, type PageDocument } from '../../../testing/pageDocument';
import { createBridgeHost } from './bridgeHost';
import { buildPageScript } from './pageScript';

const APP = 'https://app.example/demo/';
const FOREIGN = 'https://evil.example/';
const MESSAGES = 10_000;
const SEED = 0x5eed;

// The Park-Miller "minimal standard" generator: seeded, and plain arithmetic.
function random(seed: number): () => number {
  let state = (seed % 2147483646) + 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

interface Doc {
  id: number;
  page: PageDocument;
  app: boolean;
}

interface Tally {
  messages: number;
  reloads: number;
  escaped: unknown[];
  foreignReached: number;
  misPaired: number;
  doubled: number;
  forgedDispatched: number;
  answered: number;
}

// Lets the host's awaited operations go on: every queued microtask runs.
const settleHost = () => new Promise<void>(resolve => setImmediate(resolve));

async function run(seed: number): Promise<Tally> {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T =>
    items[Math.floor(next() * items.length)];
  const tally: Tally = {
    messages: 0,
    reloads: 0,
    escaped: [],
    foreignReached: 0,
    misPaired: 0,
    doubled: 0,
    forgedDispatched: 0,
    answered: 0,
  };
  const isReal = (tag: unknown) =>
    typeof tag === 'string' && tag.startsWith('real:');

  // The page's zero-delay timers, run when the harness says.
  const timers: Array<() => void> = [];
  const pageTimer = (fn: () => void) => timers.push(fn);
  const runTimers = () => {
    for (const fn of timers.splice(0, timers.length)) {
      try {
        fn();
      } catch (error) {
        tally.escaped.push(error);
      }
    }
  };

  // Operations finish when the run decides, in any order.
  const waiting: Array<() => void> = [];
  const objects = {
    echo: {
      value: (tag: unknown) =>
        new Promise(resolve => {
          tally.forgedDispatched += isReal(tag) ? 0 : 1;
          waiting.push(() => resolve(tag));
        }),
      now: (tag: unknown) => {
        tally.forgedDispatched += isReal(tag) ? 0 : 1;
        return tag;
      },
      fail: () => Promise.reject(new Error('refused')),
    },
    Platform: { OS: 'ios' },
  };

  const documents: Doc[] = [];
  let shown: Doc = { id: 0, page: pageDocument('about:blank'), app: false };
  let reported = 'about:blank';

  // The host's turns end where the loop's do: what became ready is sent then.
  const turnEnds: Array<() => void> = [];
  const endTurn = () => turnEnds.splice(0, turnEnds.length).forEach(f => f());
  const host = createBridgeHost({
    appUrl: APP,
    endOfTurn: flush => turnEnds.push(flush),
    objects: () => objects,
    // The web view runs scripts in whatever document it shows.
    run: script => {
      try {
        shown.page.run(script);
      } catch (error) {
        tally.escaped.push(error);
      }
      return true;
    },
    log: () => undefined,
  });

  const handling: Array<Promise<void>> = [];
  const deliver = (data: string, url: string) => {
    tally.messages += 1;
    try {
      handling.push(
        host.handleMessage({ url, data }).catch(error => {
          tally.escaped.push(error);
        }),
      );
    } catch (error) {
      tally.escaped.push(error);
    }
  };
  // Android reads the sender's address when a message is delivered: what a
  // page posted goes out with the address shown by then.
  const flushPosts = () => {
    for (const data of shown.page.takePosts()) {
      deliver(data, reported);
    }
  };
  const loaded = (url: string) => {
    const offer = host.pageLoaded(url);
    if (offer !== null) {
      shown.page.run(
        buildPageScript({
          ...offer,
          permissions: { ANDROID: {}, IOS: {} } as never,
          baseInfo: { headerHeight: 0, OS: 'ios', bottom: 0, top: 0 },
        }),
      );
    }
  };
  const navigate = (url: string) => {
    flushPosts();
    tally.reloads += 1;
    const doc: Doc = {
      id: documents.length + 1,
      page: pageDocument(url, { setTimeout: pageTimer }),
      app: url.startsWith(APP),
    };
    // Each document keeps what its callbacks and handlers receive.
    doc.page.run(
      'window.got = []; window.onAnswer = function (tag) { return function (value) { got.push([tag, value]); }; }; window.hardwareBackPress = function () { got.push(["event"]); };',
    );
    documents.push(doc);
    shown = doc;
    reported = url;
  };

  let tags = 0;
  const forged = () => {
    const tag = `forged:${(tags += 1)}`;
    return pick([
      () => 'not json',
      () => '[1,2]',
      () => 'null',
      () => '{"token":',
      () => JSON.stringify({ type: 'echo.now', args: [tag] }),
      () =>
        JSON.stringify({
          type: 'echo.value',
          args: [tag],
          callback: '__CALLBACK__0',
          token: 'f'.repeat(32),
        }),
      () => JSON.stringify({ type: 'echo.now', args: [tag], token: null }),
      () => JSON.stringify({ ready: true, token: 'guess' }),
      () =>
        String.fromCharCode(
          ...Array.from({ length: 20 }, () => Math.floor(next() * 0xffff)),
        ),
    ])();
  };

  navigate(APP);
  loaded(APP);
  flushPosts();

  while (tally.messages < MESSAGES) {
    const roll = next();
    if (roll < 0.4) {
      if (shown.app && shown.page.window.WEBAPP !== undefined) {
        const tag = `real:${shown.id}:${(tags += 1)}`;
        const type = pick([
          'echo.value',
          'echo.value',
          'echo.now',
          'echo.fail',
          'Platform.OS',
          'echo.constructor',
          'echo.__proto__',
          'echo',
        ]);
        shown.page.run(
          `WEBAPP.invokeClientMethod(${JSON.stringify(type)}, [${JSON.stringify(
            tag,
          )}], onAnswer(${JSON.stringify(tag)}))`,
        );
      } else {
        // A foreign document posts whatever it can make up.
        deliver(forged(), reported);
      }
    } else if (roll < 0.6) {
      // Forged traffic from a frame (the app's address) or another origin.
      deliver(forged(), pick([reported, APP, FOREIGN, 'about:blank']));
    } else if (roll < 0.78) {
      const count = Math.floor(next() * (waiting.length + 1));
      for (let i = 0; i < count; i += 1) {
        waiting.splice(Math.floor(next() * waiting.length), 1)[0]();
      }
      await settleHost();
      endTurn();
    } else if (roll < 0.83) {
      host.sendToPage('hardwareBackPress', []);
    } else if (roll < 0.89) {
      // A new document of the app; its load is reported at once or later.
      navigate(`${APP}${pick(['', 'next.html', 'index.html#/me'])}`);
      if (next() < 0.7) {
        loaded(reported);
      }
    } else if (roll < 0.92) {
      navigate(FOREIGN);
      // A wrong report names the app page while the foreign one is shown.
      loaded(next() < 0.5 ? FOREIGN : APP);
    } else if (roll < 0.97) {
      // iOS: an in-page route change is reported as a finished load.
      reported = `${APP}#/route${tags}`;
      loaded(reported);
    } else if (roll < 0.985) {
      // The finish of the shown document's load is reported (once more).
      loaded(reported);
    } else {
      // Back to an earlier document, shown again from the back-forward cache
      // with its page state, its bridge and its waiting callbacks.
      flushPosts();
      shown = pick(documents);
      reported = shown.page.url;
      tally.reloads += 1;
      loaded(reported);
    }
    endTurn();
    flushPosts();
    runTimers();
  }
  for (const finish of waiting.splice(0, waiting.length)) {
    finish();
  }
  await settleHost();
  endTurn();
  await Promise.all(handling);
  runTimers();

  const answeredTags = new Set<string>();
  for (const doc of documents) {
    const got = doc.page.window.got as Array<[string, unknown?]>;
    for (const [tag, value] of got) {
      if (tag === 'event') {
        if (!doc.app) {
          tally.foreignReached += 1;
        }
        continue;
      }
      tally.answered += 1;
      if (!doc.app) {
        tally.foreignReached += 1;
      }
      // A tag names the document that asked; its answer is the tag itself.
      if (!tag.startsWith(`real:${doc.id}:`) || value !== tag) {
        tally.misPaired += 1;
      }
      if (answeredTags.has(tag)) {
        tally.doubled += 1;
      }
      answeredTags.add(tag);
    }
    if (!doc.app && doc.page.window.WEBAPP !== undefined) {
      tally.foreignReached += 1;
    }
  }
  return tally;
}

describe('seeded bridge traffic', () => {
  it(`answers ${MESSAGES} mixed messages only to the documents that asked`, async () => {
    const tally = await run(SEED);
    expect(tally.messages).toBeGreaterThanOrEqual(MESSAGES);
    expect({
      escaped: tally.escaped,
      foreignReached: tally.foreignReached,
      misPaired: tally.misPaired,
      doubled: tally.doubled,
      forgedDispatched: tally.forgedDispatched,
    }).toEqual({
      escaped: [],
      foreignReached: 0,
      misPaired: 0,
      doubled: 0,
      forgedDispatched: 0,
    });
    // The run did exercise the bridge: many answers, many documents.
    expect(tally.answered).toBeGreaterThan(500);
    expect(tally.reloads).toBeGreaterThan(500);
  }, 60_000);
});
