// Face detection in the browser: the output exists (so the page's listeners
// work), but no face is ever reported; the log says so.
import type * as FaceDetector from 'react-native-vision-camera-face-detector';
import type { CameraOutput } from 'react-native-vision-camera';

export type * from 'react-native-vision-camera-face-detector';

export const createFaceDetectorOutput: typeof FaceDetector.createFaceDetectorOutput =
  () => {
    console.warn('[camera] face detection is not offered in the browser');
    return {
      mediaType: 'video',
      outputOrientation: 'up',
      dispose() {},
    } as unknown as CameraOutput;
  };
