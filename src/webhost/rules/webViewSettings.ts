// Settings of the web view that shows the web application, and how the page's
// own configuration is laid over them.

export const WEB_VIEW_SETTINGS = {
  originWhitelist: ['*'],
  mixedContentMode: 'always',
  javaScriptEnabled: true,
  domStorageEnabled: true,
  geolocationEnabled: true,
  // Pictures and recordings of the camera are handed to the page as file addresses.
  allowFileAccess: true,
  allowsFullscreenVideo: true,
  allowsBackForwardNavigationGestures: true,
  allowsInlineMediaPlayback: true,
  allowsLinkPreview: true,
  mediaPlaybackRequiresUserAction: false,
  bounces: false,
  decelerationRate: 'fast',
  scrollEnabled: true,
  overScrollMode: 'always',
} as const;

// The web application loads over the network: a page read from a file gets
// neither other files nor other origins, whatever the page configures.
export const PINNED_SETTINGS = {
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
} as const;

export type Props = Record<string, unknown>;

/**
 * The page's fields over the host's props, except the pinned file settings and
 * the host's own handlers (a JSON value there would break the bridge); the
 * names refused are returned for the log.
 */
export function applyPageConfig(
  own: Props,
  config: Readonly<Record<string, unknown>>,
): { props: Props; refused: string[] } {
  const props: Props = { ...own };
  const refused: string[] = [];
  for (const [name, value] of Object.entries(config)) {
    if (
      name in PINNED_SETTINGS ||
      typeof own[name] === 'function' ||
      name === 'ref'
    ) {
      refused.push(name);
    } else {
      props[name] = value;
    }
  }
  return { props: { ...props, ...PINNED_SETTINGS }, refused };
}
