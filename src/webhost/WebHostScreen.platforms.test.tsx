// The web host's controls, settings, addresses, load recovery and events, and
// the bridge, screen readers and heights as each phone reports them.
import {
  act,
  fireEvent,
  screen as rendered,
} from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import WebView from 'react-native-webview';
import {
  BackHandler,
  DeviceEventEmitter,
  Keyboard,
  Linking,
  Platform,
} from 'react-native';
import { webViewNative as native } from '../../standins/native/react-native-webview';
import { pushNative as push } from '../../standins/native/jpush-react-native';
import { pageDocument } from '../../testing/pageDocument';
import { fakeHostTimers, INSETS } from './__testing__/renderWebHost';
import { ExtraDimensions } from './devices/ExtraDimensions';
import {
  APP,
  SCREEN_HEIGHT,
  baseInfo,
  bridgeToken,
  call,
  freshEachTest,
  loadPage,
  pageCalls,
  renderScreen,
  shown,
  syncPage,
  tick,
  web,
  webViewStyle,
} from './__testing__/webHostKit';

// Jest lifts these mock calls above the imports, so each factory has to require its module itself;
// an imported binding would not be ready when the factory runs.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../standins/native/react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('../../standins/native/react-native-webview').realWebView(),
);
jest.mock('react-native-worklets', () =>
  require('../../standins/native/react-native-worklets').workletsWithRuntimes(),
);

// Called at the top level, outside every describe, so that any hooks it registers cover all the
// suites below.
freshEachTest();

