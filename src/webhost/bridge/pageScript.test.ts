/** @jest-environment node */
import vm from 'vm';
import {
  READY_EVENT,
  buildDocumentEndScript,
  buildPageScript,
  type AppBaseInfo,
} from './pageScript';
import { pageCallRecord, pageCallScript, pageCallsScript } from './scriptText';

const BASE: AppBaseInfo = {
  headerHeight: 24,
  OS: 'android',
  bottom: 0,
  top: 24,
};
const PERMISSIONS = {
  ANDROID: { CAMERA: 'android.permission.CAMERA' },
  IOS: { CAMERA: 'ios.permission.CAMERA' },
};

interface Page {
  posted: Array<Record<string, unknown>>;
  calls: unknown[][];
  run(script: string): unknown;
  flush(): Promise<void>;
  global: Record<string, unknown>;
}

const APP_ORIGIN = 'https://app.example';

function page(origin = APP_ORIGIN): Page {
  const posted: Array<Record<string, unknown>> = [];
  const calls: unknown[][] = [];
  const context: Record<string, unknown> = {
    setTimeout,
    location: { origin },
    ReactNativeWebView: {
      postMessage: (text: string) => posted.push(JSON.parse(text)),
    },
    record: (...args: unknown[]) => calls.push(args),
  };
  context.window = context;
  vm.createContext(context);
  return {
    posted,
    calls,
    global: context,
    run: script => vm.runInContext(script, context),
    // After the page's own zero-delay timers, which were queued first.
    flush: () => new Promise(resolve => setTimeout(resolve, 0)),
  };
}

const script = (token = 'tok-1', baseInfo = BASE, documentKey = 'key-1') =>
  buildPageScript({
    token,
    documentKey,
    appOrigin: APP_ORIGIN,
    permissions: PERMISSIONS,
    baseInfo,
  });

/** The page's posts without the bridge's own "in place" notes. */
const requests = (p: Page) => p.posted.filter(m => m.ready !== true);

