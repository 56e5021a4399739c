// One table of cases for the browser's stand-in and for the real library over
// its fake native half (on each phone), for what both offer: the permission
// hooks, the cameras and recording. The stand-in is typed against the real
// package's surface; its parts that need a browser (the live picture) are
// left to the end-to-end tests.
import React, { useImperativeHandle, type Ref } from 'react';
import { Platform } from 'react-native';
import {
  act,
  render,
  renderHook,
  waitFor,
} from '@testing-library/react-native';
import * as RealCamera from 'react-native-vision-camera';
import type {
  CameraOutput,
  CameraVideoOutput,
} from 'react-native-vision-camera';
import * as WebCamera from '../parts/visionCamera.web';
import { cameraNative } from './react-native-vision-camera';
import { permissionsNative } from './react-native-permissions';

type Surface = Pick<
  typeof RealCamera,
  | 'useCameraDevice'
  | 'useCameraPermission'
  | 'useMicrophonePermission'
  | 'useVideoOutput'
>;

interface Library {
  name: string;
  camera: Surface;
  os: 'ios' | 'android';
  /** The user allowed the camera earlier. */
  allowCamera(): void;
  /** The open camera, streaming into these outputs. */
  Open(props: { outputs: CameraOutput[] }): React.ReactElement | null;
  /** Whether the camera opened with its outputs. */
  opened(): boolean;
  /** What a recording tells the log. */
  recordingLog: string[];
}

function RealOpen({ outputs }: { outputs: CameraOutput[] }) {
  return (
    <RealCamera.Camera
      device="back"
      isActive
      outputs={outputs}
      onError={() => undefined}
    />
  );
}

const LIBRARIES: Library[] = [
  ...(['ios', 'android'] as const).map(os => ({
    name: `the library over its native half on ${os}`,
    camera: RealCamera,
    os,
    allowCamera: () =>
      permissionsNative.grant(
        os === 'ios' ? 'ios.permission.CAMERA' : 'android.permission.CAMERA',
      ),
    Open: RealOpen,
    opened: () => cameraNative.running,
    recordingLog: [],
  })),
  {
    name: 'the browser stand-in',
    camera: WebCamera,
    os: 'ios',
    // The browser asks as the camera opens.
    allowCamera: () => undefined,
    // Recording needs no camera there: it records nothing.
    Open: () => null,
    opened: () => true,
    recordingLog: ['[camera] the browser camera records nothing'],
  },
];

beforeEach(() => {
  cameraNative.reset();
  permissionsNative.reset();
});
afterEach(() => jest.restoreAllMocks());

describe.each(LIBRARIES)('camera: $name', library => {
  const { camera } = library;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', library.os);
    library.allowCamera();
  });

  it('reads an allowed camera as authorized, with nothing left to ask', () => {
    const { result } = renderHook(() => camera.useCameraPermission());
    expect(result.current).toMatchObject({
      status: 'authorized',
      hasPermission: true,
      canRequestPermission: false,
    });
  });

  it('finds the front camera with its zoom and exposure ranges', async () => {
    const { result } = renderHook(() => camera.useCameraDevice('front'));
    await waitFor(() => expect(result.current).toBeDefined());
    const device = result.current!;
    expect(device.position).toBe('front');
    expect(device.minZoom).toBeLessThanOrEqual(device.maxZoom);
    expect(device.minExposureBias).toBeLessThanOrEqual(0);
    expect(device.maxExposureBias).toBeGreaterThanOrEqual(0);
  });

  function OpenCamera({ ref }: { ref: Ref<CameraVideoOutput> }) {
    const video = camera.useVideoOutput();
    useImperativeHandle(ref, () => video, [video]);
    return <library.Open outputs={[video]} />;
  }

  it('records until stopped, and hands the file over after the stop has answered', async () => {
    const output = React.createRef<CameraVideoOutput>();
    const view = render(<OpenCamera ref={output} />);
    await waitFor(() => expect(library.opened()).toBe(true));
    const recorder = await act(() => output.current!.createRecorder({}));
    const logged: unknown[] = [];
    jest
      .spyOn(console, 'info')
      .mockImplementation((...line) => logged.push(line.join(' ')));
    const heard: string[] = [];
    await act(() =>
      recorder.startRecording(
        (file, reason) => heard.push(`${reason}: ${file}`),
        error => heard.push(`error: ${error.message}`),
      ),
    );
    expect(recorder.isRecording).toBe(true);
    await act(async () => {
      await recorder.stopRecording();
      heard.push('stop answered');
    });
    await waitFor(() => expect(heard).toHaveLength(2));
    expect(heard).toEqual(['stop answered', `stopped: ${recorder.filePath}`]);
    expect(recorder.isRecording).toBe(false);
    expect(logged).toEqual(library.recordingLog);
    view.unmount();
  });
});
