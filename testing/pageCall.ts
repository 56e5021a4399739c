// Reads back the host-to-page scripts, as a web view would run them, for tests.

const CALL = /webviewCallback\((.*)\);\n\}\)\(\);\ntrue;$/s;
const KEY = /mark\.key !== ("(?:[^"\\]|\\.)*")\)/;

export interface PageCall {
  documentKey: string;
  callback?: string;
  args: unknown[];
}

/** The document key, callback and arguments of a script made by `pageCallScript`. */
export function readPageCall(script: string): PageCall | null {
  const call = CALL.exec(script);
  const key = KEY.exec(script);
  if (!call || !key) {
    return null;
  }
  return { documentKey: JSON.parse(key[1]), ...JSON.parse(call[1]) };
}
