/*
 * Checks the subtraction and its floor: 2340 − 2212 − 80 gives 48, while 800 − 800 − 24 gives 0.
 */
import { softMenuBarHeight } from './ExtraDimensions';

describe('soft navigation bar height', () => {
  it.each([
    [2340, 2212, 80, 48],
    [800, 776, 24, 0],
    [800, 800, 24, 0],
  ])(
    'screen %i, window %i, status bar %i: %i',
    (screen, window, status, bar) => {
      expect(softMenuBarHeight(screen, window, status)).toBe(bar);
    },
  );
});
