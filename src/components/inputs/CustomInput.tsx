import React, { useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import { labelText } from './labelText';

export interface CustomInputProps
  extends Omit<TextInputProps, 'value' | 'onChange' | 'style'> {
  /** The row's label: a text is shown as the kit's label text, an element as it is. */
  children?: ReactNode;
  value?: string;
  onChange?: (text: string) => void;
  /** Show the value as plain text instead of a text box. */
  readonly?: boolean;
  /** Shown right of the value: a text as plain text, an element as it is. */
  extra?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

// A bare text must sit in a Text: the phones refuse it inside a View.
function asText(node: ReactNode, style?: StyleProp<TextStyle>): ReactNode {
  return typeof node === 'string' || typeof node === 'number' ? (
    <Text style={style}>{node}</Text>
  ) : (
    node
  );
}

/** Form row: label at the left, the value (editable or not) at the right. */
export function CustomInput({
  children,
  value,
  onChange,
  readonly = false,
  extra,
  style,
  textStyle,
  ...inputProps
}: CustomInputProps) {
  const field = useRef<TextInput>(null);
  const row = (
    <View style={[styles.outer, style]}>
      <View style={styles.row}>
        {asText(children, styles.label)}
        <View style={styles.valuePart}>
          {readonly ? (
            <Text style={styles.readonly}>{value}</Text>
          ) : (
            <TextInput
              // Named by the row's label, not by its placeholder.
              aria-label={labelText(children).trim() || undefined}
              {...inputProps}
              ref={field}
              value={value}
              onChangeText={onChange}
              style={[styles.input, textStyle]}
            />
          )}
          {asText(extra)}
        </View>
      </View>
    </View>
  );
  if (readonly) {
    return row;
  }
  // A tap anywhere in the row focuses its field, which alone is much smaller
  // than a finger. The row is no element of its own to screen readers.
  return (
    <TouchableWithoutFeedback
      accessible={false}
      focusable={false}
      onPress={() => field.current?.focus()}
    >
      {row}
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  outer: { paddingLeft: Size.px(16) },
  row: {
    minHeight: Size.px(54),
    paddingRight: Size.px(16),
    borderBottomWidth: Size.ONE_PIXEL,
    borderBottomColor: Color.borderColor,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  valuePart: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  label: {
    fontSize: Size.px(16),
    fontWeight: '400',
    color: Color.mainTextColor,
  },
  readonly: { color: Color.middleTextColor, marginRight: Size.px(10) },
  input: {
    flex: 1,
    textAlign: 'right',
    color: Color.mainTextColor,
    fontSize: Size.px(14),
    paddingVertical: Size.px(8),
  },
});
