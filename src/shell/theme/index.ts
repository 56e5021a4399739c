export { Color } from './Color';
export type { ColorName } from './Color';
export { Size, isIOS } from './device';
export { defaultOptions } from './theme';
export { KitTheme } from './KitTheme';
export { KitLocale } from './KitLocale';
