/**
 * JSON text that is safe to splice into script text: the two line separators
 * that old engines reject inside literals and "<" (no "</script>" surprises)
 * are escaped; the value read back is unchanged.
 */
export function jsonForScript(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) {
    return 'undefined';
  }
  return text
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The host-to-page call: "webviewCallback(" + record + ")". */
export function pageCallScript(
  callback: string | undefined,
  args: unknown[],
): string {
  return `webviewCallback(${jsonForScript({ callback, args })})`;
}
