import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';

export interface DividerProps {
  /** Caption drawn on the line, in a white box that hides the line behind it. */
  text?: string;
  style?: StyleProp<ViewStyle>;
}

// The caption's height at the default font: up to it, half the caption may
// reach above the line into the piece before, as it always has.
const DEFAULT_CAPTION_HEIGHT = Size.px(20);

export function Divider({ text, style }: DividerProps) {
  // A caption grown by a large system font gets room above the line instead
  // of covering the piece before it.
  const [captionHeight, setCaptionHeight] = useState(0);
  const room = captionHeight > DEFAULT_CAPTION_HEIGHT ? captionHeight / 2 : 0;
  return (
    <View style={[styles.band, room > 0 && { marginTop: room }, style]}>
      {text ? (
        // A zero-high strip on the line: its child is centred across it.
        <View style={styles.onLine}>
          <View
            style={styles.caption}
            onLayout={event =>
              setCaptionHeight(event.nativeEvent.layout.height)
            }
          >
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
