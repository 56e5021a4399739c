import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Color } from '../../shell/theme';
import { Size } from '../../shell/platform';
import { radioActivePicture, radioPicture } from '../../assets';

export interface CustomRadioOption<K> {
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
    <View>
      {options.map(option => {
        const selected = value === option.key;
        return (
          <TouchableOpacity
            key={String(option.key)}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            style={styles.option}
            onPress={() => onChange?.(option.key)}
          >
            <Image
              source={selected ? radioActivePicture : radioPicture}
              style={styles.picture}
            />
            <Text style={styles.label}>{option.value}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Size.px(9),
  },
  picture: { width: Size.px(16), height: Size.px(16) },
  label: {
    marginLeft: Size.px(8),
    fontSize: Size.px(14),
    fontWeight: '400',
    color: Color.middleTextColor,
  },
});
