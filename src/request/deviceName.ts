// Characters a header value carries as they are: printable ASCII (space
// included) and U+00A0 to U+00FF, one byte each. Control characters would
// break the header (or be refused), and fetch refuses anything above U+00FF.
const NOT_HEADER_SAFE = /[^\x20-\x7e\xa0-\xff]+/gu;
const LONE_SURROGATE =
  /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function percentEncode(run: string): string {
  // encodeURIComponent refuses a lone surrogate; it stands for an unreadable character.
  return encodeURIComponent(run.replace(LONE_SURROGATE, '\ufffd'));
}

/**
 * The model name as sent in the `deviceName` header: percent escapes decoded,
 * except those of the URI's reserved characters (; / ? : @ & = + $ , #),
 * which decodeURI keeps. Only characters a header cannot carry (control
 * characters, anything above U+00FF) are sent percent-encoded as UTF-8, so no
 * model name stops a call. A malformed escape throws URIError.
 */
export function decodeDeviceName(model: string): string {
  return decodeURI(model).replace(NOT_HEADER_SAFE, percentEncode);
}
