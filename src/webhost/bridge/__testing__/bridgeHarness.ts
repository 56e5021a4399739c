// A bridge host over a recorded page, shared by the bridge host's tests.
import { readPageCall } from '../../../../testing/pageCall';
import { createBridgeHost, type ExposedObjects } from '../bridgeHost';

export const APP = 'http://127.0.0.1:5173/demo/';
export const PAGE = 'http://127.0.0.1:5173/demo/#/home';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

export function harness(objects: ExposedObjects) {
  const sent: Array<{ callback?: string; args: unknown[] }> = [];
  const keys: string[] = [];
  // How many calls each script carried.
  const scripts: number[] = [];
  const logs: string[] = [];
  let webView = true;
  let tokens = 0;
  const host = createBridgeHost({
    appUrl: APP,
    objects: () => objects,
    run: script => {
      if (!webView) {
        return false;
      }
      const calls = readPageCall(script);
      // A script that cannot be read as page calls throws here instead of going unrecorded.
      if (calls === null) {
        throw new Error(`not a page call: ${script}`);
      }
      scripts.push(calls.length);
      for (const { documentKey, ...record } of calls) {
        keys.push(documentKey);
        sent.push(record);
      }
      return true;
    },
    log: line => logs.push(line),
    // Counting makes the values predictable: the first load draws token-1 as its token and token-2
    // as its document key, and tests name both literally.
    newToken: () => `token-${(tokens += 1)}`,
  });
  /** A new document takes up the bridge offered at its load, as the page script does. */
  const newDocument = () => {
    const load = host.pageLoaded(PAGE);
    if (load === null) {
      throw new Error('the app page was offered no bridge');
    }
    // The promise is not awaited. Tests read host.token and post right after this, so the token
    // has to be taken up before handleMessage first yields.
    host.handleMessage({
      url: PAGE,
      data: JSON.stringify({ token: load.token, ready: true }),
    });
    return load;
  };
  const { token } = newDocument();
  // The default token is read at each call, so a post speaks for whichever document holds the
  // bridge then. Passing null sends a null token, while undefined falls back to the default. A
  // token inside the message would win, since the message is spread last.
  const post = (
    message: Record<string, unknown>,
    url = PAGE,
    withToken: string | null = host.token,
  ) =>
    host.handleMessage({
      url,
      data: JSON.stringify({ token: withToken, ...message }),
    });
  return {
    host,
    sent,
    logs,
    token,
    keys,
    scripts,
    post,
    newDocument,
    dropWebView: () => (webView = false),
  };
}

export const DeviceInfo = {
  getModel: () => 'Pixel 9',
  getVersion: async () => '1.0.0',
};
