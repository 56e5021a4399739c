// Native half of react-native-image-picker ("ImagePicker" on both
// platforms). Each launch answers through its callback, as the Java and
// Objective-C code do:
// - Android: with CAMERA declared in the manifest, the camera opens only once
//   it is granted, else the answer is "others" with the library's own text.
// - iOS: the simulator has no camera ("camera_unavailable"); an undecided
//   camera shows the system's dialog first; a refused one answers
//   "permission".
// The picker waits for the user: a launch the test gives no answer for
// never answers.
import type {
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
} from 'react-native-image-picker';
// The browser's stand-in describes launches and pictures the same way.
import {
  standin as browserPicker,
  type Launch,
} from '../react-native-image-picker.web';
import { permissionsNative } from './react-native-permissions';
import { defineNative } from './registry';

export type { Launch };

type Callback = (response: ImagePickerResponse) => void;

const CAMERA_PERMISSION_TEXT =
  'This library does not require Manifest.permission.CAMERA, if you add this permission in manifest then you have to obtain the same.';

/** What the library's script adds to every launch's options before the native call. */
export const LIBRARY_DEFAULTS = Object.freeze({
  mediaType: 'photo',
  restrictMimeTypes: [],
  videoQuality: 'high',
  quality: 1,
  maxWidth: 0,
  maxHeight: 0,
  includeBase64: false,
  cameraType: 'back',
  selectionLimit: 1,
  saveToPhotos: false,
  durationLimit: 0,
  includeExtra: false,
  presentationStyle: 'pageSheet',
  assetRepresentationMode: 'auto',
});

const launches: Launch[] = [];
const answers: ImagePickerResponse[] = [];
/** Launches left open: nobody picked or backed out. */
const open: Launch[] = [];
const device = { simulator: false };

const isAndroid = () => require('react-native').Platform.OS === 'android';

function answer(launch: Launch, callback: Callback): void {
  const response = answers.shift();
  if (response === undefined) {
    open.push(launch);
    return;
  }
  callback(response);
}

/** Why the camera does not open, if it does not (iOS asks the user once). */
async function cameraRefusal(): Promise<ImagePickerResponse | undefined> {
  if (isAndroid()) {
    const camera = 'android.permission.CAMERA';
    return permissionsNative.isDeclared(camera) &&
      !permissionsNative.isGranted(camera)
      ? { errorCode: 'others', errorMessage: CAMERA_PERMISSION_TEXT }
      : undefined;
  }
  if (device.simulator) {
    return { errorCode: 'camera_unavailable' };
  }
  // Not yet decided, iOS shows its dialog (ImagePickerManager.mm
  // checkCameraPermissions); refused earlier, it answers at once.
  return (await permissionsNative.ask('ios.permission.CAMERA')) === 'granted'
    ? undefined
    : { errorCode: 'permission' };
}

const module = {
  launchCamera(options: CameraOptions, callback: Callback): void {
    const launch: Launch = { kind: 'camera', options };
    launches.push(launch);
    cameraRefusal().then(refusal => {
      if (refusal) {
        callback(refusal);
        return;
      }
      answer(launch, callback);
    });
  },
  launchImageLibrary(options: ImageLibraryOptions, callback: Callback): void {
    const launch: Launch = { kind: 'library', options };
    launches.push(launch);
    answer(launch, callback);
  },
};

export const pickerNative = {
  /** Every launch so far, in order, with the options the library passed. */
  launches,
  /** Launches nobody has answered yet. */
  open,
  /** The user's next pick (camera or album alike). */
  answerNext(response: ImagePickerResponse) {
    answers.push(response);
  },
  /** The app runs on the iOS simulator (no camera). */
  set simulator(value: boolean) {
    device.simulator = value;
  },
  /** A picture as the native code describes it, at a local address. */
  picture: browserPicker.picture,
  reset() {
    launches.length = 0;
    answers.length = 0;
    open.length = 0;
    device.simulator = false;
  },
};

defineNative(
  'react-native-image-picker',
  { android: 'ImagePicker', ios: 'ImagePicker' },
  module,
  { reset: pickerNative.reset },
);
