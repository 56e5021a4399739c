// The native half of Nitro for Jest: the "NitroModules" TurboModule whose
// install() puts NitroModulesProxy on the global object, and the hybrid
// objects the camera (./react-native-vision-camera) and its ML Kit companions
// create through it. The ML Kit outputs answer as the Android sources do:
// every analysed frame is reported, with or without codes or faces, until the
// output is disposed.
import { defineNative } from './registry';
import type {
  Barcode,
  BarcodeFormat,
  BarcodeScannerOutputOptions,
} from 'react-native-vision-camera-barcode-scanner';
import type {
  Face,
  FaceDetectorOutputOptions,
} from 'react-native-vision-camera-face-detector';
import type {
  RecognizedText,
  TextRecognitionConfig,
} from 'react-native-vision-camera-ocr-plus';
import { cameraHybridObjects } from './react-native-vision-camera';

// The version of this Nitro's JavaScript; the native half reports the same.
const NITRO_VERSION: string = require('nitro-core/package.json').version;

interface FakeOutput {
  mediaType: 'video';
  outputOrientation: 'up';
  currentResolution?: { width: number; height: number };
  disposed: boolean;
  dispose(): void;
}

interface LiveOutput<Options> {
  options: Options;
  output: FakeOutput;
}

const scanners: Array<LiveOutput<BarcodeScannerOutputOptions>> = [];
const faceDetectors: Array<LiveOutput<FaceDetectorOutputOptions>> = [];
let faceDetectorStartError: Error | undefined;

function output(): FakeOutput {
  return {
    mediaType: 'video',
    outputOrientation: 'up',
    // CameraX hands analysis frames in the sensor's orientation.
    currentResolution: { width: 1280, height: 720 },
    disposed: false,
    dispose() {
      this.disposed = true;
    },
  };
}

// The text recognizer (react-native-vision-camera-ocr-plus) as its
// HybridTextRecognizer.kt and .swift answer: scanFrame never waits for ML
// Kit; every frameSkipThreshold-th frame starts recognition when none runs,
// and each call answers the last completed result (none before the first).
const recognizers: Array<{
  config?: TextRecognitionConfig;
  frames: number;
  busy: boolean;
  last?: RecognizedText;
  orientations: string[];
}> = [];

function createTextRecognizer() {
  const made: (typeof recognizers)[number] = {
    frames: 0,
    busy: false,
    orientations: [],
  };
  recognizers.push(made);
  return {
    configure(config: TextRecognitionConfig) {
      made.config = config;
    },
    scanFrame(pointer: unknown, orientation: string) {
      // Nitro converts a UInt64 from a BigInt only.
      if (typeof pointer !== 'bigint') {
        throw new TypeError('Value is not a BigInt');
      }
      made.orientations.push(orientation);
      made.frames += 1;
      const every = Math.max(1, made.config?.frameSkipThreshold ?? 3);
      if (made.frames % every === 0 && !made.busy) {
        made.busy = true;
      }
      return made.last;
    },
    async recognizePhoto(): Promise<RecognizedText> {
      throw new Error("Can't find photo at URI");
    },
  };
}

const hybridObjects: Record<string, () => object> = {
  TextRecognizer: createTextRecognizer,
  // react-native-vision-camera-worklets: a queue per camera thread.
  WorkletQueueFactory: () => ({
    wrapThreadInQueue: (thread: unknown) => ({ thread }),
    installDispatcher() {},
    getCurrentThreadMarker: () => 1,
  }),
  BarcodeScannerFactory: () => ({
    createBarcodeScannerOutput(options: BarcodeScannerOutputOptions) {
      const made = { options, output: output() };
      scanners.push(made);
      return made.output;
    },
  }),
  FaceDetectorFactory: () => ({
    createFaceDetectorOutput(options: FaceDetectorOutputOptions) {
      if (faceDetectorStartError) {
        throw faceDetectorStartError;
      }
      const made = { options, output: output() };
      faceDetectors.push(made);
      return made.output;
    },
  }),
  ImageFaceDetectorFactory: () => ({}),
  ...cameraHybridObjects,
};

