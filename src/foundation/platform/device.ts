/*
 * Scales design units to the window's width and names the platform.
 */
import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';

// The designs are drawn for a 375-unit-wide phone.
const DESIGN_WIDTH = 375;

/**
 * Read once at load, so a later change of window width does not alter px.
 */
const DEVICE_WIDTH = Dimensions.get('window').width;

/**
 * In a window 750 wide, 16 becomes 32.
 */
function px(n: number): number {
  return PixelRatio.roundToNearestPixel((n * DEVICE_WIDTH) / DESIGN_WIDTH);
}

export const Size = {
  px,
  ONE_PIXEL: StyleSheet.hairlineWidth,
  DEVICE_WIDTH,
} as const;

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}
