// The web host over the web view library's own JavaScript, with only its
// native half faked: events shaped as each platform's native view sends them,
// scripts and reloads as the commands the native view receives.
import {
  act,
  fireEvent,
  screen as rendered,
  waitFor,
} from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import WebView from 'react-native-webview';
import {
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Keyboard,
  Linking,
  Platform,
  StyleSheet,
} from 'react-native';
import {
  OFFLINE_ERRORS,
  webViewNative as native,
} from '../../standins/native/react-native-webview';
import { cameraNative as camera } from '../../standins/native/react-native-vision-camera';
import { permissionsNative as permissions } from '../../standins/native/react-native-permissions';
import { pushNative as push } from '../../standins/native/jpush-react-native';
import { mlKit, ocrNative as ocr } from '../../standins/native/nitro';
import { pageDocument, type PageDocument } from '../../testing/pageDocument';
import { settings } from '../../config';
import {
  fakeHostTimers,
  INSETS,
  renderWebHost,
} from './__testing__/renderWebHost';
import { ExtraDimensions } from './devices/ExtraDimensions';
import { settle } from '../../testing/settle';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../standins/native/react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('../../standins/native/react-native-webview').realWebView(),
);
jest.mock('react-native-worklets', () =>
  require('../../standins/native/react-native-worklets').workletsWithRuntimes(),
);

const APP = settings.WEB_APP_URL;

// What the tests do to the web view, through its native half.
const web = {
  /** What the host gives the library's component. */
  get props(): Record<string, unknown> {
    return rendered.UNSAFE_getByType(WebView).props;
  },
  get injected(): string[] {
    return native.injected;
  },
  get reloads(): number {
    return native.count('reload');
  },
  fireLoadStart: (url: string) => native.loadStart(rendered.root, url),
  /** The finished load of the document shown (iOS adds its navigationType). */
  fireLoad: (url: string) => {
    native.progress(rendered.root, url, 1);
    return native.loadFinish(rendered.root, url);
  },
  fireMessage: (data: string, url: string) =>
    native.message(rendered.root, data, url),
  fireError: () =>
    native.loadError(
      rendered.root,
      APP,
      OFFLINE_ERRORS[Platform.OS === 'android' ? 'android' : 'ios'],
    ),
  shouldStartLoad: (url: string) => native.shouldStartLoad(rendered.root, url),
};
const SCREEN_HEIGHT = Dimensions.get('screen').height;

// The camera's native view (the library's host component).
const PREVIEW_VIEW = 'PreviewView' as unknown as ComponentType;
const preview = () => rendered.UNSAFE_getByType(PREVIEW_VIEW);

const renderScreen = renderWebHost;

const tick = () => act(settle);

function bridgeToken(): string {
  const script = web.injected
    .filter(s => s.startsWith('(function clientMethod'))
    .pop();
  const match = script && /var token = "([0-9a-f]+)";/.exec(script);
  if (!match) {
    throw new Error('no bridge script was injected');
  }
  return match[1];
}

function baseInfo(): Record<string, unknown> {
  const script = web.injected
    .filter(s => s.startsWith('(function clientMethod'))
    .pop()!;
  return JSON.parse(/window\.APP_BASE_INFO = (.*);/.exec(script)![1]);
}

// The document the web view shows, and how many of the host's scripts have run.
let page: PageDocument = pageDocument('about:blank');
let scriptsRun = 0;

/**
 * Runs the scripts the web view ran since (the document-end script and the
 * host's injected ones, in order) in the document shown now, then hands the
 * page's posts to the host.
 */
function syncPage() {
  while (scriptsRun < native.scripts.length) {
    page.run(native.scripts[scriptsRun].script);
    scriptsRun += 1;
  }
  for (const data of page.takePosts()) {
    web.fireMessage(data, page.url);
  }
}

/** Everything the host's scripts delivered to the document shown now. */
function pageCalls(): Array<{ callback?: string; args: unknown[] }> {
  syncPage();
  return page.received;
}

/** The camera events the page heard, as name and event. */
const cameraEvents = () =>
  pageCalls()
    .filter(c => c.callback === 'RNCameraListener')
    .map(c => c.args);

/**
 * What the page got before a later call of its own was answered: a request
 * that was going to be answered would have been by then (answers go out in
 * the order they become ready).
 */
async function answeredBeforeNextCall() {
  const LAST = '__CALLBACK__last';
  await act(async () => {
    web.fireMessage(
      JSON.stringify({
        type: 'Platform.select',
        args: [{ ios: 'last', android: 'last' }],
        callback: LAST,
        token: bridgeToken(),
      }),
      page.url,
    );
  });
  await waitFor(() => expect(pageCalls().map(c => c.callback)).toContain(LAST));
  return pageCalls().filter(c => c.callback !== LAST);
}

/** A new document: a load start, then the finished load. */
async function loadPage(url = APP) {
  await act(async () => {
    web.fireLoadStart(url);
    page = pageDocument(url);
    web.fireLoad(url);
    syncPage();
  });
}

