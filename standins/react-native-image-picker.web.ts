// Browser stand-in of react-native-image-picker (Jest runs the real script
// over native/react-native-image-picker.ts): launchCamera and launchImageLibrary
// answer, in order, what a test queued with `standin.answerNext` (a user who
// backs out when nothing is queued), through the callback and the promise
// like the library; every launch is recorded with its options.
import type {
  Callback,
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
} from 'react-native-image-picker';

export type Launch =
  | { kind: 'camera'; options: CameraOptions }
  | { kind: 'library'; options: ImageLibraryOptions };

const launches: Launch[] = [];
const answers: ImagePickerResponse[] = [];

function answer(callback?: Callback): Promise<ImagePickerResponse> {
  const response = answers.shift() ?? { didCancel: true };
  return Promise.resolve().then(() => {
    callback?.(response);
    return response;
  });
}

export function launchCamera(
  options: CameraOptions,
  callback?: Callback,
): Promise<ImagePickerResponse> {
  launches.push({ kind: 'camera', options });
  return answer(callback);
}

export function launchImageLibrary(
  options: ImageLibraryOptions,
  callback?: Callback,
): Promise<ImagePickerResponse> {
  launches.push({ kind: 'library', options });
  return answer(callback);
}

export const standin = {
  /** Every launch so far, in order. */
  launches,
  /** The next launch answers this (camera or library alike). */
  answerNext(response: ImagePickerResponse) {
    answers.push(response);
  },
  /** A picture as the library describes it, at a local address. */
  picture(
    uri: string,
    extra: { fileName?: string; type?: string } = {},
  ): ImagePickerResponse {
    return { assets: [{ uri, width: 1, height: 1, ...extra }] };
  },
  reset() {
    launches.length = 0;
    answers.length = 0;
  },
};
