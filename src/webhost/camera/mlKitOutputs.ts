import type { CameraOutput } from 'react-native-vision-camera';
import {
  createBarcodeScannerOutput,
  type Barcode,
  type Rect,
  type TargetBarcodeFormat,
} from 'react-native-vision-camera-barcode-scanner';
import {
  createFaceDetectorOutput,
  type Face,
} from 'react-native-vision-camera-face-detector';
import type { ScanKinds, ScannedLike } from './scanEvents';

// On Android the camera has no object output: codes and faces come from the
// on-device ML Kit outputs of the camera's companion libraries. They report
// in the object output's vocabulary, so the page hears the same on both phones.

/** The object output's code types and the scanner's formats. */
const SCANNER_FORMAT: Readonly<Record<string, TargetBarcodeFormat>> = {
  aztec: 'aztec',
  codabar: 'codabar',
  'code-128': 'code-128',
  'code-39': 'code-39',
  'code-39-mod-43': 'code-39',
  'code-93': 'code-93',
  'data-matrix': 'data-matrix',
  'ean-13': 'ean-13',
  'ean-8': 'ean-8',
  'interleaved-2-of-5': 'itf',
  'itf-14': 'itf',
  'pdf-417': 'pdf-417',
  qr: 'qr-code',
  'upc-e': 'upc-e',
};

/** The scanner formats that cover a list of code types (each once). */
export function scannerFormats(
  types: readonly string[],
): TargetBarcodeFormat[] {
  const formats = types
    .map(type => SCANNER_FORMAT[type])
    .filter((format): format is TargetBarcodeFormat => format !== undefined);
  // UPC-A is an EAN-13 with a leading zero, as the object output reports it.
  if (types.includes('ean-13')) {
    formats.push('upc-a');
  }
  return [...new Set(formats)];
}

/**
 * A scanned code in the object output's terms, or undefined when the page
 * did not ask for its kind.
 */
export function codeOf(
  barcode: Pick<Barcode, 'format' | 'rawValue'>,
  types: readonly string[],
): { type: string; value: string } | undefined {
  const value = barcode.rawValue;
  if (typeof value !== 'string') {
    return undefined;
  }
  if (barcode.format === 'upc-a') {
    return types.includes('ean-13')
      ? { type: 'ean-13', value: `0${value}` }
      : undefined;
  }
  // The scanner cannot tell these apart; report the kind the page asked for.
  const asked = types.filter(type => SCANNER_FORMAT[type] === barcode.format);
  return asked.length > 0 ? { type: asked[0], value } : undefined;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function boxOf(rect: Rect): Box {
  return {
    x: rect.left,
    y: rect.top,
    width: rect.right - rect.left,
    height: rect.bottom - rect.top,
  };
}

/** Pixel boxes as fractions (0…1) of the upright frame, as the object output gives them. */
function fractionOf(box: Box, width: number, height: number): Box {
  if (!(width > 0 && height > 0)) {
    return box;
  }
  return {
    x: box.x / width,
    y: box.y / height,
    width: box.width / width,
    height: box.height / height,
  };
}

export interface MlKitScanning {
  /** Object-output types the page listens for: code types and "face". */
  types: readonly string[];
  /** Each output's every analysed frame, with what it speaks for. */
  onScan: (objects: ScannedLike[], kinds: ScanKinds) => void;
  onFaceDetectionError: (error: unknown) => void;
  log: (line: string, error?: unknown) => void;
}

const CODES: ScanKinds = { codes: true, faces: false };
const FACES: ScanKinds = { codes: false, faces: true };

/**
 * Makes the scanner and face detector outputs that the listened types need;
 * `stop` disposes them (the analysis ends).
 */
export function startMlKitOutputs({
  types,
  onScan,
  onFaceDetectionError,
  log,
}: MlKitScanning): { outputs: CameraOutput[]; stop(): void } {
  const codeTypes = types.filter(type => type !== 'face');
  const outputs: CameraOutput[] = [];
  const formats = scannerFormats(codeTypes);
  if (formats.length > 0) {
    const output: CameraOutput = createBarcodeScannerOutput({
      barcodeFormats: formats,
      onBarcodeScanned(barcodes) {
        const size = output.currentResolution;
        const width = size ? Math.min(size.width, size.height) : 0;
        const height = size ? Math.max(size.width, size.height) : 0;
        const codes: ScannedLike[] = [];
        for (const barcode of barcodes) {
          const code = codeOf(barcode, codeTypes);
          if (code) {
            codes.push({
              ...code,
              boundingBox: fractionOf(
                boxOf(barcode.boundingBox),
                width,
                height,
              ),
            });
          }
        }
        onScan(codes, CODES);
      },
      onError(error) {
        log('[camera] code scanning failed', error);
      },
    });
    outputs.push(output);
  }
  if (types.includes('face')) {
    let failed = false;
    try {
      outputs.push(
        createFaceDetectorOutput({
          trackingEnabled: true,
          onFacesDetected(faces: Face[]) {
            onScan(
              faces.map(face => ({
                type: 'face',
                faceID: face.trackingId,
                rollAngle: face.rollAngle,
                yawAngle: face.yawAngle,
                boundingBox: fractionOf(
                  face.bounds,
                  face.frameWidth,
                  face.frameHeight,
                ),
              })),
              FACES,
            );
          },
          onError(error) {
            log('[camera] face detection failed', error);
            // Told once per open: a failing detector fails every frame.
            if (!failed) {
              failed = true;
              onFaceDetectionError(error);
            }
          },
        }),
      );
    } catch (error) {
      log('[camera] the face detector could not start', error);
      onFaceDetectionError(error);
    }
  }
  return {
    outputs,
    stop() {
      for (const output of outputs) {
        output.dispose();
      }
    },
  };
}
