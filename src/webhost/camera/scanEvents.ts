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

/** Frames arrive many times a second: one code held in view is reported at most once in this time. */
export const REPEAT_WINDOW_MS = 1000;

/**
 * Remembers when each code (type and data) was last reported; `fresh` keeps
 * the codes of a frame that were not reported within the window.
 */
export function createRepeatFilter(
  now: () => number = Date.now,
  windowMs: number = REPEAT_WINDOW_MS,
) {
  const reported = new Map<string, number>();
  return {
    fresh<T extends { type: string; data?: string }>(codes: readonly T[]): T[] {
      const time = now();
      for (const [key, at] of reported) {
        if (time - at >= windowMs) {
          reported.delete(key);
        }
      }
      const kept: T[] = [];
      for (const code of codes) {
        const key = `${code.type}\u0000${code.data}`;
        if (!reported.has(key)) {
          reported.set(key, time);
          kept.push(code);
        }
      }
      return kept;
    },
  };
}

export type RepeatFilter = ReturnType<typeof createRepeatFilter>;

/** Hands one scan of the object output to the page's code and face events. */
export function deliverScan(
  objects: readonly ScannedLike[],
  handlers: Partial<Record<CameraEventName, CameraEventHandler>>,
  repeats?: RepeatFilter,
): void {
  const seen = objects
    .filter(
      object => object.type !== 'face' && typeof object.value === 'string',
    )
    .map(object => ({
      data: object.value,
      type: object.type,
      bounds: bounds(object.boundingBox),
    }));
  const codes = repeats ? repeats.fresh(seen) : seen;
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
