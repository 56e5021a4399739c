import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { Color } from '../../shell/theme';
import { Size } from '../../shell/platform';

export type InputProps = TextInputProps;

/** The platform text box with the kit's look; every property goes through. */
export function Input({ style, ...rest }: InputProps) {
  return <TextInput {...rest} style={[styles.input, style]} />;
}

const styles = StyleSheet.create({
  input: { color: Color.black, height: Size.px(40), padding: 0 },
});
