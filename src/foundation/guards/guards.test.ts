/*
 * Checks which values count as plain records and how warnLog passes its arguments to the console.
 */
import { isPlainRecord, warnLog } from './index';

test.each([
  [{}, true],
  [{ a: 1 }, true],
  [null, false],
  [undefined, false],
  [[], false],
  [[{ a: 1 }], false],
  ['text', false],
  [3, false],
  [() => ({}), false],
])('isPlainRecord(%p) is %p', (value, expected) => {
  expect(isPlainRecord(value)).toBe(expected);
});

test('isPlainRecord of a record without a prototype is true', () => {
  // Such an object fails instanceof Object, but the guard relies on typeof.
  expect(isPlainRecord(Object.create(null))).toBe(true);
});

test('warnLog writes the line alone, or the line with its error', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const error = new Error('boom');
    warnLog('[x] one');
    warnLog('[x] two', error);
    // The first call must have one argument, not a trailing undefined.
    expect(warn.mock.calls).toEqual([['[x] one'], ['[x] two', error]]);
  } finally {
    warn.mockRestore();
  }
});