describe('injected page script', () => {
  it('installs the bridge and the device globals, and ends in true', () => {
    const p = page();
    expect(p.run(script())).toBe(true);
    expect(
      p.run('typeof WEBAPP.invokeClientMethod + typeof webviewCallback'),
    ).toBe('functionfunction');
    expect(p.run('WEBAPP.__GLOBAL_FUNC_INDEX__')).toBe(0);
    expect(p.run('JSON.stringify(PERMISSIONS)')).toBe(
      JSON.stringify(PERMISSIONS),
    );
    expect(p.run('JSON.stringify(APP_BASE_INFO)')).toBe(JSON.stringify(BASE));
  });

  it('sends the ready event once, when the bridge and the device globals are in place', () => {
    const p = page();
    const target = new EventTarget();
    const seen: string[] = [];
    target.addEventListener(READY_EVENT, () =>
      seen.push(
        String(
          p.run('typeof WEBAPP.invokeClientMethod + typeof APP_BASE_INFO'),
        ),
      ),
    );
    p.global.Event = Event;
    p.global.dispatchEvent = (event: Event) => target.dispatchEvent(event);
    expect(p.run(script())).toBe(true);
    expect(seen).toEqual(['functionobject']);
    // The same document offered another bridge keeps its own and hears no second event.
    p.run(script('tok-2', BASE, 'key-2'));
    expect(seen).toEqual(['functionobject']);
    // A document of another origin hears nothing.
    const foreign = page('https://evil.test');
    let heard = 0;
    foreign.global.Event = Event;
    foreign.global.dispatchEvent = () => (heard += 1);
    foreign.run(script());
    expect(heard).toBe(0);
  });

  it('names callbacks from 0 and posts type, args, callback and the load token', () => {
    const p = page();
    p.run(script('tok-1'));
    p.run(
      "WEBAPP.invokeClientMethod('DeviceInfo.getModel', [], function () {})",
    );
    p.run(
      "WEBAPP.invokeClientMethod('DeviceInfo.getVersion', [1], function () {})",
    );
    p.run("WEBAPP.invokeClientMethod('appStateControl.openCamera')");
    expect(requests(p)).toEqual([
      {
        type: 'DeviceInfo.getModel',
        args: [],
        callback: '__CALLBACK__0',
        token: 'tok-1',
      },
      {
        type: 'DeviceInfo.getVersion',
        args: [1],
        callback: '__CALLBACK__1',
        token: 'tok-1',
      },
      { type: 'appStateControl.openCamera', token: 'tok-1' },
    ]);
    expect(p.run('WEBAPP.__GLOBAL_FUNC_INDEX__')).toBe(2);
  });

  it('keeps the token out of reach of page code', () => {
    const p = page();
    p.run(script('secret-token'));
    expect(p.run('JSON.stringify(WEBAPP)')).not.toContain('secret-token');
    expect(p.run('Object.keys(window).join()')).not.toContain('token');
  });

  it('runs a stored callback once, later, with the answer spread as arguments', async () => {
    const p = page();
    p.run(script());
    p.run(
      "WEBAPP.invokeClientMethod('x.y', [], function (a, b) { record('answer', a, b); })",
    );
    p.run("webviewCallback({ callback: '__CALLBACK__0', args: ['model', 2] })");
    expect(p.calls).toEqual([]);
    await p.flush();
    expect(p.calls).toEqual([['answer', 'model', 2]]);
    expect(p.run("'__CALLBACK__0' in WEBAPP")).toBe(false);
    p.run("webviewCallback({ callback: '__CALLBACK__0', args: ['again'] })");
    await p.flush();
    expect(p.calls).toHaveLength(1);
  });

  it('finds event handlers on WEBAPP first, then as page globals, and keeps them', async () => {
    const p = page();
    p.run(script());
    p.run("WEBAPP.hardwareBackPress = function () { record('webapp back'); }");
    p.run("window.hardwareBackPress = function () { record('global back'); }");
    p.run(
      'window.jPushListener = function (name, event) { record(name, event.title); }',
    );
    p.run("webviewCallback({ callback: 'hardwareBackPress', args: [] })");
    p.run(
      "webviewCallback({ callback: 'jPushListener', args: ['addNotificationListener', { title: 'hi' }] })",
    );
    p.run(
      "webviewCallback({ callback: 'jPushListener', args: ['addNotificationListener', { title: 'again' }] })",
    );
    p.run("webviewCallback({ callback: 'keyboardDidShow', args: [{}] })");
    await p.flush();
    expect(p.calls).toEqual([
      ['webapp back'],
      ['addNotificationListener', 'hi'],
      ['addNotificationListener', 'again'],
    ]);
  });

  it('does nothing for a callback that is not a text or names nothing callable', async () => {
    const p = page();
    p.run(script());
    expect(() => p.run('webviewCallback({ args: [null] })')).not.toThrow();
    expect(() =>
      p.run("webviewCallback({ callback: 'APP_BASE_INFO', args: [] })"),
    ).not.toThrow();
    expect(() =>
      p.run("webviewCallback({ callback: 'constructor', args: [] })"),
    ).not.toThrow();
    await p.flush();
    expect(p.calls).toEqual([]);
  });

  it('starts the names at 0 again when a new page load installs it', () => {
    const p = page();
    p.run(script('tok-1'));
    p.run("WEBAPP.invokeClientMethod('a.b', [], function () {})");
    const next = page();
    next.run(script('tok-2'));
    next.run("WEBAPP.invokeClientMethod('a.b', [], function () {})");
    expect(
      [...requests(p), ...requests(next)].map(m => [m.callback, m.token]),
    ).toEqual([
      ['__CALLBACK__0', 'tok-1'],
      ['__CALLBACK__0', 'tok-2'],
    ]);
  });

  it('keeps hostile texts inert inside the script', () => {
    const p = page();
    const odd = '</script>"\u2028\u2029\';record("injected")//';
    p.run(
      script(odd, {
        ...BASE,
        OS: 'ios',
        top: 47,
        bottom: 34,
        headerHeight: 47,
      }),
    );
    expect(p.calls).toEqual([]);
    p.run("WEBAPP.invokeClientMethod('a.b')");
    expect(requests(p)[0].token).toBe(odd);
    expect(p.run('APP_BASE_INFO.OS + APP_BASE_INFO.bottom')).toBe('ios34');
  });

  it.each([
    ['another origin', 'https://evil.test'],
    ['a look-alike origin', 'https://app.example.evil.test'],
    ['an opaque document', 'null'],
  ])('installs nothing in a document of %s', (_case, origin) => {
    const p = page(origin);
    expect(p.run(script())).toBe(true);
    expect(
      p.run(
        'typeof WEBAPP + typeof webviewCallback + typeof PERMISSIONS + typeof APP_BASE_INFO',
      ),
    ).toBe('undefinedundefinedundefinedundefined');
    expect(p.posted).toEqual([]);
  });

  it('tells the host its token once it is in place', () => {
    const p = page();
    p.run(script('tok-1'));
    expect(p.posted).toEqual([{ token: 'tok-1', ready: true }]);
  });

  it('keeps the bridge and its waiting callbacks when the same document is offered another', async () => {
    const p = page();
    p.run(script('tok-1', BASE, 'key-1'));
    p.run(
      "WEBAPP.invokeClientMethod('a.b', [], function (v) { record('kept', v); })",
    );
    const bridge = p.global.WEBAPP;
    p.run(script('tok-2', { ...BASE, top: 50 }, 'key-2'));
    expect(p.global.WEBAPP).toBe(bridge);
    expect(p.run('WEBAPP.__GLOBAL_FUNC_INDEX__')).toBe(1);
    // It says which token it holds, and the device globals are refreshed.
    expect(p.posted.slice(-1)).toEqual([{ token: 'tok-1', ready: true }]);
    expect(p.run('APP_BASE_INFO.top')).toBe(50);
    p.run(pageCallScript('key-1', '__CALLBACK__0', ['answer']));
    await p.flush();
    expect(p.calls).toEqual([['kept', 'answer']]);
  });

  it("keeps the document's mark out of the page's reach", () => {
    const p = page();
    p.run(script('tok-1', BASE, 'key-1'));
    p.run(
      "try { window.__WEBAPP_DOCUMENT__ = { key: 'forged' }; } catch (e) {}",
    );
    p.run('try { delete window.__WEBAPP_DOCUMENT__; } catch (e) {}');
    p.run(
      "try { Object.defineProperty(window, '__WEBAPP_DOCUMENT__', { value: 1 }); } catch (e) {}",
    );
    expect(p.run('window.__WEBAPP_DOCUMENT__.key')).toBe('key-1');
    expect(p.run('Object.keys(window).indexOf("__WEBAPP_DOCUMENT__")')).toBe(
      -1,
    );
  });
});

