import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { announce } from '../../foundation/a11y';
import { Color } from '../../foundation/theme';
import { errorAnnouncement, type ErrorViewShown } from './errorAnnouncement';

export interface LoadErrorViewProps {
  /** The one plain sentence of what happened. */
  message: string;
  /** The countdown line; absent while no automatic retry is waiting. */
  countdown?: string;
  /** Whole seconds left before the automatic retry, beside `countdown`. */
  secondsLeft?: number;
  /** Absent: reloading cannot help (the address itself is bad). */
  onReload?: () => void;
}

/** What the user sees in place of a page that did not load. */
export function LoadErrorView({
  message,
  countdown,
  secondsLeft,
  onReload,
}: LoadErrorViewProps) {
  // Told to TalkBack and VoiceOver as it appears and at a few points of the
  // wait: a live region would speak every second, and only on Android.
  const said = useRef<ErrorViewShown | null>(null);
  useEffect(() => {
    const now = { message, countdown, secondsLeft };
    const text = errorAnnouncement(said.current, now);
    said.current = now;
    if (text !== null) {
      announce(text);
    }
  }, [message, countdown, secondsLeft]);

  return (
    <View
      testID="webhost-error"
      style={styles.cover}
      // VoiceOver leaves the views beside it alone while it shows.
      accessibilityViewIsModal
    >
      <Text accessibilityRole="header" style={styles.message}>
        {message}
      </Text>
      {countdown ? <Text style={styles.countdown}>{countdown}</Text> : null}
      {onReload ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重新加载"
          accessibilityState={{ disabled: false }}
          onPress={onReload}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>重新加载</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1001,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Color.white,
  },
  message: { fontSize: 18, color: Color.mainTextColor, textAlign: 'center' },
  // The app's own text, dark enough to read (4.5:1 or more on white).
  countdown: { marginTop: 8, fontSize: 14, color: Color.middleTextColor },
  button: {
    marginTop: 24,
    minWidth: 140,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.primary,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, color: Color.white },
});
