import React from 'react';
import { StyleSheet, View, type Insets } from 'react-native';

/**
 * A pressable's slop as a box of its own, first inside it: a touch outside a
 * view's box reaches its children on neither phone unless one of them lies
 * there, so a slop that reaches past the parent (a segment in its track)
 * needs a child that is really there. Transparent, and nothing to screen
 * readers; later neighbours still win where they meet it.
 */
export function TouchReach({ slop }: { slop: Insets }) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  if (!top && !bottom && !left && !right) {
    return null;
  }
  return (
    <View
      testID="touch-reach"
      // A view with nothing to draw would be flattened away: this one must
      // exist on the phone to take touches.
      collapsable={false}
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
      style={[
        styles.box,
        { top: -top, bottom: -bottom, left: -left, right: -right },
      ]}
    />
  );
}

const styles = StyleSheet.create({ box: { position: 'absolute' } });
