import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import {
  MIN_TOUCH_TARGET,
  spokenState,
  useTouchTarget,
} from '../../foundation/a11y';

export interface RadioMarkProps {
  checked: boolean;
  disabled?: boolean;
  label?: string;
  /** Absent: the mark is only drawn and takes no taps. */
  onPress?: () => void;
}

/** A radio circle with its label, pushed to the end of its space. */
export function RadioMark({
  checked,
  disabled = false,
  label,
  onPress,
}: RadioMarkProps) {
  const target = useTouchTarget(130, MIN_TOUCH_TARGET);
  const content = (
    <>
      <View
        style={[styles.circle, checked && !disabled && styles.checkedCircle]}
        testID={checked ? 'radio-checked' : 'radio-unchecked'}
      >
        {checked ? (
          <View
            testID="radio-dot"
            style={[styles.dot, disabled && styles.disabledDot]}
          />
        ) : null}
      </View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </>
  );
  // Drawn only: a list row around it is the radio the screen reader gets.
  if (!onPress && !disabled) {
    return <View style={styles.mark}>{content}</View>;
  }
  // A disabled option stays a radio, one that says it cannot be chosen.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="radio"
      {...spokenState({ checked, disabled })}
      disabled={disabled}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      style={[styles.mark, styles.tappable]}
      onPress={onPress}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // Marks side by side in a line: the line's height is the target's.
  tappable: { minHeight: MIN_TOUCH_TARGET },
  circle: {
    width: Size.px(18),
    height: Size.px(18),
    borderRadius: Size.px(18) / 2,
    borderWidth: Size.ONE_PIXEL,
    borderColor: Color.maskBgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkedCircle: { borderColor: Color.primary },
  dot: {
    width: Size.px(12),
    height: Size.px(12),
    borderRadius: Size.px(12) / 2,
    backgroundColor: Color.primary,
  },
  disabledDot: { backgroundColor: Color.grayBG },
  label: {
    marginLeft: Size.px(5),
    fontSize: Size.px(14),
    color: Color.helpTextColor,
  },
});
