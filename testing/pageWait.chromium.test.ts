/** @jest-environment node */
// The page wait over a real page: it ends when the page's value comes, and
// a value that never comes fails naming the expected value and the last one.
import type { Page } from 'playwright-core';
import { chromiumForFile } from './chromium';
import { untilInPage } from './pageWait';

type Held = { held: unknown };
/**
 * Sent to the page as text, so it may use page globals but nothing from this module. A failure
 * message quotes that text, and one test below matches it word for word.
 */
const held = () => (globalThis as unknown as Held).held;
const hold = (page: Page, value: unknown) =>
  page.evaluate(v => {
    (globalThis as unknown as Held).held = v;
  }, value);
/**
 * With the colour codes gone, patterns such as "Expected: 2\nReceived: 7" match whether or not
 * Jest colours its output.
 */
const plain = (error: unknown) =>
  // eslint-disable-next-line no-control-regex -- Jest's colours
  String((error as Error).message).replace(/\u001b\[[0-9;]*m/g, '');

/**
 * Called at the top level because it registers beforeAll and afterAll; its browser getter throws
 * until the launch is done, so it is read only inside beforeEach.
 */
const chromium = chromiumForFile();
let page: Page;
// A fresh context per test leaves no held value over from the test before.
beforeEach(async () => {
  page = await (await chromium.browser.newContext()).newPage();
});
afterEach(async () => {
  await page.context().close();
});

describe('untilInPage', () => {
  it.each([
    { name: 'a number', value: 2, expected: 2 },
    { name: 'zero', value: 0, expected: 0 },
    { name: 'null', value: null, expected: null },
    { name: 'an object', value: { a: [1, 'b'] }, expected: { a: [1, 'b'] } },
    {
      name: 'a Jest expectation',
      value: ['x', 'y', 'z'],
      expected: expect.arrayContaining(['z', 'x']),
    },
  ])('ends when the page gives $name', async ({ value, expected }) => {
    await hold(page, 'before');
    // Not awaited yet: the value must change while the wait is running. Zero and null can end it
    // too, since the page returns them wrapped in an object, which is truthy.
    const waiting = untilInPage(page, held, undefined, expected, 5_000);
    await hold(page, value);
    await waiting;
  });

  it('passes the argument to the reader and ends when a check passes', async () => {
    await hold(page, { count: 1 });
    // The counts 1 and 2 make the check throw, which only means reading on; 3 passes. If 2 is
    // replaced before it is read, the outcome is the same.
    const waiting = untilInPage(
      page,
      key =>
        ((globalThis as unknown as Held).held as Record<string, number>)[key],
      'count',
      count => expect(count).toBeGreaterThan(2),
      5_000,
    );
    await hold(page, { count: 2 });
    await hold(page, { count: 3 });
    await waiting;
  });

  it('fails naming the expected value and the last one the page gave', async () => {
    await hold(page, 1);
    // Long enough for the change to land while it waits.
    const waiting = untilInPage(page, held, undefined, 2, 2_000).catch(
      (error: unknown) => error,
    );
    await hold(page, 7);
    const error = await waiting;
    const message = plain(error);
    expect(message).toContain(
      'The page did not give the expected value within 2000 ms',
    );
    expect(message).toMatch(/Expected: 2\nReceived: 7/);
    expect(message).toContain('Read by: () => globalThis.held');
    // The report points at the waiting line of the test.
    expect((error as Error).stack).toMatch(
      /\n\s+at .*pageWait\.chromium\.test\.ts:\d+/,
    );
  });

  it('fails with a diff of the last structure beside the expected one', async () => {
    await hold(page, { kinds: ['a', 'b'] });
    // The value never changes, so a short limit is enough, but one read must finish within it:
    // without a last value the bare timeout error comes through instead of the diff.
    const message = plain(
      await untilInPage(
        page,
        held,
        undefined,
        { kinds: expect.arrayContaining(['a', 'c']) },
        300,
      ).catch((error: unknown) => error),
    );
    expect(message).toMatch(/- +"c"/);
    expect(message).toContain('"b"');
  });

  it('fails a check with the last value and the check’s own words', async () => {
    await hold(page, 1);
    const message = plain(
      await untilInPage(
        page,
        held,
        undefined,
        (count: unknown) => expect(count).toBeGreaterThan(5),
        300,
      ).catch((error: unknown) => error),
    );
    expect(message).toContain('did not pass the check within 300 ms');
    expect(message).toContain('Last value: 1');
    expect(message).toMatch(/Expected: > 5\nReceived: +1/);
  });

  // Only a timeout is reworded; the TypeError from reading x of undefined is rethrown as it came.
  it('passes on an error of the reader itself', async () => {
    await expect(
      untilInPage(
        page,
        () => (globalThis as unknown as { missing: { x: number } }).missing.x,
        undefined,
        1,
        5_000,
      ),
    ).rejects.toThrow(/Cannot read properties of undefined/);
  });
});
