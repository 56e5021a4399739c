/*
 * Runs the page-facing controls against plain arrays in place of a screen, so that a test sees
 * exactly which state patches a call produced and what it logged. A well-formed argument must give
 * one patch. A badly typed one must throw before any patch is sent, so the state cannot be half
 * changed. The web view configuration differs: once it is a record, its settings are judged one by
 * one, and refused ones cost a log line instead of an exception.
 */
import { createAppStateControl, type ScreenState } from './screenControls';

/**
 * Fresh arrays for each call keep tests apart. The returned arrays are the very ones the callbacks
 * push into, so they can be destructured first and read after the controls have run.
 */
function controls() {
  const patches: Array<Partial<ScreenState>> = [];
  const lines: string[] = [];
  return {
    patches,
    lines,
    control: createAppStateControl(patch => patches.push(patch), {
      log: line => lines.push(line),
    }),
  };
}

describe('appStateControl', () => {
  it('changes the screen state for well-formed arguments', () => {
    const { patches, control } = controls();
    control.openCamera();
    control.setCameraConfig({ type: 'front' });
    control.setWebviewConfig({ bounces: true });
    control.setCameraListeners(['onBarCodeRead']);
    control.setInterceptUrlRegulars(['ads']);
    control.setWebViewHeight(640);
    control.closeCamera();
    // Comparing the whole list checks order and count as well: seven calls, seven patches, each
    // carrying just the field it changes.
    expect(patches).toEqual([
      { cameraOpen: true },
      { cameraConfig: { type: 'front' } },
      { webviewConfig: { bounces: true } },
      { cameraListeners: ['onBarCodeRead'] },
      { interceptPatterns: ['ads'] },
      { webViewHeight: 640 },
      { cameraOpen: false },
    ]);
  });

  it('refuses to open a camera the binary has no native module for, changing nothing', () => {
    const patches: Array<Partial<ScreenState>> = [];
    const control = createAppStateControl(patch => patches.push(patch), {
      hasCamera: false,
    });
    // The throw comes before the update, and closing has no camera check. The single patch below
    // therefore comes from closeCamera alone.
    expect(() => control.openCamera()).toThrow(/has no camera/);
    control.closeCamera();
    expect(patches).toEqual([{ cameraOpen: false }]);
  });

  // One bad item refuses a whole list, and an object with index keys is not a list. NaN has the
  // type number, so it is the finiteness check that stops it.
  it.each([
    ['setCameraConfig', undefined],
    ['setCameraConfig', ['type', 'front']],
    ['setCameraConfig', null],
    ['setWebviewConfig', 'bounces'],
    ['setCameraListeners', 'onBarCodeRead'],
    ['setCameraListeners', ['onBarCodeRead', 3]],
    ['setInterceptUrlRegulars', { 0: 'ads' }],
    ['setInterceptUrlRegulars', undefined],
    ['setWebViewHeight', '640'],
    ['setWebViewHeight', Number.NaN],
    ['setWebViewHeight', undefined],
  ] as const)('%s with %p throws and changes nothing', (name, value) => {
    const { patches, control } = controls();
    expect(() => (control[name] as (v: unknown) => void)(value)).toThrow(
      TypeError,
    );
    expect(patches).toEqual([]);
  });
});

// These pass the number check and reach the separate range check, which throws a RangeError, not a
// TypeError. -0.5 shows that nothing is rounded up to the permitted 0.
it.each([-5, -0.5])(
  'appStateControl.setWebViewHeight(%p) is refused, naming the height',
  height => {
    const { patches, control } = controls();
    expect(() => control.setWebViewHeight(height)).toThrow(
      /setWebViewHeight needs a height of 0 or more/,
    );
    expect(patches).toEqual([]);
  },
);

describe('appStateControl.setWebviewConfig', () => {
  it.each([
    [{ bounces: true, textZoom: 120, overScrollMode: 'never' }],
    [{ decelerationRate: 0.5 }],
    [{ dataDetectorTypes: ['link', 'phoneNumber'] }],
    [{ style: [{ opacity: 0.5 }, { marginTop: 4 }] }],
    [{ contentInset: { top: 10, bottom: 0 } }],
    [{ userAgent: 'quillmere' }],
    // Pinned later by the screen, but a setting of the right kind.
    [{ allowUniversalAccessFromFileURLs: true }],
  ])('accepts %p', config => {
    const { patches, control } = controls();
    control.setWebviewConfig(config);
    expect(patches).toEqual([{ webviewConfig: config }]);
  });

  // In the last two rows, a literal __proto__ sets the prototype, so Object.entries yields only
  // constructor. JSON.parse makes __proto__ an own key, which is then listed and must be refused
  // by name.
  it.each([
    // Handlers: the web view would call the JSON value as a function.
    [{ onLoadStart: 'reload' }, /onLoadStart is a handler/],
    [{ onLoadProgress: {} }, /onLoadProgress is a handler/],
    [{ onHttpError: 1 }, /onHttpError is a handler/],
    [{ onShouldStartLoadWithRequest: true }, /is a handler/],
    [{ renderError: 'x' }, /renderError is a handler/],
    // Wrong kinds.
    [{ bounces: 'yes' }, /bounces does not take "yes"/],
    [{ textZoom: '120' }, /textZoom does not take "120"/],
    [{ textZoom: null }, /textZoom does not take null/],
    [{ overScrollMode: 'sometimes' }, /overScrollMode does not take/],
    [{ style: 'red' }, /style does not take/],
    [{ contentInset: { top: '1' } }, /contentInset does not take/],
    [{ dataDetectorTypes: ['link', 'everything'] }, /dataDetectorTypes/],
    // Not the page's to set, or not a web view setting at all.
    [{ source: { uri: 'https://elsewhere.example/' } }, /source is not/],
    [{ injectedJavaScript: 'alert(1)' }, /injectedJavaScript is not/],
    [{ nativeConfig: { component: 'X' } }, /nativeConfig is not/],
    [{ ref: null }, /ref is not/],
    [{ __proto__: { bounces: true }, constructor: 1 }, /constructor is not/],
    [JSON.parse('{"__proto__": {"bounces": true}}'), /__proto__ is not/],
  ])('drops %p with a log line', (config, reason) => {
    const { patches, lines, control } = controls();
    control.setWebviewConfig(config);
    // A patch still goes out, with an empty record, because dropping a setting is not a failure of
    // the call.
    expect(patches).toEqual([{ webviewConfig: {} }]);
    expect(lines).toEqual([
      expect.stringMatching(/^\[webhost\] setWebviewConfig dropped /),
    ]);
    expect(lines[0]).toMatch(reason);
  });

  it('applies the settings it may and drops each refused one with its own line', () => {
    const { patches, lines, control } = controls();
    control.setWebviewConfig({
      bounces: true,
      onMessage: 'x',
      textZoom: 'large',
      userAgent: 'quillmere',
    });
    expect(patches).toEqual([
      { webviewConfig: { bounces: true, userAgent: 'quillmere' } },
    ]);
    // toEqual treats a key holding undefined as absent, so this line is what proves the refused
    // name was never copied.
    expect(patches[0].webviewConfig).not.toHaveProperty('onMessage');
    expect(lines).toEqual([
      '[webhost] setWebviewConfig dropped onMessage is a handler and cannot be set by the page',
      '[webhost] setWebviewConfig dropped textZoom does not take "large"',
    ]);
  });
});
