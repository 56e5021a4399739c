/*
 * Pins both height rules on each platform: 844 - 34 = 810 on iOS at the start, 800 - 48 = 752 on
 * Android after a scroll.
 */
import { heightAfterScroll, initialWebViewHeight } from './heights';

describe('web view height', () => {
  it('starts at the screen height less the bottom inset on iOS, the full screen on Android', () => {
    expect(initialWebViewHeight(true, 844, 34)).toBe(810);
    // The inset of 24 has no effect here.
    expect(initialWebViewHeight(false, 800, 24)).toBe(800);
  });

  it('after a scroll is the screen less the soft navigation bar on Android, unchanged on iOS', () => {
    expect(heightAfterScroll(false, 800, 48)).toBe(752);
    expect(heightAfterScroll(true, 844, 0)).toBeNull();
  });
});
