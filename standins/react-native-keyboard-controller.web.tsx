// The browser has no on-screen keyboard to keep inputs clear of: the
// keyboard-aware scroll view is a plain scroll view there.
import React, { type ReactNode } from 'react';
import { Keyboard, ScrollView, type ScrollViewProps } from 'react-native';

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

type AwareProps = ScrollViewProps & {
  bottomOffset?: number;
  disableScrollOnKeyboardHide?: boolean;
  enabled?: boolean;
  extraKeyboardSpace?: number;
  ref?: React.Ref<ScrollView>;
};

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disable,
  enabled: _enabled,
  extraKeyboardSpace: _extra,
  ...props
}: AwareProps) {
  return <ScrollView {...props} />;
}

export const KeyboardController = {
  dismiss: async () => Keyboard.dismiss(),
  setFocusTo: () => undefined,
};
