// The web view settings the page may give through setWebviewConfig, each with
// the kind of value react-native-webview takes for it. Handlers (functions)
// are never settable: a JSON value there is called as a function inside the
// web view's script. Anything not listed is refused.

type Kind =
  | 'boolean'
  | 'number'
  | 'text'
  | 'style'
  | 'insets'
  | { oneOf: readonly string[] }
  | { oneOf: readonly string[]; orNumber: true }
  | { textOrList: readonly string[] };

/**
 * These share one kind, so only the names are kept here and the table below gives each its
 * 'boolean'. Adding a name lets the page set it.
 */
const BOOLEAN_SETTINGS = [
  'allowFileAccess',
  'allowFileAccessFromFileURLs',
  'allowUniversalAccessFromFileURLs',
  'allowsAirPlayForMediaPlayback',
  'allowsBackForwardNavigationGestures',
  'allowsFullscreenVideo',
  'allowsInlineMediaPlayback',
  'allowsLinkPreview',
  'allowsPictureInPictureMediaPlayback',
  'allowsProtectedMedia',
  'automaticallyAdjustContentInsets',
  'automaticallyAdjustsScrollIndicatorInsets',
  'bounces',
  'cacheEnabled',
  'directionalLockEnabled',
  'domStorageEnabled',
  'enableApplePay',
  'forceDarkOn',
  'fraudulentWebsiteWarningEnabled',
  'geolocationEnabled',
  'hideKeyboardAccessoryView',
  'ignoreSilentHardwareSwitch',
  'incognito',
  'javaScriptCanOpenWindowsAutomatically',
  'javaScriptEnabled',
  'keyboardDisplayRequiresUserAction',
  'limitsNavigationsToAppBoundDomains',
  'mediaPlaybackRequiresUserAction',
  'nestedScrollEnabled',
  'pagingEnabled',
  'pullToRefreshEnabled',
  'saveFormDataDisabled',
  'scalesPageToFit',
  'scrollEnabled',
  'setBuiltInZoomControls',
  'setDisplayZoomControls',
  'setSupportMultipleWindows',
  'sharedCookiesEnabled',
  'showsHorizontalScrollIndicator',
  'showsVerticalScrollIndicator',
  'textInteractionEnabled',
  'thirdPartyCookiesEnabled',
  'useSharedProcessPool',
] as const;

/**
 * The complete list of what the page may set, looked up by webViewPropertyProblem. A new setting
 * needs just an entry here, unless its value is of a new kind, which also needs a branch in fits.
 * The booleans are spread first, so an entry written out below would win over one of the same
 * name.
 */
export const WEB_VIEW_PROPERTY_KINDS: Readonly<Record<string, Kind>> = {
  ...Object.fromEntries(BOOLEAN_SETTINGS.map(name => [name, 'boolean'])),
  applicationNameForUserAgent: 'text',
  userAgent: 'text',
  textZoom: 'number',
  minimumFontSize: 'number',
  style: 'style',
  containerStyle: 'style',
  contentInset: 'insets',
  androidLayerType: { oneOf: ['none', 'software', 'hardware'] },
  cacheMode: {
    oneOf: [
      'LOAD_DEFAULT',
      'LOAD_CACHE_ELSE_NETWORK',
      'LOAD_NO_CACHE',
      'LOAD_CACHE_ONLY',
    ],
  },
  contentInsetAdjustmentBehavior: {
    oneOf: ['automatic', 'scrollableAxes', 'never', 'always'],
  },
  contentMode: { oneOf: ['recommended', 'mobile', 'desktop'] },
  decelerationRate: { oneOf: ['normal', 'fast'], orNumber: true },
  mediaCapturePermissionGrantType: {
    oneOf: [
      'prompt',
      'grant',
      'deny',
      'grantIfSameHostElsePrompt',
      'grantIfSameHostElseDeny',
    ],
  },
  mixedContentMode: { oneOf: ['never', 'always', 'compatibility'] },
  overScrollMode: { oneOf: ['always', 'content', 'never'] },
  dataDetectorTypes: {
    textOrList: [
      'phoneNumber',
      'link',
      'address',
      'calendarEvent',
      'trackingNumber',
      'flightNumber',
      'lookupSuggestion',
      'none',
      'all',
    ],
  },
};

/**
 * Shuts out null and lists, which typeof also calls objects. Without this, null would make
 * Object.entries throw, and an empty list would pass as insets because it has no entry to fail.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The kinds given as text are settled in the switch. Those given as records match no case there
 * and go on to the tests below it, which tell them apart by their keys.
 */
function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      // Leaves out NaN and the infinities, which are numbers to typeof.
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    // Goes one list deep only: [[{ opacity: 1 }]] fails because the inner list is not a record. A
    // lone 'red' is wrapped into a list and fails for the same reason.
    case 'style':
      // A style record (or a list of them) of plain values: no functions.
      return (Array.isArray(value) ? value : [value]).every(
        part =>
          isPlainRecord(part) &&
          Object.values(part).every(v => typeof v !== 'function'),
      );
    case 'insets':
      // Sides may be left out, but an unknown side or a value that is no number fails the whole
      // record: { top: 10 } passes, { top: '1' } does not.
      return (
        isPlainRecord(value) &&
        Object.entries(value).every(
          ([side, v]) =>
            ['top', 'left', 'bottom', 'right'].includes(side) &&
            typeof v === 'number' &&
            Number.isFinite(v),
        )
      );
  }
  // Tested before oneOf, since this kind has no such key. A lone word is wrapped, so 'link' and
  // ['link'] are judged alike; one unknown word refuses the list, as in ['link', 'everything'].
  if ('textOrList' in kind) {
    const items = Array.isArray(value) ? value : [value];
    return items.every(
      item => typeof item === 'string' && kind.textOrList.includes(item),
    );
  }
  // Numbers count only for a kind that says so: 0.5 for decelerationRate is accepted here, NaN is
  // refused here, and 'fast' goes on to the list of words.
  if ('orNumber' in kind && typeof value === 'number') {
    return Number.isFinite(value);
  }
  // The comparison is exact, so 'Never' is refused where 'never' is listed.
  return typeof value === 'string' && kind.oneOf.includes(value);
}

/** Why the page may not set `name` to `value`; null when it may. */
export function webViewPropertyProblem(
  name: string,
  value: unknown,
): string | null {
  // Stands before the lookup so that handlers get a reason of their own. A capital must follow the
  // prefix, so a name like "once" is not taken for one. A function is refused under any name,
  // listed or not.
  if (/^(on|render)[A-Z]/.test(name) || typeof value === 'function') {
    return `${name} is a handler and cannot be set by the page`;
  }
  // Looks at own entries only: a plain lookup of "constructor" would find the one inherited from
  // Object.prototype and treat it as a kind.
  const kind = Object.prototype.hasOwnProperty.call(
    WEB_VIEW_PROPERTY_KINDS,
    name,
  )
    ? WEB_VIEW_PROPERTY_KINDS[name]
    : undefined;
  if (!kind) {
    return `${name} is not a web view setting the page may give`;
  }
  if (!fits(kind, value)) {
    // JSON shows texts in quotes, so '120' given for textZoom reads "120" and not 120. For
    // undefined, JSON.stringify returns undefined and String names the value instead.
    return `${name} does not take ${JSON.stringify(value) ?? String(value)}`;
  }
  return null;
}
