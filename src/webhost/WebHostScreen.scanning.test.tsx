// Codes, faces and text the camera finds, as each phone reports them to the page.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { cameraNative as camera } from '../../standins/native/react-native-vision-camera';
import { mlKit, ocrNative as ocr } from '../../standins/native/nitro';
import {
  call,
  cameraEvents,
  freshEachTest,
  loadPage,
  renderScreen,
  shown,
} from './__testing__/webHostKit';

// As these calls are lifted above the imports, the modules are required inside the factories.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../standins/native/react-native-webview').rendererWithCommands(),
);
jest.mock('react-native-webview', () =>
  require('../../standins/native/react-native-webview').realWebView(),
);
jest.mock('react-native-worklets', () =>
  require('../../standins/native/react-native-worklets').workletsWithRuntimes(),
);

freshEachTest();

/**
 * Lets one set of tests drive both phones. Codes are written as "format:value" and split at
 * colons, keeping the first two pieces, so a value with a colon of its own would be cut short.
 */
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
/**
 * A format missing here would be scanned with an undefined type on iOS, so a new code kind in the
 * tests needs an entry.
 */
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
    // An open camera is not enough: it must be running and also have scanning switched on.
    analysing: () => camera.running && camera.scanning,
    // The last entry is the configuration in force; with no object output yet, the answer is an
    // empty list.
    looksFor: () => camera.objectOutputs[camera.objectOutputs.length - 1] ?? [],
  },
  {
    os: 'android',
    frame: codes =>
      mlKit.frame(
        codes.map(code => {
          // The box below is given by its edges in pixels: 72/720 = 0.1 and 128/1280 = 0.1 for the
          // corner, (360 − 72)/720 = 0.4 and (640 − 128)/1280 = 0.4 for the size. That is the same
          // place as IOS_BOX, so both phones can share BOUNDS.
          const [format, rawValue] = code.split(':');
          // Pixels of the upright 720×1280 frame.
          return {
            format: format as 'qr-code',
            rawValue,
            box: { left: 72, top: 128, right: 360, bottom: 640 },
          };
        }),
      ),
    // The presence of a scanner counts as analysing, so closing the overlay has to take the
    // scanner away and not just ignore what it finds.
    analysing: () => mlKit.scanners.length > 0,
    looksFor: () =>
      mlKit.scanners.flatMap(s => s.options.barcodeFormats as string[]),
  },
];

/**
 * What the page receives on either phone: fractions of the picture, not pixels.
 */
const BOUNDS = {
  origin: { x: 0.1, y: 0.1 },
  size: { width: 0.4, height: 0.4 },
};

describe.each(PHONES)('scanning on $os', phone => {
  let clock = 0;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', phone.os);
    clock = 0;
    // Date.now follows clock, so the pacing between scans depends on the times the tests give and
    // not on how fast they run.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });

  // Listeners and configuration are set before the camera opens, so it starts with both already
  // known.
  async function openWith(listeners: string[], config: object = {}) {
    renderScreen();
    await loadPage();
    await call('appStateControl.setCameraListeners', [listeners]);
    await call('appStateControl.setCameraConfig', [config]);
    await call('appStateControl.openCamera');
  }

  async function frame(at: number, codes: string[]) {
    // The time is set before the frame is delivered, because the frame is judged by the clock at
    // its arrival.
    clock = at;
    await act(async () => phone.frame(codes));
  }

  it('hands a code in view to the page as both code events', async () => {
    await openWith(['onBarCodeRead', 'onGoogleVisionBarcodesDetected']);
    await frame(0, ['qr-code:hello']);
    // Scanning joined the camera that was open; it did not restart it.
    expect(camera.sessions).toBe(1);
    const code = { data: 'hello', type: 'qr', bounds: BOUNDS };
    // One scan gives two events, in this order: the first carries a list of codes, the second the
    // single code.
    expect(cameraEvents()).toEqual([
      ['onGoogleVisionBarcodesDetected', { barcodes: [code] }],
      ['onBarCodeRead', code],
    ]);
  });

  it('looks only for the kinds of code the page names', async () => {
    // The page's spelling, ean13, differs from the native one. Android has to look for upc-a as
    // well, because ML Kit treats UPC-A as a format of its own while iOS reports such codes as
    // EAN-13.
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

    // The listeners change while the camera is open, and analysing must begin without another
    // openCamera call.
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
      // The empty scan adds no onBarCodeRead, so the counts stand. In the paced run it comes 888
      // ms after the scan at 2112, late enough to be let through.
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
    // Listening for faces alone must not start a barcode scanner.
    expect(mlKit.scanners).toEqual([]);
    expect(mlKit.faceDetectors).toHaveLength(1);
    await act(async () => {
      // A frame without faces is reported too, even as the first one, so the page can tell when
      // nobody is in view.
      mlKit.faces([]);
      // The bounds come in pixels of the 720 by 1280 frame: 72/720 and 128/1280 are 0.1, 288/720
      // and 512/1280 are 0.4, which gives BOUNDS. The tracking id becomes faceID.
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
        // Has to be set before openWith runs, since the detector starts when the camera opens.
        mlKit.faceDetectorStartError = new Error('ML Kit unavailable');
      },
      during: () => undefined,
    },
    {
      case: 'the detector fails on every frame',
      fail: () => undefined,
      // Two failures in a row, of which the page may hear just the first; otherwise a lasting
      // fault would send it an event for each frame.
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
      // The event carries null and no onFacesDetected comes with it; the error itself goes to the
      // log.
      expect(cameraEvents()).toEqual([['onFaceDetectionError', null]]);
      expect(shown.warn).toHaveBeenCalledWith(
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
    // Each frame is awaited before the next is sent, so frames are handled one at a time and in
    // order.
    for (let i = 0; i < count; i++) {
      await act(async () => camera.frame());
    }
  }

  const textEvents = () =>
    cameraEvents().filter(([name]) => name === 'onTextRecognized');

  it('reads no frames while the page does not listen for text', async () => {
    await openWith(['onCameraReady']);
    // Reading text costs work on each frame, so without a listener neither a frame output nor a
    // recognizer may exist.
    expect(camera.frameOutputs).toEqual([]);
    expect(ocr.recognizers).toEqual([]);
  });

  it("hands the page each frame's text as the recognizer reports it, none before its first result", async () => {
    await openWith(['onTextRecognized']);
    // The pixel format differs by platform, and the output must be attached to the camera, not
    // merely created.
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
    // Frames are reported even when there is no text to give, so ten frames make ten events, and
    // the tenth, at index 9, is still empty.
    expect(textEvents()).toHaveLength(10);
    expect(textEvents()[9]).toEqual(['onTextRecognized', { textBlocks: [] }]);
    ocr.complete(FOUND);
    await frames(1);
    // Expected boxes are a corner and a size in fractions, worked out from centre and size in
    // pixels. For the block, x is (540 − 270)/1080 = 0.25 and y is (960 − 96)/1920 = 0.45. For the
    // element, x is (378 − 108)/1080 = 0.25 and the width 216/1080 = 0.2. Using the frame's own x
    // and y would put every box at 0.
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
    // Outputs that were taken off stay in the list with attached false, so the check filters for
    // attached ones instead of expecting an empty list.
    expect(camera.frameOutputs.filter(o => o.attached)).toEqual([]);
    await frames(2);
    expect(textEvents()).toEqual([]);
  });
});
