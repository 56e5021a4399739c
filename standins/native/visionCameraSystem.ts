// What the phone's system tells the camera's native half (the fake in
// react-native-vision-camera.ts): the camera and microphone permissions,
// shared with the permission fake, and the cameras it has.
import fs from 'fs';
import path from 'path';
import { permissionsNative } from './react-native-permissions';

/**
 * Platform is read at each call, so a test can switch the OS after this module has loaded.
 */
const isAndroid = () => require('react-native').Platform.OS === 'android';

export interface FakeDevice {
  id: string;
  position: 'back' | 'front';
  minZoom: number;
  maxZoom: number;
  neutralZoom: number;
  minExposureBias: number;
  maxExposureBias: number;
  hasFlash: boolean;
  hasTorch: boolean;
  physicalDevices: Array<{ type: string }>;
}

const ROOT = path.join(__dirname, '..', '..');

/**
 * A plain text search in the app's real Info.plist: it proves the key is there, not that its
 * description has any text.
 */
function infoPlistHas(key: string): boolean {
  const plist = fs.readFileSync(
    path.join(ROOT, 'ios', 'quillmere', 'Info.plist'),
    'utf8',
  );
  return plist.includes(`<key>${key}</key>`);
}

/**
 * `android` and `ios` are the names the permission fake is asked about; `plist` is the key iOS
 * wants declared before it asks.
 */
export const PERMISSION = {
  camera: {
    android: 'android.permission.CAMERA',
    ios: 'ios.permission.CAMERA',
    plist: 'NSCameraUsageDescription',
  },
  microphone: {
    android: 'android.permission.RECORD_AUDIO',
    ios: 'ios.permission.MICROPHONE',
    plist: 'NSMicrophoneUsageDescription',
  },
};
export type Media = keyof typeof PERMISSION;

/**
 * A grant is checked first, so it outweighs earlier refusals. After a single refusal Android still
 * says 'not-determined', while iOS already says 'denied'.
 */
export function statusOf(media: Media): string {
  const names = PERMISSION[media];
  if (isAndroid()) {
    if (permissionsNative.isGranted(names.android)) {
      return 'authorized';
    }
    // A second refusal is final: the system no longer shows its dialog.
    return permissionsNative.refusals(names.android) >= 2
      ? 'denied'
      : 'not-determined';
  }
  if (permissionsNative.isGranted(names.ios)) {
    return 'authorized';
  }
  // On iOS the first refusal is final, hence 1 here against 2 on Android.
  return permissionsNative.refusals(names.ios) >= 1
    ? 'denied'
    : 'not-determined';
}

/**
 * Resolves to true only for 'granted'; any other answer gives false.
 */
export async function requestPermission(media: Media): Promise<boolean> {
  const names = PERMISSION[media];
  if (isAndroid()) {
    return (await permissionsNative.ask(names.android)) === 'granted';
  }
  // A missing key rejects the promise before the permission fake is asked.
  if (!infoPlistHas(names.plist)) {
    throw new Error(
      `Cannot request ${
        media === 'camera' ? 'Camera' : 'Microphone'
      } Permission - Your Info.plist does not contain a \`${
        names.plist
      }\` key!`,
    );
  }
  return (await permissionsNative.ask(names.ios)) === 'granted';
}

/**
 * Builds a new object at each call from the current platform. On Android 'back' gives id '0', zoom
 * 1 to 8, bias -12 to 12, with flash and torch; 'front' gives id '1' and neither.
 */
export function device(position: 'back' | 'front'): FakeDevice {
  const android = isAndroid();
  return {
    id: android
      ? position === 'back'
        ? '0'
        : '1'
      : `com.apple.avfoundation.avcapturedevice.built-in_video:${
          position === 'back' ? 0 : 1
        }`,
    position,
    minZoom: 1,
    maxZoom: android ? 8 : 16,
    neutralZoom: 1,
    // CameraX counts compensation steps, AVFoundation EV.
    minExposureBias: android ? -12 : -8,
    maxExposureBias: android ? 12 : 8,
    hasFlash: position === 'back',
    hasTorch: position === 'back',
    physicalDevices: [{ type: 'wide-angle' }],
  };
}
