// Code scanning in the browser: the outputs record what they look for, and
// the developer panel "shows" a code to the camera (`standin.show`), which
// every live output reports as the library's native half would.
import type * as Scanner from 'react-native-vision-camera-barcode-scanner';
import type {
  Barcode,
  BarcodeFormat,
  BarcodeScannerOutputOptions,
} from 'react-native-vision-camera-barcode-scanner';
import type { CameraOutput } from 'react-native-vision-camera';

export type * from 'react-native-vision-camera-barcode-scanner';

interface Live {
  options: BarcodeScannerOutputOptions;
  disposed: boolean;
}

const outputs: Live[] = [];
const watchers = new Set<(scanning: boolean) => void>();
const changed = () =>
  watchers.forEach(watch => watch(outputs.some(live => !live.disposed)));

export const createBarcodeScannerOutput: typeof Scanner.createBarcodeScannerOutput =
  options => {
    const live: Live = { options, disposed: false };
    outputs.push(live);
    changed();
    return {
      mediaType: 'video',
      outputOrientation: 'up',
      // The size of the frame `show` places its code in.
      currentResolution: { width: 1280, height: 720 },
      dispose() {
        live.disposed = true;
        changed();
      },
    } as unknown as CameraOutput;
  };

export const createBarcodeScanner: typeof Scanner.createBarcodeScanner = () => {
  throw new Error('still-image code scanning is not offered in the browser');
};

export const standin = {
  /** Whether an open camera is looking for codes now. */
  get scanning(): boolean {
    return outputs.some(live => !live.disposed);
  },
  /** Calls `watch` whenever scanning starts or stops; returns the unwatch. */
  watch(watch: (scanning: boolean) => void): () => void {
    watchers.add(watch);
    return () => watchers.delete(watch);
  },
  /** One frame with this code in the middle of the picture. */
  show(rawValue: string, format: BarcodeFormat = 'qr-code'): boolean {
    const live = outputs.filter(
      output =>
        !output.disposed &&
        (output.options.barcodeFormats.includes('all-formats') ||
          output.options.barcodeFormats.includes(
            format as Scanner.TargetBarcodeFormat,
          )),
    );
    const barcode = {
      format,
      rawValue,
      displayValue: rawValue,
      boundingBox: { left: 180, top: 440, right: 540, bottom: 840 },
      cornerPoints: [],
      rawBytes: undefined,
      valueType: 'text',
    } as unknown as Barcode;
    for (const output of live) {
      output.options.onBarcodeScanned([barcode]);
    }
    return live.length > 0;
  },
};
