import React, {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import {
  Camera,
  useCameraDevice,
  useCameraPermission,
  useMicrophonePermission,
  useObjectOutput,
  usePhotoOutput,
  useVideoOutput,
  type CameraOutput,
  type InterruptionReason,
  type Recorder,
  type ScannedObject,
  type ScannedObjectType,
} from 'react-native-vision-camera';
import { isPlainRecord, type Log } from '../../foundation/guards';
import { isIOS } from '../../foundation/platform';
import {
  onRange,
  toVisionCamera,
  type PageCameraProps,
  type VisionCameraSettings,
} from './cameraProps';
import { createRunningGate } from './runningGate';
import { hasTextRecognizer, useTextOutput } from './textOutput';
import type { TextRecognizedEvent } from './textRecognition';
import {
  createScanPacer,
  deliverScan,
  type ScanKinds,
  type ScannedLike,
} from './scanEvents';

// The ML Kit libraries are linked into the Android app only
// (react-native.config.js): their module is loaded where it is used, so iOS
// never asks for native objects it does not have. Android starts loading it
// at once, so a page that opens the camera to scan finds it ready.
type MlKit = typeof import('./mlKitOutputs');
/**
 * Filled once the import resolves, so a scanner mounted later has the module on its first render.
 */
let mlKit: MlKit | undefined;
/**
 * Holds the one import that the early load and the scanning component share.
 */
let mlKitLoading: Promise<MlKit> | undefined;
function loadMlKit(): Promise<MlKit> {
  mlKitLoading ??= import('./mlKitOutputs').then(module => (mlKit = module));
  return mlKitLoading;
}
if (Platform.OS === 'android') {
  // The failure is dropped here because `WithMlKitOutputs` waits on the same promise and logs it
  // when scanning is wanted.
  loadMlKit().catch(() => undefined);
}

// Asked once: whether this binary carries the text recognizer.
let textRecognizer: boolean | undefined;
function canRecognizeText(log: Log): boolean {
  if (textRecognizer === undefined) {
    textRecognizer = hasTextRecognizer();
    if (!textRecognizer) {
      log(
        '[camera] no text recognizer in this app: onTextRecognized never fires',
      );
    }
  }
  return textRecognizer;
}

/** What the page reaches as `cameraRef`: the handle names of its original camera. */
export interface CameraHandle {
  /**
   * Reads `pauseAfterCapture` and `base64` from the options; the picture comes back as the address
   * of a temporary file.
   */
  takePictureAsync(
    options?: unknown,
  ): Promise<{ uri: string; width: number; height: number }>;
  /**
   * Settles when the recording has ended, not when it has started; `onRecordingStart` tells of the
   * start.
   */
  recordAsync(
    options?: unknown,
  ): Promise<{ uri: string; isRecordingInterrupted: boolean }>;
  /**
   * Gives no file itself: the address arrives through the promise of the `recordAsync` call being
   * stopped.
   */
  stopRecording(): Promise<void>;
  pauseRecording(): Promise<void>;
  resumeRecording(): Promise<void>;
  isRecording(): boolean;
  /**
   * Makes the whole camera inactive, not just the picture on screen, until `resumePreview` is
   * called.
   */
  pausePreview(): void;
  resumePreview(): void;
}

export interface CameraOverlayProps {
  /** Defaults, listeners and the page's configuration, merged in the page's names. */
  pageProps: PageCameraProps;
  ref?: Ref<CameraHandle>;
  log?: Log;
}

const AUDIO_INTERRUPTION: InterruptionReason =
  'audio-device-in-use-by-another-client';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/**
 * Page input is untyped, so anything but a plain record counts as no options given.
 */
function options(value: unknown): Record<string, unknown> {
  return isPlainRecord(value) ? value : {};
}

/**
 * Keeps a usable limit and turns the rest into undefined, meaning no limit is passed on: 30 stays
 * 30, while 0, -5, NaN, Infinity and "30" are dropped.
 */
function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value
    : undefined;
}