describe('WebHostScreen', () => {
  it('sets the height and lays the page configuration over the web view settings', async () => {
    renderScreen();
    // No platform is set in this suite, so the default of React Native's Jest setup, iOS, applies:
    // the starting height leaves out the bottom inset, whereas Android starts at the full screen
    // height.
    expect(webViewStyle().height).toBe(SCREEN_HEIGHT - INSETS.bottom);
    await loadPage();
    await call('appStateControl.setWebViewHeight', [500]);
    // One setting the page may change and one it may not. The second has to stay false although
    // the page asks for true: the host's value wins over the page's.
    await call('appStateControl.setWebviewConfig', [
      { bounces: true, allowUniversalAccessFromFileURLs: true },
    ]);
    expect(webViewStyle().height).toBe(500);
    expect(web.props).toMatchObject({
      bounces: true,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it('logs a control argument of the wrong kind, changes nothing and sends no answer', async () => {
    renderScreen();
    await loadPage();
    // A string where a number belongs, and below it a bare string where a list of patterns
    // belongs. Both calls carry a callback id, so an answer would show up in pageCalls(); the
    // empty list proves that none was sent.
    await call('appStateControl.setWebViewHeight', ['tall'], '__CALLBACK__0');
    await call(
      'appStateControl.setInterceptUrlRegulars',
      ['ads'],
      '__CALLBACK__1',
    );
    expect(pageCalls()).toEqual([]);
    expect(webViewStyle().height).toBe(SCREEN_HEIGHT - INSETS.bottom);
    expect(shown.warn.mock.calls.map(c => c[0])).toEqual([
      '[bridge] appStateControl.setWebViewHeight failed',
      '[bridge] appStateControl.setInterceptUrlRegulars failed',
    ]);
  });

  it('applies the web view settings the page may give and drops each refused one with a log line', async () => {
    renderScreen();
    await loadPage();
    // Kept from before the call so that identity can be compared afterwards. If the page's string
    // replaced this function, the host would stop hearing about load starts.
    const onLoadStart = web.props.onLoadStart;
    await call(
      'appStateControl.setWebviewConfig',
      [{ bounces: true, onLoadStart: 'reload', textZoom: 'large' }],
      '__CALLBACK__0',
    );
    expect(web.props.onLoadStart).toBe(onLoadStart);
    expect(web.props.bounces).toBe(true);
    expect(web.props.textZoom).toBeUndefined();
    // Unlike an argument of the wrong kind, a refused setting does not fail the call: bounces is
    // applied and the page still gets its answer, null, while the two refusals go to the log
    // alone.
    expect(pageCalls()).toEqual([{ callback: '__CALLBACK__0', args: [null] }]);
    expect(shown.warn.mock.calls.map(c => c[0])).toEqual([
      '[webhost] setWebviewConfig dropped onLoadStart is a handler and cannot be set by the page',
      '[webhost] setWebviewConfig dropped textZoom does not take "large"',
    ]);
  });

  it('refuses addresses of the interception patterns and hands others to apps', async () => {
    // Both Linking calls are mocked, so nothing leaves the test. With canOpenURL answering false,
    // the weixin address ends in the log message expected below instead of an opened app.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen();
    await loadPage();
    expect(web.shouldStartLoad(`${APP}report`)).toBe(true);
    // 'report' is a valid pattern, '(bad' has an unclosed group and cannot compile. The bad one
    // must be logged without taking the good one down with it: the report address turns from
    // allowed to refused, and home stays allowed.
    await call('appStateControl.setInterceptUrlRegulars', [['report', '(bad']]);
    expect(web.shouldStartLoad(`${APP}report`)).toBe(false);
    expect(web.shouldStartLoad(`${APP}home`)).toBe(true);
    expect(web.shouldStartLoad('weixin://dl/business')).toBe(false);
    expect(web.shouldStartLoad('tel:10086')).toBe(false);
    // shouldStartLoad has to answer at once, while canOpenURL answers through a promise; this wait
    // lets that promise settle before its effects are checked.
    await tick();
    expect(canOpen).toHaveBeenCalledWith('weixin://dl/business');
    expect(open).toHaveBeenCalledWith('tel:10086');
    expect(shown.warn.mock.calls.map(c => c[0])).toEqual(
      expect.arrayContaining([
        expect.stringContaining('"(bad"'),
        '请先安装微信客户端',
      ]),
    );
  });

  it('reloads at once after a load error, then backs off until a load succeeds', async () => {
    // Installed before the render, so that the timers the screen sets are already the fake ones.
    // The reload count then runs: first error 1 at once, second error 2 after 1000 ms, third error
    // 3 after 2000 ms, and after a good load the next error gives 4 at once.
    fakeHostTimers();
    const screen = renderScreen();
    act(() => {
      web.fireError();
    });
    expect(web.reloads).toBe(1);
    act(() => {
      web.fireError();
    });
    expect(web.reloads).toBe(1);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(web.reloads).toBe(2);
    act(() => {
      web.fireError();
    });
    act(() => {
      // Stopping one millisecond short and then adding it pins the doubled delay to exactly 2000
      // ms; a repeated 1000 ms delay would already have reloaded here.
      jest.advanceTimersByTime(1999);
    });
    expect(web.reloads).toBe(2);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(web.reloads).toBe(3);
    act(() => {
      // A successful load resets the back-off. Without the reset, the next error would wait again
      // and the count would still be 3 below.
      web.fireLoad(APP);
    });
    act(() => {
      web.fireError();
    });
    expect(web.reloads).toBe(4);
    // Unmounted while the fake timers are still installed, so that a timer the screen clears on
    // its way out is cleared on the clock that created it.
    screen.unmount();
    jest.useRealTimers();
  });

  it('sends the back button, keyboard and push events to the page', async () => {
    // Handlers are kept in the order they were added and are not taken out again: remove is one
    // shared mock that records calls. The check after the unmount therefore shows that removal was
    // asked for, not that a handler is gone.
    const handlers: Array<(event: never) => boolean | null | undefined> = [];
    const remove = jest.fn();
    jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_name, handler) => {
        handlers.push(handler);
        return { remove };
      });
    // Like the platform: the latest listener first, until one handles the press.
    const pressBack = () =>
      [...handlers]
        .reverse()
        .some(handler => handler(undefined as never) === true);
    const screen = renderScreen();
    await loadPage();
    // True tells the platform that the press was handled, so its default, leaving the app, does
    // not follow. The page learns of it through hardwareBackPress, the first entry expected below.
    expect(pressBack()).toBe(true);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300 },
      });
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { height: 0 },
      });
      push.emit('notification', { title: '新消息' });
    });
    // The whole list is compared, so order and count matter too. Keyboard events reach the page as
    // the platform sent them, under their own names; a push event arrives under one shared name,
    // with the kind of listener as its first argument.
    expect(pageCalls()).toEqual([
      { callback: 'hardwareBackPress', args: [] },
      {
        callback: 'keyboardDidShow',
        args: [{ endCoordinates: { height: 300 } }],
      },
      {
        callback: 'keyboardDidHide',
        args: [{ endCoordinates: { height: 0 } }],
      },
      {
        callback: 'jPushListener',
        args: ['addNotificationListener', { title: '新消息' }],
      },
    ]);
    expect(push.state.initCalls).toHaveLength(1);

    screen.unmount();
    expect(remove).toHaveBeenCalled();
    // Push listeners stay; with no web view their events are dropped.
    expect(() => push.emit('notification', { title: 'late' })).not.toThrow();
  });
});

