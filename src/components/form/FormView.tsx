import React, { type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface FormViewProps {
  /** "View": a plain area; anything else: a scroll area. */
  type?: string;
  style?: StyleProp<ViewStyle>;
  ScrollViewProps?: ScrollViewProps;
  children?: ReactNode;
}

/** Wrapper of a form: a tap beside the inputs closes the keyboard. */
export function FormView({
  type,
  style = styles.fill,
  ScrollViewProps: scrollProps,
  children,
}: FormViewProps) {
  if (type === 'View') {
    return (
      // Not one accessible element: the inputs inside stay reachable one by one.
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <View style={style}>{children}</View>
      </TouchableWithoutFeedback>
    );
  }
  return (
    <ScrollView
      style={style}
      keyboardShouldPersistTaps="never"
      {...scrollProps}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
