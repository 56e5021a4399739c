/*
 * Draws a named icon as a character of the icon font, looking the name up on each render.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { glyphOf, ICON_FONT_FAMILY, type GlyphName } from './glyphMap';

export interface IconfontProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Shared by all icons, so a missing name warns once however often it renders.
 */
const warned = new Set<string>();

/** One glyph of the app's icon font; an unknown name draws nothing. */
export function Iconfont({ name, size = 16, color, style }: IconfontProps) {
  const glyph = glyphOf(name);
  if (glyph === undefined) {
    if (!warned.has(name)) {
      warned.add(name);
      console.warn(`[Iconfont] no glyph named "${name}"`);
    }
    return null;
  }
  // The caller's `style` comes last and can override font size or colour.
  return (
    <Text
      accessible={false}
      style={[{ fontFamily: ICON_FONT_FAMILY, fontSize: size, color }, style]}
    >
      {glyph}
    </Text>
  );
}
