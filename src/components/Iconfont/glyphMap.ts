// Glyph name → code point of the icon font "iconfont". The same table drives
// the font build (scripts/assets/build-assets.mjs), so edit glyphs.json only.
import glyphs from './glyphs.json';

export type GlyphName = keyof typeof glyphs;

export const glyphMap: Readonly<Record<GlyphName, number>> =
  Object.freeze(glyphs);

export const ICON_FONT_FAMILY = 'iconfont';

/** The glyph's character, or undefined for a name the font does not have. */
export function glyphOf(name: string): string | undefined {
  const codePoint = Object.prototype.hasOwnProperty.call(glyphMap, name)
    ? glyphMap[name as GlyphName]
    : undefined;
  return codePoint === undefined ? undefined : String.fromCodePoint(codePoint);
}