/** The live camera picture under the transparent page. */
export function CameraOverlay({
  pageProps,
  ref,
  log = console.warn,
}: CameraOverlayProps) {
  const settings = useMemo(() => toVisionCamera(pageProps), [pageProps]);
  const latest = useRef<VisionCameraSettings>(settings);
  latest.current = settings;

  const ignored = settings.ignored.join(', ');
  useEffect(() => {
    if (ignored !== '') {
      log(`[camera] settings without a counterpart in this camera: ${ignored}`);
    }
  }, [ignored, log]);

  const device = useCameraDevice(settings.position);
  const photoOutput = usePhotoOutput();
  const permission = useCameraPermission();
  // Sound is recorded only once the page has been given the microphone (it asks
  // through RNPermissions); without it the session would fail on every open.
  const microphone = useMicrophonePermission();
  const videoOutput = useVideoOutput({
    enableAudio: settings.enableAudio && microphone.hasPermission,
  });
  const [previewing, setPreviewing] = useState(true);
  const recorder = useRef<Recorder | undefined>(undefined);
  const audioInterrupted = useRef(false);
  // Every scan goes to the page unless it set its own interval.
  const pacer = useMemo(
    () => createScanPacer(settings.scanIntervalMs),
    [settings.scanIntervalMs],
  );

  // Pictures and recordings asked for before the session runs wait for it.
  const [gate] = useState(createRunningGate);
  useEffect(() => () => gate.fail(new Error('the camera was closed')), [gate]);

  const { hasPermission, requestPermission } = permission;
  useEffect(() => {
    if (hasPermission) {
      return;
    }
    requestPermission().then(
      granted => {
        if (!granted) {
          gate.fail(new Error('the camera is not allowed'));
          latest.current.handlers.onStatusChange?.({
            cameraStatus: 'NOT_AUTHORIZED',
          });
        }
      },
      error => {
        gate.fail(new Error('the camera permission could not be asked'));
        log('[camera] the camera permission could not be asked', error);
      },
    );
  }, [gate, hasPermission, requestPermission, log]);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePictureAsync(given) {
        const wanted = options(given);
        await gate.whenRunning();
        const photo = await photoOutput.capturePhoto(
          {
            flashMode: latest.current.photoFlash,
            enableShutterSound: latest.current.enableShutterSound,
          },
          {
            onDidCapturePhoto: () => latest.current.handlers.onPictureTaken?.(),
          },
        );
        const path = await photo.saveToTemporaryFileAsync();
        if (wanted.pauseAfterCapture === true) {
          setPreviewing(false);
        }
        if (wanted.base64 === true) {
          log(
            '[camera] base64 pictures are not offered; the picture is given as a file',
          );
        }
        return { uri: fileUri(path), width: photo.width, height: photo.height };
      },
      async recordAsync(given) {
        await gate.whenRunning();
        if (recorder.current?.isRecording) {
          throw new Error('a recording is already running');
        }
        const wanted = options(given);
        const next = await videoOutput.createRecorder({
          maxDuration: positive(wanted.maxDuration),
          maxFileSize: positive(wanted.maxFileSize),
        });
        recorder.current = next;
        return new Promise((resolve, reject) => {
          const finish = () => {
            if (recorder.current === next) {
              recorder.current = undefined;
            }
            latest.current.handlers.onRecordingEnd?.();
          };
          next
            .startRecording(
              path => {
                finish();
                resolve({ uri: fileUri(path), isRecordingInterrupted: false });
              },
              error => {
                finish();
                reject(error);
              },
            )
            .then(
              () =>
                latest.current.handlers.onRecordingStart?.({
                  uri: fileUri(next.filePath),
                }),
              reject,
            );
        });
      },
      async stopRecording() {
        await recorder.current?.stopRecording();
      },
      async pauseRecording() {
        await recorder.current?.pauseRecording();
      },
      async resumeRecording() {
        await recorder.current?.resumeRecording();
      },
      isRecording() {
        return recorder.current?.isRecording ?? false;
      },
      pausePreview() {
        setPreviewing(false);
      },
      resumePreview() {
        setPreviewing(true);
      },
    }),
    [gate, photoOutput, videoOutput, log],
  );

  // No camera before the user allows it: iOS refuses to set up a session
  // without the permission and would not try again once it is given.
  if (!hasPermission) {
    return null;
  }
  const camera = (extra: CameraOutput[]): ReactElement => (
    <Camera
      style={settings.style as StyleProp<ViewStyle>}
      device={device ?? settings.position}
      isActive={previewing}
      outputs={[photoOutput, videoOutput, ...extra]}
      torchMode={settings.torchMode}
      mirrorMode={settings.mirrorMode}
      enableNativeZoomGesture={settings.enableNativeZoomGesture}
      zoom={
        device && settings.zoomFraction !== undefined
          ? onRange(settings.zoomFraction, device.minZoom, device.maxZoom)
          : undefined
      }
      exposure={
        device && settings.exposureFraction !== undefined
          ? onRange(
              settings.exposureFraction,
              device.minExposureBias,
              device.maxExposureBias,
            )
          : undefined
      }
      onStarted={() => {
        gate.running();
        latest.current.handlers.onCameraReady?.();
        latest.current.handlers.onStatusChange?.({ cameraStatus: 'READY' });
      }}
      onStopped={() => gate.stopped()}
      onError={error => {
        gate.fail(error);
        log('[camera] camera error', error);
        latest.current.handlers.onMountError?.({ message: error.message });
      }}
      onInterruptionStarted={reason => {
        if (reason === AUDIO_INTERRUPTION) {
          audioInterrupted.current = true;
          latest.current.handlers.onAudioInterrupted?.();
        }
      }}
      onInterruptionEnded={() => {
        if (audioInterrupted.current) {
          audioInterrupted.current = false;
          latest.current.handlers.onAudioConnected?.();
        }
      }}
      onSubjectAreaChanged={() =>
        latest.current.handlers.onSubjectAreaChanged?.({})
      }
    />
  );

  // Text is read only while the page listens for it.
  const render =
    settings.recognizeText && canRecognizeText(log)
      ? (extra: CameraOutput[]): ReactElement => (
          <WithTextOutput
            onText={event => {
              if (pacer('text')) {
                latest.current.handlers.onTextRecognized?.(event);
              }
            }}
            render={outputs => camera([...extra, ...outputs])}
          />
        )
      : camera;

  // Nothing is analysed unless the page listens for a code or face event.
  if (settings.objectTypes.length === 0) {
    return render([]);
  }
  const onScan = (objects: ScannedLike[], kinds: ScanKinds) => {
    if (pacer(`${kinds.codes}${kinds.faces}`)) {
      deliverScan(objects, latest.current.handlers, kinds);
    }
  };
  // The object output (codes, faces) exists on iOS only; Android refuses to
  // create one and scans with the ML Kit outputs instead.
  if (isIOS()) {
    return (
      <WithObjectOutput
        types={settings.objectTypes as ScannedObjectType[]}
        onScan={onScan}
        render={render}
      />
    );
  }
  return (
    <WithMlKitOutputs
      types={settings.objectTypes}
      onScan={onScan}
      onFaceDetectionError={() =>
        latest.current.handlers.onFaceDetectionError?.()
      }
      log={log}
      render={render}
    />
  );
}

