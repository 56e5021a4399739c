import { errorHandler } from './errorHandler';
import { markPlatformFailure, RequestFailure } from './failure';
import { checkLoginFailure } from './loginFailure';
import { type QueryArgument, toQueryString, withQuery } from './query';
import { fetchKeepingHeadersAtHome } from './redirects';

export type Method = 'GET' | 'POST' | 'DELETE';

export type HeaderRecord = Readonly<Record<string, string>>;

export interface RequestOptions {
  /** Merged over the client's default headers; the request's value wins. */
  headers?: HeaderRecord;
  /** Sent as query parameters. */
  params?: QueryArgument;
  /** Sent as the body: JSON text for a JSON content type, form text for a form one. */
  data?: unknown;
}

export interface RequestClient {
  get(url: string, options?: RequestOptions): Promise<unknown>;
  post(url: string, options?: RequestOptions): Promise<unknown>;
  delete(url: string, options?: RequestOptions): Promise<unknown>;
}

export interface ClientSettings {
  headers: HeaderRecord;
  signal: AbortSignal;
}

/**
 * The defaults with the request's headers laid over them. Names compare
 * without case, and a replaced header keeps its place: the service has always
 * received them in this order.
 */
export function mergeHeaders(
  defaults: HeaderRecord,
  own: HeaderRecord | undefined,
): Record<string, string> {
  const merged: Record<string, string> = { ...defaults };
  if (!own) {
    return merged;
  }
  const names = Object.keys(defaults);
  for (const name of Object.keys(own)) {
    const lower = name.toLowerCase();
    const existing = names.find(n => n.toLowerCase() === lower);
    merged[existing ?? name] = own[name];
  }
  return merged;
}

function headerValue(headers: HeaderRecord, wanted: string): string {
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === wanted) {
      return headers[name];
    }
  }
  return '';
}

/** The client's own headers but its content type: the user's and the device's identity. */
function privateHeaders(defaults: HeaderRecord): string[] {
  return Object.keys(defaults).filter(
    name => name.toLowerCase() !== 'content-type',
  );
}

function contentTypeOf(headers: HeaderRecord): string {
  return headerValue(headers, 'content-type')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

function bodyOf(data: unknown, contentType: string): string | undefined {
  if (data === undefined) {
    return undefined;
  }
  if (contentType === 'application/x-www-form-urlencoded') {
    return toQueryString(data as QueryArgument);
  }
  return JSON.stringify(data);
}

/** An empty body is no reply at all. */
function parseText(text: string): unknown {
  return text.trim() === '' ? undefined : JSON.parse(text);
}

function parseOrUndefined(text: string): unknown {
  try {
    return parseText(text);
  } catch {
    return undefined;
  }
}

/**
 * The platform's failure of an exchange, as it is, with its kind added:
 * `cancelled` for a cancellation, `network` for a lost connection (fetch
 * fails those with a TypeError, by name: it may come from another realm).
 * Anything else passes on as it is.
 */
export function classifyFailure(
  failure: unknown,
  signal: AbortSignal,
): unknown {
  if (failure instanceof RequestFailure) {
    return failure;
  }
  const { name } = (failure ?? {}) as { name?: unknown };
  if (signal.aborted || name === 'AbortError') {
    return markPlatformFailure(failure, 'cancelled');
  }
  if (name === 'TypeError') {
    return markPlatformFailure(failure, 'network');
  }
  return failure;
}

async function exchange(
  settings: ClientSettings,
  method: Method,
  url: string,
  { headers, params, data }: RequestOptions,
): Promise<unknown> {
  const merged = mergeHeaders(settings.headers, headers);
  const address = withQuery(url, params);
  let response: Response;
  let text: string;
  try {
    response = await fetchKeepingHeadersAtHome(
      address,
      {
        method,
        headers: merged,
        body: bodyOf(data, contentTypeOf(merged)),
        signal: settings.signal,
      },
      () => privateHeaders(settings.headers),
    );
    text = await response.text();
  } catch (failure) {
    return errorHandler(classifyFailure(failure, settings.signal));
  }
  // The body is read once: the login-failure check sees the same parse the
  // caller gets, whatever the status. Cancelling the others cannot reach this
  // reply any more, its body is already in hand.
  if (response.ok) {
    const reply = parseText(text);
    checkLoginFailure(reply);
    return reply;
  }
  checkLoginFailure(parseOrUndefined(text));
  return errorHandler({ response });
}

/**
 * The client the operations use: plain fetch with the default headers, the
 * error handler and the login-failure check; no retries, no time-out, the
 * client's signal on every request, its identity kept from other origins.
 */
export function createRequestClient(settings: ClientSettings): RequestClient {
  return {
    get: (url, options = {}) => exchange(settings, 'GET', url, options),
    post: (url, options = {}) => exchange(settings, 'POST', url, options),
    delete: (url, options = {}) => exchange(settings, 'DELETE', url, options),
  };
}
