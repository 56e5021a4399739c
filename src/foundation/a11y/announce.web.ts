// Browsers have no announcement call (react-native-web's is empty): a polite
// live region outside the app's root is read by screen readers instead.
export const ANNOUNCER_ID = 'quillmere-announcer';

function region(): HTMLElement {
  const found = document.getElementById(ANNOUNCER_ID);
  if (found) {
    return found;
  }
  const made = document.createElement('div');
  made.id = ANNOUNCER_ID;
  made.setAttribute('role', 'status');
  made.setAttribute('aria-live', 'polite');
  // Off screen but in the accessibility tree.
  made.style.cssText =
    'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';
  document.body.appendChild(made);
  return made;
}

export function announce(text: string): void {
  if (!text) {
    return;
  }
  // A new node each time, so the same text said twice is read twice.
  const line = document.createElement('p');
  line.textContent = text;
  region().replaceChildren(line);
}
