import { isPlainRecord, warnLog, type Log } from '../../shell/guards';
import { findOperation } from './lookup';
import { sameOrigin } from './origin';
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
  /** The token of the current page load (null before the first load). */
  readonly token: string | null;
  /** A page has loaded: its bridge gets a fresh token; earlier requests go stale. */
  pageLoaded(): string;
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

function parseRequest(data: string): {
  token: unknown;
  request: () => Request;
} {
  const message: unknown = JSON.parse(data);
  if (!isPlainRecord(message)) {
    throw new BridgeInputError('the message is not a record');
  }
  const { type, args, callback, token } = message;
  return {
    token,
    request: () => {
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
    },
  };
}

export function createBridgeHost({
  appUrl,
  objects,
  run,
  log = warnLog,
  newToken = createToken,
}: BridgeHostOptions): BridgeHost {
  let token: string | null = null;

  function sendToPage<E extends EventName>(
    event: E,
    args: EventArgs<E>,
  ): boolean {
    return run(pageCallScript(event, args));
  }

  async function handleMessage({ url, data }: PageMessage): Promise<void> {
    if (!sameOrigin(url, appUrl)) {
      return;
    }
    if (typeof data !== 'string' || data === '') {
      return;
    }
    let request: Request;
    try {
      const parsed = parseRequest(data);
      // A frame of another origin is reported with the top page's address;
      // without this load's token its message is as foreign as any other.
      if (token === null || parsed.token !== token) {
        return;
      }
      request = parsed.request();
    } catch (error) {
      log('[bridge] unreadable message from the page', error);
      return;
    }

    const sentWith = token;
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
    // Callback names restart at 0 with every load: an answer for an earlier
    // page would reach an unrelated callback of the new one.
    if (token !== sentWith) {
      log(
        `[bridge] dropped the answer to ${request.type} from an earlier page`,
      );
      return;
    }
    try {
      run(
        pageCallScript(request.callback, [
          result === undefined ? null : result,
        ]),
      );
    } catch (error) {
      log(
        `[bridge] the result of ${request.type} cannot be sent to the page`,
        error,
      );
    }
  }

  return {
    get token() {
      return token;
    },
    pageLoaded() {
      token = newToken();
      return token;
    },
    handleMessage,
    sendToPage,
  };
}
