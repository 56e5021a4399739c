/*
 * Checks px against the window width, leaving room for rounding to the pixel grid.
 */
import { Size, isIOS } from './device';

describe('device sizes', () => {
  it('scales design units to the device width', () => {
    expect(Size.px(375)).toBeCloseTo(Size.DEVICE_WIDTH, 0);
    expect(Size.px(16) * 2).toBeCloseTo(Size.px(32), 0);
    expect(Size.ONE_PIXEL).toBeGreaterThan(0);
    expect(typeof isIOS()).toBe('boolean');
  });
});
