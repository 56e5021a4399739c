import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Button from '@ant-design/react-native/lib/button';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';

export interface BottomButtonProps {
  text?: string;
  disabled?: boolean;
  onPress?: () => void;
  /** Laid over the button. */
  style?: StyleProp<ViewStyle>;
  /** Shown before the button, which takes the width left over. */
  children?: ReactNode;
}

/** Bar along the bottom of a screen with the kit's primary button. */
export function BottomButton({
  text,
  disabled,
  onPress,
  style,
  children,
}: BottomButtonProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        {children}
        <Button
          type="primary"
          disabled={disabled === true}
          onPress={onPress}
          style={StyleSheet.flatten([styles.button, style])}
        >
          {text}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: Size.ONE_PIXEL,
    borderTopColor: Color.borderColor,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Size.px(12),
  },
  // Grows with a large system font from the kit's own button height (47).
  button: { flex: 1, height: 'auto', minHeight: 47 },
});
