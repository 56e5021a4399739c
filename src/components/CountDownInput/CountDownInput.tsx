/*
 * Draws the verification-code row: an icon, the code field and the button that starts the
 * countdown. The typed code lives in this component and is passed on through `onChange`, while the
 * label and the disabled state come from `useSmsCountdown`. A press hands the current `mobile` to
 * the countdown, which checks it and shows the outcome as a toast. No request for a code is made
 * here.
 */
import React, { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import {
  MIN_TOUCH_TARGET,
  spokenState,
  useTouchTarget,
} from '../../foundation/a11y';
import { Iconfont } from '../Iconfont/Iconfont';
import { Input } from '../inputs/Input';
import { MAX_LENGTH_SMS } from '../inputs/validation';
import { useSmsCountdown } from './useSmsCountdown';

export interface CountDownInputProps {
  /** Number the code goes to; checked when the button is pressed. */
  mobile?: string;
  /**
   * Gets the whole text after each edit, not just complete codes. There is no matching value prop,
   * so a parent can't set or clear the field.
   */
  onChange?: (code: string) => void;
}

/** Verification-code row with the "get a code" button and its 60-second countdown. */
export function CountDownInput({ mobile, onChange }: CountDownInputProps) {
  const [code, setCode] = useState('');
  const { smsText, spokenText, disabled, sendSms } = useSmsCountdown();
  const target = useTouchTarget(119, MIN_TOUCH_TARGET);
  // Lets a tap on the row focus the field; null until the field is mounted.
  const field = useRef<TextInput>(null);

  const onChangeText = (text: string) => {
    setCode(text);
    onChange?.(text);
  };

  // `disabled` is the value of the last render. `sendSms` checks the live state again, so two
  // presses before a render still start one countdown. A missing or invalid number is answered
  // there with a toast.
  const onPress = () => {
    if (!disabled) {
      sendSms(mobile);
    }
  };

  // A tap anywhere in the row but on the button focuses the code field.
  return (
    <TouchableWithoutFeedback
      accessible={false}
      focusable={false}
      onPress={() => field.current?.focus()}
    >
      <View style={styles.row}>
        <View style={styles.icon}>
          <Iconfont name="login_verify" size={24} color={Color.primary} />
        </View>
        <View style={styles.input}>
          <Input
            ref={field}
            value={code}
            onChangeText={onChangeText}
            aria-label="验证码"
            placeholder="请输入验证码"
            placeholderTextColor={Color.helpTextColor}
            keyboardType="number-pad"
            maxLength={MAX_LENGTH_SMS}
            style={styles.inputText}
          />
        </View>
        <TouchableOpacity
          style={styles.button}
          activeOpacity={0.8}
          accessibilityRole="button"
          aria-label={spokenText}
          {...spokenState({ disabled })}
          disabled={disabled}
          hitSlop={target.hitSlop}
          onLayout={target.onLayout}
          onPress={onPress}
        >
          <Text style={styles.buttonText}>{smsText}</Text>
        </TouchableOpacity>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * Icon, field and button share the width at about 1 : 7 : 3, and `minHeight` lets the row grow
 * with larger text.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: Size.px(56),
    marginBottom: Size.px(16),
    borderRadius: 4,
    backgroundColor: Color.backgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { flex: 1, alignItems: 'center' },
  input: { flex: 7 },
  inputText: { fontSize: Size.px(16), color: Color.middleTextColor },
  // The whole of the button's target inside the row.
  button: {
    flex: 3,
    paddingRight: Size.px(16),
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  buttonText: { textAlign: 'right', color: Color.primary },
});
