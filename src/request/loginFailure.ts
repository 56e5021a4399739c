import { cancelAllRequests } from './cancel';
import { LOGIN_FAILURE } from './loginCodes';

/** True for a reply whose `code` is one of the login-failure codes, compared as numbers. */
export function carriesLoginFailure(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) {
    return false;
  }
  const { code } = reply as { code?: unknown };
  return code === LOGIN_FAILURE.失效 || code === LOGIN_FAILURE.封禁;
}

/**
 * Runs on every parsed reply, whatever its status: a login-failure code
 * cancels every other request in flight. The reply that carried it has been
 * read already and still reaches its own caller.
 */
export function checkLoginFailure(reply: unknown): void {
  if (carriesLoginFailure(reply)) {
    cancelAllRequests();
  }
}
