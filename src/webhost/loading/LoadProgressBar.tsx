import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Color } from '../../foundation/theme';

/**
 * A slim bar along the top edge while a page loads. It takes no touches and
 * is two points high, so the page and the camera under it stay usable.
 */
export function LoadProgressBar({ progress }: { progress: number | null }) {
  if (progress === null) {
    return null;
  }
  const now = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <View
      testID="webhost-progress"
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel="页面加载进度"
      accessibilityValue={{ min: 0, max: 100, now }}
      style={styles.track}
    >
      {/* A sliver even at 0, so the start of a load shows at once. */}
      <View style={[styles.bar, { width: `${Math.max(now, 5)}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    // Over the web view (999) and over the error view during its reload.
    zIndex: 1002,
  },
  bar: { height: 2, backgroundColor: Color.primary },
});
