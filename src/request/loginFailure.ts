import type { AfterResponseHook } from 'ky';
import { cancelAllRequests } from './cancel';
import { LOGIN_FAILURE } from './constants';

/** Context key under which a request hands the check its "keep me" switch. */
export const KEEP_REPLY = 'keepReply';

/** True for a reply whose `code` is one of the login-failure codes, compared as numbers. */
export function carriesLoginFailure(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) {
    return false;
  }
  const { code } = reply as { code?: unknown };
  return code === LOGIN_FAILURE.失效 || code === LOGIN_FAILURE.封禁;
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads a copy of every reply in the background and passes the reply on at
 * once. A login-failure code cancels every other request in flight; the reply
 * that carried it still reaches its own caller.
 */
export const checkLoginFailure: AfterResponseHook = ({ response, options }) => {
  // Ky releases the body it hands to hooks as soon as the hook returns: take
  // our own copy now.
  const copy = response.clone();
  copy
    .text()
    .then(text => {
      if (carriesLoginFailure(parseOrUndefined(text))) {
        const keep = options.context[KEEP_REPLY];
        if (typeof keep === 'function') {
          keep();
        }
        cancelAllRequests();
      }
    })
    .catch(() => {
      // The reply itself failed (cancelled, connection lost): its caller hears about it.
    });
};
