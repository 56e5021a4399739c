// One document of a web view, for host-level tests: the host's real injected
// scripts run in it as the web view would run them, and what the page posts
// comes back as the web view's messages.
import vm from 'vm';
import { URL as NodeURL } from 'url';

export interface PageDocument {
  readonly url: string;
  /** Runs script text in this document, as `injectJavaScript` does. */
  run(script: string): unknown;
  /** What the page posted since the last call, oldest first. */
  takePosts(): string[];
  /** Every record this document's `webviewCallback` was called with. */
  readonly received: Array<{ callback?: string; args: unknown[] }>;
  /** Page globals, for tests that look inside the page. */
  readonly window: Record<string, unknown>;
}

export interface PageDocumentOptions {
  /** The page's timer; tests that drive time themselves pass their own. */
  setTimeout?: (run: () => void, ms?: number) => unknown;
}

export function pageDocument(
  url: string,
  options: PageDocumentOptions = {},
): PageDocument {
  const posts: string[] = [];
  const received: Array<{ callback?: string; args: unknown[] }> = [];
  const parsed = NodeURL.canParse(url) ? new NodeURL(url) : null;
  const context: Record<string, unknown> = {
    setTimeout: options.setTimeout ?? setTimeout,
    location: { href: url, origin: parsed?.origin ?? 'null' },
    ReactNativeWebView: {
      postMessage: (data: unknown) => posts.push(String(data)),
    },
  };
  context.window = context;
  vm.createContext(context);
  let seen: unknown;
  return {
    url,
    window: context,
    received,
    run(script) {
      const value = vm.runInContext(script, context);
      // Records every call of the page's entry point once it exists.
      const entry = context.webviewCallback;
      if (typeof entry === 'function' && entry !== seen) {
        const wrapped = (data: { callback?: string; args: unknown[] }) => {
          received.push(JSON.parse(JSON.stringify(data)));
          return (entry as (d: unknown) => unknown)(data);
        };
        seen = wrapped;
        context.webviewCallback = wrapped;
      }
      return value;
    },
    takePosts() {
      return posts.splice(0, posts.length);
    },
  };
}
