import { isPlainRecord, warnLog, type Log } from '../../shell/guards';
import { findOperation } from './lookup';
import { originOf, sameOrigin } from './origin';
import type { PageLoad } from './pageScript';
import { pageCallScript } from './scriptText';
import type { EventArgs, EventName } from './pageContract';
import { createToken } from './token';

/** What the web view reports with each page-to-host message. */
export interface PageMessage {
  url?: string;
  data?: string;
}

export type ExposedObjects = Record<string, unknown>;

export interface BridgeHostOptions {
  /** `WEB_APP_URL`: only its origin is dispatched. */
  appUrl: string;
  /** The table of exposed objects, with its handles refreshed for this message. */
  objects: () => ExposedObjects;
  /** Runs script text in the page; false when there is no web view. */
  run: (script: string) => boolean;
  log?: Log;
  newToken?: () => string;
}

export interface BridgeHost {
  /** The token of the page's bridge in use (null before the first page has one). */
  readonly token: string | null;
  /**
   * The web view reports a finished load of `url`: the bridge to inject,
   * with a fresh token that the page takes only if it is a new document
   * (null for a document of another origin, which gets no bridge).
   */
  pageLoaded(url: string | undefined): PageLoad | null;
  /** Dispatches one message; settles once it is answered, dropped or failed. */
  handleMessage(message: PageMessage): Promise<void>;
  /** Sends an event to the page's `webviewCallback`; false when it was dropped. */
  sendToPage<E extends EventName>(event: E, args: EventArgs<E>): boolean;
}

interface Request {
  type: string;
  key: string;
  name: string | undefined;
  args: unknown[];
  callback: string | undefined;
}

class BridgeInputError extends Error {}

function readRequest(message: Record<string, unknown>): Request {
  const { type, args, callback } = message;
  if (typeof type !== 'string') {
    throw new BridgeInputError('"type" is missing or not a text');
  }
  if (args !== undefined && !Array.isArray(args)) {
    throw new BridgeInputError(`"args" of ${type} is not a list`);
  }
  if (callback !== undefined && typeof callback !== 'string') {
    throw new BridgeInputError(`"callback" of ${type} is not a text`);
  }
  const [key, name] = type.split('.');
  return { type, key, name, args: args ?? [], callback };
}

export function createBridgeHost({
  appUrl,
  objects,
  run,
  log = warnLog,
  newToken = createToken,
}: BridgeHostOptions): BridgeHost {
  const appOrigin = originOf(appUrl);
  // The bridge of the document in use, and the bridges offered at loads that
  // no document has taken up yet (the page says which one it holds).
  let current: PageLoad | null = null;
  const offered = new Map<string, PageLoad>();
  // The bridges of the last few documents left, which the back-forward cache
  // may show again.
  const left = new Map<string, PageLoad>();
  // A document takes up its offer as the injected script runs, so only the
  // last few loads' offers can still be taken; in-page route changes would
  // otherwise pile offers up.
  const OFFERS_KEPT = 4;

  function deliver(
    load: PageLoad,
    callback: string | undefined,
    args: unknown[],
  ) {
    return run(pageCallScript(load.documentKey, callback, args));
  }

  /** The load whose token `data` carries, taking up an offered one. */
  function loadOf(token: unknown, announced: boolean): PageLoad | null {
    if (typeof token !== 'string') {
      return null;
    }
    if (current !== null && token === current.token) {
      return current;
    }
    // A new document installed an offered bridge; or a document shown again
    // from the back-forward cache says it still holds an earlier one (only
    // our page script knows that token, and it says so only after a load).
    const taken =
      offered.get(token) ?? (announced ? left.get(token) : undefined);
    if (taken === undefined) {
      return null;
    }
    // The document shown before is gone: its answers under way are dropped.
    if (current !== null) {
      left.set(current.token, current);
      if (left.size > OFFERS_KEPT) {
        left.delete(left.keys().next().value as string);
      }
    }
    left.delete(token);
    current = taken;
    offered.clear();
    return current;
  }

  function mentionsKnownToken(data: string): boolean {
    if (current !== null && data.includes(current.token)) {
      return true;
    }
    for (const token of [...offered.keys(), ...left.keys()]) {
      if (data.includes(token)) {
        return true;
      }
    }
    return false;
  }

  async function handleMessage({ url, data }: PageMessage): Promise<void> {
    if (!sameOrigin(url, appUrl)) {
      return;
    }
    // Without a token of ours a message is as foreign as one of another
    // origin (a frame is reported with the top page's address): dropped
    // before it is even parsed, so it cannot fill the log either.
    if (typeof data !== 'string' || !mentionsKnownToken(data)) {
      return;
    }
    let request: Request;
    let load: PageLoad | null;
    try {
      const record: unknown = JSON.parse(data);
      if (!isPlainRecord(record)) {
        throw new BridgeInputError('the message is not a record');
      }
      const announced = record.ready === true && record.type === undefined;
      load = loadOf(record.token, announced);
      if (load === null || announced) {
        return;
      }
      request = readRequest(record);
    } catch (error) {
      log('[bridge] unreadable message from the page', error);
      return;
    }

    const found = findOperation(objects(), request.key, request.name);
    if (found.kind === 'missing') {
      return;
    }
    if (found.kind === 'notOperation') {
      log(`[bridge] ${request.type} is not an operation`);
      return;
    }

    let result: unknown;
    try {
      result = await found.operation.apply(found.target, request.args);
    } catch (error) {
      log(`[bridge] ${request.type} failed`, error);
      return;
    }
    // Callback names restart at 0 in every document: an answer for an
    // earlier one would reach an unrelated callback of the new one. The page
    // checks the document key too, for a document the host has not heard of.
    if (load !== current) {
      log(
        `[bridge] dropped the answer to ${request.type} from an earlier page`,
      );
      return;
    }
    try {
      deliver(load, request.callback, [result === undefined ? null : result]);
    } catch (error) {
      log(
        `[bridge] the result of ${request.type} cannot be sent to the page`,
        error,
      );
    }
  }

  return {
    get token() {
      return current?.token ?? null;
    },
    pageLoaded(url) {
      if (appOrigin === null || !sameOrigin(url, appUrl)) {
        return null;
      }
      const load: PageLoad = {
        token: newToken(),
        documentKey: newToken(),
        appOrigin,
      };
      offered.set(load.token, load);
      if (offered.size > OFFERS_KEPT) {
        offered.delete(offered.keys().next().value as string);
      }
      return load;
    },
    handleMessage,
    sendToPage(event, args) {
      return current !== null && deliver(current, event, args);
    },
  };
}
