import React, { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import Picker from '@ant-design/react-native/lib/picker';
import type { PickerProps } from '@ant-design/react-native/lib/picker';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';

type TriggerInput = Parameters<
  Extract<NonNullable<PickerProps['children']>, (...args: never[]) => unknown>
>[0];

export type CustomPickerProps = Omit<PickerProps, 'children'> & {
  /** A function child also learns whether the popup is open. */
  children?:
    | ReactNode
    | ((input: TriggerInput & { open: boolean }) => ReactNode);
};

/** The kit's popup picker with the app's button texts and look. */
export function CustomPicker({
  styles: own,
  itemStyle,
  visible,
  onVisibleChange,
  children,
  ...props
}: CustomPickerProps) {
  // Keep the keyboard from covering the sheet: dismiss it on every draw.
  useEffect(() => {
    Keyboard.dismiss();
  });
  // Held here so that the row can say whether it is expanded.
  const [open, setOpen] = useState(visible === true);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setOpen(visible === true);
  }
  const changeOpen = (next: boolean) => {
    setOpen(next);
    onVisibleChange?.(next);
  };
  return (
    <Picker
      {...props}
      // A real modal: screen readers and the browser's focus stay inside it,
      // and the back button or Escape closes it (see the kit's patch).
      modalType="modal"
      visible={open}
      onVisibleChange={changeOpen}
      okText="确定"
      dismissText="取消"
      itemStyle={[itemStyle, styles.item]}
      styles={{
        ...own,
        title: StyleSheet.flatten([own?.title, styles.title]),
        okText: StyleSheet.flatten([own?.okText, styles.action]),
        dismissText: StyleSheet.flatten([own?.dismissText, styles.action]),
      }}
      okButtonProps={{ accessibilityRole: 'button' }}
      dismissButtonProps={{ accessibilityRole: 'button' }}
    >
      {typeof children === 'function'
        ? (input: TriggerInput) => children({ ...input, open })
        : children}
    </Picker>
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
