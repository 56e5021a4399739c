import React, { useEffect, useRef } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type ScrollViewProps,
} from 'react-native';

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Off: a plain scroll view. */
  enabled?: boolean;
  /** Room kept between a focused input and the keyboard's top edge. */
  bottomOffset?: number;
};

/**
 * A scroll view that keeps a focused input clear of the keyboard, with
 * React Native's own parts only: on iOS the scroll view moves its insets with
 * the keyboard; on Android the window is resized for the keyboard
 * (`adjustResize`). Once the keyboard is up, a focused input of the app
 * inside is scrolled above it. A web page's inputs are the web view's own
 * business: its page is resized or scrolled by the web engine.
 */
export function KeyboardAwareScrollView({
  enabled = true,
  bottomOffset = 0,
  ...props
}: KeyboardAwareScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      const input = TextInput.State.currentlyFocusedInput();
      if (input) {
        scroll.current?.scrollResponderScrollNativeHandleToKeyboard(
          input,
          bottomOffset,
          true,
        );
      }
    });
    return () => shown.remove();
  }, [enabled, bottomOffset]);
  return (
    <ScrollView
      ref={scroll}
      automaticallyAdjustKeyboardInsets={enabled}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}