async function call(
  type: string,
  args?: unknown[],
  callback?: string,
  url = APP,
  token = bridgeToken(),
) {
  await act(async () => {
    web.fireMessage(JSON.stringify({ type, args, callback, token }), url);
  });
  await tick();
  await act(async () => syncPage());
}

function webViewStyle() {
  return StyleSheet.flatten(web.props.style as never) as Record<
    string,
    unknown
  >;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  native.reset();
  page = pageDocument('about:blank');
  scriptsRun = 0;
  camera.reset();
  mlKit.reset();
  permissions.reset();
  // The user allowed the camera earlier, on either phone.
  permissions.grant('ios.permission.CAMERA');
  permissions.grant('android.permission.CAMERA');
  push.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('WebHostScreen', () => {
  it('shows the web application with the host settings and no file-URL access', () => {
    renderScreen();
    expect(web.props).toMatchObject({
      source: { uri: APP },
      originWhitelist: ['*'],
      mixedContentMode: 'always',
      javaScriptEnabled: true,
      domStorageEnabled: true,
      geolocationEnabled: true,
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      bounces: false,
      decelerationRate: 'fast',
      overScrollMode: 'always',
    });
    expect(webViewStyle()).toMatchObject({
      backgroundColor: '#fff',
      zIndex: 999,
    });
  });

  it('injects the bridge after each page load with the device globals of iOS', async () => {
    renderScreen();
    await loadPage();
    expect(baseInfo()).toEqual({
      headerHeight: 0,
      OS: 'ios',
      bottom: 34,
      top: 47,
    });
    const first = bridgeToken();
    await loadPage();
    expect(bridgeToken()).not.toBe(first);
  });

  it('answers a page request through the dispatch', async () => {
    renderScreen();
    await loadPage();
    await call('JPush.getRegistrationIDAsync', [], '__CALLBACK__0');
    expect(pageCalls()).toEqual([
      {
        callback: '__CALLBACK__0',
        args: [{ registerID: 'standin-registration-id' }],
      },
    ]);
  });

  it('ignores requests from another origin or an earlier page', async () => {
    renderScreen();
    await loadPage();
    const old = bridgeToken();
    await call(
      'Platform.select',
      [{ ios: 1 }],
      '__CALLBACK__0',
      'https://evil.test/',
    );
    await loadPage();
    await act(async () => {
      web.fireMessage(
        JSON.stringify({
          type: 'Platform.select',
          args: [{ ios: 1 }],
          callback: '__CALLBACK__0',
          token: old,
        }),
        APP,
      );
    });
    expect(await answeredBeforeNextCall()).toEqual([]);
  });

  it('keeps answering after a client-side route change, which reports a load start and no load', async () => {
    renderScreen();
    await loadPage();
    await act(async () => {
      web.fireLoadStart(`${APP}#/records`);
    });
    await call('JPush.getRegistrationIDAsync', [], '__CALLBACK__0');
    expect(pageCalls()).toEqual([
      {
        callback: '__CALLBACK__0',
        args: [{ registerID: 'standin-registration-id' }],
      },
    ]);
  });

  describe('documents and their bridges', () => {
    function held<T>() {
      let resolve!: (value: T) => void;
      const promise = new Promise<T>(r => (resolve = r));
      return { promise, resolve };
    }

    async function answer<T>(pending: { resolve: (v: T) => void }, value: T) {
      await act(async () => pending.resolve(value));
      await tick();
    }

    it.each([
      ['the same page again', APP],
      ['another page of the app', `${APP}other.html`],
      ['a page of another origin', 'https://evil.test/'],
    ])(
      'never delivers the answer to a call made as the page leaves to %s',
      async (_case, next) => {
        const pending = held<boolean>();
        jest.spyOn(Linking, 'canOpenURL').mockReturnValue(pending.promise);
        renderScreen();
        await loadPage();
        await call('Linking.canOpenURL', ['weixin://'], '__CALLBACK__0');
        // The next document has started (committed) but not finished loading.
        await act(async () => {
          web.fireLoadStart(next);
          page = pageDocument(next);
        });
        // The next document names its own first callback the same way.
        page.run(
          'window.WEBAPP = { __CALLBACK__0: function () { window.reached = true; } }; window.webviewCallback = function (d) { WEBAPP[d.callback](); };',
        );
        await answer(pending, true);
        expect(pageCalls()).toEqual([]);
        await act(async () => web.fireLoad(next));
        expect(pageCalls()).toEqual([]);
        expect(page.window.reached).toBeUndefined();
      },
    );

    it('keeps the bridge, its token and waiting answers across an iOS route change (a load with navigationType)', async () => {
      const pending = held<boolean>();
      jest.spyOn(Linking, 'canOpenURL').mockReturnValue(pending.promise);
      renderScreen();
      await loadPage();
      const token = bridgeToken();
      const bridge = page.window.WEBAPP;
      await call('Linking.canOpenURL', ['weixin://'], '__CALLBACK__0');
      await act(async () => {
        const event = native.loadFinish(rendered.root, `${APP}#/records`);
        expect(event.nativeEvent).toMatchObject({ navigationType: 'other' });
        syncPage();
      });
      expect(page.window.WEBAPP).toBe(bridge);
      await answer(pending, true);
      expect(pageCalls()).toEqual([
        { callback: '__CALLBACK__0', args: [true] },
      ]);
      // The page's earlier token is still the one that is answered.
      await act(async () => {
        web.fireMessage(
          JSON.stringify({
            type: 'Platform.select',
            args: [{ ios: 'i' }],
            callback: '__CALLBACK__1',
            token,
          }),
          APP,
        );
      });
      await tick();
      expect(pageCalls()).toEqual([
        { callback: '__CALLBACK__0', args: [true] },
        { callback: '__CALLBACK__1', args: ['i'] },
      ]);
    });

    it('gives a document of another origin no bridge, even when the web view reports the app address', async () => {
      renderScreen();
      await loadPage('https://evil.test/');
      expect(web.injected).toEqual([]);
      // A late report: the web view names the app page while it shows another.
      await act(async () => {
        page = pageDocument('https://evil.test/');
        web.fireLoad(APP);
        syncPage();
      });
      expect(web.injected).toHaveLength(1);
      expect(page.window.WEBAPP).toBeUndefined();
      expect(page.window.APP_BASE_INFO).toBeUndefined();
      expect(page.takePosts()).toEqual([]);
    });

    it('gives the page no bridge without a secure random source, logs it once and goes on', async () => {
      const world = globalThis as { crypto?: unknown };
      const saved = world.crypto;
      renderScreen();
      world.crypto = undefined;
      try {
        await loadPage();
      } finally {
        world.crypto = saved;
      }
      expect(web.injected).toEqual([]);
      // The document-end bridge is in place but never bound: its calls
      // wait inside the page and nothing reaches the host.
      page.run("WEBAPP.invokeClientMethod('DeviceInfo.getModel', [])");
      expect(page.takePosts()).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toBe(
        '[bridge] no bridge for the page: no secure random source',
      );
      // With the source back, the next load has its bridge.
      await loadPage();
      expect(typeof page.window.WEBAPP).toBe('object');
    });

    it('drops events while the next document has no bridge and delivers them once it has', async () => {
      renderScreen();
      await loadPage();
      await act(async () => {
        web.fireLoadStart(`${APP}next.html`);
        page = pageDocument(`${APP}next.html`);
        DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: {} });
      });
      expect(pageCalls()).toEqual([]);
      await act(async () => {
        web.fireLoad(`${APP}next.html`);
        syncPage();
      });
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: {} });
      });
      expect(pageCalls()).toEqual([
        { callback: 'keyboardDidHide', args: [{ endCoordinates: {} }] },
      ]);
    });
  });

  it('opens the camera under a transparent page and closes it again', async () => {
    renderScreen();
    await loadPage();
    await call('appStateControl.openCamera', undefined, '__CALLBACK__0');
    expect(pageCalls()).toEqual([{ callback: '__CALLBACK__0', args: [null] }]);
    expect(camera.open).toBe(true);
    expect(webViewStyle().backgroundColor).toBe('rgba(0,0,0,0)');
    expect(camera.input).toMatchObject({ position: 'back' });
    expect(camera.running).toBe(true);
    expect(preview().props.style).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      height: SCREEN_HEIGHT,
    });

    await call('appStateControl.closeCamera', [], '__CALLBACK__1');
    expect(camera.open).toBe(false);
    expect(rendered.UNSAFE_queryAllByType(PREVIEW_VIEW)).toEqual([]);
    expect(webViewStyle().backgroundColor).toBe('#fff');
  });

  it('reaches the open camera as cameraRef, and nothing once it is closed', async () => {
    renderScreen();
    await loadPage();
    await call('appStateControl.setCameraListeners', [['onPictureTaken']]);
    await call('appStateControl.openCamera');
    await call(
      'cameraRef.takePictureAsync',
      [{ quality: 0.5 }],
      '__CALLBACK__0',
    );
    expect(pageCalls().slice(-2)).toEqual([
      { callback: 'RNCameraListener', args: ['onPictureTaken', null] },
      {
        callback: '__CALLBACK__0',
        args: [
          {
            uri: `file://${camera.photos[0]}`,
            width: 4032,
            height: 3024,
          },
        ],
      },
    ]);
    expect(camera.captures).toEqual([
      { flashMode: 'on', enableShutterSound: undefined },
    ]);

    await call('appStateControl.closeCamera');
    const before = pageCalls().length;
    await call('cameraRef.takePictureAsync', [], '__CALLBACK__1');
    expect(await answeredBeforeNextCall()).toHaveLength(before);
  });

  it('asks for the camera and tells the page when it is refused', async () => {
    permissions.reset();
    permissions.answerNext('deny');
    renderScreen();
    await loadPage();
    await call('appStateControl.setCameraListeners', [['onStatusChange']]);
    await call('appStateControl.openCamera');
    await tick();
    expect(permissions.requests).toEqual(['ios.permission.CAMERA']);
    expect(camera.running).toBe(false);
    expect(pageCalls().pop()).toEqual({
      callback: 'RNCameraListener',
      args: ['onStatusChange', { cameraStatus: 'NOT_AUTHORIZED' }],
    });
  });

  it.each(['ios', 'android'] as const)(
    'opens the camera on %s once the user allows it, with no mount error',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      permissions.reset();
      renderScreen();
      await loadPage();
      await call('appStateControl.setCameraListeners', [
        ['onCameraReady', 'onMountError'],
      ]);
      await call('appStateControl.openCamera');
      await tick();
      // The user reads the system's dialog before tapping.
      expect(camera.running).toBe(false);
      await act(async () => permissions.tap('allow'));
      await tick();
      expect(camera.running).toBe(true);
      expect(cameraEvents()).toEqual([['onCameraReady', null]]);
      expect(warn).not.toHaveBeenCalledWith(
        '[camera] camera error',
        expect.anything(),
      );
    },
  );

  it.each(['ios', 'android'] as const)(
    'on %s takes a picture asked for as the camera opens once it runs, and gives up on one when the camera closes',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      permissions.reset();
      renderScreen();
      await loadPage();
      await call('appStateControl.openCamera');
      // Asked at once, while the user still reads the permission dialog.
      await call('cameraRef.takePictureAsync', [], '__CALLBACK__0');
      expect(camera.captures).toEqual([]);
      await act(async () => permissions.tap('allow'));
      await tick();
      await tick();
      expect(pageCalls().pop()).toEqual({
        callback: '__CALLBACK__0',
        args: [
          { uri: `file://${camera.photos[0]}`, width: 4032, height: 3024 },
        ],
      });

      // Paused, the preview's session stops: a picture waits for it again,
      // and closing the camera ends the wait without an answer.
      await call('cameraRef.pausePreview');
      await tick();
      expect(camera.running).toBe(false);
      await call('cameraRef.takePictureAsync', [], '__CALLBACK__1');
      await call('appStateControl.closeCamera');
      const answered = pageCalls().length;
      expect(await answeredBeforeNextCall()).toHaveLength(answered);
      expect(camera.captures).toHaveLength(1);
      expect(warn).toHaveBeenCalledWith(
        '[bridge] cameraRef.takePictureAsync failed',
        new Error('the camera was closed'),
      );
    },
  );

  it.each([
    // iOS names the reason; Android reports every interruption as unknown.
    ['ios', 'audio-device-in-use-by-another-client', true],
    ['ios', 'video-device-not-available-in-background', false],
    ['android', 'unknown', false],
  ] as const)(
    'on %s an interruption for %s tells the page of its sound: %p',
    async (os, reason, told) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderScreen();
      await loadPage();
      await call('appStateControl.setCameraListeners', [
        ['onAudioInterrupted', 'onAudioConnected'],
      ]);
      await call('appStateControl.openCamera');
      await tick();
      await act(async () => camera.emit('interruptionStarted', reason));
      await act(async () => camera.emit('interruptionEnded'));
      await tick();
      expect(cameraEvents()).toEqual(
        told
          ? [
              ['onAudioInterrupted', null],
              ['onAudioConnected', null],
            ]
          : [],
      );
    },
  );

  it('leaves a failed picture and a failed recording unanswered, logged, with the recording’s end told', async () => {
    renderScreen();
    await loadPage();
    await call('appStateControl.setCameraListeners', [
      ['onPictureTaken', 'onRecordingEnd'],
    ]);
    await call('appStateControl.openCamera');
    await tick();
    const failure = new Error('the capture failed');
    camera.failNextCapture(failure);
    await call('cameraRef.takePictureAsync', [], '__CALLBACK__0');
    await call('cameraRef.recordAsync', [], '__CALLBACK__1');
    const broken = new Error('the disk is full');
    await act(async () => camera.failRecording(broken));
    await tick();
    expect(pageCalls().map(c => c.callback)).not.toContain('__CALLBACK__0');
    expect(pageCalls().map(c => c.callback)).not.toContain('__CALLBACK__1');
    expect(cameraEvents()).toEqual([['onRecordingEnd', null]]);
    expect(warn).toHaveBeenCalledWith(
      '[bridge] cameraRef.takePictureAsync failed',
      failure,
    );
    expect(warn).toHaveBeenCalledWith(
      '[bridge] cameraRef.recordAsync failed',
      broken,
    );
  });

  it('gives up on a picture once the camera is refused', async () => {
    permissions.reset();
    permissions.answerNext('deny');
    renderScreen();
    await loadPage();
    await call('appStateControl.openCamera');
    await call('cameraRef.takePictureAsync', [], '__CALLBACK__0');
    await tick();
    expect(camera.captures).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[bridge] cameraRef.takePictureAsync failed',
      new Error('the camera is not allowed'),
    );
  });

  it.each([
    {
      config: { zoom: 0.5, flashMode: 'torch' },
      // Half-way along the iOS wide-angle camera's 1…16.
      controls: { zoom: 8.5, torchMode: 'on' },
      gestures: 0,
    },
    {
      config: { zoom: 0.5, useNativeZoom: true },
      controls: { zoom: 1, torchMode: 'off' },
      gestures: 1,
    },
  ])(
    'sets the camera up as the page configures it: $config',
    async ({ config, controls, gestures }) => {
      renderScreen();
      await loadPage();
      await call('appStateControl.setCameraConfig', [config]);
      await call('appStateControl.openCamera');
      await tick();
      expect(camera.running).toBe(true);
      expect(camera.controls).toMatchObject(controls);
      expect(preview().props.gestureControllers).toHaveLength(gestures);
    },
  );

  it('records through cameraRef with the start and end events', async () => {
    renderScreen();
    await loadPage();
    await call('appStateControl.setCameraListeners', [
      ['onRecordingStart', 'onRecordingEnd'],
    ]);
    await call('appStateControl.openCamera');
    await call('cameraRef.recordAsync', [{ maxDuration: 10 }], '__CALLBACK__0');
    expect(camera.recorders[0].settings).toEqual({
      maxDuration: 10,
      maxFileSize: undefined,
    });
    await call('cameraRef.isRecording', [], '__CALLBACK__1');
    await call('cameraRef.stopRecording', [], '__CALLBACK__2');
    const uri = `file://${camera.recorders[0].filePath}`;
    // (the controls above were called without callbacks: their answers name none)
    // The file arrives after the stop has been answered, as on both phones.
    expect(pageCalls().filter(c => c.callback)).toEqual([
      { callback: 'RNCameraListener', args: ['onRecordingStart', { uri }] },
      { callback: '__CALLBACK__1', args: [true] },
      { callback: '__CALLBACK__2', args: [null] },
      { callback: 'RNCameraListener', args: ['onRecordingEnd', null] },
      {
        callback: '__CALLBACK__0',
        args: [{ uri, isRecordingInterrupted: false }],
      },
    ]);
  });

  it('forwards only the camera events the page listens to', async () => {
    renderScreen();
    await loadPage();
    await call('appStateControl.openCamera');
    // The session started as the camera opened; nobody listened.
    expect(camera.running).toBe(true);
    expect(pageCalls().filter(c => c.callback === 'RNCameraListener')).toEqual(
      [],
    );

    await call('appStateControl.setCameraListeners', [
      ['onCameraReady', 'onStatusChange', 'onSomethingElse'],
    ]);
    await act(async () => {
      camera.emit('started');
    });
    expect(pageCalls().filter(c => c.callback === 'RNCameraListener')).toEqual([
      { callback: 'RNCameraListener', args: ['onCameraReady', null] },
      {
        callback: 'RNCameraListener',
        args: ['onStatusChange', { cameraStatus: 'READY' }],
      },
    ]);
  });

  it('scans codes on iOS only when a code event is listened to', async () => {
    renderScreen();
    await loadPage();
    await call('appStateControl.setCameraListeners', [['onBarCodeRead']]);
    await call('appStateControl.setCameraConfig', [
      { barCodeTypes: ['qr'], type: 'front' },
    ]);
    await call('appStateControl.openCamera');
    expect(camera.objectOutputs).toEqual([['qr']]);
    expect(camera.input).toMatchObject({ position: 'front' });
    await act(async () => {
      camera.scan([
        {
          type: 'qr',
          value: 'hello',
          boundingBox: { x: 0, y: 0, width: 1, height: 1 },
        },
      ]);
    });
    expect(pageCalls().pop()).toEqual({
      callback: 'RNCameraListener',
      args: [
        'onBarCodeRead',
        {
          data: 'hello',
          type: 'qr',
          bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
        },
      ],
    });
  });

  it('sets the height and lays the page configuration over the web view settings', async () => {
    renderScreen();
    expect(webViewStyle().height).toBe(SCREEN_HEIGHT - INSETS.bottom);
    await loadPage();
    await call('appStateControl.setWebViewHeight', [500]);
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
    await call('appStateControl.setWebViewHeight', ['tall'], '__CALLBACK__0');
    await call(
      'appStateControl.setInterceptUrlRegulars',
      ['ads'],
      '__CALLBACK__1',
    );
    expect(pageCalls()).toEqual([]);
    expect(webViewStyle().height).toBe(SCREEN_HEIGHT - INSETS.bottom);
    expect(warn.mock.calls.map(c => c[0])).toEqual([
      '[bridge] appStateControl.setWebViewHeight failed',
      '[bridge] appStateControl.setInterceptUrlRegulars failed',
    ]);
  });

  it('applies the web view settings the page may give and drops each refused one with a log line', async () => {
    renderScreen();
    await loadPage();
    const onLoadStart = web.props.onLoadStart;
    await call(
      'appStateControl.setWebviewConfig',
      [{ bounces: true, onLoadStart: 'reload', textZoom: 'large' }],
      '__CALLBACK__0',
    );
    expect(web.props.onLoadStart).toBe(onLoadStart);
    expect(web.props.bounces).toBe(true);
    expect(web.props.textZoom).toBeUndefined();
    expect(pageCalls()).toEqual([{ callback: '__CALLBACK__0', args: [null] }]);
    expect(warn.mock.calls.map(c => c[0])).toEqual([
      '[webhost] setWebviewConfig dropped onLoadStart is a handler and cannot be set by the page',
      '[webhost] setWebviewConfig dropped textZoom does not take "large"',
    ]);
  });

  it('refuses addresses of the interception patterns and hands others to apps', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen();
    await loadPage();
    expect(web.shouldStartLoad(`${APP}report`)).toBe(true);
    await call('appStateControl.setInterceptUrlRegulars', [['report', '(bad']]);
    expect(web.shouldStartLoad(`${APP}report`)).toBe(false);
    expect(web.shouldStartLoad(`${APP}home`)).toBe(true);
    expect(web.shouldStartLoad('weixin://dl/business')).toBe(false);
    expect(web.shouldStartLoad('tel:10086')).toBe(false);
    await tick();
    expect(canOpen).toHaveBeenCalledWith('weixin://dl/business');
    expect(open).toHaveBeenCalledWith('tel:10086');
    expect(warn.mock.calls.map(c => c[0])).toEqual(
      expect.arrayContaining([
        expect.stringContaining('"(bad"'),
        '请先安装微信客户端',
      ]),
    );
  });

  it('reloads at once after a load error, then backs off until a load succeeds', async () => {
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
      jest.advanceTimersByTime(1999);
    });
    expect(web.reloads).toBe(2);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(web.reloads).toBe(3);
    act(() => {
      web.fireLoad(APP);
    });
    act(() => {
      web.fireError();
    });
    expect(web.reloads).toBe(4);
    screen.unmount();
    jest.useRealTimers();
  });

  it('sends the back button, keyboard and push events to the page', async () => {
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
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('has WEBAPP in place at the end of the document, and answers what the page asked then once the load is bound', async () => {
    renderScreen();
    await act(async () => {
      web.fireLoadStart(APP);
      page = pageDocument(APP);
      web.fireLoad(APP);
    });
    // The web view's scripts: the document-end one first, then the host's
    // after the reported load. The page's own code runs between them.
    const ran = native.scripts.slice(scriptsRun);
    expect(ran.map(r => r.via)).toEqual([
      'injectedJavaScript',
      'injectJavaScript',
    ]);
    page.run(ran[0].script);
    scriptsRun += 1;
    expect(typeof page.window.WEBAPP).toBe('object');
    expect(page.window.APP_BASE_INFO).toMatchObject({ OS: os, top: 47 });
    page.run(
      "WEBAPP.invokeClientMethod('JPush.getRegistrationIDAsync', [], function () {})",
    );
    const early = page.window.WEBAPP;
    await act(async () => syncPage());
    await tick();
    expect(page.window.WEBAPP).toBe(early);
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
    const bridge = page.window.WEBAPP;
    const token = bridgeToken();
    await act(async () => {
      native.routeChange(rendered.root, `${APP}#/records`);
      syncPage();
    });
    expect(page.window.WEBAPP).toBe(bridge);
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
        page = pageDocument(url);
        load(url, status);
        syncPage();
      });
      expect(web.injected).toHaveLength(before + 1);
      expect(typeof page.window.WEBAPP).toBe('object');
      expect(page.window.APP_BASE_INFO).toMatchObject({ top: INSETS.top });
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
type Phone = {
  os: 'ios' | 'android';
  /** One analysed frame with these codes ("format:value"). */
  frame(codes: string[]): void;
  /** Whether anything analyses frames for codes now. */
  analysing(): boolean;
  /** The code kinds the native side was told to look for. */
  looksFor(): string[];
};

// A code filling x 0.1…0.5, y 0.1…0.5 of the picture.
const IOS_BOX = { x: 0.1, y: 0.1, width: 0.4, height: 0.4 };
const IOS_TYPE: Record<string, string> = {
  'qr-code': 'qr',
  'ean-13': 'ean-13',
};

const PHONES: Phone[] = [
  {
    os: 'ios',
    frame: codes =>
      camera.scan(
        codes.map(code => {
          const [format, value] = code.split(':');
          return { type: IOS_TYPE[format], value, boundingBox: IOS_BOX };
        }),
      ),
    analysing: () => camera.running && camera.scanning,
    looksFor: () => camera.objectOutputs[camera.objectOutputs.length - 1] ?? [],
  },
  {
    os: 'android',
    frame: codes =>
      mlKit.frame(
        codes.map(code => {
          const [format, rawValue] = code.split(':');
          // Pixels of the upright 720×1280 frame.
          return {
            format: format as 'qr-code',
            rawValue,
            box: { left: 72, top: 128, right: 360, bottom: 640 },
          };
        }),
      ),
    analysing: () => mlKit.scanners.length > 0,
    looksFor: () =>
      mlKit.scanners.flatMap(s => s.options.barcodeFormats as string[]),
  },
];

const BOUNDS = {
  origin: { x: 0.1, y: 0.1 },
  size: { width: 0.4, height: 0.4 },
};

describe.each(PHONES)('scanning on $os', phone => {
  let clock = 0;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', phone.os);
    clock = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });

  async function openWith(listeners: string[], config: object = {}) {
    renderScreen();
    await loadPage();
    await call('appStateControl.setCameraListeners', [listeners]);
    await call('appStateControl.setCameraConfig', [config]);
    await call('appStateControl.openCamera');
  }

  async function frame(at: number, codes: string[]) {
    clock = at;
    await act(async () => phone.frame(codes));
  }

  it('hands a code in view to the page as both code events', async () => {
    await openWith(['onBarCodeRead', 'onGoogleVisionBarcodesDetected']);
    await frame(0, ['qr-code:hello']);
    // Scanning joined the camera that was open; it did not restart it.
    expect(camera.sessions).toBe(1);
    const code = { data: 'hello', type: 'qr', bounds: BOUNDS };
    expect(cameraEvents()).toEqual([
      ['onGoogleVisionBarcodesDetected', { barcodes: [code] }],
      ['onBarCodeRead', code],
    ]);
  });

  it('looks only for the kinds of code the page names', async () => {
    await openWith(['onBarCodeRead'], { barCodeTypes: ['ean13'] });
    expect(phone.looksFor()).toEqual(
      phone.os === 'ios' ? ['ean-13'] : ['ean-13', 'upc-a'],
    );
    await frame(0, ['ean-13:6901234567892']);
    expect(cameraEvents()).toEqual([
      [
        'onBarCodeRead',
        { data: '6901234567892', type: 'ean-13', bounds: BOUNDS },
      ],
    ]);
  });

  it('analyses nothing while the page listens for no scanning event, and stops when the overlay closes', async () => {
    await openWith(['onCameraReady', 'onPictureTaken']);
    expect(camera.open).toBe(true);
    expect(phone.analysing()).toBe(false);

    await call('appStateControl.setCameraListeners', [['onBarCodeRead']]);
    expect(phone.analysing()).toBe(true);
    await call('appStateControl.closeCamera');
    expect(phone.analysing()).toBe(false);
  });

  it.each([
    // the page's camera configuration, code events the page hears
    [{}, 76],
    // Paced to one scan each 500 ms: the frames at 0, 528, 1056, 1584, 2112.
    [{ scanInterval: 500 }, 5],
  ])(
    'forwards every scan as the camera reports it, unless the page paces them: %p',
    async (config, heard) => {
      await openWith(
        ['onBarCodeRead', 'onGoogleVisionBarcodesDetected'],
        config,
      );
      // 30 frames a second for 2.5 seconds, then the code leaves the view.
      for (let at = 0; at <= 2500; at += 33) {
        await frame(at, ['qr-code:hello']);
      }
      await frame(3000, []);
      const events = cameraEvents();
      const reads = events.filter(([name]) => name === 'onBarCodeRead');
      expect(reads).toHaveLength(heard);
      // The empty scan tells the page the code has gone.
      expect(events[events.length - 1]).toEqual([
        'onGoogleVisionBarcodesDetected',
        { barcodes: [] },
      ]);
    },
  );
});

