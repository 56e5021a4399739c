const UNSAFE_IN_SCRIPT = /[<\u2028\u2029]/;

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
  // Most texts have none of the three: one scan instead of three.
  if (!UNSAFE_IN_SCRIPT.test(text)) {
    return text;
  }
  return text
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Where the page script leaves the key of the document it was installed in. */
export const DOCUMENT_MARK = '__WEBAPP_DOCUMENT__';

/** One call of the page's `webviewCallback`. */
export interface PageCallRecord {
  callback: string | undefined;
  args: unknown[];
}

/**
 * The host-to-page calls: each record is handed to the page's
 * `webviewCallback`, in order, only in the document whose bridge carries
 * `documentKey`. The web view runs scripts in whatever document it shows by
 * then, which may be the next page, even one of another origin. Strict
 * top-level code compares the key as a literal, so a document that forges
 * the mark (a getter, a proxy) learns nothing of it: there is no calling
 * function to read back. Only then does the mark's own `deliver` (installed
 * with the bridge) read the calls and make them. The calls travel as one
 * text literal of their JSON, which the page parses: the engine compiles
 * every answer's script afresh, and a literal of records would cost it a
 * node for each member, where a text is one token. `JSON.parse` also reads
 * a member named "__proto__" as the member it is. A block, not a function,
 * spares the engine a second compile. `records` are texts of
 * `pageCallRecord`. A call that throws does not stop the ones after it; its
 * error is thrown again on its own.
 */
export function pageCallsScript(
  documentKey: string,
  records: readonly string[],
): string {
  return pageCallsScriptFrom(pageCallsHead(documentKey), records.join(','));
}

/**
 * What every host-to-page script of one document starts with: made once per
 * document, as its key is.
 */
export function pageCallsHead(documentKey: string): string {
  return `'use strict';{const m=window.${DOCUMENT_MARK};m&&m.key===${jsonForScript(
    documentKey,
  )}&&m.deliver('[`;
}

/**
 * A host-to-page script (see `pageCallsScript`) from its document's head and
 * the texts of its calls, joined by commas.
 */
export function pageCallsScriptFrom(head: string, calls: string): string {
  return `${head}${calls}]')}true;`;
}

// What a single-quoted script literal cannot hold as it is, and how it holds
// it: old engines reject the two line separators in literals, and "<" is
// kept out for no "</script>" surprises.
const UNSAFE_IN_QUOTES = /[\\'<\u2028\u2029]/;
const IN_QUOTES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  "'": "\\'",
  '<': '\\u003c',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** `JSON.stringify(record)`, without a record and a list made for it. */
function recordJson({ callback, args }: PageCallRecord): string {
  const list = JSON.stringify(args);
  if (list === undefined) {
    return JSON.stringify({ callback, args });
  }
  return callback === undefined
    ? `{"args":${list}}`
    : `{"callback":${JSON.stringify(callback)},"args":${list}}`;
}

/**
 * The text of one call as it stands in the quotes of `pageCallsScript`: its
 * JSON text, escaped for a single-quoted literal (most need nothing); throws
 * when its arguments cannot be sent.
 */
export function pageCallRecord(record: PageCallRecord): string {
  const text = recordJson(record);
  if (!UNSAFE_IN_QUOTES.test(text)) {
    return text;
  }
  return text.replace(/[\\'<\u2028\u2029]/g, c => IN_QUOTES[c]);
}

/** One host-to-page call (see `pageCallsScript`). */
export function pageCallScript(
  documentKey: string,
  callback: string | undefined,
  args: unknown[],
): string {
  return pageCallsScript(documentKey, [pageCallRecord({ callback, args })]);
}
