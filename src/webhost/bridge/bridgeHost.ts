import { isPlainRecord, warnLog, type Log } from '../../foundation/guards';
import { findOperation } from './lookup';
import { originOf, sameOrigin } from './origin';
import type { PageLoad } from './pageScript';
import {
  pageCallRecord,
  pageCallsHead,
  pageCallsScriptFrom,
} from './scriptText';
import type { EventArgs, EventName } from './pageContract';
import { createToken } from './token';
import type {
  BridgeTraceEntry,
  BridgeTraceReport,
  UnansweredReason,
} from './trace';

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
  /**
   * Told what became of every message, event and load (development builds'
   * inspector); the reasons of the unanswered ones included.
   */
  inspect?: (entry: BridgeTraceEntry) => void;
  /**
   * Runs `flush` once the answers of this turn are in (by default a
   * microtask queued behind the turn's promise jobs).
   */
  endOfTurn?: (flush: () => void) => void;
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

interface Waiting {
  load: PageLoad;
  record: string;
  request: Request;
  answer: unknown;
}

// The answers that become ready while this turn's promise jobs run go
// together: the flush is a microtask queued behind them. React Native's own
// `setImmediate` is such a microtask too (the new architecture has no other
// kind); a task hop would cost every call a trip through the event loop.
const defaultEndOfTurn: (flush: () => void) => void =
  typeof queueMicrotask === 'function'
    ? flush => queueMicrotask(flush)
    : flush => {
        Promise.resolve().then(flush);
      };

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
  // The pieces before the first and second full stops; any after are ignored.
  const dot = type.indexOf('.');
  if (dot < 0) {
    return { type, key: type, name: undefined, args: args ?? [], callback };
  }
  const end = type.indexOf('.', dot + 1);
  const name = type.slice(dot + 1, end < 0 ? undefined : end);
  return { type, key: type.slice(0, dot), name, args: args ?? [], callback };
}

/** The type and arguments of a message, for an inspector; its text when it has none. */
function peek(data: unknown): { type?: string; args?: unknown; data?: string } {
  if (typeof data !== 'string') {
    return { data: String(data) };
  }
  try {
    const record: unknown = JSON.parse(data);
    if (isPlainRecord(record) && typeof record.type === 'string') {
      return { type: record.type, args: record.args };
    }
  } catch {
    // not JSON: shown as sent
  }
  return { data: data.length > 200 ? `${data.slice(0, 199)}…` : data };
}