describe('faces on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  async function openWith(listeners: string[]) {
    renderScreen();
    await loadPage();
    await call('appStateControl.setCameraListeners', [listeners]);
    await call('appStateControl.openCamera');
  }

  it('hands detected faces to the page as the object output does on iOS', async () => {
    await openWith(['onFacesDetected']);
    expect(mlKit.scanners).toEqual([]);
    expect(mlKit.faceDetectors).toHaveLength(1);
    await act(async () => {
      mlKit.faces([]);
      mlKit.faces([
        {
          trackingId: 3,
          rollAngle: 4,
          yawAngle: -5,
          bounds: { x: 72, y: 128, width: 288, height: 512 },
          frameWidth: 720,
          frameHeight: 1280,
        },
      ]);
    });
    expect(cameraEvents()).toEqual([
      ['onFacesDetected', { faces: [] }],
      [
        'onFacesDetected',
        {
          faces: [{ faceID: 3, bounds: BOUNDS, rollAngle: 4, yawAngle: -5 }],
        },
      ],
    ]);
  });

  it.each([
    {
      case: 'the detector cannot start',
      fail: () => {
        mlKit.faceDetectorStartError = new Error('ML Kit unavailable');
      },
      during: () => undefined,
    },
    {
      case: 'the detector fails on every frame',
      fail: () => undefined,
      during: () => {
        mlKit.failFaceDetection(new Error('model not downloaded'));
        mlKit.failFaceDetection(new Error('model not downloaded'));
      },
    },
  ])(
    'tells the page once when face detection fails: $case',
    async ({ fail, during }) => {
      fail();
      await openWith(['onFacesDetected', 'onFaceDetectionError']);
      await act(async () => during());
      expect(cameraEvents()).toEqual([['onFaceDetectionError', null]]);
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(
          /^\[camera\] the face detector could not start|^\[camera\] face detection failed/,
        ),
        expect.any(Error),
      );
    },
  );
});

