// Back off between reloads so a page that keeps failing is not hammered.

/** Reload delay after the given number of consecutive load errors (1 = the first). */
export function reloadDelay(consecutiveFailures: number): number {
  if (consecutiveFailures <= 1) {
    return 0;
  }
  return Math.min(30_000, 1000 * 2 ** (consecutiveFailures - 2));
}
