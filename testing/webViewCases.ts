// One table of cases for the web view as the host uses it, run against the
// library's real JavaScript over its fake native half (Jest) and against the
// browser build's stand-in in Chromium, so the two cannot drift apart.

/** What a handler of the web view received: its name and the fields the host reads. */
export interface Seen {
  name: string;
  url: string;
  data?: string;
}

export interface WebViewDriver {
  /** The address the test pages are served under, ending in "/". */
  readonly base: string;
  /** Mounts the web view on page `name` (a, b) and waits for its load. */
  open(name: string): Promise<void>;
  /** The page shown posts `data` through `window.ReactNativeWebView`. */
  post(data: string): Promise<void>;
  /** Runs `script` through the handle's `injectJavaScript`. */
  inject(script: string): Promise<void>;
  /** A global of the page shown. */
  read(name: string): Promise<unknown>;
  /** The user taps the page's link to page `name`; the host answers `allow`. */
  follow(name: string, allow: boolean): Promise<void>;
  /** Every handler call since the web view was mounted, oldest first. */
  seen(): Promise<Seen[]>;
}

// Each test page sets `window.page` to its name and links to the other page.
export const PAGE_NAMES = ['a', 'b'] as const;

export function pageUrl(base: string, name: string): string {
  return `${base}pages/${name}.html`;
}

const LOADS = new Set(['onLoadStart', 'onLoad', 'onLoadEnd']);
const loads = (seen: Seen[]) => seen.filter(s => LOADS.has(s.name));

export interface WebViewCase {
  name: string;
  run(view: WebViewDriver): Promise<unknown>;
  expected(base: string): unknown;
}

export const WEB_VIEW_CASES: WebViewCase[] = [
  {
    name: 'a document load reports its start, load and end with the page address',
    run: async view => {
      await view.open('a');
      return loads(await view.seen());
    },
    expected: base => [
      { name: 'onLoadStart', url: pageUrl(base, 'a') },
      { name: 'onLoad', url: pageUrl(base, 'a') },
      { name: 'onLoadEnd', url: pageUrl(base, 'a') },
    ],
  },
  {
    name: 'a page message reaches onMessage with its text and the address of the page',
    run: async view => {
      await view.open('a');
      await view.post('{"type":"ping"}');
      return (await view.seen()).filter(s => s.name === 'onMessage');
    },
    expected: base => [
      { name: 'onMessage', url: pageUrl(base, 'a'), data: '{"type":"ping"}' },
    ],
  },
  {
    name: 'a script handed to injectJavaScript runs in the page shown',
    run: async view => {
      await view.open('a');
      await view.inject('window.seen = window.page + ":" + (40 + 2);');
      return view.read('seen');
    },
    expected: () => 'a:42',
  },
  {
    name: 'a navigation the host refuses is asked about and not followed',
    run: async view => {
      await view.open('a');
      const before = (await view.seen()).length;
      await view.follow('b', false);
      return {
        after: (await view.seen()).slice(before),
        page: await view.read('page'),
      };
    },
    expected: base => ({
      after: [
        { name: 'onShouldStartLoadWithRequest', url: pageUrl(base, 'b') },
      ],
      page: 'a',
    }),
  },
  {
    name: 'a navigation the host allows loads the next document',
    run: async view => {
      await view.open('a');
      const before = (await view.seen()).length;
      await view.follow('b', true);
      const after = (await view.seen()).slice(before);
      return {
        asked: after[0],
        loads: loads(after),
        page: await view.read('page'),
      };
    },
    expected: base => ({
      asked: { name: 'onShouldStartLoadWithRequest', url: pageUrl(base, 'b') },
      loads: [
        { name: 'onLoadStart', url: pageUrl(base, 'b') },
        { name: 'onLoad', url: pageUrl(base, 'b') },
        { name: 'onLoadEnd', url: pageUrl(base, 'b') },
      ],
      page: 'b',
    }),
  },
];