// What ML Kit found, as both recognizers build it: frames in pixels of the
// upright 1080×1920 picture (x and y are not the corner: centre and size are).
const FOUND = {
  resultText: '血压 120',
  blocks: [
    {
      blockText: '血压 120',
      blockFrame: {
        boundingCenterX: 540,
        boundingCenterY: 960,
        width: 540,
        height: 192,
        x: 0,
        y: 0,
      },
      blockCornerPoints: [],
      lines: [
        {
          lineText: '血压 120',
          lineFrame: {
            boundingCenterX: 540,
            boundingCenterY: 960,
            width: 540,
            height: 192,
            x: 0,
            y: 0,
          },
          lineCornerPoints: [],
          lineLanguages: ['und'],
          elements: [
            {
              elementText: '血压',
              elementFrame: {
                boundingCenterX: 378,
                boundingCenterY: 960,
                width: 216,
                height: 192,
                x: 0,
                y: 0,
              },
              elementCornerPoints: [],
            },
          ],
        },
      ],
    },
  ],
};

describe.each(['ios', 'android'] as const)('text on %s', os => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  async function openWith(listeners: string[]) {
    renderScreen();
    await loadPage();
    await call('appStateControl.setCameraListeners', [listeners]);
    await call('appStateControl.openCamera');
  }

  async function frames(count: number) {
    for (let i = 0; i < count; i++) {
      await act(async () => camera.frame());
    }
  }

  const textEvents = () =>
    cameraEvents().filter(([name]) => name === 'onTextRecognized');

  it('reads no frames while the page does not listen for text', async () => {
    await openWith(['onCameraReady']);
    expect(camera.frameOutputs).toEqual([]);
    expect(ocr.recognizers).toEqual([]);
  });

  it("hands the page each frame's text as the recognizer reports it, none before its first result", async () => {
    await openWith(['onTextRecognized']);
    expect(camera.frameOutputs).toEqual([
      {
        options: expect.objectContaining({
          pixelFormat: os === 'android' ? 'rgb' : 'yuv',
        }),
        attached: true,
      },
    ]);
    expect(ocr.recognizers.map(r => r.config)).toEqual([
      {
        language: 'chinese',
        frameSkipThreshold: 10,
        useLightweightMode: false,
      },
    ]);
    await frames(10);
    // The tenth frame started a recognition; until it ends, nothing is read.
    expect(ocr.busy).toBe(true);
    expect(textEvents()).toHaveLength(10);
    expect(textEvents()[9]).toEqual(['onTextRecognized', { textBlocks: [] }]);
    ocr.complete(FOUND);
    await frames(1);
    const box = (x: number, y: number, width: number, height: number) => ({
      origin: { x, y },
      size: { width, height },
    });
    expect(textEvents()[10]).toEqual([
      'onTextRecognized',
      {
        textBlocks: [
          {
            type: 'block',
            value: '血压 120',
            bounds: box(0.25, 0.45, 0.5, 0.1),
            components: [
              {
                type: 'line',
                value: '血压 120',
                bounds: box(0.25, 0.45, 0.5, 0.1),
                components: [
                  {
                    type: 'element',
                    value: '血压',
                    bounds: box(0.25, 0.45, 0.2, 0.1),
                    components: [],
                  },
                ],
              },
            ],
          },
        ],
      },
    ]);
    // Every frame went back to the camera, its buffer released.
    expect(camera.frames.every(f => f.disposed && f.buffersHeld === 0)).toBe(
      true,
    );
    expect(ocr.recognizers[0].orientations[0]).toBe('right');
  });

  it('stops reading when the page stops listening', async () => {
    await openWith(['onTextRecognized']);
    await call('appStateControl.setCameraListeners', [['onCameraReady']]);
    expect(camera.frameOutputs.filter(o => o.attached)).toEqual([]);
    await frames(2);
    expect(textEvents()).toEqual([]);
  });
});
