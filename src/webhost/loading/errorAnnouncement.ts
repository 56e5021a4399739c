/** What the error view shows, as far as its announcements go. */
export interface ErrorViewShown {
  message: string;
  /** The countdown line; absent while no automatic retry waits. */
  countdown?: string;
  /** Whole seconds left before the automatic retry. */
  secondsLeft?: number;
}

/** Seconds left at which a waiting retry is said again. */
export const SPOKEN_SECONDS: readonly number[] = [10, 5];

/**
 * The text a screen reader is told as the error view changes from `before`
 * (null: it was not showing) to `now`, or null for nothing to say. It speaks
 * when the view appears or its message changes, when a new retry starts to
 * wait, and at a few points of the wait, never at every second.
 */
export function errorAnnouncement(
  before: ErrorViewShown | null,
  now: ErrorViewShown,
): string | null {
  if (before === null || before.message !== now.message) {
    return now.countdown ? `${now.message}，${now.countdown}` : now.message;
  }
  if (!now.countdown || now.secondsLeft === undefined) {
    return null;
  }
  const waitStarts =
    before.secondsLeft === undefined || now.secondsLeft > before.secondsLeft;
  const reachesPoint =
    now.secondsLeft !== before.secondsLeft &&
    SPOKEN_SECONDS.includes(now.secondsLeft);
  return waitStarts || reachesPoint ? now.countdown : null;
}
