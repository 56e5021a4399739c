import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { NitroModules } from 'react-native-nitro-modules';
import {
  useFrameOutput,
  type CameraOutput,
  type Frame,
} from 'react-native-vision-camera';
import { useTextRecognition } from 'react-native-vision-camera-ocr-plus';
import { scheduleOnRN } from 'react-native-worklets';
import {
  TEXT_RECOGNITION,
  textEventOf,
  type TextRecognizedEvent,
} from './textRecognition';

/** Whether this binary carries the text recognizer's native half. */
export function hasTextRecognizer(): boolean {
  try {
    return NitroModules.hasHybridObject('TextRecognizer');
  } catch {
    return false;
  }
}

/**
 * A frame output that reads text on the camera's frame thread and hands each
 * frame's result to `onText` on the JS thread: every frame, the recognizer's
 * last completed result (none before the first), as the library reports it.
 */
export function useTextOutput(
  onText: (event: TextRecognizedEvent) => void,
): CameraOutput {
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  }, [onText]);
  const deliver = useMemo(
    () =>
      (
        result: Parameters<typeof textEventOf>[0],
        width: number,
        height: number,
      ) =>
        latest.current(textEventOf(result, width, height)),
    [],
  );
  const { scanText } = useTextRecognition(TEXT_RECOGNITION);
  const onFrame = useMemo(
    () => (frame: Frame) => {
      'worklet';
      const result = scanText(frame);
      scheduleOnRN(deliver, result, frame.width, frame.height);
      frame.dispose();
    },
    [scanText, deliver],
  );
  // Android's recognizer reads RGB buffers only; iOS's takes any.
  return useFrameOutput({
    pixelFormat: Platform.OS === 'android' ? 'rgb' : 'yuv',
    onFrame,
  });
}