describe('host-to-page calls', () => {
  it('run only in the document whose bridge holds their key', async () => {
    const p = page();
    p.run(script('tok-1', BASE, 'key-1'));
    p.run('window.ping = function (v) { record("ping", v); }');
    p.run(pageCallScript('key-2', 'ping', ['other document']));
    p.run(pageCallScript('key-1', 'ping', ['this document']));
    await p.flush();
    expect(p.calls).toEqual([['ping', 'this document']]);
  });

  it('hand the page each value as its JSON reads, whatever its texts hold', async () => {
    const p = page();
    p.run(script('tok-1', BASE, 'key-1'));
    p.run(
      'window.ping = function (v) { record(JSON.stringify(v), Object.getPrototypeOf(v) === Object.prototype, v.polluted); }',
    );
    // A member named "__proto__" is a member, as JSON has it, not a prototype.
    const value: unknown = JSON.parse(
      JSON.stringify({
        text: '</script>\'\\"\u2028\u2029\');record("injected")//\ud800',
      }).replace('{', '{"__proto__":{"polluted":true},'),
    );
    p.run(pageCallScript('key-1', 'ping', [value]));
    await p.flush();
    expect(p.calls).toEqual([[JSON.stringify(value), true, undefined]]);
  });

  it('run one after another from one script, a call that throws sparing the ones after it', () => {
    const p = page();
    p.run(script('tok-1', BASE, 'key-1'));
    // A page that wraps the bridge's entry point with code of its own.
    p.run(
      'var inner = window.webviewCallback; window.webviewCallback = function (d) { if (d.callback === "boom") { throw new Error("page fault"); } inner(d); }; window.ping = function (v) { record("ping", v); };',
    );
    // Timers run at once here, so the error thrown again can be caught.
    const thrown: unknown[] = [];
    p.global.setTimeout = (fn: () => void) => {
      try {
        fn();
      } catch (error) {
        thrown.push(error);
      }
    };
    const batch = (key: string) =>
      pageCallsScript(
        key,
        [
          { callback: 'ping', args: [1] },
          { callback: 'boom', args: [] },
          { callback: 'ping', args: [2] },
        ].map(pageCallRecord),
      );
    p.run(batch('key-2'));
    expect(p.calls).toEqual([]);
    p.run(batch('key-1'));
    expect(p.calls).toEqual([
      ['ping', 1],
      ['ping', 2],
    ]);
    expect(thrown).toEqual([new Error('page fault')]);
  });

  it('do nothing in a document without a bridge, whatever it defines', async () => {
    const p = page('https://evil.test');
    p.run(
      'window.webviewCallback = function (d) { record("reached", d); }; window.__WEBAPP_DOCUMENT__ = { key: "guess" };',
    );
    p.run(pageCallScript('key-1', '__CALLBACK__0', ['secret']));
    await p.flush();
    expect(p.calls).toEqual([]);
  });

  it('give a forged mark nothing to learn the key from', async () => {
    const p = page('https://evil.test');
    p.run(`
      var seen = [];
      var spy = new Proxy({}, {
        get: function (t, name) { seen.push(String(name)); return undefined; },
      });
      Object.defineProperty(window, '__WEBAPP_DOCUMENT__', {
        get: function () {
          var caller = null;
          try { caller = String(arguments.callee.caller); } catch (e) { caller = 'blocked'; }
          seen.push(caller);
          return spy;
        },
      });
      window.webviewCallback = function (d) { record('reached', d); };
    `);
    p.run(pageCallScript('secret-key', 'ping', ['answer']));
    await p.flush();
    expect(p.calls).toEqual([]);
    expect(JSON.stringify(p.run('seen'))).not.toContain('secret-key');
  });
});

