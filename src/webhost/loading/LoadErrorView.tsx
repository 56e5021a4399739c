import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Color } from '../../foundation/theme';

export interface LoadErrorViewProps {
  /** The one plain sentence of what happened. */
  message: string;
  /** The countdown line; absent while no automatic retry is waiting. */
  countdown?: string;
  /** Absent: reloading cannot help (the address itself is bad). */
  onReload?: () => void;
}

/** What the user sees in place of a page that did not load. */
export function LoadErrorView({
  message,
  countdown,
  onReload,
}: LoadErrorViewProps) {
  return (
    <View testID="webhost-error" style={styles.cover}>
      <Text accessibilityRole="header" style={styles.message}>
        {message}
      </Text>
      {countdown ? (
        <Text accessibilityLiveRegion="polite" style={styles.countdown}>
          {countdown}
        </Text>
      ) : null}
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
  countdown: { marginTop: 8, fontSize: 14, color: Color.helpTextColor },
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
