import type { Theme } from '@ant-design/react-native/lib/style';
import { Color } from './Color';
import { Size } from '../platform';

/** Overrides of the UI kit's theme variables; the rest keep the kit's values. */
export const KitTheme: Readonly<Partial<Theme>> = Object.freeze({
  brand_primary: Color.primary,
  brand_warning: Color.warning,
  activeTextColor: Color.primary,
  tabs_color: Color.primary,
  color_text_placeholder: Color.helpTextColor,
  border_color_base: Color.borderColor,
  font_size_heading: Size.px(14),
  list_item_height: Size.px(54),
  tabs_height: Size.px(36),
  notice_bar_fill: Color.noticeBarColor,
  primary_button_fill: Color.primary,
  h_spacing_lg: Size.px(16),
  v_spacing_xs: Size.px(4),
  v_spacing_sm: Size.px(6),
  v_spacing_md: Size.px(8),
  v_spacing_lg: Size.px(16),
  v_spacing_xl: Size.px(20),
});
