// Stand-in of react-native-vision-camera (5.x): the Camera view keeps its
// props, outputs record what was asked of them, and `standin` plays the camera
// session (started, errors, interruptions, scanned objects) and the permission.
import React, { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (...args: unknown[]) => unknown;
/**
 * The index signature lets `standin.fire` look up a callback prop by its name.
 */
type CameraProps = ViewProps & { [name: string]: unknown };
export type PermissionStatus =
  | 'not-determined'
  | 'authorized'
  | 'denied'
  | 'restricted';
export type FlashMode = 'off' | 'on' | 'auto';

export interface CapturePhotoSettings {
  flashMode?: FlashMode;
  enableShutterSound?: boolean;
  [name: string]: unknown;
}

export interface CapturePhotoCallbacks {
  onWillBeginCapture?: () => void;
  onWillCapturePhoto?: () => void;
  onDidCapturePhoto?: () => void;
}

export interface StandinPhoto {
  width: number;
  height: number;
  isMirrored: boolean;
  orientation: string;
  timestamp: number;
  saveToTemporaryFileAsync(): Promise<string>;
  saveToFileAsync(path: string): Promise<void>;
}

export interface StandinRecorder {
  readonly isRecording: boolean;
  readonly isPaused: boolean;
  readonly filePath: string;
  readonly settings: Record<string, unknown>;
  startRecording(
    onRecordingFinished: (filePath: string, reason: string) => void,
    onRecordingError: (error: Error) => void,
    onRecordingPaused?: () => void,
    onRecordingResumed?: () => void,
  ): Promise<void>;
  stopRecording(): Promise<void>;
  pauseRecording(): Promise<void>;
  resumeRecording(): Promise<void>;
  cancelRecording(): Promise<void>;
}

interface ObjectOutput {
  kind: 'object';
  types: string[];
  callback: Listener | undefined;
  setOnObjectsScannedCallback(callback: Listener | undefined): void;
}

/**
 * Cameras in the order they mounted; `lastProps` reads the last one. Each entry is the object its
 * Camera keeps for life and updates on render, so the props read here are those of the latest
 * render.
 */
const mounted: Array<{ props: CameraProps }> = [];
const objectOutputs: ObjectOutput[] = [];
const captures: CapturePhotoSettings[] = [];
const recorders: Array<StandinRecorder & { fail(error: Error): void }> = [];
let captureFailure: Error | undefined;
/**
 * The current status, apart from `permissionAnswer`, which replaces it only when a request is
 * made. With 'not-determined' here and 'denied' there, a request resolves to false and leaves
 * 'denied' here.
 */
let cameraPermission: PermissionStatus = 'authorized';
let permissionAnswer: PermissionStatus = 'authorized';
/**
 * One counter for photos and recordings together: a photo followed by a recorder gives
 * camera-1.jpg and camera-2.mp4.
 */
let files = 0;
let mounts = 0;

function lastProps(): CameraProps {
  const instance = mounted[mounted.length - 1];
  if (!instance) {
    throw new Error('no camera is mounted');
  }
  return instance.props;
}

export const standin = {
  get props(): CameraProps {
    return lastProps();
  },
  get mounted(): boolean {
    return mounted.length > 0;
  },
  /** Cameras mounted since the last reset (a remount restarts the session). */
  get mounts(): number {
    return mounts;
  },
  /** Calls a callback prop of the mounted camera, as its session would. */
  fire(name: string, ...args: unknown[]): unknown {
    // Throws through `lastProps` when no camera is mounted, but a prop that is absent or not a
    // function gives undefined. The handler's own return value is passed back, so a test can await
    // an async handler.
    const handler = lastProps()[name];
    return typeof handler === 'function'
      ? (handler as Listener)(...args)
      : undefined;
  },
  /** Objects found by the last object output that was created. */
  scan(objects: unknown[]) {
    // Does nothing when no output exists or its callback is unset. `useObjectOutput` sets the
    // callback in an effect, so a scan reaches the handler only after that effect has run.
    objectOutputs[objectOutputs.length - 1]?.callback?.(objects);
  },
  get objectOutputs(): readonly ObjectOutput[] {
    return objectOutputs;
  },
  get captures(): readonly CapturePhotoSettings[] {
    return captures;
  },
  get recorders(): readonly StandinRecorder[] {
    return recorders;
  },
  failNextCapture(error: Error) {
    // Stays until the next `capturePhoto` uses it up, or `reset` drops it.
    captureFailure = error;
  },
  /** Ends the latest recording with an error. */
  failRecording(error: Error) {
    recorders[recorders.length - 1]?.fail(error);
  },
  set cameraPermission(status: PermissionStatus) {
    cameraPermission = status;
  },
  /** The status the next permission request ends in. */
  set permissionAnswer(status: PermissionStatus) {
    permissionAnswer = status;
  },
  // Empties the arrays in place, because the getters hand out these same arrays: a list a test
  // took earlier becomes empty too. A camera still on screen is dropped from `mounted` without
  // being unmounted, and its later cleanup has to cope with that.
  reset() {
    mounted.length = 0;
    objectOutputs.length = 0;
    captures.length = 0;
    recorders.length = 0;
    captureFailure = undefined;
    cameraPermission = 'authorized';
    permissionAnswer = 'authorized';
    files = 0;
    mounts = 0;
  },
};

/**
 * Only makes up a path; no file is written there.
 */
function nextFile(extension: string): string {
  files += 1;
  return `/data/standin/camera-${files}.${extension}`;
}

function createPhotoOutput(options: Record<string, unknown> = {}) {
  return {
    kind: 'photo' as const,
    options,
    supportsDepthDataDelivery: false,
    supportsCameraCalibrationDataDelivery: false,
    async capturePhoto(
      settings: CapturePhotoSettings,
      callbacks: CapturePhotoCallbacks = {},
    ): Promise<StandinPhoto> {
      // Recorded before a failure can be thrown, so `captures` counts failed attempts as well.
      captures.push(settings);
      callbacks.onWillBeginCapture?.();
      // An injected failure comes after `onWillBeginCapture` but before the other two callbacks,
      // and before a file number is taken. It is cleared before the throw, so the following
      // capture succeeds.
      if (captureFailure) {
        const failure = captureFailure;
        captureFailure = undefined;
        throw failure;
      }
      callbacks.onWillCapturePhoto?.();
      callbacks.onDidCapturePhoto?.();
      // Chosen once per capture, so repeated calls of `saveToTemporaryFileAsync` on one photo give
      // the same path.
      const path = nextFile('jpg');
      return {
        width: 4032,
        height: 3024,
        isMirrored: false,
        orientation: 'up',
        timestamp: Date.now(),
        saveToTemporaryFileAsync: async () => path,
        saveToFileAsync: async () => undefined,
      };
    },
    async capturePhotoToFile(
      settings: CapturePhotoSettings,
      callbacks: CapturePhotoCallbacks = {},
    ) {
      // Goes through `this`, so it must be called as a method of the output. It also means that an
      // object which spreads this one and replaces `capturePhoto`, as the browser's
      // `usePhotoOutput` does, gets its own capture used here.
      const photo = await this.capturePhoto(settings, callbacks);
      return { filePath: await photo.saveToTemporaryFileAsync() };
    },
    async prepareSettings() {},
  };
}

/**
 * The state lives in these local variables and the getters read them, so `isRecording` and
 * `isPaused` are current whenever they are asked. The callbacks given to `startRecording` are kept
 * for `stopRecording` and `fail` to call later.
 */
function createRecorder(settings: Record<string, unknown>) {
  let recording = false;
  let paused = false;
  let finished: ((filePath: string, reason: string) => void) | undefined;
  let failed: ((error: Error) => void) | undefined;
  // Taken when the recorder is created, not when it starts, so a recorder that never records still
  // uses up a number.
  const filePath = nextFile('mp4');
  const recorder = {
    settings,
    filePath,
    get isRecording() {
      return recording;
    },
    get isPaused() {
      return paused;
    },
    async startRecording(
      onRecordingFinished: (path: string, reason: string) => void,
      onRecordingError: (error: Error) => void,
    ) {
      recording = true;
      finished = onRecordingFinished;
      failed = onRecordingError;
    },
    async stopRecording() {
      // The finish callback runs once per recording: a second stop, or a stop after a cancel or a
      // failure, finds `recording` false and does nothing.
      if (recording) {
        recording = false;
        finished?.(filePath, 'stopped');
      }
    },
    async pauseRecording() {
      paused = true;
    },
    async resumeRecording() {
      paused = false;
    },
    async cancelRecording() {
      // Ends the recording without calling either callback.
      recording = false;
    },
    fail(error: Error) {
      // Cleared before the error is reported, so a handler that calls `stopRecording` in response
      // does not also get a finish. Before the first start there is no error callback and nothing
      // is reported.
      recording = false;
      failed?.(error);
    },
  };
  recorders.push(recorder);
  return recorder;
}

function createVideoOutput(options: Record<string, unknown> = {}) {
  return {
    kind: 'video' as const,
    options,
    getSupportedVideoCodecs: () => ['h264'],
    async setOutputSettings() {},
    async createRecorder(settings: Record<string, unknown>) {
      // Calls the module's function, not this method: a method's name is not in scope inside its
      // own body.
      return createRecorder(settings);
    },
  };
}

function createObjectOutput({
  enabledObjectTypes,
}: {
  enabledObjectTypes: string[];
}): ObjectOutput {
  const output: ObjectOutput = {
    kind: 'object',
    types: enabledObjectTypes,
    callback: undefined,
    setOnObjectsScannedCallback(callback) {
      output.callback = callback;
    },
  };
  // `standin.scan` addresses the newest entry, so creating another output redirects scans to it.
  objectOutputs.push(output);
  return output;
}

export const VisionCamera = {
  get cameraPermissionStatus(): PermissionStatus {
    return cameraPermission;
  },
  get microphonePermissionStatus(): PermissionStatus {
    return 'authorized' as PermissionStatus;
  },
  async requestCameraPermission(): Promise<boolean> {
    // Changed before the result is worked out, so the boolean and a later read of
    // `cameraPermissionStatus` agree.
    cameraPermission = permissionAnswer;
    return cameraPermission === 'authorized';
  },
  async requestMicrophonePermission(): Promise<boolean> {
    return true;
  },
  createPhotoOutput,
  createVideoOutput,
  createObjectOutput,
};

/**
 * Callers may pass a fresh options object on each render; comparing its JSON text keeps the same
 * output while the contents are equal. Functions are left out of that text, so a change in a
 * function alone makes no new output.
 */
export function usePhotoOutput(options: Record<string, unknown> = {}) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => createPhotoOutput(options), [JSON.stringify(options)]);
}