const proxy = {
  version: NITRO_VERSION,
  buildType: 'debug',
  createHybridObject(name: string): object {
    const make = hybridObjects[name];
    if (!make) {
      throw new Error(
        `Cannot create an instance of HybridObject "${name}" - It has not yet been registered in the Nitro Modules HybridObjectRegistry!`,
      );
    }
    return make();
  },
  hasHybridObject(name: string): boolean {
    return name in hybridObjects;
  },
  getAllHybridObjectNames(): string[] {
    return Object.keys(hybridObjects);
  },
};

// Registered as NitroModules.kt:68 and NativeNitroModules+NewArch.mm:34 name it.
export function installNitroNative(): void {
  defineNative(
    'react-native-nitro-modules',
    { android: 'NitroModules', ios: 'NitroModules' },
    {
      install() {
        (globalThis as { NitroModulesProxy?: unknown }).NitroModulesProxy =
          proxy;
        return undefined;
      },
    },
  );
}

/** A fresh JavaScript runtime: nothing has installed Nitro's proxy in it yet. */
export function freshNitroRuntime(): void {
  delete (globalThis as { NitroModulesProxy?: unknown }).NitroModulesProxy;
}

export interface CodeInFrame {
  format: BarcodeFormat;
  rawValue: string;
  /** Pixels of the upright frame. */
  box?: { left: number; top: number; right: number; bottom: number };
}

const live = <T>(list: Array<LiveOutput<T>>) =>
  list.filter(made => !made.output.disposed);

/** Control of the fake native half, for tests. */
export const mlKit = {
  /** Outputs not disposed yet (attached to an open camera). */
  get scanners() {
    return live(scanners);
  },
  get faceDetectors() {
    return live(faceDetectors);
  },
  get created() {
    return { scanners: scanners.length, faceDetectors: faceDetectors.length };
  },
  /** One analysed frame, reported by every live scanner output. */
  frame(codes: CodeInFrame[]) {
    for (const { options } of live(scanners)) {
      // ML Kit finds only the formats it was set up with.
      const formats: readonly string[] = options.barcodeFormats;
      options.onBarcodeScanned(
        codes
          .filter(
            code =>
              formats.includes('all-formats') || formats.includes(code.format),
          )
          .map(
            code =>
              ({
                format: code.format,
                rawValue: code.rawValue,
                displayValue: code.rawValue,
                boundingBox: code.box ?? {
                  left: 72,
                  top: 128,
                  right: 360,
                  bottom: 640,
                },
                cornerPoints: [],
                rawBytes: undefined,
                valueType: 'text',
              } as unknown as Barcode),
          ),
      );
    }
  },
  faces(faces: Array<Partial<Face>>) {
    for (const { options } of live(faceDetectors)) {
      options.onFacesDetected(faces as Face[]);
    }
  },
  failFaceDetection(error: Error) {
    for (const { options } of live(faceDetectors)) {
      options.onError(error);
    }
  },
  /** The next face detector output cannot be created (ML Kit unavailable). */
  set faceDetectorStartError(error: Error | undefined) {
    faceDetectorStartError = error;
  },
  reset() {
    scanners.length = 0;
    faceDetectors.length = 0;
    faceDetectorStartError = undefined;
    recognizers.length = 0;
  },
};

/** Control of the text recognizer's fake native half, for tests. */
export const ocrNative = {
  /** Recognizers made, with the configuration each was given. */
  get recognizers() {
    return recognizers;
  },
  /** Whether a recognition started by a frame is still running. */
  get busy(): boolean {
    return recognizers.some(r => r.busy);
  },
  /** ML Kit finishes the running recognition with what it found. */
  complete(found: RecognizedText) {
    const running = recognizers.find(r => r.busy);
    if (!running) {
      throw new Error('no text recognition is running');
    }
    running.busy = false;
    running.last = found;
  },
};
