import React, { type ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ElevatedBox } from './ElevatedBox';

export interface CardProps {
  /** Background picture; with it the card draws no shadow and no fill. */
  image?: ImageSourcePropType;
  cornerRadius?: number;
  elevation?: number;
  opacity?: number;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A picture card, or an elevated box carrying the card's own defaults. */
export function Card({
  image,
  cornerRadius = 5,
  elevation = 3,
  opacity = 0.3,
  backgroundColor = '#ffffff',
  style,
  children,
}: CardProps) {
  if (image) {
    return (
      <ImageBackground
        source={image}
        style={[styles.fill, style]}
        imageStyle={{ borderRadius: cornerRadius }}
      >
        {children}
      </ImageBackground>
    );
  }
  return (
    <ElevatedBox
      cornerRadius={cornerRadius}
      elevation={elevation}
      opacity={opacity}
      backgroundColor={backgroundColor}
      style={style}
    >
      {children}
    </ElevatedBox>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