export function createBridgeHost({
  appUrl,
  objects,
  run,
  log = warnLog,
  newToken = createToken,
  inspect,
  endOfTurn = defaultEndOfTurn,
}: BridgeHostOptions): BridgeHost {
  const trace = inspect
    ? (report: BridgeTraceReport) =>
        inspect({ ...report, at: Date.now() } as BridgeTraceEntry)
    : undefined;
  const appOrigin = originOf(appUrl);
  // The bridge of the document in use, and the bridges offered at loads that
  // no document has taken up yet (the page says which one it holds).
  let current: PageLoad | null = null;
  // What every script to the current document starts with: its key is fixed.
  let head = '';
  const offered = new Map<string, PageLoad>();
  // The bridges of the last few documents left, which the back-forward cache
  // may show again.
  const left = new Map<string, PageLoad>();
  // A document takes up its offer as the injected script runs, so only the
  // last few loads' offers can still be taken; in-page route changes would
  // otherwise pile offers up.
  const OFFERS_KEPT = 4;

  // Answers that become ready in one turn reach the page as one script, in
  // the order they became ready; each script costs the web view a round trip.
  let waiting: Waiting[] = [];
  // Settles once this turn's answers are sent or dropped: one for them all.
  let turn: { sent: Promise<void>; end: () => void } | null = null;

  const dropped = ({ request }: Waiting) => {
    log(`[bridge] dropped the answer to ${request.type} from an earlier page`);
    trace?.({
      kind: 'unanswered',
      reason: 'page-changed',
      type: request.type,
      args: request.args,
    });
  };
  const notSendable = ({ request }: Waiting, error: unknown) => {
    log(
      `[bridge] the result of ${request.type} cannot be sent to the page`,
      error,
    );
    trace?.({
      kind: 'unanswered',
      reason: 'not-sendable',
      type: request.type,
      args: request.args,
      detail: String(error),
    });
  };

  const unanswered = (
    request: Request,
    reason: UnansweredReason,
    detail?: string,
  ) =>
    trace?.({
      kind: 'unanswered',
      reason,
      type: request.type,
      args: request.args,
      detail,
    });

  /** Sends everything waiting (and `extra`, last) to the current document. */
  function flush(extra?: string): boolean {
    const batch = waiting;
    const ended = turn;
    waiting = [];
    turn = null;
    try {
      return sendBatch(batch, extra);
    } finally {
      ended?.end();
    }
  }

  function sendBatch(batch: Waiting[], extra: string | undefined): boolean {
    const load = current;
    // The calls' texts, joined as the script lists them.
    let calls = '';
    let sending = 0;
    for (const entry of batch) {
      if (entry.load === load) {
        calls = sending === 0 ? entry.record : `${calls},${entry.record}`;
        sending += 1;
      } else {
        dropped(entry);
      }
    }
    if (load === null) {
      return false;
    }
    if (extra !== undefined) {
      calls = sending === 0 ? extra : `${calls},${extra}`;
    } else if (sending === 0) {
      return false;
    }
    let delivered: boolean;
    try {
      delivered = run(pageCallsScriptFrom(head, calls));
    } catch (error) {
      batch
        .filter(entry => entry.load === load)
        .forEach(entry => notSendable(entry, error));
      throw error;
    }
    if (trace) {
      for (const { request, answer } of batch.filter(
        entry => entry.load === load,
      )) {
        trace({
          kind: 'call',
          type: request.type,
          args: request.args,
          callback: request.callback,
          answer,
        });
      }
    }
    return delivered;
  }

  function flushWaiting() {
    try {
      flush();
    } catch (error) {
      log('[bridge] the answers cannot be sent to the page', error);
    }
  }

  /** Queues an answer for the end of this turn; settles once it is sent or dropped. */
  function send(entry: Waiting): Promise<void> {
    if (turn === null) {
      let end!: () => void;
      const sent = new Promise<void>(resolve => (end = resolve));
      turn = { sent, end };
    }
    if (waiting.length === 0) {
      endOfTurn(flushWaiting);
    }
    waiting.push(entry);
    return turn.sent;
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
    head = pageCallsHead(taken.documentKey);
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
      trace?.({
        kind: 'unanswered',
        reason: 'other-origin',
        url,
        ...peek(data),
      });
      return;
    }
    // Without a token of ours a message is as foreign as one of another
    // origin (a frame is reported with the top page's address): dropped
    // before it is even parsed, so it cannot fill the log either.
    if (typeof data !== 'string' || !mentionsKnownToken(data)) {
      trace?.({ kind: 'unanswered', reason: 'no-token', url, ...peek(data) });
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
      if (load === null) {
        trace?.({ kind: 'unanswered', reason: 'no-token', url, ...peek(data) });
        return;
      }
      if (announced) {
        return;
      }
      request = readRequest(record);
    } catch (error) {
      log('[bridge] unreadable message from the page', error);
      trace?.({
        kind: 'unanswered',
        reason: 'unreadable',
        ...peek(data),
        detail: String(error),
      });
      return;
    }

    const table = objects();
    const found = findOperation(table, request.key, request.name);
    if (found.kind === 'missing') {
      unanswered(
        request,
        Object.prototype.hasOwnProperty.call(table, request.key) &&
          table[request.key] != null
          ? 'unknown-operation'
          : 'unknown-object',
      );
      return;
    }
    if (found.kind === 'notOperation') {
      log(`[bridge] ${request.type} is not an operation`);
      unanswered(request, 'not-operation');
      return;
    }

    let result: unknown;
    try {
      result = await found.operation.apply(found.target, request.args);
    } catch (error) {
      log(`[bridge] ${request.type} failed`, error);
      unanswered(request, 'failed', String(error));
      return;
    }
    // Callback names restart at 0 in every document: an answer for an
    // earlier one would reach an unrelated callback of the new one. The page
    // checks the document key too, for a document the host has not heard of.
    if (load !== current) {
      log(
        `[bridge] dropped the answer to ${request.type} from an earlier page`,
      );
      unanswered(request, 'page-changed');
      return;
    }
    const answer = result === undefined ? null : result;
    const entry: Waiting = { load, record: '', request, answer };
    try {
      entry.record = pageCallRecord({
        callback: request.callback,
        args: [answer],
      });
    } catch (error) {
      notSendable(entry, error);
      return;
    }
    await send(entry);
  }

  return {
    get token() {
      return current?.token ?? null;
    },
    pageLoaded(url) {
      if (appOrigin === null || !sameOrigin(url, appUrl)) {
        trace?.({ kind: 'load', url, bridged: false });
        return null;
      }
      trace?.({ kind: 'load', url, bridged: true });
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
      // Answers that are ready go first, so the page sees what happened in order.
      const delivered =
        current !== null &&
        flush(pageCallRecord({ callback: event, args: args as unknown[] }));
      trace?.({ kind: 'event', event, args, delivered });
      return delivered;
    },
  };
}
