import { inspect } from 'util';
import { errors, type Frame, type Page } from 'playwright-core';

/** Playwright's own default, so a wait written with this helper is as patient as one without. */
const DEFAULT_TIMEOUT = 30_000;

/**
 * What the page's value must be: a value or a Jest expectation such as
 * `expect.arrayContaining(...)` (compared as `toEqual` compares), or a check
 * that asserts on the value with `expect` and throws while it does not hold.
 */
export type Expected<T> = T | ((last: T) => void);

/**
 * Waits until `read(arg)`, run in the page, gives `expected`. When it never
 * does, the test fails with the last value the page gave beside the one
 * expected (Jest's diff), instead of a bare timeout.
 *
 * The page is read again on each animation frame and the value comes back
 * only when it changes, so the test waits for the page's own events. `read`
 * is sent as text, as `waitForFunction` sends it: it sees only the page and
 * `arg`. A state must hold for one round trip to the test to be seen.
 */
export async function untilInPage<A, T>(
  target: Page | Frame,
  read: (arg: A) => T,
  arg: A,
  expected: Expected<T>,
  timeout = DEFAULT_TIMEOUT,
): Promise<void> {
  // Taken before the first await, so a failure points at the test's line.
  const caller: { stack?: string } = {};
  Error.captureStackTrace(caller, untilInPage);
  const source = read.toString();
  const deadline = Date.now() + timeout;
  // `text` of the last value; null before the first read.
  let text: string | null = null;
  let last: T | undefined;
  for (;;) {
    let changed;
    try {
      changed = await target.waitForFunction(
        ([body, given, was]) => {
          // eslint-disable-next-line no-eval -- the test's own reader, sent as text
          const value: unknown = (0, eval)(`(${body})`)(given);
          const now = JSON.stringify({ value });
          return (was === null || now !== was) && { value, now };
        },
        [source, arg, text] as const,
        // Zero would mean no limit.
        { timeout: Math.max(1, deadline - Date.now()) },
      );
    } catch (error) {
      if (text !== null && error instanceof errors.TimeoutError) {
        throw notReached(caller, source, timeout, last as T, expected);
      }
      throw error;
    }
    const seen = (await changed.jsonValue()) as { value: T; now: string };
    await changed.dispose();
    text = seen.now;
    last = seen.value;
    if (mismatch(last, expected) === null) {
      return;
    }
    if (Date.now() >= deadline) {
      throw notReached(caller, source, timeout, last, expected);
    }
  }
}

/** Why `value` is not `expected`, as Jest words it; null when it is. */
function mismatch<T>(value: T, expected: Expected<T>): Error | null {
  try {
    if (typeof expected === 'function') {
      (expected as (last: T) => void)(value);
    } else {
      expect(value).toEqual(expected);
    }
    return null;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

function notReached<T>(
  caller: { stack?: string },
  source: string,
  timeout: number,
  last: T,
  expected: Expected<T>,
): Error {
  const reader = source.replace(/\s+/g, ' ');
  const why = mismatch(last, expected)?.message ?? '';
  const failure = new Error(
    typeof expected === 'function'
      ? `The page's value did not pass the check within ${timeout} ms.\n` +
        `Read by: ${reader}\nLast value: ${inspect(last, {
          depth: null,
        })}\n\n${why}`
      : `The page did not give the expected value within ${timeout} ms ` +
        `(Received is the last value it gave).\nRead by: ${reader}\n\n${why}`,
  );
  // The caller's frames under this message (the first line of `stack` is
  // only the empty message of `caller`).
  const frames = (caller.stack ?? '').split('\n').slice(1).join('\n');
  failure.stack = `Error: ${failure.message}\n${frames}`;
  return failure;
}
