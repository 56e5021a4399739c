// In a window too narrow for the developer panels beside the phone frame
// (a phone's browser, the device toolbar), they would cover the page. There
// one button in a corner shows and hides them; the style sheet decides when.

export function mountDevDock(
  panels: readonly HTMLElement[],
  host: HTMLElement = document.body,
): HTMLButtonElement {
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.id = 'dev-dock';
  toggle.textContent = '开发工具';
  toggle.setAttribute('aria-controls', panels.map(panel => panel.id).join(' '));
  const show = (open: boolean) => {
    toggle.setAttribute('aria-expanded', String(open));
    if (open) {
      host.dataset.devOpen = '';
    } else {
      delete host.dataset.devOpen;
    }
  };
  show(false);
  toggle.addEventListener('click', () => show(!('devOpen' in host.dataset)));
  host.append(toggle);
  return toggle;
}