function WithMlKitOutputs({
  types,
  onScan,
  onFaceDetectionError,
  log,
  render,
}: {
  types: readonly string[];
  onScan: (objects: ScannedLike[], kinds: ScanKinds) => void;
  onFaceDetectionError: () => void;
  log: (line: string, error?: unknown) => void;
  render: (outputs: CameraOutput[]) => ReactElement;
}) {
  const latest = useRef({ onScan, onFaceDetectionError, log });
  latest.current = { onScan, onFaceDetectionError, log };
  const [module, setModule] = useState(mlKit);
  const [outputs, setOutputs] = useState<CameraOutput[]>([]);
  const key = types.join();

  useEffect(() => {
    if (module) {
      return;
    }
    let open = true;
    loadMlKit().then(
      loaded => open && setModule(loaded),
      error => latest.current.log('[camera] scanning could not start', error),
    );
    return () => {
      open = false;
    };
  }, [module]);

  // Made in an effect, not during render: a render React throws away would
  // leave native outputs analysing frames that nobody disposes. The camera
  // stays where it is while they come and go.
  useEffect(() => {
    if (!module) {
      return;
    }
    const started = module.startMlKitOutputs({
      types: key === '' ? [] : key.split(','),
      onScan: (objects, kinds) => latest.current.onScan(objects, kinds),
      onFaceDetectionError: () => latest.current.onFaceDetectionError(),
      log: (line, error) => latest.current.log(line, error),
    });
    setOutputs(started.outputs);
    return () => {
      started.stop();
      setOutputs([]);
    };
  }, [module, key]);

  return render(outputs);
}

function WithObjectOutput({
  types,
  onScan,
  render,
}: {
  types: ScannedObjectType[];
  onScan: (objects: ScannedLike[], kinds: ScanKinds) => void;
  render: (outputs: CameraOutput[]) => ReactElement;
}) {
  const stableTypes = useMemo(
    () => types,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [types.join()],
  );
  // One output reports codes and faces together: each scan speaks for
  // every kind it looks for.
  const faces = stableTypes.includes('face');
  const codes = stableTypes.some(type => type !== 'face');
  const onObjectsScanned = useMemo(
    () => (objects: ScannedObject[]) =>
      onScan(objects as unknown as ScannedLike[], { codes, faces }),
    [onScan, codes, faces],
  );
  const objectOutput = useObjectOutput({
    types: stableTypes,
    onObjectsScanned,
  });
  return render([objectOutput]);
}

function WithTextOutput({
  onText,
  render,
}: {
  onText: (event: TextRecognizedEvent) => void;
  render: (outputs: CameraOutput[]) => ReactElement;
}) {
  const output = useTextOutput(onText);
  return render([output]);
}
