import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';

export type InputProps = TextInputProps;

/** The platform text box with the kit's look; every property goes through. */
export function Input({ style, ...rest }: InputProps) {
  return <TextInput {...rest} style={[styles.input, style]} />;
}

const styles = StyleSheet.create({
  // minHeight: the box grows with a large system font instead of clipping it.
  input: { color: Color.black, minHeight: Size.px(40), padding: 0 },
});
