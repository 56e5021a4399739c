import {
  ALL_CODE_TYPES,
  BARCODE_TYPES,
  CAMERA_EVENTS,
  CAMERA_SETTING_ROUTES,
  type CameraEventName,
} from './cameraMapping';

export type CameraEventHandler = (event?: unknown) => void;

/** The camera's properties in the page's names, before they meet the library. */
export type PageCameraProps = Record<string, unknown>;

export interface CameraDefaults {
  style: unknown;
}

/**
 * Property order: the defaults (full screen, back camera, flash on), then a
 * forwarding handler per listened event in the page's event order (names that
 * are not camera events are ignored), then the page's configuration; a later
 * property of the same name wins.
 */
export function mergeCameraProps(
  defaults: CameraDefaults,
  listenerNames: readonly string[],
  forward: (name: CameraEventName, event?: unknown) => void,
  config: Readonly<Record<string, unknown>>,
): PageCameraProps {
  const props: PageCameraProps = {
    style: defaults.style,
    type: 'back',
    flashMode: 'on',
  };
  for (const name of CAMERA_EVENTS) {
    if (listenerNames.includes(name)) {
      props[name] = (event?: unknown) => forward(name, event);
    }
  }
  return { ...props, ...config };
}

export type FlashMode = 'on' | 'off' | 'auto';

/** The page's flash modes: the picture flash's, and "torch" for a steady light. */
export const PAGE_FLASH_MODES = ['on', 'off', 'auto', 'torch'] as const;
export type PageFlashMode = (typeof PAGE_FLASH_MODES)[number];

const isPageFlashMode = (value: unknown): value is PageFlashMode =>
  (PAGE_FLASH_MODES as readonly unknown[]).includes(value);

export interface VisionCameraSettings {
  position: 'back' | 'front';
  torchMode: 'on' | 'off';
  photoFlash: FlashMode;
  /** 0…1, placed on the device's zoom range by the view. */
  zoomFraction: number | undefined;
  /** 0…1, placed on the device's exposure-bias range; undefined = automatic. */
  exposureFraction: number | undefined;
  mirrorMode: 'on' | 'off' | undefined;
  enableNativeZoomGesture: boolean;
  enableAudio: boolean;
  enableShutterSound: boolean | undefined;
  /** Object types to scan; empty = no object output. */
  objectTypes: string[];
  /** The page's least time between two scan events of one output; 0 = every scan. */
  scanIntervalMs: number;
  /** Whether the page listens for text in the picture. */
  recognizeText: boolean;
  style: unknown;
  handlers: Partial<Record<CameraEventName, CameraEventHandler>>;
  /** Setting names with no counterpart (or of the wrong kind), for the log. */
  ignored: string[];
}

const EVENT_NAMES = new Set<string>(CAMERA_EVENTS);

function fraction(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.min(1, Math.max(0, value))
    : undefined;
}

/** Turns the merged page-named properties into the camera library's settings. */
export function toVisionCamera(props: PageCameraProps): VisionCameraSettings {
  const ignored: string[] = [];
  const handlers: Partial<Record<CameraEventName, CameraEventHandler>> = {};
  for (const [name, value] of Object.entries(props)) {
    if (EVENT_NAMES.has(name)) {
      // A page value under an event name replaces the handler with nothing callable.
      if (typeof value === 'function') {
        handlers[name as CameraEventName] = value as CameraEventHandler;
      }
    } else if (!(name in CAMERA_SETTING_ROUTES)) {
      ignored.push(name);
    }
  }

  const flash = props.flashMode;
  const exposure = props.exposure;
  const settings: VisionCameraSettings = {
    position: props.type === 'front' ? 'front' : 'back',
    torchMode: flash === 'torch' ? 'on' : 'off',
    photoFlash: flash === 'on' || flash === 'auto' ? flash : 'off',
    zoomFraction: fraction(props.zoom),
    exposureFraction: exposure === -1 ? undefined : fraction(exposure),
    mirrorMode:
      typeof props.mirrorImage === 'boolean'
        ? props.mirrorImage
          ? 'on'
          : 'off'
        : undefined,
    enableNativeZoomGesture: props.useNativeZoom === true,
    enableAudio: props.captureAudio !== false,
    enableShutterSound:
      typeof props.playSoundOnCapture === 'boolean'
        ? props.playSoundOnCapture
        : undefined,
    objectTypes: [],
    scanIntervalMs: 0,
    recognizeText: handlers.onTextRecognized !== undefined,
    style: props.style,
    handlers,
    ignored,
  };
  if (props.type !== 'back' && props.type !== 'front') {
    ignored.push('type');
  }
  if (!isPageFlashMode(flash)) {
    ignored.push('flashMode');
  }
  if (props.scanInterval !== undefined) {
    const interval = props.scanInterval;
    if (
      typeof interval === 'number' &&
      Number.isFinite(interval) &&
      interval >= 0
    ) {
      settings.scanIntervalMs = interval;
    } else {
      ignored.push('scanInterval');
    }
  }
  // The library refuses a zoom value together with its own pinch gesture.
  if (settings.enableNativeZoomGesture) {
    settings.zoomFraction = undefined;
  }

  if (handlers.onBarCodeRead || handlers.onGoogleVisionBarcodesDetected) {
    const wanted = Array.isArray(props.barCodeTypes)
      ? props.barCodeTypes
          .map(name =>
            typeof name === 'string' ? BARCODE_TYPES[name] : undefined,
          )
          .filter((type): type is string => type !== undefined)
      : ALL_CODE_TYPES;
    settings.objectTypes.push(...wanted);
  }
  if (handlers.onFacesDetected) {
    settings.objectTypes.push('face');
  }
  return settings;
}

/** Places a 0…1 fraction on a device range. */
export function onRange(value: number, min: number, max: number): number {
  return min + value * (max - min);
}
