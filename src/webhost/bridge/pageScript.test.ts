/** @jest-environment node */
import vm from 'vm';
import { READY_EVENT, buildPageScript, type AppBaseInfo } from './pageScript';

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

function page(): Page {
  const posted: Array<Record<string, unknown>> = [];
  const calls: unknown[][] = [];
  const context: Record<string, unknown> = {
    setTimeout,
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
    flush: () => new Promise(resolve => setTimeout(resolve, 5)),
  };
}

const script = (token = 'tok-1', baseInfo = BASE) =>
  buildPageScript({ token, permissions: PERMISSIONS, baseInfo });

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
    expect(p.posted).toEqual([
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
    p.run(script('tok-2'));
    p.run("WEBAPP.invokeClientMethod('a.b', [], function () {})");
    expect(p.posted.map(m => [m.callback, m.token])).toEqual([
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
    expect(p.posted[0].token).toBe(odd);
    expect(p.run('APP_BASE_INFO.OS + APP_BASE_INFO.bottom')).toBe('ios34');
  });
});
