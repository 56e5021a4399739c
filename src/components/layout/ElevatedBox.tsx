import React, { type ReactNode } from 'react';
import {
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Color } from '../../shell/theme';
import { Size, isIOS } from '../../shell/platform';

export interface ElevatedBoxProps {
  elevation?: number;
  /** Shadow opacity, iOS only (Android draws the system elevation shadow). */
  opacity?: number;
  cornerRadius?: number;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function shadowOf(elevation: number, opacity: number): ViewStyle {
  return isIOS()
    ? {
        shadowColor: Color.black,
        shadowOffset: { width: 0, height: elevation },
        shadowRadius: elevation,
        shadowOpacity: opacity,
      }
    : { elevation };
}

/** Raised box as wide as the window less the page margins, whatever its place. */
export function ElevatedBox({
  elevation = 3,
  opacity = 0.5,
  cornerRadius = 5,
  backgroundColor = '#ffffff',
  style,
  children,
}: ElevatedBoxProps) {
  // Read on every draw so that a rotation or split screen resizes the box.
  const { width } = useWindowDimensions();
  return (
    <View
      style={[
        {
          width: width - Size.px(32),
          borderRadius: cornerRadius,
          backgroundColor,
        },
        shadowOf(elevation, opacity),
        style,
      ]}
    >
      {children}
    </View>
  );
}
