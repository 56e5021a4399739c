// The web view's height: the whole screen on Android (it is laid out under the
// translucent bars), the screen less the home-indicator inset on iOS.

export function initialWebViewHeight(
  ios: boolean,
  screenHeight: number,
  bottomInset: number,
): number {
  return ios ? screenHeight - bottomInset : screenHeight;
}

/** Height after the keyboard-aware container scrolled; null leaves it as it is. */
export function heightAfterScroll(
  ios: boolean,
  screenHeight: number,
  softMenuBarHeight: number,
): number | null {
  return ios ? null : screenHeight - softMenuBarHeight;
}
