/*
 * Draws a vertical radio group from an options array and reports taps by key. The parent compares
 * keys and binds each tap to its key, so a row gets just a label, a checked flag and a callback.
 * No choice is stored here: a tapped row turns active once the caller passes its key back as
 * `value`.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import {
  MIN_TOUCH_TARGET,
  spokenState,
  useTouchTarget,
} from '../../foundation/a11y';
import { radioActivePicture, radioPicture } from '../../assets';

export interface CustomRadioOption<K> {
  /**
   * Compared with ===, so 2 and "2" are different choices; React gets String(key), so keys must
   * also differ as text.
   */
  key: K;
  value: string;
}

export interface CustomRadioProps<K> {
  options: ReadonlyArray<CustomRadioOption<K>>;
  /** Key of the selected option. */
  value?: K;
  onChange?: (key: K) => void;
}

/** Options one under the other with radio pictures; the caller holds the choice. */
export function CustomRadio<K extends string | number>({
  options,
  value,
  onChange,
}: CustomRadioProps<K>) {
  return (
    <View accessibilityRole="radiogroup">
      {options.map(option => (
        <RadioOptionRow
          key={String(option.key)}
          label={option.value}
          checked={value === option.key}
          onPress={() => onChange?.(option.key)}
        />
      ))}
    </View>
  );
}

function RadioOptionRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  // Hooks may not run inside the options loop, whose length can change; a component per row gives
  // each its own target.
  const target = useTouchTarget(130, MIN_TOUCH_TARGET);
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      {...spokenState({ checked })}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      style={styles.option}
      onPress={onPress}
    >
      <Image
        source={checked ? radioActivePicture : radioPicture}
        style={styles.picture}
      />
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Size.px(9),
    // Rows touch: each one's own box is the whole of its target.
    minHeight: MIN_TOUCH_TARGET,
  },
  picture: { width: Size.px(16), height: Size.px(16) },
  label: {
    marginLeft: Size.px(8),
    fontSize: Size.px(14),
    fontWeight: '400',
    color: Color.middleTextColor,
  },
});
