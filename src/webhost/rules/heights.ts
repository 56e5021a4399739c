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

/** Reload delay after the given number of consecutive load errors (1 = the first). */
export function reloadDelay(consecutiveFailures: number): number {
  if (consecutiveFailures <= 1) {
    return 0;
  }
  return Math.min(30_000, 1000 * 2 ** (consecutiveFailures - 2));
}
