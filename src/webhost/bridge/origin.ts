import { URL as StandardURL } from 'whatwg-url-minimum';

// Origins are compared as the URL standard serialises them. React Native's own
// `URL` reads the host with a regular expression (no backslash, space or
// percent-encoding rules), so the standard's parser is taken from a library.

// Every page message carries its document's address, which seldom changes:
// the last few are kept so a message costs no parse.
const KEPT = 8;
const known = new Map<string, string | null>();

/** The origin of an absolute address, or null when it has none (about:, data:, file:, junk). */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  const seen = known.get(url);
  if (seen !== undefined) {
    return seen;
  }
  const parsed = StandardURL.parse(url);
  // Opaque origins serialise as "null" and never equal each other.
  const origin =
    parsed === null || parsed.origin === 'null' ? null : parsed.origin;
  known.set(url, origin);
  if (known.size > KEPT) {
    known.delete(known.keys().next().value as string);
  }
  return origin;
}

/** True when both addresses parse and have the same origin. */
export function sameOrigin(a: unknown, b: unknown): boolean {
  const left = originOf(a);
  return left !== null && left === originOf(b);
}
