/**
 * While a loading notice's mask is up, nothing behind it may be used. On the
 * phones the mask itself takes every touch, so there is nothing more to do.
 */
export function holdBehindMask(): () => void {
  return () => {};
}
