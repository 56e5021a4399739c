import React from 'react';
import { StyleSheet, View } from 'react-native';
import Flex from '@ant-design/react-native/lib/flex';
import List from '@ant-design/react-native/lib/list';
import { spokenState } from '../../foundation/a11y';
import { ListItemText } from '../list/ListItemText';
import { radioRule, useHeldValue, type OptionValue } from './heldValue';
import { RadioMark } from './RadioMark';
import type { RadioOption } from './RadioButtonGroup';

export interface RadioGroupProps {
  data: readonly RadioOption[];
  value?: OptionValue;
  onChange?: (value: OptionValue) => void;
  /** True: marks side by side in one line; false: a list row per option. */
  isOneLine?: boolean;
}

/** One choice among several, as a line of radio marks or as list rows. */
export function RadioGroup({
  data,
  value,
  onChange,
  isOneLine = true,
}: RadioGroupProps) {
  const [held, choose] = useHeldValue(radioRule, value);
  const pick = (option: RadioOption) => {
    if (choose(option.value)) {
      onChange?.(option.value);
    }
  };

  if (isOneLine) {
    return (
      <Flex style={styles.line} accessibilityRole="radiogroup">
        {data.map(option => (
          <Flex.Item key={String(option.value)}>
            <RadioMark
              checked={option.value === held}
              disabled={option.disabled === true}
              label={option.label}
              onPress={option.disabled ? undefined : () => pick(option)}
            />
          </Flex.Item>
        ))}
      </Flex>
    );
  }

  return (
    <View accessibilityRole="radiogroup">
      <List>
        {data.map(option => (
          <List.Item
            key={String(option.value)}
            // The kit makes a row without onPress unreachable: a disabled
            // option must still be heard, as disabled.
            accessible
            accessibilityRole="radio"
            {...spokenState({
              checked: option.value === held,
              disabled: option.disabled === true,
            })}
            disabled={option.disabled === true}
            onPress={option.disabled ? undefined : () => pick(option)}
            extra={<RadioMark checked={option.value === held} label="" />}
          >
            <ListItemText text={option.label} />
          </List.Item>
        ))}
      </List>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { width: '100%' },
});
