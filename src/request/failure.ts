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
 *   The caller gets the platform's own failure, its type and message as the
 *   platform made them, with `kind` added.
 * - `cancelled`: the request was cancelled, as every request in flight is when
 *   a login-failure code arrives; again the platform's own failure with `kind`.
 */
export type RequestFailureKind =
  | 'http'
  | 'refused'
  | 'no-reply'
  | 'network'
  | 'cancelled';

/** The kinds of failure that the platform makes itself. */
export type PlatformFailureKind = Extract<
  RequestFailureKind,
  'network' | 'cancelled'
>;

/** A failure this layer makes from a reply. */
export class RequestFailure extends Error {
  readonly kind: Exclude<RequestFailureKind, PlatformFailureKind>;

  constructor(
    kind: Exclude<RequestFailureKind, PlatformFailureKind>,
    message: string,
  ) {
    super(message);
    this.kind = kind;
  }
}

/** The platform's own failure of an exchange, with its kind added. */
export type PlatformFailure = Error & { readonly kind: PlatformFailureKind };

// Only failures that went through this layer count, whatever else has a `kind`.
const marked = new WeakSet<object>();

/**
 * Adds `kind` to the platform's failure and hands back the very same value.
 * A value that cannot take the property (not an object, frozen) passes on
 * as it is.
 */
export function markPlatformFailure(
  failure: unknown,
  kind: PlatformFailureKind,
): unknown {
  if (
    (typeof failure !== 'object' && typeof failure !== 'function') ||
    failure === null ||
    !Object.isExtensible(failure)
  ) {
    return failure;
  }
  // Not enumerable: the failure logs and serialises as the platform made it.
  Object.defineProperty(failure, 'kind', {
    value: kind,
    configurable: true,
    enumerable: false,
    writable: false,
  });
  marked.add(failure);
  return failure;
}

/** True for a failure of a service call, optionally of one kind. */
export function isRequestFailure(
  failure: unknown,
  kind?: RequestFailureKind,
): failure is RequestFailure | PlatformFailure {
  const known =
    failure instanceof RequestFailure ||
    (typeof failure === 'object' && failure !== null && marked.has(failure));
  return (
    known &&
    (kind === undefined ||
      (failure as { kind: RequestFailureKind }).kind === kind)
  );
}
