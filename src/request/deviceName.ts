// Characters a header value carries as they are: printable ASCII and space.
// Anything else either makes fetch refuse the call (not a ByteString, line
// breaks) or goes out as a single Latin-1 byte the service cannot read back.
const NOT_HEADER_SAFE = /[^\x20-\x7e]+/gu;
const LONE_SURROGATE =
  /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function percentEncode(run: string): string {
  // encodeURIComponent refuses a lone surrogate; it stands for an unreadable character.
  return encodeURIComponent(run.replace(LONE_SURROGATE, '\ufffd'));
}

/**
 * The model name as sent in the `deviceName` header: percent escapes decoded,
 * except those of the URI's reserved characters (; / ? : @ & = + $ , #),
 * which decodeURI keeps. Characters a header cannot carry are sent
 * percent-encoded as UTF-8, so no model name stops a call. A malformed escape
 * throws URIError.
 */
export function decodeDeviceName(model: string): string {
  return decodeURI(model).replace(NOT_HEADER_SAFE, percentEncode);
}
