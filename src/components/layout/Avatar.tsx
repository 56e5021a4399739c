import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { Color } from '../../foundation/theme';
import { Size } from '../../foundation/platform';
import { avatarPicture } from '../../assets';

export interface AvatarProps {
  /** Address of the user's picture; absent or empty shows the default avatar. */
  uri?: string;
  /** Diameter. */
  width?: number;
  style?: StyleProp<ImageStyle>;
}

/** Circular user picture; a real picture gets a white ring, the default none. */
export function Avatar({ uri, width = Size.px(44), style }: AvatarProps) {
  const hasPicture = typeof uri === 'string' && uri !== '';
  return (
    <Image
      source={hasPicture ? { uri } : avatarPicture}
      style={[
        { width, height: width, borderRadius: width / 2 },
        hasPicture && { borderWidth: Size.px(2), borderColor: Color.white },
        style,
      ]}
    />
  );
}
