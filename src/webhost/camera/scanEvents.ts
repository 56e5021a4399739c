import type { CameraEventHandler } from './cameraProps';
import type { CameraEventName } from './cameraMapping';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the library reports per scanned object (codes carry `value`, faces `faceID`). */
export interface ScannedLike {
  type: string;
  boundingBox: Box;
  value?: string;
  faceID?: number;
  rollAngle?: number;
  yawAngle?: number;
}

function bounds(box: Box) {
  return {
    origin: { x: box.x, y: box.y },
    size: { width: box.width, height: box.height },
  };
}

/** Which of the page's events one scan speaks for (an output reports codes, faces or both). */
export interface ScanKinds {
  codes: boolean;
  faces: boolean;
}

/**
 * Hands one scan to the page's code and face events as the camera reports
 * it: every scan, an empty one too, so the page can tell when a code or a
 * face has left the view. `onBarCodeRead` is told once per code.
 */
export function deliverScan(
  objects: readonly ScannedLike[],
  handlers: Partial<Record<CameraEventName, CameraEventHandler>>,
  kinds: ScanKinds,
): void {
  if (kinds.codes) {
    const codes = objects
      .filter(
        object => object.type !== 'face' && typeof object.value === 'string',
      )
      .map(object => ({
        data: object.value,
        type: object.type,
        bounds: bounds(object.boundingBox),
      }));
    handlers.onGoogleVisionBarcodesDetected?.({ barcodes: codes });
    for (const code of codes) {
      handlers.onBarCodeRead?.(code);
    }
  }
  if (kinds.faces) {
    const faces = objects
      .filter(object => object.type === 'face')
      .map(object => ({
        faceID: object.faceID,
        bounds: bounds(object.boundingBox),
        rollAngle: object.rollAngle,
        yawAngle: object.yawAngle,
      }));
    handlers.onFacesDetected?.({ faces });
  }
}

/**
 * The page's own limit on scan events (its `scanInterval` camera setting, in
 * milliseconds): per kind of output, a scan is passed on only when this long
 * has gone by since the last one passed. 0 (the default) passes every scan.
 */
export function createScanPacer(
  intervalMs: number,
  now: () => number = Date.now,
): (source: string) => boolean {
  const last = new Map<string, number>();
  return source => {
    if (!(intervalMs > 0)) {
      return true;
    }
    const time = now();
    const previous = last.get(source);
    if (previous !== undefined && time - previous < intervalMs) {
      return false;
    }
    last.set(source, time);
    return true;
  };
}
