import type { RequestClient, RequestOptions } from './client';

export type TraceWriter = (url: string, args: unknown, reply: unknown) => void;

function argumentsOf({ params, data }: RequestOptions = {}): unknown {
  return params && Object.keys(params).length > 0 ? params : data;
}

const writeToConsole: TraceWriter = (url, args, reply) =>
  console.log(url, args, reply);

/**
 * Writes one line per completed exchange (address, arguments, parsed reply)
 * in development builds. Headers are never written, so the token stays out of
 * the log; failed exchanges write nothing.
 */
export function withTrace(
  client: RequestClient,
  write: TraceWriter = writeToConsole,
): RequestClient {
  const traced =
    (send: RequestClient['get']): RequestClient['get'] =>
    async (url, options) => {
      const reply = await send(url, options);
      if (__DEV__) {
        write(url, argumentsOf(options), reply);
      }
      return reply;
    };
  return {
    get: traced(client.get),
    post: traced(client.post),
    delete: traced(client.delete),
  };
}
