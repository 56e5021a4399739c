/** Where a module reports what went wrong: one line, and the error if there is one. */
export type Log = (line: string, error?: unknown) => void;

/** The app's log: a warning, with the error beside the line when there is one. */
export const warnLog: Log = (line, error) =>
  error === undefined ? console.warn(line) : console.warn(line, error);

/** A record read from outside (page, reply, setting): an object, not null, not a list. */
export function isPlainRecord(
  value: unknown,
): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
