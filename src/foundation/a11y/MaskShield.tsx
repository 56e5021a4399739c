import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMaskUp } from './maskStore';

/**
 * The app's screens, hidden from screen readers while a loading mask is up;
 * the notices are drawn beside it, so the loading text stays readable.
 */
export function MaskShield({ children }: { children?: ReactNode }) {
  const masked = useMaskUp();
  return (
    <View
      style={styles.fill}
      importantForAccessibility={masked ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={masked}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
