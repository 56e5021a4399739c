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

/** Hands one scan of the object output to the page's code and face events. */
export function deliverScan(
  objects: readonly ScannedLike[],
  handlers: Partial<Record<CameraEventName, CameraEventHandler>>,
): void {
  const codes = objects
    .filter(
      object => object.type !== 'face' && typeof object.value === 'string',
    )
    .map(object => ({
      data: object.value,
      type: object.type,
      bounds: bounds(object.boundingBox),
    }));
  const faces = objects
    .filter(object => object.type === 'face')
    .map(object => ({
      faceID: object.faceID,
      bounds: bounds(object.boundingBox),
      rollAngle: object.rollAngle,
      yawAngle: object.yawAngle,
    }));
  if (codes.length > 0) {
    handlers.onGoogleVisionBarcodesDetected?.({ barcodes: codes });
    for (const code of codes) {
      handlers.onBarCodeRead?.(code);
    }
  }
  if (faces.length > 0) {
    handlers.onFacesDetected?.({ faces });
  }
}
