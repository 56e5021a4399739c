import { ANNOUNCER_ID } from './announce.web';
import { countMask, masksUp } from './maskStore';

// A mask stops the mouse but not the keyboard: everything on the page but the
// announcer is made inert while at least one loading notice is open.
let held: HTMLElement[] = [];

export function holdBehindMask(): () => void {
  const release = countMask();
  if (masksUp() === 1) {
    held = Array.from(document.body.children).filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        element.id !== ANNOUNCER_ID &&
        !element.inert,
    );
    held.forEach(element => {
      element.inert = true;
    });
  }
  let released = false;
  return () => {
    if (released) {
      return;
    }
    released = true;
    release();
    if (masksUp() === 0) {
      held.forEach(element => {
        element.inert = false;
      });
      held = [];
    }
  };
}
