import React, { type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import { MIN_TOUCH_TARGET } from '../../foundation/a11y';

export type InputProps = TextInputProps & { ref?: Ref<TextInput> };

/** The platform text box with the kit's look; every property goes through. */
export function Input({ style, ...rest }: InputProps) {
  return <TextInput {...rest} style={[styles.input, style]} />;
}

const styles = StyleSheet.create({
  // minHeight: the box grows with a large system font instead of clipping
  // it, and is never a smaller target than 44 (it draws no frame of its own).
  input: {
    color: Color.black,
    minHeight: Math.max(Size.px(40), MIN_TOUCH_TARGET),
    padding: 0,
  },
});
