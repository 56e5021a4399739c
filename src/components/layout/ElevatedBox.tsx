import React, { type ReactNode } from 'react';
import {
  Platform,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';

export interface ElevatedBoxProps {
  elevation?: number;
  /** Shadow opacity, iOS and browser (Android draws the system elevation shadow). */
  opacity?: number;
  cornerRadius?: number;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The box's shadow as each platform draws one: iOS a drop shadow with the
 * opacity, Android the system elevation, a browser (which knows neither) a
 * CSS box shadow of the same depth.
 */
export function shadowOf(
  os: typeof Platform.OS,
  elevation: number,
  opacity: number,
): ViewStyle {
  switch (os) {
    case 'ios':
      return {
        shadowColor: Color.black,
        shadowOffset: { width: 0, height: elevation },
        shadowRadius: elevation,
        shadowOpacity: opacity,
      };
    case 'web':
      return {
        boxShadow: `0px ${elevation}px ${elevation}px rgba(0, 0, 0, ${opacity})`,
      };
    default:
      return { elevation };
  }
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
        shadowOf(Platform.OS, elevation, opacity),
        style,
      ]}
    >
      {children}
    </View>
  );
}
