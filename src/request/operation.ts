import type { Method } from './client';
import { RequestFailure } from './failure';
import { initRequest } from './initRequest';

export type OperationArgument = Readonly<Record<string, unknown>>;

export type ContentType =
  | 'application/json'
  | 'application/x-www-form-urlencoded';

/** What the generated unit of one service operation knows about it. */
export interface OperationSpec {
  method: Method;
  /** Base address followed by the operation's path. */
  url: string;
  contentType: ContentType;
  /** Where the argument record goes: query parameters, or the JSON body. */
  placement: 'query' | 'body';
}

const NO_REPLY = JSON.stringify({ message: '接口未响应' });

function isNothing(reply: unknown): boolean {
  return (
    reply === undefined ||
    reply === null ||
    reply === '' ||
    reply === 0 ||
    reply === false
  );
}

/**
 * The result a service reply stands for: its `data` when `success` is true
 * (the fallback when that data is empty), otherwise an error whose message is
 * the reply's JSON text.
 */
export function readReply<T>(reply: unknown, fallback: () => T): T {
  if (isNothing(reply)) {
    throw new RequestFailure('no-reply', NO_REPLY);
  }
  if (
    typeof reply === 'object' &&
    (reply as { success?: unknown }).success === true
  ) {
    const { data } = reply as { data?: unknown };
    return isNothing(data) ? fallback() : (data as T);
  }
  throw new RequestFailure('refused', JSON.stringify(reply));
}

/** One call of a service operation, the same steps for every operation. */
export async function callOperation<T>(
  { method, url, contentType, placement }: OperationSpec,
  argument: OperationArgument,
  fallback: () => T,
): Promise<T> {
  const client = await initRequest();
  const headers = { 'Content-Type': contentType };
  const options =
    placement === 'body'
      ? { headers, data: argument }
      : { headers, params: argument };
  const send =
    method === 'GET'
      ? client.get
      : method === 'POST'
      ? client.post
      : client.delete;
  return readReply(await send(url, options), fallback);
}