// The bridge as each platform's native view reports loads and messages.
describe.each(['android', 'ios'] as const)('the bridge on %s', os => {
  beforeEach(() => {
    // This happens after the modules were imported, so it reaches code that reads Platform.OS
    // while running; a choice made at import would keep the default platform's value in both runs.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('has WEBAPP in place at the end of the document, and answers what the page asked then once the load is bound', async () => {
    renderScreen();
    await act(async () => {
      // The load is spelled out here so that the page's own code can run between the two scripts.
      // The new document is put in place after the start and before the load.
      web.fireLoadStart(APP);
      shown.page = pageDocument(APP);
      web.fireLoad(APP);
    });
    // The web view's scripts: the document-end one first, then the host's
    // after the reported load. The page's own code runs between them.
    const ran = native.scripts.slice(shown.scriptsRun);
    expect(ran.map(r => r.via)).toEqual([
      'injectedJavaScript',
      'injectJavaScript',
    ]);
    // Run by hand and counted by hand; without the increment this script would still stand in line
    // as not yet run.
    shown.page.run(ran[0].script);
    shown.scriptsRun += 1;
    expect(typeof shown.page.window.WEBAPP).toBe('object');
    expect(shown.page.window.APP_BASE_INFO).toMatchObject({ OS: os, top: 47 });
    // The page asks before the host's second script has run in it. The request must be kept and
    // answered afterwards, which is the answer expected under __CALLBACK__0 at the end.
    shown.page.run(
      "WEBAPP.invokeClientMethod('JPush.getRegistrationIDAsync', [], function () {})",
    );
    const early = shown.page.window.WEBAPP;
    await act(async () => syncPage());
    await tick();
    // The second script must leave the object from the first in place, because page code may
    // already hold a reference to it.
    expect(shown.page.window.WEBAPP).toBe(early);
    expect(pageCalls()).toEqual([
      {
        callback: '__CALLBACK__0',
        args: [{ registerID: 'standin-registration-id' }],
      },
    ]);
  });

  it('runs the document-end script in new documents only, not at a route change', async () => {
    renderScreen();
    await loadPage();
    const before = native.scripts.filter(
      r => r.via === 'injectedJavaScript',
    ).length;
    await act(async () => {
      // The address differs from the loaded one by its fragment alone, which changes the route but
      // not the document, so the count taken before must not grow.
      native.routeChange(rendered.root, `${APP}#/records`);
      syncPage();
    });
    expect(
      native.scripts.filter(r => r.via === 'injectedJavaScript'),
    ).toHaveLength(before);
  });

  it('answers a page request and names the platform in the device globals', async () => {
    renderScreen();
    await loadPage();
    expect(baseInfo()).toMatchObject({ OS: os, bottom: 34, top: 47 });
    await call('JPush.getRegistrationIDAsync', [], '__CALLBACK__0');
    expect(pageCalls()).toEqual([
      {
        callback: '__CALLBACK__0',
        args: [{ registerID: 'standin-registration-id' }],
      },
    ]);
  });

  it('keeps the bridge and answering across the route change the platform reports', async () => {
    renderScreen();
    await loadPage();
    const bridge = shown.page.window.WEBAPP;
    // Taken before the route change and used after it: a host that changed its token on a mere
    // change of address would leave the running page without answers.
    const token = bridgeToken();
    await act(async () => {
      native.routeChange(rendered.root, `${APP}#/records`);
      syncPage();
    });
    expect(shown.page.window.WEBAPP).toBe(bridge);
    // The page calls with the token it took at its load.
    await call('JPush.getRegistrationIDAsync', [], '__CALLBACK__0', APP, token);
    expect(pageCalls()).toEqual([
      {
        callback: '__CALLBACK__0',
        args: [{ registerID: 'standin-registration-id' }],
      },
    ]);
  });

  // The error reported after the document's load start (iOS, and the fake's
  // usual order), or as the answer arrives, before the start Android reports
  // at commit: either way the web application's own error page.
  const errorDocumentLoads = [
    {
      case: 'another page of the app, error after the start',
      url: `${APP}missing.html`,
      status: 404,
      load: (url: string, status: number) => {
        native.loadStart(rendered.root, url);
        native.httpError(rendered.root, url, status);
      },
    },
    {
      case: 'the app page itself, error after the start',
      url: APP,
      status: 503,
      load: (url: string, status: number) => {
        native.loadStart(rendered.root, url);
        native.httpError(rendered.root, url, status);
      },
    },
    {
      case: 'the app page itself, error before the start',
      url: APP,
      status: 500,
      load: (url: string, status: number) => {
        // The error comes first here, with start, full progress and finish sent after it. The host
        // must still treat what then loads as a page of the app.
        native.send(rendered.root, 'onHttpError', { url, statusCode: status });
        native.loadStart(rendered.root, url);
        native.progress(rendered.root, url, 1);
        native.loadFinish(rendered.root, url);
      },
    },
  ];

  it.each(errorDocumentLoads)(
    'gives an error document of $case the bridge like any app page',
    async ({ url, status, load }) => {
      renderScreen();
      await loadPage();
      const before = web.injected.length;
      await act(async () => {
        // The document is replaced before the load is reported, so that the scripts run in the
        // error document and not in the page it replaces.
        shown.page = pageDocument(url);
        load(url, status);
        syncPage();
      });
      // Exactly one more injection: none would leave the error document without its bridge, and
      // two would set it up twice.
      expect(web.injected).toHaveLength(before + 1);
      expect(typeof shown.page.window.WEBAPP).toBe('object');
      expect(shown.page.window.APP_BASE_INFO).toMatchObject({
        top: INSETS.top,
      });
      // The web application's own error document is to be seen, so the host must not put its error
      // view up as well.
      expect(rendered.queryByTestId('webhost-error')).toBeNull();
      await call('JPush.getRegistrationIDAsync', [], '__CALLBACK__0', url);
      expect(pageCalls()).toEqual([
        {
          callback: '__CALLBACK__0',
          args: [{ registerID: 'standin-registration-id' }],
        },
      ]);
    },
  );
});