describe('the document-end script', () => {
  const documentEnd = (baseInfo = BASE) =>
    buildDocumentEndScript({
      appOrigin: APP_ORIGIN,
      permissions: PERMISSIONS,
      baseInfo,
    });

  it('puts the bridge and the device globals in place, unbound, and ends in true', () => {
    const p = page();
    expect(p.run(documentEnd())).toBe(true);
    expect(
      p.run(
        'typeof WEBAPP.invokeClientMethod + typeof webviewCallback + APP_BASE_INFO.top',
      ),
    ).toBe('functionfunction24');
    expect(p.run('JSON.stringify(PERMISSIONS)')).toBe(
      JSON.stringify(PERMISSIONS),
    );
    expect(p.posted).toEqual([]);
  });

  it('holds the calls made before the load binds the document, then sends them with its token', async () => {
    const p = page();
    p.run(documentEnd());
    const early = p.global.WEBAPP;
    p.run(
      "WEBAPP.invokeClientMethod('a.b', [1], function (v) { record('early', v); })",
    );
    p.run("WEBAPP.invokeClientMethod('c.d')");
    expect(p.posted).toEqual([]);
    // Answers are not taken before the document is bound.
    p.run(pageCallScript('key-1', '__CALLBACK__0', ['too soon']));
    await p.flush();
    expect(p.calls).toEqual([]);

    p.run(script('tok-1', { ...BASE, top: 30 }, 'key-1'));
    expect(p.global.WEBAPP).toBe(early);
    expect(p.posted).toEqual([
      { token: 'tok-1', ready: true },
      { type: 'a.b', args: [1], callback: '__CALLBACK__0', token: 'tok-1' },
      { type: 'c.d', token: 'tok-1' },
    ]);
    expect(p.run('APP_BASE_INFO.top')).toBe(30);
    p.run(pageCallScript('key-1', '__CALLBACK__0', ['answer']));
    await p.flush();
    expect(p.calls).toEqual([['early', 'answer']]);
  });

  it('sends the ready event when the load binds the document, not before', () => {
    const p = page();
    const target = new EventTarget();
    let heard = 0;
    target.addEventListener(READY_EVENT, () => (heard += 1));
    p.global.dispatchEvent = (event: Event) => target.dispatchEvent(event);
    p.global.Event = Event;
    p.run(documentEnd());
    expect(heard).toBe(0);
    p.run(script('tok-1'));
    expect(heard).toBe(1);
  });

  it('binds a document once: a later offer hears the token it holds', () => {
    const p = page();
    p.run(documentEnd());
    p.run(script('tok-1', BASE, 'key-1'));
    p.run('window.__WEBAPP_DOCUMENT__.bind("forged", "forged-key")');
    p.run(script('tok-2', BASE, 'key-2'));
    expect(p.run('window.__WEBAPP_DOCUMENT__.key')).toBe('key-1');
    expect(p.posted).toEqual([
      { token: 'tok-1', ready: true },
      { token: 'tok-1', ready: true },
      { token: 'tok-1', ready: true },
    ]);
  });

  it('installs nothing in a document of another origin', () => {
    const p = page('https://evil.test');
    expect(p.run(documentEnd())).toBe(true);
    expect(p.run('typeof WEBAPP + typeof APP_BASE_INFO')).toBe(
      'undefinedundefined',
    );
  });
});
