import type { Frame, Page } from 'playwright-core';

/**
 * Waits until `read(arg)`, run in the page, gives `expected` (compared as
 * JSON). When it never does, the test fails with the value it gave last
 * beside the one expected, instead of a bare timeout.
 */
export async function untilInPage<A, T>(
  target: Page | Frame,
  read: (arg: A) => T,
  arg: A,
  expected: T,
  timeout = 10_000,
): Promise<void> {
  const source = read.toString();
  try {
    await target.waitForFunction(
      ([text, given, want]) =>
        // eslint-disable-next-line no-eval -- the test's own reader, sent as text
        JSON.stringify((0, eval)(`(${text})`)(given)) === want,
      [source, arg, JSON.stringify(expected)] as const,
      { timeout },
    );
  } catch (error) {
    const last: unknown = await target.evaluate(
      // eslint-disable-next-line no-eval -- as above
      ([text, given]) => (0, eval)(`(${text})`)(given),
      [source, arg] as const,
    );
    expect(last).toEqual(expected);
    throw error;
  }
}
