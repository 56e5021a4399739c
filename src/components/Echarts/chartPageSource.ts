import { isIOS } from '../../foundation/platform';

// iOS: tmp/tpl.html is a resource of the app bundle (see the Xcode project),
// and a path without a scheme is read from the bundle. Android: the build
// script copies the same file among the application's assets.
export const IOS_CHART_PAGE = 'tpl.html';
export const ANDROID_CHART_PAGE = 'file:///android_asset/tpl.html';

export function chartPageSource(): { uri: string } {
  return { uri: isIOS() ? IOS_CHART_PAGE : ANDROID_CHART_PAGE };
}
