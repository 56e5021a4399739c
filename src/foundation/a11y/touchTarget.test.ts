/*
 * Checks the slop for drawn sizes below, at and above the 44 minimum, down to an empty box.
 */
import { hitSlopToReach } from './touchTarget';

describe('hitSlopToReach', () => {
  it.each([
    // drawn size, slop on each side
    [54, 25, { x: 0, y: 10 }],
    [119, 20, { x: 0, y: 12 }],
    [37, 37, { x: 4, y: 4 }],
    [60, 30, { x: 0, y: 7 }],
    [44, 44, { x: 0, y: 0 }],
    [200, 88, { x: 0, y: 0 }],
    [0, 0, { x: 22, y: 22 }],
  ])('%p×%p grows by %p', (width, height, { x, y }) => {
    const slop = hitSlopToReach(width, height);
    expect(slop).toEqual({ top: y, bottom: y, left: x, right: x });
    // Rounding up may overshoot: 37 gives ceil(3.5) = 4 on each side, 45 in all.
    expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(44);
    expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(44);
  });
});
