// Reads back the host-to-page scripts, as a web view would run them, for tests.

const CALLS = /&&m\.deliver\('(\[.*\])'\)\}true;$/s;
const KEY = /m&&m\.key===("(?:[^"\\]|\\.)*")&&m\.deliver/;

export interface PageCall {
  documentKey: string;
  callback?: string;
  args: unknown[];
}

/**
 * The document key, callback and arguments of each call of a script made by
 * `pageCallsScript`, in order; null for any other script.
 */
export function readPageCall(script: string): PageCall[] | null {
  const calls = CALLS.exec(script);
  const key = KEY.exec(script);
  if (!calls || !key) {
    return null;
  }
  const documentKey: string = JSON.parse(key[1]);
  // The calls' JSON text, out of its single-quoted literal.
  const text = calls[1].replace(
    /\\(u[0-9a-fA-F]{4}|.)/gs,
    (_, escaped: string) =>
      escaped.length === 5
        ? String.fromCharCode(parseInt(escaped.slice(1), 16))
        : escaped,
  );
  const records: Array<Omit<PageCall, 'documentKey'>> = JSON.parse(text);
  return records.map(record => ({ documentKey, ...record }));
}
