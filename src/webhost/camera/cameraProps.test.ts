/*
 * Checks how page-named camera settings and event listeners turn into library settings, and how
 * scans turn back into page events. The settings cases first build properties through the merge
 * helper, then pass them to toVisionCamera, so they cover both steps in the order the data takes.
 * The scan cases call deliverScan and createScanPacer directly, with recording handlers and a
 * clock set by hand. The last two cases tie the route table to the event list and to
 * docs/bridge.md, so changing an event's platforms means changing that page too.
 */
import fs from 'fs';
import path from 'path';
import { CAMERA_EVENTS, CAMERA_EVENT_ROUTES } from './cameraMapping';
import { mergeCameraProps, onRange, toVisionCamera } from './cameraProps';
import { createScanPacer, deliverScan } from './scanEvents';

const defaults = { style: { position: 'absolute', height: 800 } };

/**
 * The forwarded list is empty on return: the merge only builds handlers, and an entry appears when
 * a test calls one of them.
 */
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
    // toMatchObject passes over settings not named here but compares arrays in full, so the empty
    // ignored list proves that no setting was refused.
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
    // The names come in reverse of the page order on purpose. The merge walks CAMERA_EVENTS and
    // not this list, so onCameraReady still comes first.
    const { props, forwarded } = merged([
      'onTextRecognized',
      'onCameraReady',
      'onClick',
      'toString',
    ]);
    // Leaves out style, type and flashMode; onClick would pass this filter, so its absence below
    // shows that the merge dropped it.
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
    // The configuration is spread last and only one level deep, so the page's style replaces the
    // default object whole. With "torch" the steady light goes on and the picture flash falls to
    // "off", as only "on" and "auto" reach it.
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
    // The string overwrites the forwarding function in the merge, and toVisionCamera copies only
    // functions into handlers.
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
    // Exposure 2 is clamped to 1. The ignored names keep the order in which the page gave them.
    expect(settings).toMatchObject({
      zoomFraction: 0.5,
      exposureFraction: 1,
      mirrorMode: 'on',
      enableAudio: false,
      enableShutterSound: false,
      ignored: ['whiteBalance', 'ratio'],
    });
    // 1 + 0.5 * (11 - 1) = 6.
    expect(onRange(0.5, 1, 11)).toBe(6);
    // -1 has to be caught before clamping, which would turn it into 0, the lowest exposure of the
    // device, instead of automatic.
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
    // Both names are known settings, so it is the check of their values that logs them. The bad
    // flash mode ends as "off", not the merge's "on", because the page's value has already
    // replaced that one.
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
    // An unknown code name is dropped from the list, while the rest keep the page's order and take
    // the library's spelling.
    expect(
      toVisionCamera(
        merged(['onBarCodeRead'], { barCodeTypes: ['qr', 'ean13', 'bogus'] })
          .props,
      ).objectTypes,
    ).toEqual(['qr', 'ean-13']);
    // Without barCodeTypes every code type is scanned; "face" is added after the codes, hence the
    // check on the last element.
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
      { codes: true, faces: true },
    );
    const bounds = { origin: { x: 1, y: 2 }, size: { width: 3, height: 4 } };
    // The order matters: one event with all codes, then one per code, then the faces.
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

  // Each frame lists its objects as "type:value". The kinds say what the output speaks for: an
  // empty list is reported for those kinds, so the page learns that a code or face has gone, and
  // nothing is heard for a kind that is off.
  it.each([
    {
      case: 'a code held in view, then gone',
      kinds: { codes: true, faces: false },
      frames: [['qr:A'], ['qr:A'], ['qr:A'], []],
      heard: [
        'vision 1',
        'read qr:A',
        'vision 1',
        'read qr:A',
        'vision 1',
        'read qr:A',
        'vision 0',
      ],
    },
    {
      case: 'a face that leaves (faces only)',
      kinds: { codes: false, faces: true },
      frames: [['face:7'], []],
      heard: ['faces 1', 'faces 0'],
    },
    {
      case: 'one output for both kinds, with only a face in view',
      kinds: { codes: true, faces: true },
      frames: [['face:7']],
      heard: ['vision 0', 'faces 1'],
    },
    {
      case: 'the same data in two symbologies',
      kinds: { codes: true, faces: false },
      frames: [['qr:A', 'code-128:A']],
      heard: ['vision 2', 'read qr:A', 'read code-128:A'],
    },
  ])(
    'forwards every scan as the camera reports it: $case',
    ({ kinds, frames, heard }) => {
      const seen: string[] = [];
      const box = { x: 0, y: 0, width: 1, height: 1 };
      for (const frame of frames) {
        deliverScan(
          frame.map(object => {
            const [type, value] = object.split(':');
            return type === 'face'
              ? { type, faceID: Number(value), boundingBox: box }
              : { type, value, boundingBox: box };
          }),
          {
            onBarCodeRead: event => {
              const { type, data } = event as { type: string; data: string };
              seen.push(`read ${type}:${data}`);
            },
            onGoogleVisionBarcodesDetected: event =>
              seen.push(
                `vision ${(event as { barcodes: unknown[] }).barcodes.length}`,
              ),
            onFacesDetected: event =>
              seen.push(
                `faces ${(event as { faces: unknown[] }).faces.length}`,
              ),
          },
          kinds,
        );
      }
      expect(seen).toEqual(heard);
    },
  );

  // The interval counts from the last scan passed on, not the last one seen: with 100, the scan at
  // 100 passes though one came at 99, 150 is held back, and 250 passes. Zero and NaN hold nothing
  // back.
  it.each([
    // interval, scan times of one output, times passed on
    [0, [0, 1, 2, 33], [0, 1, 2, 33]],
    [100, [0, 33, 66, 99, 100, 150, 250], [0, 100, 250]],
    [Number.NaN, [0, 1], [0, 1]],
  ])(
    "with the page's scanInterval %p passes scans at %p: %p",
    (interval, times, passed) => {
      let time = 0;
      // One pacer serves the whole row, since it has to remember earlier scans; the clock must be
      // set before each call.
      const pace = createScanPacer(interval, () => time);
      const kept = times.filter(at => {
        time = at;
        return pace('codes');
      });
      expect(kept).toEqual(passed);
    },
  );

  it('paces each output on its own', () => {
    let time = 0;
    const pace = createScanPacer(100, () => time);
    // The second "codes" call is refused at the same instant at which "faces" passes, so the names
    // do not share a timer.
    expect([pace('codes'), pace('faces'), pace('codes')]).toEqual([
      true,
      true,
      false,
    ]);
    time = 100;
    expect([pace('codes'), pace('faces')]).toEqual([true, true]);
  });

  // A missing interval is not logged; a negative or non-numeric one is, and both fall back to 0.
  it.each([
    [{ scanInterval: 250 }, 250, []],
    [{}, 0, []],
    [{ scanInterval: -1 }, 0, ['scanInterval']],
    [{ scanInterval: '100' }, 0, ['scanInterval']],
  ])("reads the page's scanInterval %p", (config, interval, ignored) => {
    const settings = toVisionCamera(merged(['onBarCodeRead'], config).props);
    expect(settings.scanIntervalMs).toBe(interval);
    expect(settings.ignored).toEqual(ignored);
  });

  it('has one route for each of the sixteen events', () => {
    // Compares key order as well, so the route table must be written in the order of
    // CAMERA_EVENTS.
    expect(Object.keys(CAMERA_EVENT_ROUTES)).toEqual([...CAMERA_EVENTS]);
    const silent = CAMERA_EVENTS.filter(
      name => CAMERA_EVENT_ROUTES[name].source === null,
    );
    expect(silent).toEqual(['onTap', 'onDoubleTap']);
  });

  it('is the table docs/bridge.md gives, event by event', () => {
    const page = fs.readFileSync(
      path.join(__dirname, '../../../docs/bridge.md'),
      'utf8',
    );
    // Blocks are cut at blank lines: the rest of the heading line, one paragraph, then the table.
    // A second paragraph before the table would break this lookup.
    const section = page.split('## Camera events')[1].split('\n\n')[2];
    // Skips the header and separator rows. The leading pipe yields an empty first cell, so names
    // sit at index 1 and platforms at index 3; a cell naming two events, split at the comma, gives
    // two entries.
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
    // Looked up by name, so the rows may stand in any order, but an event without a row gives
    // undefined and fails.
    expect(CAMERA_EVENTS.map(name => [name, rows.get(name)])).toEqual(
      CAMERA_EVENTS.map(name => [
        name,
        PLATFORMS[CAMERA_EVENT_ROUTES[name].platforms],
      ]),
    );
  });
});
