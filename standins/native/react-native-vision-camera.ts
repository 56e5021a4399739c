// The native half of react-native-vision-camera for Jest: the "CameraFactory"
// and "FrameConverter" hybrid objects Nitro hands the library's JavaScript,
// answering as its Kotlin (android/) and Swift (ios/) code does:
// - the permission is the system's (shared with the permission fake). Android
//   reads "not-determined" until a refusal it may no longer ask again for
//   (ReactApplicationContext+permissions.kt); iOS is "denied" after the first
//   refusal and refuses to ask without NSCameraUsageDescription
//   (HybridCameraFactory.swift:24).
// - iOS refuses to configure a session before the camera is authorized
//   (HybridCameraSession.swift:41); Android binds without asking.
// - a session reports "started" once it runs with a camera attached; Android
//   has no object output (HybridCameraFactory.kt:113).
// - a frame output hands each frame to the callback its worklet runtime set
//   (HybridFrameOutput.kt, HybridCameraFrameOutput.swift); frames arrive in
//   the sensor's landscape layout, rotated 'right' for a phone held upright.
// - photos and recordings need their output attached to a configured session;
//   a stopped recording's file arrives after `stopRecording` has answered
//   (the platforms' recording delegates).
import {
  device,
  requestPermission,
  statusOf,
  type FakeDevice,
} from './visionCameraSystem';

type Listener = (...args: unknown[]) => void;
type EventName =
  | 'started'
  | 'stopped'
  | 'error'
  | 'interruptionStarted'
  | 'interruptionEnded';
type Kind = 'photo' | 'video' | 'preview' | 'object' | 'frame';

interface FakeOutput {
  kind: Kind;
  mediaType: 'video' | 'metadata';
  outputOrientation: string;
  dispose(): void;
}

type Controller = ReturnType<typeof controller>;

interface Session {
  running: boolean;
  device: FakeDevice | undefined;
  outputs: FakeOutput[];
  controller: Controller | undefined;
  listeners: Record<EventName, Set<Listener>>;
}

interface ObjectOutput extends FakeOutput {
  types: string[];
  callback: Listener | undefined;
}

interface FrameOutput extends FakeOutput {
  options: Record<string, unknown>;
  thread: { id: string };
  disposed: boolean;
  onFrame: ((frame: FakeFrame) => boolean) | undefined;
}

/** A camera frame as the library's Frame hybrid object offers it. */
export interface FakeFrame {
  readonly width: number;
  readonly height: number;
  readonly orientation: string;
  readonly isMirrored: boolean;
  getNativeBuffer(): { pointer: bigint; release(): void };
  dispose(): void;
  /** For tests: what became of it. */
  readonly disposed: boolean;
  readonly buffersHeld: number;
}

export interface FakeRecorder {
  readonly settings: Record<string, unknown>;
  readonly filePath: string;
  readonly isRecording: boolean;
}

const isAndroid = () => require('react-native').Platform.OS === 'android';

const state = {
  sessions: [] as Session[],
  objectOutputs: [] as ObjectOutput[],
  captures: [] as Array<Record<string, unknown>>,
  photos: [] as string[],
  recorders: [] as Array<FakeRecorder & { fail(error: Error): void }>,
  frameOutputs: [] as FrameOutput[],
  frames: [] as FakeFrame[],
  captureFailure: undefined as Error | undefined,
  files: 0,
};

function nextFile(extension: string): string {
  state.files += 1;
  return isAndroid()
    ? `/data/user/0/com.quillmere/cache/VisionCamera_${state.files}.${extension}`
    : `/private/var/mobile/Containers/Data/Application/QUILLMERE/tmp/${state.files}.${extension}`;
}

