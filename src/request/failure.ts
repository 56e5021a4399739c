/**
 * What went wrong with a service call, for callers that need to react
 * differently (retry a lost connection, ignore a cancellation, show a refusal):
 * - `http`: the service answered with an error status; the message is JSON
 *   text with `message` and `description`.
 * - `refused`: the service answered but `success` was not true; the message is
 *   the whole reply as JSON text.
 * - `no-reply`: the reply was empty (or just null, 0 or false); the message is
 *   JSON text with `message` "接口未响应".
 * - `network`: the exchange never got a reply (connection refused or lost).
 * - `cancelled`: the request was cancelled, as every request in flight is when
 *   a login-failure code arrives.
 */
export type RequestFailureKind =
  | 'http'
  | 'refused'
  | 'no-reply'
  | 'network'
  | 'cancelled';

// The names callers and logs have always seen for each kind.
const NAMES: Readonly<Record<RequestFailureKind, string>> = {
  http: 'Error',
  refused: 'Error',
  'no-reply': 'Error',
  network: 'NetworkError',
  cancelled: 'AbortError',
};

export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  /** The platform's own failure, for network failures and cancellations. */
  readonly cause: unknown;

  constructor(kind: RequestFailureKind, message: string, cause?: unknown) {
    super(message);
    this.kind = kind;
    this.name = NAMES[kind];
    this.cause = cause;
  }
}

/** True for a failure of the request layer, optionally of one kind. */
export function isRequestFailure(
  failure: unknown,
  kind?: RequestFailureKind,
): failure is RequestFailure {
  return (
    failure instanceof RequestFailure &&
    (kind === undefined || failure.kind === kind)
  );
}
