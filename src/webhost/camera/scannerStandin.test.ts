// The browser's stand-in of the barcode scanner and the real library over its
// native half answer the same cases.
import * as real from 'react-native-vision-camera-barcode-scanner';
import type { Barcode } from 'react-native-vision-camera-barcode-scanner';
import * as browser from '../../../standins/react-native-vision-camera-barcode-scanner.web';
import { mlKit } from '../../../standins/native/nitro';

/**
 * Pairs an output factory with the way to put a code before it, so one suite can drive both
 * implementations without knowing which it has.
 */
type Library = {
  name: string;
  create: typeof real.createBarcodeScannerOutput;
  /** A QR code with this text held in front of the camera for one frame. */
  show(text: string): void;
};

const LIBRARIES: Library[] = [
  {
    name: 'the library over its native half',
    create: real.createBarcodeScannerOutput,
    show: text => mlKit.frame([{ format: 'qr-code', rawValue: text }]),
  },
  {
    name: 'the browser stand-in',
    create: browser.createBarcodeScannerOutput,
    show: text => {
      browser.standin.show(text);
    },
  },
];

// This resets the native half only, so the tests also dispose the outputs they open.
beforeEach(() => mlKit.reset());

describe.each(LIBRARIES)('barcode scanner output: $name', library => {
  function open(formats: real.TargetBarcodeFormat[]) {
    // One entry per callback, each holding that frame's codes, so the outer length counts
    // callbacks rather than codes.
    const scanned: Barcode[][] = [];
    const output = library.create({
      barcodeFormats: formats,
      onBarcodeScanned: barcodes => scanned.push(barcodes),
      // Thrown rather than swallowed: an empty `scanned` is what the second test expects, so a
      // silent failure could pass for a correct result.
      onError: error => {
        throw error;
      },
    });
    return { output, scanned };
  }

  it('reports a code in view with its format, text and box inside the frame', () => {
    const { output, scanned } = open(['qr-code']);
    library.show('QM-1');
    expect(scanned).toHaveLength(1);
    const [code] = scanned[0];
    expect(code).toMatchObject({ format: 'qr-code', rawValue: 'QM-1' });
    // The box lies in the upright frame while the resolution may be given sideways, so the shorter
    // side bounds `right` and the longer one `bottom`: 1920 by 1080 allows 1080 across and 1920
    // down.
    const size = output.currentResolution!;
    const box = code.boundingBox;
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(Math.min(size.width, size.height));
    expect(box.bottom).toBeLessThanOrEqual(Math.max(size.width, size.height));
    output.dispose();
  });

  it('finds only the formats it looks for, and nothing once disposed', () => {
    const ean = open(['ean-13']);
    library.show('QM-2');
    // Flattened, so a callback with an empty list passes as well as no callback at all.
    expect(ean.scanned.flat()).toEqual([]);
    ean.output.dispose();

    // Looks for every format, so the silence below comes from disposal and not from a format
    // mismatch.
    const qr = open(['all-formats']);
    qr.output.dispose();
    library.show('QM-3');
    expect(qr.scanned).toEqual([]);
  });
});
