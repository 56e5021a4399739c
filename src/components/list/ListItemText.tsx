import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';

export interface ListItemTextProps {
  text?: string;
  /** Puts a red "*" before the text. */
  required?: boolean;
  /** Draws the text in the error colour. */
  isError?: boolean;
  style?: StyleProp<TextStyle>;
}

/** Row label with an optional required mark. */
export function ListItemText({
  text,
  required = false,
  isError = false,
  style,
}: ListItemTextProps) {
  return (
    <Text style={[styles.text, isError && styles.error, style]}>
      {required ? <Text style={styles.error}>*</Text> : null}
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: Size.px(16),
    fontWeight: '400',
    color: Color.mainTextColor,
  },
  error: { color: Color.red },
});
