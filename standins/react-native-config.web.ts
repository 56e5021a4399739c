// In the browser the server that hands out the shell writes the settings into
// the page (scripts/web.js), so one build serves any address.
declare global {
  interface Window {
    __QUILLMERE_SETTINGS__?: Record<string, string>;
  }
}

const Config: Record<string, string | undefined> = {
  ...window.__QUILLMERE_SETTINGS__,
};

export const getConfig = () => Config;
export default Config;
