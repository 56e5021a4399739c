import React, { useEffect } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { Picker } from '@ant-design/react-native';
import type { PickerProps } from '@ant-design/react-native/lib/picker';
import { Color } from '../../shell/theme';
import { Size } from '../../shell/platform';

export type CustomPickerProps = PickerProps;

/** The kit's popup picker with the app's button texts and look. */
export function CustomPicker({
  styles: own,
  itemStyle,
  ...props
}: CustomPickerProps) {
  // Keep the keyboard from covering the sheet: dismiss it on every draw.
  useEffect(() => {
    Keyboard.dismiss();
  });
  return (
    <Picker
      {...props}
      okText="确定"
      dismissText="取消"
      itemStyle={[itemStyle, styles.item]}
      styles={{
        ...own,
        title: StyleSheet.flatten([own?.title, styles.title]),
        okText: StyleSheet.flatten([own?.okText, styles.action]),
        dismissText: StyleSheet.flatten([own?.dismissText, styles.action]),
      }}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    color: Color.mainTextColor,
    fontSize: Size.px(18),
    fontWeight: '500',
  },
  action: { color: Color.primary, fontSize: Size.px(16), fontWeight: '400' },
  item: { paddingVertical: Size.px(10) },
});
