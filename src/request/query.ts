export type QueryArgument = Readonly<Record<string, unknown>>;

function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Query text of an argument record, without the "?". Members that are null or
 * absent are left out, a list repeats its key per element (as the service's
 * framework binds lists) and a nested record is sent as JSON text.
 */
export function toQueryString(argument: QueryArgument | undefined): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) {
      pairs.push(
        `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`,
      );
    }
  };
  for (const [key, value] of Object.entries(argument ?? {})) {
    if (Array.isArray(value)) {
      value.forEach(element => add(key, element));
    } else {
      add(key, value);
    }
  }
  return pairs.join('&');
}

/** The address with the argument's query text appended. */
export function withQuery(
  url: string,
  argument: QueryArgument | undefined,
): string {
  const query = toQueryString(argument);
  if (query === '') {
    return url;
  }
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