function subscription(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

function emit(session: Session, event: EventName, ...args: unknown[]) {
  for (const listener of [...session.listeners[event]]) {
    listener(...args);
  }
}

function attached(given: FakeOutput): boolean {
  return state.sessions.some(
    session => session.device && session.outputs.includes(given),
  );
}

function output(kind: Kind): FakeOutput {
  return {
    kind,
    mediaType: kind === 'object' ? 'metadata' : 'video',
    outputOrientation: 'up',
    dispose() {},
  };
}

function controller() {
  return {
    zoom: 1,
    exposureBias: 0,
    torchMode: 'off',
    async setZoom(zoom: number) {
      this.zoom = zoom;
    },
    async setExposureBias(bias: number) {
      this.exposureBias = bias;
    },
    async setTorchMode(mode: string) {
      this.torchMode = mode;
    },
    async configure() {},
    async focusTo() {},
    async resetFocus() {},
    async startZoomAnimation() {},
    async cancelZoomAnimation() {},
    addSubjectAreaChangedListener: () => ({ remove() {} }),
    dispose() {},
  };
}

function createSession(): Session & object {
  const session: Session = {
    running: false,
    device: undefined,
    outputs: [],
    controller: undefined,
    listeners: {
      started: new Set(),
      stopped: new Set(),
      error: new Set(),
      interruptionStarted: new Set(),
      interruptionEnded: new Set(),
    },
  };
  state.sessions.push(session);
  return Object.assign(session, {
    get isRunning() {
      return session.running;
    },
    async configure(
      connections: Array<{
        input: FakeDevice | 'back' | 'front';
        outputs: Array<{ output: FakeOutput }>;
      }>,
    ) {
      if (!isAndroid() && statusOf('camera') !== 'authorized') {
        throw new Error('Camera Permission not yet granted!');
      }
      const [connection] = connections;
      const input = connection?.input;
      // A position names that side's default camera.
      session.device = typeof input === 'string' ? device(input) : input;
      session.outputs = connection?.outputs.map(o => o.output) ?? [];
      if (session.running && session.device) {
        emit(session, 'started');
      }
      session.controller = connection ? controller() : undefined;
      return session.controller ? [session.controller] : [];
    },
    async start() {
      if (session.running) {
        return;
      }
      session.running = true;
      if (session.device) {
        emit(session, 'started');
      }
    },
    async stop() {
      if (!session.running) {
        return;
      }
      session.running = false;
      emit(session, 'stopped');
    },
    addOnStartedListener: (l: Listener) =>
      subscription(session.listeners.started, l),
    addOnStoppedListener: (l: Listener) =>
      subscription(session.listeners.stopped, l),
    addOnErrorListener: (l: Listener) =>
      subscription(session.listeners.error, l),
    addOnInterruptionStartedListener: (l: Listener) =>
      subscription(session.listeners.interruptionStarted, l),
    addOnInterruptionEndedListener: (l: Listener) =>
      subscription(session.listeners.interruptionEnded, l),
    dispose() {
      session.running = false;
      session.device = undefined;
      session.outputs = [];
    },
  });
}

function notAttached(kind: 'photo' | 'video'): Error {
  if (kind === 'photo') {
    return new Error(
      isAndroid()
        ? 'Photo Output is not yet attached to the CameraSession!'
        : 'PhotoOutput is not yet connected to the CameraSession!',
    );
  }
  return new Error('VideoOutput is not yet connected to the CameraSession!');
}

function createPhotoOutput(options: Record<string, unknown>) {
  const photoOutput = Object.assign(output('photo'), {
    options,
    async capturePhoto(
      settings: Record<string, unknown>,
      callbacks: Record<string, (() => void) | undefined> = {},
    ) {
      if (!attached(photoOutput)) {
        throw notAttached('photo');
      }
      state.captures.push(settings);
      callbacks.onWillBeginCapture?.();
      if (state.captureFailure) {
        const failure = state.captureFailure;
        state.captureFailure = undefined;
        throw failure;
      }
      callbacks.onWillCapturePhoto?.();
      callbacks.onDidCapturePhoto?.();
      return {
        width: 4032,
        height: 3024,
        isMirrored: false,
        orientation: 'up',
        timestamp: Date.now(),
        async saveToTemporaryFileAsync() {
          const file = nextFile('jpg');
          state.photos.push(file);
          return file;
        },
        dispose() {},
      };
    },
  });
  return photoOutput;
}

function createRecorder(
  videoOutput: FakeOutput,
  settings: Record<string, unknown>,
) {
  let recording = false;
  let finished: Listener | undefined;
  let failed: Listener | undefined;
  const filePath = nextFile(isAndroid() ? 'mp4' : 'mov');
  const recorder = {
    settings,
    filePath,
    isPaused: false,
    get isRecording() {
      return recording;
    },
    async startRecording(onFinished: Listener, onError: Listener) {
      if (!attached(videoOutput)) {
        throw notAttached('video');
      }
      if (recording) {
        throw new Error('Active recording already in progress!');
      }
      recording = true;
      finished = onFinished;
      failed = onError;
    },
    async stopRecording() {
      if (!recording) {
        if (isAndroid()) {
          throw new Error('Not currently recording!');
        }
        return;
      }
      recording = false;
      // The file is written out after the stop has been answered.
      setTimeout(() => finished?.(filePath, 'stopped'), 0);
    },
    async pauseRecording() {
      recorder.isPaused = true;
    },
    async resumeRecording() {
      recorder.isPaused = false;
    },
    async cancelRecording() {
      recording = false;
    },
    fail(error: Error) {
      recording = false;
      failed?.(error);
    },
    dispose() {},
  };
  state.recorders.push(recorder);
  return recorder;
}

function createVideoOutput(options: Record<string, unknown>) {
  const videoOutput = Object.assign(output('video'), {
    options,
    getSupportedVideoCodecs: () => ['h264', 'h265'],
    async setOutputSettings() {},
    async createRecorder(settings: Record<string, unknown>) {
      return createRecorder(videoOutput, settings);
    },
  });
  return videoOutput;
}

function createObjectOutput({
  enabledObjectTypes,
}: {
  enabledObjectTypes: string[];
}): ObjectOutput {
  if (isAndroid()) {
    throw new Error('CameraObjectOutput is not available on Android!');
  }
  const made: ObjectOutput = Object.assign(output('object'), {
    types: enabledObjectTypes,
    callback: undefined as Listener | undefined,
    setOnObjectsScannedCallback(callback: Listener | undefined) {
      made.callback = callback;
    },
  });
  state.objectOutputs.push(made);
  return made;
}

function createFrameOutput(options: Record<string, unknown>): FrameOutput {
  const made: FrameOutput = Object.assign(output('frame'), {
    options,
    thread: { id: `frame-thread-${state.frameOutputs.length + 1}` },
    disposed: false,
    onFrame: undefined as FrameOutput['onFrame'],
    setOnFrameCallback(callback: FrameOutput['onFrame']) {
      made.onFrame = callback;
    },
    setOnFrameDroppedCallback() {},
    dispose() {
      made.disposed = true;
    },
  });
  state.frameOutputs.push(made);
  return made;
}

let nextBuffer = 1;

function frame(): FakeFrame {
  let disposed = false;
  let held = 0;
  return {
    // 1080p in the sensor's layout, for a phone held upright.
    width: 1920,
    height: 1080,
    orientation: 'right',
    isMirrored: false,
    getNativeBuffer() {
      held += 1;
      const pointer = BigInt(nextBuffer++);
      return {
        pointer,
        release: () => {
          held -= 1;
        },
      };
    },
    dispose() {
      disposed = true;
    },
    get disposed() {
      return disposed;
    },
    get buffersHeld() {
      return held;
    },
  };
}

function createDeviceFactory() {
  const devices = () => [device('back'), device('front')];
  return {
    get cameraDevices() {
      return devices();
    },
    supportedMultiCamDeviceCombinations: [],
    addOnCameraDevicesChangedListener: () => ({ remove() {} }),
    getCameraForId: (id: string) => devices().find(d => d.id === id),
    async getSupportedExtensions() {
      return [];
    },
    getDefaultCamera: (position: string) =>
      devices().find(d => d.position === position),
  };
}

function createOrientationManager(source: string) {
  return {
    source,
    currentOrientation: 'up',
    startOrientationUpdates() {},
    stopOrientationUpdates() {},
  };
}

const cameraFactory = () => ({
  get cameraPermissionStatus() {
    return statusOf('camera');
  },
  get microphonePermissionStatus() {
    return statusOf('microphone');
  },
  supportsMultiCamSessions: false,
  requestCameraPermission: () => requestPermission('camera'),
  requestMicrophonePermission: () => requestPermission('microphone'),
  createCameraSession: async () => createSession(),
  createDeviceFactory: async () => createDeviceFactory(),
  createPhotoOutput,
  createVideoOutput,
  createObjectOutput,
  createFrameOutput,
  createPreviewOutput: () => output('preview'),
  createOrientationManager,
  createZoomGestureController: () => ({ controller: undefined }),
  createTapToFocusGestureController: () => ({ controller: undefined }),
});

/** What Nitro's registry builds for the camera's names. */
export const cameraHybridObjects: Record<string, () => object> = {
  CameraFactory: cameraFactory,
  FrameConverter: () => ({}),
};

/** The session of the open camera: configured with a camera input. */
function openSession(): Session | undefined {
  return state.sessions.filter(session => session.device).pop();
}

/** Control of the camera's fake native half, for tests. */
export const cameraNative = {
  /** Whether a session has a camera attached (a Camera view is mounted). */
  get open(): boolean {
    return openSession() !== undefined;
  },
  /** Sessions made since the reset (a remounted Camera makes a new one). */
  get sessions(): number {
    return state.sessions.length;
  },
  /** Whether the open session runs (shows and analyses frames). */
  get running(): boolean {
    return openSession()?.running ?? false;
  },
  /** The camera the open session uses. */
  get input(): FakeDevice | undefined {
    return openSession()?.device;
  },
  /** What the open session's camera was set to (zoom, exposure, torch). */
  get controls():
    | Pick<Controller, 'zoom' | 'exposureBias' | 'torchMode'>
    | undefined {
    const open = openSession()?.controller;
    return (
      open && {
        zoom: open.zoom,
        exposureBias: open.exposureBias,
        torchMode: open.torchMode,
      }
    );
  },
  /** The kinds of the outputs attached to the open session. */
  get outputs(): Kind[] {
    return openSession()?.outputs.map(o => o.kind) ?? [];
  },
  /** The open session reports an event to its listeners. */
  emit(event: EventName, ...args: unknown[]) {
    const session = openSession();
    if (!session) {
      throw new Error('no camera session is open');
    }
    emit(session, event, ...args);
  },
  /** The kinds each created object output looks for (iOS). */
  get objectOutputs(): string[][] {
    return state.objectOutputs.map(o => o.types);
  },
  /** Whether an object output is attached to the open session. */
  get scanning(): boolean {
    return cameraNative.outputs.includes('object');
  },
  /** Objects in view, as the attached object output reports them (iOS). */
  scan(objects: Array<Record<string, unknown>>) {
    const attachedOutput = openSession()?.outputs.find(
      (o): o is ObjectOutput => o.kind === 'object',
    );
    attachedOutput?.callback?.(objects);
  },
  get captures(): ReadonlyArray<Record<string, unknown>> {
    return state.captures;
  },
  /** The files pictures were saved to, in order. */
  get photos(): readonly string[] {
    return state.photos;
  },
  get recorders(): readonly FakeRecorder[] {
    return state.recorders;
  },
  failNextCapture(error: Error) {
    state.captureFailure = error;
  },
  /** Ends the latest recording with an error. */
  failRecording(error: Error) {
    state.recorders[state.recorders.length - 1]?.fail(error);
  },
  /** Frame outputs made and not disposed, with their options. */
  get frameOutputs(): ReadonlyArray<{
    options: Record<string, unknown>;
    attached: boolean;
  }> {
    const inSession = openSession()?.outputs ?? [];
    return state.frameOutputs
      .filter(o => !o.disposed)
      .map(o => ({ options: o.options, attached: inSession.includes(o) }));
  },
  /** The frames handed to frame outputs, in order. */
  get frames(): readonly FakeFrame[] {
    return state.frames;
  },
  /** One frame from the running camera to each frame output attached to it. */
  frame() {
    const session = openSession();
    if (!session?.running) {
      return;
    }
    for (const given of session.outputs) {
      const out = given as FrameOutput;
      if (out.kind === 'frame' && out.onFrame) {
        const made = frame();
        state.frames.push(made);
        out.onFrame(made);
      }
    }
  },
  reset() {
    state.sessions.length = 0;
    state.objectOutputs.length = 0;
    state.frameOutputs.length = 0;
    state.frames.length = 0;
    state.captures.length = 0;
    state.photos.length = 0;
    state.recorders.length = 0;
    state.captureFailure = undefined;
    state.files = 0;
  },
};
