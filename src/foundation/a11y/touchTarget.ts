import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent, ViewStyle } from 'react-native';

/** The smallest touch target both platforms' guidelines accept, in layout units. */
export const MIN_TOUCH_TARGET = 44;

/** Slop that grows a drawn box of the given size to at least 44×44 around its centre. */
export function hitSlopToReach(
  width: number,
  height: number,
  min: number = MIN_TOUCH_TARGET,
): Insets {
  const side = (size: number) => Math.max(0, Math.ceil((min - size) / 2));
  const x = side(width);
  const y = side(height);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * Margins as wide as the slop: no neighbour can lie over the reach, and the
 * parent's box holds all of it (iOS passes a child no touch outside its
 * parent's box).
 */
export function slopRoom(slop: Insets): ViewStyle {
  return {
    marginTop: slop.top ?? 0,
    marginBottom: slop.bottom ?? 0,
    marginLeft: slop.left ?? 0,
    marginRight: slop.right ?? 0,
  };
}

/**
 * Slop for a pressable whose size depends on its text: starts from the size
 * it is drawn at with the default font, follows its measured size after.
 */
export function useTouchTarget(width: number, height: number) {
  const [size, setSize] = useState({ width, height });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout;
    setSize(previous =>
      previous.width === measured.width && previous.height === measured.height
        ? previous
        : { width: measured.width, height: measured.height },
    );
  }, []);
  return { hitSlop: hitSlopToReach(size.width, size.height), onLayout };
}
