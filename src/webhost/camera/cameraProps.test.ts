import fs from 'fs';
import path from 'path';
import { CAMERA_EVENTS, CAMERA_EVENT_ROUTES } from './cameraMapping';
import { mergeCameraProps, onRange, toVisionCamera } from './cameraProps';
import { createRepeatFilter, deliverScan } from './scanEvents';

const defaults = { style: { position: 'absolute', height: 800 } };

function merged(listeners: string[], config: Record<string, unknown> = {}) {
  const forwarded: unknown[][] = [];
  const props = mergeCameraProps(
    defaults,
    listeners,
    (name, event) => forwarded.push([name, event]),
    config,
  );
  return { props, forwarded };
}

describe('camera properties', () => {
  it('starts from the back camera with the flash on, full screen', () => {
    const { props } = merged([]);
    expect(props).toEqual({ ...defaults, type: 'back', flashMode: 'on' });
    expect(toVisionCamera(props)).toMatchObject({
      position: 'back',
      photoFlash: 'on',
      torchMode: 'off',
      style: defaults.style,
      objectTypes: [],
      handlers: {},
      ignored: [],
    });
  });

  it('adds a forwarding handler per listened camera event, in the page order, ignoring other names', () => {
    const { props, forwarded } = merged([
      'onTextRecognized',
      'onCameraReady',
      'onClick',
      'toString',
    ]);
    const names = Object.keys(props).filter(name => name.startsWith('on'));
    expect(names).toEqual(['onCameraReady', 'onTextRecognized']);
    (props.onCameraReady as (e?: unknown) => void)();
    (props.onTextRecognized as (e?: unknown) => void)({ textBlocks: [] });
    expect(forwarded).toEqual([
      ['onCameraReady', undefined],
      ['onTextRecognized', { textBlocks: [] }],
    ]);
  });

  it('lets the page configuration override the camera kind, the flash and the style', () => {
    const { props } = merged([], {
      type: 'front',
      flashMode: 'torch',
      style: { flex: 1 },
    });
    expect(toVisionCamera(props)).toMatchObject({
      position: 'front',
      torchMode: 'on',
      photoFlash: 'off',
      style: { flex: 1 },
    });
  });

  it('lets a configuration field under an event name take that event away', () => {
    const { props } = merged(['onCameraReady'], { onCameraReady: 'nothing' });
    expect(toVisionCamera(props).handlers.onCameraReady).toBeUndefined();
  });

  it('maps the page settings onto the library and logs those without a counterpart', () => {
    const settings = toVisionCamera(
      merged([], {
        zoom: 0.5,
        exposure: 2,
        mirrorImage: true,
        captureAudio: false,
        playSoundOnCapture: false,
        whiteBalance: 'sunny',
        ratio: '16:9',
      }).props,
    );
    expect(settings).toMatchObject({
      zoomFraction: 0.5,
      exposureFraction: 1,
      mirrorMode: 'on',
      enableAudio: false,
      enableShutterSound: false,
      ignored: ['whiteBalance', 'ratio'],
    });
    expect(onRange(0.5, 1, 11)).toBe(6);
    expect(
      toVisionCamera(merged([], { exposure: -1 }).props).exposureFraction,
    ).toBeUndefined();
  });

  it('drops the zoom value when the pinch gesture is on (the library refuses both)', () => {
    const settings = toVisionCamera(
      merged([], { zoom: 0.3, useNativeZoom: true }).props,
    );
    expect(settings.enableNativeZoomGesture).toBe(true);
    expect(settings.zoomFraction).toBeUndefined();
  });

  it('logs unknown camera kinds and flash modes and keeps the defaults', () => {
    const settings = toVisionCamera(
      merged([], { type: 1, flashMode: 'strobe' }).props,
    );
    expect(settings).toMatchObject({
      position: 'back',
      photoFlash: 'off',
      ignored: ['type', 'flashMode'],
    });
  });

  it('scans codes and faces only for listened events', () => {
    expect(toVisionCamera(merged(['onCameraReady']).props).objectTypes).toEqual(
      [],
    );
    expect(
      toVisionCamera(
        merged(['onBarCodeRead'], { barCodeTypes: ['qr', 'ean13', 'bogus'] })
          .props,
      ).objectTypes,
    ).toEqual(['qr', 'ean-13']);
    const all = toVisionCamera(
      merged(['onGoogleVisionBarcodesDetected', 'onFacesDetected']).props,
    );
    expect(all.objectTypes).toContain('qr');
    expect(all.objectTypes[all.objectTypes.length - 1]).toBe('face');
  });

  it('hands one scan to the code and face events', () => {
    const calls: unknown[][] = [];
    const record = (name: string) => (event?: unknown) =>
      calls.push([name, event]);
    const box = { x: 1, y: 2, width: 3, height: 4 };
    deliverScan(
      [
        { type: 'qr', value: 'hello', boundingBox: box },
        { type: 'ean-13', value: '690', boundingBox: box },
        {
          type: 'face',
          faceID: 7,
          rollAngle: 1,
          yawAngle: 2,
          boundingBox: box,
        },
      ],
      {
        onBarCodeRead: record('read'),
        onGoogleVisionBarcodesDetected: record('vision'),
        onFacesDetected: record('faces'),
      },
    );
    const bounds = { origin: { x: 1, y: 2 }, size: { width: 3, height: 4 } };
    expect(calls).toEqual([
      [
        'vision',
        {
          barcodes: [
            { data: 'hello', type: 'qr', bounds },
            { data: '690', type: 'ean-13', bounds },
          ],
        },
      ],
      ['read', { data: 'hello', type: 'qr', bounds }],
      ['read', { data: '690', type: 'ean-13', bounds }],
      ['faces', { faces: [{ faceID: 7, bounds, rollAngle: 1, yawAngle: 2 }] }],
    ]);
  });

  it.each([
    {
      case: 'one code held in view',
      frames: [
        [0, ['qr:A']],
        [33, ['qr:A']],
        [999, ['qr:A']],
        [1000, ['qr:A']],
        [1500, ['qr:A']],
      ],
      reads: ['0 qr:A', '1000 qr:A'],
    },
    {
      case: 'a second code joins, the first leaves and comes back',
      frames: [
        [0, ['qr:A']],
        [100, ['qr:A', 'ean-13:B']],
        [200, ['ean-13:B']],
        [1100, ['qr:A', 'ean-13:B']],
      ],
      reads: ['0 qr:A', '100 ean-13:B', '1100 qr:A', '1100 ean-13:B'],
    },
    {
      case: 'the same data in two symbologies',
      frames: [[0, ['qr:A', 'code-128:A']]],
      reads: ['0 qr:A', '0 code-128:A'],
    },
  ])(
    'reports a code held in view at most once a second: $case',
    ({ frames, reads }) => {
      let time = 0;
      const repeats = createRepeatFilter(() => time);
      const seen: string[] = [];
      const batches: number[] = [];
      const box = { x: 0, y: 0, width: 1, height: 1 };
      for (const [at, codes] of frames as [number, string[]][]) {
        time = at;
        deliverScan(
          codes.map(code => {
            const [type, value] = code.split(':');
            return { type, value, boundingBox: box };
          }),
          {
            onBarCodeRead: event => {
              const { type, data } = event as { type: string; data: string };
              seen.push(`${at} ${type}:${data}`);
            },
            onGoogleVisionBarcodesDetected: event =>
              batches.push((event as { barcodes: unknown[] }).barcodes.length),
          },
          repeats,
        );
      }
      expect(seen).toEqual(reads);
      // The batch event carries the same codes, and none when all were repeats.
      expect(batches.reduce((a, b) => a + b, 0)).toBe(reads.length);
      expect(batches.every(n => n > 0)).toBe(true);
    },
  );

  it('has one route for each of the sixteen events', () => {
    expect(Object.keys(CAMERA_EVENT_ROUTES)).toEqual([...CAMERA_EVENTS]);
    const silent = CAMERA_EVENTS.filter(
      name => CAMERA_EVENT_ROUTES[name].source === null,
    );
    expect(silent).toEqual(['onTap', 'onDoubleTap', 'onTextRecognized']);
  });

  it('is the table docs/bridge.md gives, event by event', () => {
    const page = fs.readFileSync(
      path.join(__dirname, '../../../docs/bridge.md'),
      'utf8',
    );
    const section = page.split('## Camera events')[1].split('\n\n')[2];
    const rows = new Map(
      section
        .split('\n')
        .slice(2)
        .map(row => row.split('|').map(cell => cell.trim()))
        .flatMap(([, names, , platforms]) =>
          names.split(',').map(name => [name.trim(), platforms] as const),
        ),
    );
    const PLATFORMS = {
      both: 'both',
      ios: 'iOS',
      android: 'Android',
      none: '—',
    };
    expect(CAMERA_EVENTS.map(name => [name, rows.get(name)])).toEqual(
      CAMERA_EVENTS.map(name => [
        name,
        PLATFORMS[CAMERA_EVENT_ROUTES[name].platforms],
      ]),
    );
  });
});
