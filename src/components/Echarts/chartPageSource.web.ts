// In the browser the chart page is served beside the shell (scripts/web.js),
// of the same origin so the web view can run the chart scripts in it.
export const WEB_CHART_PAGE = '/chart/tpl.html';

export function chartPageSource(): { uri: string } {
  return { uri: WEB_CHART_PAGE };
}
