// The page speaks the camera of its first native shell (event and setting names
// of react-native-camera); the camera here is react-native-vision-camera. This
// file is the one place that says how one maps onto the other.

/** The sixteen event names the page may listen to, in the page's order. */
export const CAMERA_EVENTS = [
  'onGoogleVisionBarcodesDetected',
  'onSubjectAreaChanged',
  'onCameraReady',
  'onStatusChange',
  'onMountError',
  'onPictureTaken',
  'onRecordingStart',
  'onRecordingEnd',
  'onAudioInterrupted',
  'onAudioConnected',
  'onTap',
  'onDoubleTap',
  'onBarCodeRead',
  'onFacesDetected',
  'onFaceDetectionError',
  'onTextRecognized',
] as const;

export type CameraEventName = (typeof CAMERA_EVENTS)[number];

export interface CameraEventRoute {
  /** Null: the camera library gives nothing this event could come from. */
  source: string | null;
  platforms: 'both' | 'ios' | 'android' | 'none';
  /** What the page receives as the event (after the event name). */
  payload: string;
}

export const CAMERA_EVENT_ROUTES: Readonly<
  Record<CameraEventName, CameraEventRoute>
> = {
  onGoogleVisionBarcodesDetected: {
    source:
      'iOS: object output (machine-readable codes), onObjectsScanned; Android: barcode scanner output (ML Kit), onBarcodeScanned',
    platforms: 'both',
    payload: '{ barcodes: [{ data, type, bounds }] } for all codes of one scan',
  },
  onSubjectAreaChanged: {
    source: 'Camera onSubjectAreaChanged',
    platforms: 'ios',
    payload: '{}',
  },
  onCameraReady: {
    source: 'Camera onStarted',
    platforms: 'both',
    payload: 'null',
  },
  onStatusChange: {
    source:
      'camera permission answer (NOT_AUTHORIZED) and Camera onStarted (READY)',
    platforms: 'both',
    payload: '{ cameraStatus: "READY" | "NOT_AUTHORIZED" }',
  },
  onMountError: {
    source: 'Camera onError',
    platforms: 'both',
    payload: '{ message }',
  },
  onPictureTaken: {
    source:
      'photo output capturePhoto, onDidCapturePhoto (during takePictureAsync)',
    platforms: 'both',
    payload: 'null',
  },
  onRecordingStart: {
    source: 'recorder startRecording resolved (during recordAsync)',
    platforms: 'both',
    payload: '{ uri }',
  },
  onRecordingEnd: {
    source: 'recorder onRecordingFinished or onRecordingError',
    platforms: 'both',
    payload: 'null',
  },
  // Android's camera reports every interruption with the reason "unknown".
  onAudioInterrupted: {
    source:
      'Camera onInterruptionStarted with "audio-device-in-use-by-another-client"',
    platforms: 'ios',
    payload: 'null',
  },
  onAudioConnected: {
    source: 'Camera onInterruptionEnded after an audio interruption',
    platforms: 'ios',
    payload: 'null',
  },
  onTap: {
    source: null,
    platforms: 'none',
    payload:
      'no tap events in the library; the web view above takes every touch',
  },
  onDoubleTap: {
    source: null,
    platforms: 'none',
    payload:
      'no tap events in the library; the web view above takes every touch',
  },
  onBarCodeRead: {
    source:
      'iOS: object output (machine-readable codes), onObjectsScanned; Android: barcode scanner output (ML Kit), onBarcodeScanned',
    platforms: 'both',
    payload: '{ data, type, bounds } once per code',
  },
  onFacesDetected: {
    source:
      'iOS: object output ("face"), onObjectsScanned; Android: face detector output (ML Kit), onFacesDetected',
    platforms: 'both',
    payload: '{ faces: [{ faceID, bounds, rollAngle, yawAngle }] }',
  },
  onFaceDetectionError: {
    source:
      'Android: the face detector output cannot be created, or its onError (told once per open); iOS has no separate face detector that could fail',
    platforms: 'android',
    payload: 'null',
  },
  onTextRecognized: {
    source:
      'frame output read by react-native-vision-camera-ocr-plus (ML Kit text recognition, Chinese and Latin script), on both phones; every frame reports the last recognition finished (every 10th frame starts one while none runs), nothing before the first',
    platforms: 'both',
    payload:
      '{ textBlocks: [{ type: "block", value, bounds, components: [{ type: "line", …, components: [{ type: "element", … }] }] }] }, bounds as fractions of the upright picture',
  },
};

/** Code names of the page's camera and the library's code types. */
export const BARCODE_TYPES: Readonly<Record<string, string>> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code128: 'code-128',
  code39: 'code-39',
  code39mod43: 'code-39-mod-43',
  code93: 'code-93',
  datamatrix: 'data-matrix',
  ean13: 'ean-13',
  ean8: 'ean-8',
  interleaved2of5: 'interleaved-2-of-5',
  itf14: 'itf-14',
  pdf417: 'pdf-417',
  qr: 'qr',
  upc_e: 'upc-e',
};

export const ALL_CODE_TYPES: readonly string[] = Object.values(BARCODE_TYPES);

/**
 * Setting names the page may give in its camera configuration and what they
 * become. Names not listed here have no counterpart and are logged.
 */
export const CAMERA_SETTING_ROUTES: Readonly<Record<string, string>> = {
  type: 'device position: "back" | "front"',
  flashMode:
    '"on" | "auto" | "off": flash of takePictureAsync; "torch": torchMode "on"',
  zoom: '0…1 onto the device range minZoom…maxZoom',
  exposure:
    '0…1 onto minExposureBias…maxExposureBias; -1 (default) leaves it automatic',
  mirrorImage: 'mirrorMode "on" | "off"',
  useNativeZoom: 'enableNativeZoomGesture (the zoom setting is then left out)',
  captureAudio: 'enableAudio of the video output (default true)',
  barCodeTypes:
    'types of the object output on iOS, formats of the barcode scanner output on Android (default: every code type)',
  playSoundOnCapture: 'enableShutterSound of takePictureAsync',
  scanInterval:
    'milliseconds: the least time between two code, face or text events of one output (default 0: every scan the camera reports)',
  style: 'style of the camera view, over the full-screen default',
};
