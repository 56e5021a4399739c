/*
 * Draws a loading placeholder whose bars share one opacity value, animated from mount to unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';

/**
 * One bar per entry; the short last one looks like the end of a paragraph.
 */
const BAR_WIDTHS = ['100%', '100%', '100%', '40%'] as const;
const FADE_MS = 800;
// A browser has no native animation module (react-native-web warns of it).
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Grey bars standing for lines of text, fading in and out together. */
export function Placeholder() {
  // The ref keeps the first value across renders, so a redraw doesn't restart the fade.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // One round goes from 1 to 0.4 and back in 1600 ms; ending where it began avoids a jump at
    // each repeat.
    const fade = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.4,
          duration: FADE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    fade.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => fade.stop();
  }, [opacity]);

  return (
    <View style={styles.block} testID="placeholder">
      {BAR_WIDTHS.map((width, index) => (
        <Animated.View key={index} style={[styles.bar, { width, opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: Size.px(16) },
  bar: {
    height: Size.px(12),
    marginBottom: Size.px(12),
    borderRadius: Size.px(2),
    backgroundColor: Color.grayBG,
  },
});
