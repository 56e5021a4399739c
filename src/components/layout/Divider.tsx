import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Color } from '../../shell/theme';
import { Size } from '../../shell/platform';

export interface DividerProps {
  /** Caption drawn on the line, in a white box that hides the line behind it. */
  text?: string;
  style?: StyleProp<ViewStyle>;
}

export function Divider({ text, style }: DividerProps) {
  return (
    <View style={[styles.band, style]}>
      {text ? (
        // A zero-high strip on the line: its child is centred across it.
        <View style={styles.onLine}>
          <View style={styles.caption}>
            <Text>{text}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    height: Size.px(50),
    borderTopWidth: Size.ONE_PIXEL,
    borderTopColor: Color.borderColor,
  },
  onLine: {
    height: 0,
    marginTop: -Size.ONE_PIXEL / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  caption: {
    width: '35%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.white,
  },
});
