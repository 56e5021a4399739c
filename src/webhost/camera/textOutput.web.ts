import type { CameraOutput } from 'react-native-vision-camera';
import type { TextRecognizedEvent } from './textRecognition';

// The browser's camera has no text recognizer: pages hear no text there.
export function hasTextRecognizer(): boolean {
  return false;
}

export function useTextOutput(
  _onText: (event: TextRecognizedEvent) => void,
): CameraOutput {
  throw new Error('text recognition is not offered in the browser');
}
