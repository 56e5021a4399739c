import React from 'react';
import { ScrollView } from 'react-native';
import type { KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView';

/** The browser has no on-screen keyboard to keep inputs clear of: a plain scroll view. */
export function KeyboardAwareScrollView({
  enabled: _enabled,
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}
