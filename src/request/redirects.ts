import { URL as StandardURL } from 'whatwg-url-minimum';

export interface ExchangeInit {
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal;
}

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([
  301, 302, 303, 307, 308,
]);
// The limit fetch itself keeps.
const MAX_REDIRECTS = 20;
// Headers that describe a body, dropped with it when a redirect turns the request into a GET.
const BODY_HEADERS: ReadonlySet<string> = new Set([
  'content-encoding',
  'content-language',
  'content-location',
  'content-type',
]);

function withoutHeaders(
  headers: Record<string, string>,
  drop: (lowerName: string) => boolean,
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of Object.keys(headers)) {
    if (!drop(name.toLowerCase())) {
      kept[name] = headers[name];
    }
  }
  return kept;
}

function redirectFailure(message: string): TypeError {
  return new TypeError(`Request failed: ${message}`);
}

/**
 * fetch that follows redirects itself, as fetch would, except that the
 * `private` headers (the user's token, the device's identity) go only to the
 * origin of the first address: fetch, OkHttp and NSURLSession all carry
 * custom headers to wherever a redirect points. A redirect that cannot be
 * seen (a browser's opaque redirect) fails the request rather than being
 * followed blind. Addresses are read by the URL standard (React Native's own
 * `URL` reads them with a pattern).
 */
export async function fetchKeepingHeadersAtHome(
  url: string,
  init: ExchangeInit,
  privateHeaders: () => readonly string[],
): Promise<Response> {
  // Worked out at the first redirect only: most exchanges have none.
  let home: string | undefined;
  let isPrivate: ReadonlySet<string> | undefined;
  let address = url;
  let { method, headers, body } = init;
  for (let redirects = 0; ; redirects += 1) {
    const response = await fetch(address, {
      method,
      headers,
      body,
      signal: init.signal,
      redirect: 'manual',
    });
    if (response.type === 'opaqueredirect') {
      throw redirectFailure(`a redirect from ${address} cannot be followed`);
    }
    const location = REDIRECT_STATUSES.has(response.status)
      ? response.headers.get('location')
      : null;
    if (location === null) {
      return response;
    }
    if (redirects === MAX_REDIRECTS) {
      throw redirectFailure(`too many redirects from ${url}`);
    }
    let next: StandardURL;
    try {
      next = new StandardURL(location, address);
    } catch {
      throw redirectFailure(`${address} redirects to an invalid address`);
    }
    if (next.protocol !== 'http:' && next.protocol !== 'https:') {
      throw redirectFailure(
        `${address} redirects to a ${next.protocol} address`,
      );
    }
    // The redirect's own body is not wanted; let the connection go.
    await response.body?.cancel().catch(() => {});
    if (
      (response.status === 303 && method !== 'GET' && method !== 'HEAD') ||
      ((response.status === 301 || response.status === 302) &&
        method === 'POST')
    ) {
      method = 'GET';
      body = undefined;
      headers = withoutHeaders(headers, name => BODY_HEADERS.has(name));
    }
    home ??= new StandardURL(url).origin;
    if (next.origin !== home) {
      const names = (isPrivate ??= new Set(
        privateHeaders().map(name => name.toLowerCase()),
      ));
      headers = withoutHeaders(headers, name => names.has(name));
    }
    address = next.href;
  }
}
