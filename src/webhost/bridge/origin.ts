// Origins are compared as parsed (scheme, host, port) triples: a text prefix
// test would let "https://app.example.evil" pass for "https://app.example".

const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  http: '80',
  https: '443',
  ws: '80',
  wss: '443',
};

// scheme "://" [userinfo "@"] host [":" port] then path, query, fragment or end
const AUTHORITY =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?(\[[0-9a-f:.]+\]|[^/?#:@[\]]+)(?::(\d*))?(?=[/?#]|$)/i;

/** The origin of an absolute address, or null when it has none (about:, data:, file:, junk). */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  const match = AUTHORITY.exec(url.trim());
  if (!match) {
    return null;
  }
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) {
    return null;
  }
  const host = match[2].toLowerCase().replace(/\.$/, '');
  if (host === '') {
    return null;
  }
  const given = match[3];
  if (given !== undefined && given !== '' && Number(given) > 65535) {
    return null;
  }
  const port =
    given === undefined || given === ''
      ? DEFAULT_PORTS[scheme]
      : String(Number(given));
  return `${scheme}://${host}:${port}`;
}

/** True when both addresses parse and have the same origin. */
export function sameOrigin(a: unknown, b: unknown): boolean {
  const left = originOf(a);
  return left !== null && left === originOf(b);
}