export function useVideoOutput(options: Record<string, unknown> = {}) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => createVideoOutput(options), [JSON.stringify(options)]);
}

export function useObjectOutput({
  types,
  onObjectsScanned,
}: {
  types: string[];
  onObjectsScanned?: Listener;
}) {
  // A new output only when the set of types changes, not its list object.
  const key = types.join();
  const output = useMemo(
    () =>
      createObjectOutput({
        enabledObjectTypes: key === '' ? [] : key.split(','),
      }),
    [key],
  );
  // Kept out of the memo so that a new handler is put on the existing output instead of creating
  // another.
  useEffect(() => {
    output.setOnObjectsScannedCallback(onObjectsScanned);
  }, [output, onObjectsScanned]);
  return output;
}

/**
 * Memoized by position, so the device can serve as an effect dependency without firing it on each
 * render. Only the back camera has a flash and a torch.
 */
export function useCameraDevice(position: 'back' | 'front' | 'external') {
  return useMemo(
    () => ({
      id: `standin-${position}`,
      position,
      minZoom: 1,
      maxZoom: 10,
      minExposureBias: -8,
      maxExposureBias: 8,
      supportsExposureBias: true,
      hasFlash: position === 'back',
      hasTorch: position === 'back',
    }),
    [position],
  );
}

