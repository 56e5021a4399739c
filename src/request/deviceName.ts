/**
 * The model name as sent in the `deviceName` header: percent escapes decoded,
 * except those of the URI's reserved characters (; / ? : @ & = + $ , #),
 * which decodeURI keeps. A malformed escape throws URIError.
 */
export function decodeDeviceName(model: string): string {
  return decodeURI(model);
}
