/**
 * Props that take a view and everything in it (an embedded page included)
 * away from screen readers and the keyboard while `hidden`.
 */
export function hiddenFromReaders(hidden: boolean) {
  return hidden ? { 'aria-hidden': true, inert: true } : {};
}
