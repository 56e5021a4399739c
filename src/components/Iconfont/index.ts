export { Iconfont } from './Iconfont';
export type { IconfontProps } from './Iconfont';
export { glyphMap, glyphOf, ICON_FONT_FAMILY } from './glyphMap';
export type { GlyphName } from './glyphMap';
