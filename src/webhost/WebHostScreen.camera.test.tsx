// The web host's camera under the page: opening, cameraRef, pictures and
// recordings, and the camera events the page listens to.
import { act, screen as rendered } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { cameraNative as camera } from '../../standins/native/react-native-vision-camera';
import { permissionsNative as permissions } from '../../standins/native/react-native-permissions';
import {
  PREVIEW_VIEW,
  SCREEN_HEIGHT,
  answeredBeforeNextCall,
  call,
  cameraEvents,
  freshEachTest,
  loadPage,
  pageCalls,
  preview,
  renderScreen,
  shown,
  tick,
  webViewStyle,
} from './__testing__/webHostKit';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../standins/native/react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('../../standins/native/react-native-webview').realWebView(),
);
jest.mock('react-native-worklets', () =>
  require('../../standins/native/react-native-worklets').workletsWithRuntimes(),
);

// Called at the top level, before the tests are declared, so that it applies to all of them.
freshEachTest();

describe('WebHostScreen camera', () => {
  it('opens the camera under a transparent page and closes it again', async () => {
    renderScreen();
    await loadPage();
    // The third argument names the callback under which the page gets its answer; an operation
    // without a result answers with a single null.
    await call('appStateControl.openCamera', undefined, '__CALLBACK__0');
    expect(pageCalls()).toEqual([{ callback: '__CALLBACK__0', args: [null] }]);
    expect(camera.open).toBe(true);
    // The preview lies beneath the web view, so the page must lose its background for the camera
    // to be seen. Closing restores `#fff`.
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
    // Closing takes the preview out of the tree altogether instead of merely hiding it.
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
    // The calls without a callback name leave answers of their own, so only the last two entries
    // are compared. The event comes before the answer to the call that caused it.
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
    // The page configured no flash here, and the capture is still asked for with flash on.
    expect(camera.captures).toEqual([
      { flashMode: 'on', enableShutterSound: undefined },
    ]);

    await call('appStateControl.closeCamera');
    // Counted after the close has been answered, so an answer to the following picture request
    // would change the number.
    const before = pageCalls().length;
    await call('cameraRef.takePictureAsync', [], '__CALLBACK__1');
    expect(await answeredBeforeNextCall()).toHaveLength(before);
  });

  it('asks for the camera and tells the page when it is refused', async () => {
    // The tests that skip this reset open the camera without any dialog; here the permission has
    // to be asked for again.
    permissions.reset();
    // The refusal is lined up in advance, so no tap is needed later in the test.
    permissions.answerNext('deny');
    renderScreen();
    await loadPage();
    await call('appStateControl.setCameraListeners', [['onStatusChange']]);
    await call('appStateControl.openCamera');
    await tick();
    expect(permissions.requests).toEqual(['ios.permission.CAMERA']);
    expect(camera.running).toBe(false);
    // A refusal reaches the page as a status event, and the camera never starts running.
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
      // The mount error is listened to as well, so that one sent while the dialog is open would
      // show up in the events below.
      await call('appStateControl.setCameraListeners', [
        ['onCameraReady', 'onMountError'],
      ]);
      await call('appStateControl.openCamera');
      await tick();
      // The user reads the system's dialog before tapping.
      expect(camera.running).toBe(false);
      // The tap makes the screen update, hence `act`; the tick after it lets the camera start.
      await act(async () => permissions.tap('allow'));
      await tick();
      expect(camera.running).toBe(true);
      // An exact list: one ready event and no mount error, although the camera was opened before
      // it was allowed.
      expect(cameraEvents()).toEqual([['onCameraReady', null]]);
      expect(shown.warn).not.toHaveBeenCalledWith(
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
      // The request is held back while the dialog is open, neither captured nor rejected.
      expect(camera.captures).toEqual([]);
      await act(async () => permissions.tap('allow'));
      await tick();
      await tick();
      // The held request is answered under its original callback name once the camera runs,
      // without the page asking again.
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
      // Taken after the close, so only a late answer to the abandoned picture could change the
      // count.
      const answered = pageCalls().length;
      expect(await answeredBeforeNextCall()).toHaveLength(answered);
      // The one capture is the first picture; the second request never reached the camera.
      expect(camera.captures).toHaveLength(1);
      // The wait ends in an error that goes to the log, while the page hears nothing.
      expect(shown.warn).toHaveBeenCalledWith(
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
      // The end carries no reason, so whether the page is told that sound is back has to follow
      // from the interruption that started. With `audio-device-in-use-by-another-client` both
      // events arrive, with the other reasons neither.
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
    // Both events are listened to, so the missing `onPictureTaken` below comes from the failure
    // and not from a lack of interest.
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
    // The recording had already begun when it breaks, unlike the picture, which fails as it is
    // taken.
    await act(async () => camera.failRecording(broken));
    await tick();
    expect(pageCalls().map(c => c.callback)).not.toContain('__CALLBACK__0');
    expect(pageCalls().map(c => c.callback)).not.toContain('__CALLBACK__1');
    // The page learns that the recording is over even though its `recordAsync` call gets no
    // answer.
    expect(cameraEvents()).toEqual([['onRecordingEnd', null]]);
    expect(shown.warn).toHaveBeenCalledWith(
      '[bridge] cameraRef.takePictureAsync failed',
      failure,
    );
    expect(shown.warn).toHaveBeenCalledWith(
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
    // Asked for before the refusal has been dealt with; without an end to the wait the request
    // would hang for good.
    await call('cameraRef.takePictureAsync', [], '__CALLBACK__0');
    await tick();
    expect(camera.captures).toEqual([]);
    // The reason differs from the one logged when the page closes the camera during the wait.
    expect(shown.warn).toHaveBeenCalledWith(
      '[bridge] cameraRef.takePictureAsync failed',
      new Error('the camera is not allowed'),
    );
  });

  // Zoom runs from 0 to 1 on the page and is mapped linearly: 1 + 0.5 × (16 − 1) = 8.5. With
  // native zoom the page's value is left aside, the control stays at 1 and the preview gets one
  // gesture controller instead. Flash mode `torch` switches the torch on.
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
      // Configured before opening, so the settings have to be kept until there is a camera to
      // apply them to.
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
    // This call stays unanswered until the file is finished, so the calls below run while the
    // recording is going on.
    await call('cameraRef.recordAsync', [{ maxDuration: 10 }], '__CALLBACK__0');
    // The limit is passed on as given, and a size limit the page did not set stays undefined.
    expect(camera.recorders[0].settings).toEqual({
      maxDuration: 10,
      maxFileSize: undefined,
    });
    await call('cameraRef.isRecording', [], '__CALLBACK__1');
    await call('cameraRef.stopRecording', [], '__CALLBACK__2');
    // Read from the recorder itself, so the expected address follows whatever path it chose.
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
    // The start of the session went by unheard; it is neither sent nor kept for later.
    expect(pageCalls().filter(c => c.callback === 'RNCameraListener')).toEqual(
      [],
    );

    // The unknown name `onSomethingElse` is accepted along with the others and produces no event.
    await call('appStateControl.setCameraListeners', [
      ['onCameraReady', 'onStatusChange', 'onSomethingElse'],
    ]);
    await act(async () => {
      // Emitted by hand because the camera already runs. One native start becomes two page events,
      // ready first and then the status.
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
    // Listening comes before opening, so the code output is in place as soon as the camera opens.
    await call('appStateControl.setCameraListeners', [['onBarCodeRead']]);
    await call('appStateControl.setCameraConfig', [
      { barCodeTypes: ['qr'], type: 'front' },
    ]);
    await call('appStateControl.openCamera');
    // One output is attached, limited to the types in the page's `barCodeTypes`; `type: 'front'`
    // in the same config picks the camera and has nothing to do with codes.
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
    // The scanned object is reshaped for the page: `value` becomes `data`, and the flat bounding
    // box is split into an origin of 0, 0 and a size of 1 by 1.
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
});
