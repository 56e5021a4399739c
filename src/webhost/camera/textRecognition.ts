// Text in the camera's picture, in the page's onTextRecognized form: the
// recognizer's blocks, lines and words as nested features, each with its
// text and its bounds as fractions (0…1) of the upright picture, as the
// code and face events give theirs.
import type { Text } from 'react-native-vision-camera-ocr-plus';

export interface TextFeature {
  type: 'block' | 'line' | 'element';
  value: string;
  bounds: {
    origin: { x: number; y: number };
    size: { width: number; height: number };
  };
  components: TextFeature[];
}

export interface TextRecognizedEvent {
  textBlocks: TextFeature[];
}

interface Frame {
  boundingCenterX: number;
  boundingCenterY: number;
  width: number;
  height: number;
}

/** The recognizer's settings: script, and how often a frame is read. */
export const TEXT_RECOGNITION = {
  language: 'chinese',
  frameSkipThreshold: 10,
  useLightweightMode: false,
} as const;

/**
 * The page's event for one result. `frameWidth` and `frameHeight` are the
 * camera frame's; both recognizers measure in the upright picture.
 */
export function textEventOf(
  result: Text | null | undefined,
  frameWidth: number,
  frameHeight: number,
): TextRecognizedEvent {
  const width = Math.min(frameWidth, frameHeight);
  const height = Math.max(frameWidth, frameHeight);
  // The recognizers' own x and y are not the box's corner; its centre and
  // size are.
  const bounds = (frame: Frame) => {
    const left = frame.boundingCenterX - frame.width / 2;
    const top = frame.boundingCenterY - frame.height / 2;
    return width > 0 && height > 0
      ? {
          origin: { x: left / width, y: top / height },
          size: { width: frame.width / width, height: frame.height / height },
        }
      : {
          origin: { x: left, y: top },
          size: { width: frame.width, height: frame.height },
        };
  };
  return {
    textBlocks: (result?.blocks ?? []).map(block => ({
      type: 'block',
      value: block.blockText,
      bounds: bounds(block.blockFrame),
      components: (block.lines ?? []).map(line => ({
        type: 'line',
        value: line.lineText,
        bounds: bounds(line.lineFrame),
        components: (line.elements ?? []).map(element => ({
          type: 'element',
          value: element.elementText,
          bounds: bounds(element.elementFrame),
          components: [],
        })),
      })),
    })),
  };
}