describe('WebHostScreen for screen readers', () => {
  it.each(['ios', 'android'] as const)(
    'on %s leaves the web application enterable, and a tap on it still closes the keyboard',
    os => {
      jest.replaceProperty(Platform, 'OS', os);
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const screen = renderScreen();
      const webView = screen.UNSAFE_getByType(WebView);
      // The web view itself and every element around it: none may be one
      // accessible element (iOS) or one focus stop (Android).
      const folding: string[] = [];
      // Walks from the web view up to the root, whose parent is null. A native element that folds
      // is recorded by its name, a component as an empty string, so either one makes the list
      // non-empty.
      for (
        let node: ReactTestInstance | null = webView;
        node;
        node = node.parent
      ) {
        if (node.props.accessible === true || node.props.focusable === true) {
          folding.push(String(typeof node.type === 'string' ? node.type : ''));
        }
      }
      expect(folding).toEqual([]);
      // The press starts at the native web view, and the testing library climbs from there to the
      // nearest enabled handler, so this covers a tap on the page itself.
      fireEvent.press(native.view(screen.root));
      expect(dismiss).toHaveBeenCalled();
    },
  );
});

describe('WebHostScreen on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('starts at the full screen height and takes the bar height off after a scroll', async () => {
    // 48 differs from the bottom inset of 34, so the height after the scroll shows which of the
    // two was taken off.
    jest.spyOn(ExtraDimensions, 'getSoftMenuBarHeight').mockReturnValue(48);
    const screen = renderScreen();
    expect(webViewStyle().height).toBe(SCREEN_HEIGHT);
    await loadPage();
    expect(baseInfo()).toMatchObject({ OS: 'android', bottom: 34, top: 47 });
    fireEvent.scroll(screen.getByTestId('webhost-scroll'), {
      nativeEvent: { contentOffset: { y: 20 } },
    });
    expect(webViewStyle().height).toBe(SCREEN_HEIGHT - 48);
  });
});

describe('WebHostScreen scrolling on iOS', () => {
  it('leaves the height alone', () => {
    // The same bar height and the same scroll as on Android. Had the Android path run, the height
    // would be 48 below the screen's instead of the inset's 34.
    jest.spyOn(ExtraDimensions, 'getSoftMenuBarHeight').mockReturnValue(48);
    const screen = renderScreen();
    fireEvent.scroll(screen.getByTestId('webhost-scroll'), {
      nativeEvent: { contentOffset: { y: 20 } },
    });
    expect(webViewStyle().height).toBe(SCREEN_HEIGHT - INSETS.bottom);
  });
});

// Scanning as each phone's native camera reports it: the object output on
// iOS, the ML Kit outputs on Android.
