import ky, { type KyInstance } from 'ky';
import { linkSignal } from './cancel';
import { errorHandler } from './errorHandler';
import { checkLoginFailure, KEEP_REPLY } from './loginFailure';
import { type QueryArgument, toQueryString, withQuery } from './query';

export type Method = 'GET' | 'POST' | 'DELETE';

export interface RequestOptions {
  /** Merged over the client's default headers; the request's value wins. */
  headers?: Readonly<Record<string, string>>;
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
  headers: Readonly<Record<string, string>>;
  signal: AbortSignal;
}

/**
 * Ky preset with the default headers, the error handler and the login-failure
 * check; no retries, no time-out. The signal is not given to ky here: ky
 * would combine it with each request's own, and the check could then no
 * longer spare the reply that carried the code.
 */
export function createKy({
  headers,
}: Pick<ClientSettings, 'headers'>): KyInstance {
  return ky.create({
    headers,
    retry: 0,
    timeout: false,
    hooks: {
      beforeError: [({ error }) => errorHandler(error)],
      afterResponse: [checkLoginFailure],
    },
  });
}

function contentTypeOf(headers: Headers): string {
  return (headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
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

/** An empty body is no reply at all; anything else must be JSON. */
function parseReply(text: string): unknown {
  return text.trim() === '' ? undefined : JSON.parse(text);
}

/**
 * The client the operations use: each request gets its own signal that
 * follows the client's, so the check can spare the reply that carried the
 * login-failure code while cancelling the rest.
 */
export function createRequestClient(settings: ClientSettings): RequestClient {
  const client = createKy(settings);
  const send = async (
    method: Method,
    url: string,
    { headers, params, data }: RequestOptions = {},
  ): Promise<unknown> => {
    const link = linkSignal(settings.signal);
    const merged = new Headers(settings.headers);
    new Headers(headers).forEach((value, name) => merged.set(name, value));
    try {
      const response = await client(withQuery(url, params), {
        method,
        // An explicit `headers: undefined` would drop the defaults.
        ...(headers ? { headers } : {}),
        body: bodyOf(data, contentTypeOf(merged)),
        signal: link.signal,
        context: { [KEEP_REPLY]: link.detach },
      });
      return parseReply(await response.text());
    } finally {
      link.detach();
    }
  };
  return {
    get: (url, options) => send('GET', url, options),
    post: (url, options) => send('POST', url, options),
    delete: (url, options) => send('DELETE', url, options),
  };
}
