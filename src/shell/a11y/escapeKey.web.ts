/*
 * Listens for Escape on the whole document only while `active` is true, and calls the callback of
 * the latest render.
 */
import { useEffect, useRef } from 'react';

/** Runs `onEscape` when Escape is pressed while `active`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  // Refreshed on each render, so a new callback needs no new listener.
  latest.current = onEscape;
  useEffect(() => {
    if (!active) {
      return;
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