/**
 * `read` and `request` must be the same functions on every render, or `requestPermission` would
 * change each time; that is why the callers pass module constants.
 */
function usePermission(
  read: () => PermissionStatus,
  request: () => Promise<boolean>,
) {
  // `read` is passed as the initializer and runs on the first render only. A status set through
  // `standin` afterwards does not show in a mounted component until it calls `requestPermission`.
  const [status, setStatus] = React.useState<PermissionStatus>(read);
  const requestPermission = React.useCallback(async () => {
    await request();
    // Read again after the request, because the boolean cannot tell 'denied' from 'restricted'.
    const next = read();
    setStatus(next);
    return next === 'authorized';
  }, [read, request]);
  return {
    status,
    requestPermission,
    hasPermission: status === 'authorized',
    canRequestPermission: status === 'not-determined',
  };
}

const readCamera = () => VisionCamera.cameraPermissionStatus;
const requestCamera = () => VisionCamera.requestCameraPermission();

export function useCameraPermission() {
  return usePermission(readCamera, requestCamera);
}

const readMicrophone = () => VisionCamera.microphonePermissionStatus;
const requestMicrophone = () => VisionCamera.requestMicrophonePermission();

export function useMicrophonePermission() {
  return usePermission(readMicrophone, requestMicrophone);
}

export interface CameraRef {
  focusTo(point: { x: number; y: number }): Promise<void>;
  resetFocus(): Promise<void>;
  startZoomAnimation(zoom: number, rate: number): Promise<void>;
  cancelZoomAnimation(): Promise<void>;
  controller: undefined;
  preview: undefined;
}

export function Camera({
  ref,
  ...props
}: CameraProps & { ref?: React.Ref<CameraRef> }) {
  const own = useRef<{ props: CameraProps } | null>(null);
  if (!own.current) {
    own.current = { props };
  }
  // Updated during render while the object stays the same, so `standin.props` follows re-renders
  // and the cleanup can still find the entry by identity.
  own.current.props = props;
  useImperativeHandle(
    ref,
    () => ({
      focusTo: async () => undefined,
      resetFocus: async () => undefined,
      startZoomAnimation: async () => undefined,
      cancelZoomAnimation: async () => undefined,
      controller: undefined,
      preview: undefined,
    }),
    [],
  );
  // Runs for a mount, not for re-renders, so a rise in `mounts` means a camera was really mounted
  // anew.
  useEffect(() => {
    const instance = own.current!;
    mounted.push(instance);
    mounts += 1;
    return () => {
      const at = mounted.indexOf(instance);
      // After `standin.reset` the entry is already gone and the index is -1; splicing at -1 would
      // remove the last camera in the list instead.
      if (at >= 0) {
        mounted.splice(at, 1);
      }
    };
  }, []);
  return (
    <View
      style={props.style as ViewProps['style']}
      testID={typeof props.testID === 'string' ? props.testID : 'camera'}
    />
  );
}
