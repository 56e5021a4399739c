export { Color } from './Color';
export type { ColorName } from './Color';
export { defaultOptions } from './theme';
export { KitTheme } from './KitTheme';
export { KitLocale } from './KitLocale';
export { containerStyle } from './containerStyle';
