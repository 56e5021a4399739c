/*
 * Checks that the app's palette, the UI kit's overrides and the kit's Chinese texts stay tied
 * together. Sizes and locale texts are compared with their source, so they follow a change there,
 * while the primary colour, the text colours and the exported names are written out and must be
 * changed here too.
 */
import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import { Size } from '../platform';
import { Color, KitLocale, KitTheme } from './index';
import * as themeModule from './theme';

describe('theme', () => {
  it('gives the kit the same primary colour as the app', () => {
    expect(Color.primary).toBe('#0077FF');
    for (const key of [
      'brand_primary',
      'activeTextColor',
      'tabs_color',
      'primary_button_fill',
    ] as const) {
      expect(KitTheme[key]).toBe(Color.primary);
    }
    expect(KitTheme.h_spacing_lg).toBe(Size.px(16));
    expect(KitTheme.v_spacing_lg).toBe(Size.px(16));
  });

  it('has text colours of black at falling opacity, under their own key names', () => {
    expect(Color.hightTextColor).toBe('rgba(0, 0, 0, 0.9)');
    expect(Color.mainTextColor).toBe('rgba(0, 0, 0, 0.8)');
    expect(Color.middleTextColor).toBe('rgba(0, 0, 0, 0.6)');
    expect(Color.helpTextColor).toBe('rgba(0, 0, 0, 0.4)');
    // Only the key hightTextColor may exist; a second key spelled highTextColor fails here.
    expect('highTextColor' in Color).toBe(false);
  });

  it('offers exactly Size, Color and defaultOptions from the theme module', () => {
    // Sorted, so the order of the exports does not matter.
    expect(Object.keys(themeModule).sort()).toEqual([
      'Color',
      'Size',
      'defaultOptions',
    ]);
    expect(themeModule.Size).toBe(Size);
  });

  it('hands the kit its own Chinese texts for the components the app uses', () => {
    // Not sorted, so the order of the keys counts as well.
    expect(Object.keys(KitLocale)).toEqual([
      'locale',
      'DatePicker',
      'DatePickerView',
      'InputItem',
      'Modal',
      'Pagination',
      'Picker',
      'SearchBar',
      'ListView',
    ]);
    expect(KitLocale.locale).toBe('zh_CN');
    expect(KitLocale.Picker).toBe(zhCN.Picker);
    expect(KitLocale.Modal).toBe(zhCN.Modal);
  });
});
