import { createAppStateControl, type ScreenState } from './screenControls';

function controls() {
  const patches: Array<Partial<ScreenState>> = [];
  return {
    patches,
    control: createAppStateControl(patch => patches.push(patch)),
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
