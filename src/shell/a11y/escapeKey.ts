/** The phones have no Escape key; their back button is the web host's. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
