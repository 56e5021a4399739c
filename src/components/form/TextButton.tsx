import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import { MIN_TOUCH_TARGET, useTouchTarget } from '../../foundation/a11y';

export interface TextButtonProps {
  text?: string;
  onPress?: () => void;
  /**
   * Goes to the text, not the strip, and is laid over the defaults, so a given fontSize of 12
   * leaves the default colour and line height in place.
   */
  style?: StyleProp<TextStyle>;
}

/** A tappable text in the primary colour, centred in a strip. */
export function TextButton({ text, onPress, style }: TextButtonProps) {
  const target = useTouchTarget(102, MIN_TOUCH_TARGET);
  return (
    <View style={styles.strip}>
      <TouchableOpacity
        activeOpacity={0.8}
        accessibilityRole="button"
        hitSlop={target.hitSlop}
        onLayout={target.onLayout}
        style={styles.target}
        onPress={onPress}
      >
        <Text style={[styles.text, style]}>{text}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  // The strip holds the text's whole target: iOS takes no touch for the
  // text outside it, and no neighbour can lie over it.
  strip: {
    minHeight: Math.max(Size.px(40), MIN_TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
  },
  target: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  text: {
    fontSize: Size.px(16),
    lineHeight: Size.px(22),
    color: Color.primary,
  },
});
