import { URL as StandardURL } from 'whatwg-url-minimum';

// Origins are compared as the URL standard serialises them. React Native's own
// `URL` reads the host with a regular expression (no backslash, space or
// percent-encoding rules), so the standard's parser is taken from a library.

/** The origin of an absolute address, or null when it has none (about:, data:, file:, junk). */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  const parsed = StandardURL.parse(url);
  if (parsed === null) {
    return null;
  }
  // Opaque origins serialise as "null" and never equal each other.
  const origin = parsed.origin;
  return origin === 'null' ? null : origin;
}

/** True when both addresses parse and have the same origin. */
export function sameOrigin(a: unknown, b: unknown): boolean {
  const left = originOf(a);
  return left !== null && left === originOf(b);
}
