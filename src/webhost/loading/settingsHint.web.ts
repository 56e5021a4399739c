// The browser build's server writes the settings into each page it serves:
// a reload reads the corrected file.
export const SETTINGS_HINT =
  '改正后重新加载页面即可。Correct the file and reload the page.';
