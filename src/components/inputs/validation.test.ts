/*
 * Pins the form rules with tables of accepted and refused input: mobile numbers, identity-card
 * numbers, the repeated password and the length limits. The rules hold no state between calls, so
 * the rows don't depend on their order.
 */
import {
  IDCardRegex,
  isPhone,
  MAX_LENGTH_PASSWORD,
  MAX_LENGTH_PHONE,
  MAX_LENGTH_SMS,
  MIN_LENGTH_PASSWORD,
  passwordValidator,
} from './validation';

describe('isPhone', () => {
  // The number must match from end to end. 8613812345678 fails because 86 needs + or 00 before it,
  // and 14812345678 because 8 is not allowed after 14. A trailing line break fails too, since $
  // without the m flag matches only at the very end, and \d takes ASCII digits only, which rules
  // out full-width ones.
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['008613812345678', true],
    ['8613812345678', false],
    ['14512345678', true],
    ['14812345678', false],
    ['15412345678', false],
    ['16512345678', true],
    ['16412345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19112345678', true],
    ['19212345678', false],
    // Every 18x prefix, the 19x ones the carriers use, and the second digit's edges.
    ['18012345678', true],
    ['18112345678', true],
    ['18512345678', true],
    ['18912345678', true],
    ['+8618812345678', true],
    ['1891234567', false],
    ['198123456780', false],
    ['19812345678', true],
    ['19912345678', true],
    ['19012345678', false],
    ['17012345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['13012345678', true],
    ['13912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['138-1234-5678', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['+86 13812345678', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%p is a mobile number: %p', (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });

  // The typeof check answers false before the pattern is tried.
  it.each([undefined, null])('is false for %p', value => {
    expect(isPhone(value)).toBe(false);
  });
});

describe('IDCardRegex', () => {
  // Accepted are 18 digits, 15 digits, or 17 digits and X. The pattern ignores no case, so a small
  // x fails, and X may stand only at the end.
  it.each([
    ['110105199001011234', true],
    ['110105900101123', true],
    ['11010519900101123X', true],
    ['11010519900101123x', false],
    ['1101051990010112', false],
    ['1101051990010112345', false],
    ['X10105199001011234', false],
    ['11010519900101 234', false],
  ])('%p matches: %p', (text, expected) => {
    // The shared pattern has no g flag, so test() carries no position over from one row to the
    // next.
    expect(IDCardRegex.test(text)).toBe(expected);
  });
});

describe('passwordValidator', () => {
  const check = passwordValidator('Secret123');

  // An empty repeat passes, so this check alone does not make the field required.
  it.each(['', undefined, 'Secret123'])('passes for %p', async value => {
    await expect(check({}, value)).resolves.toBeUndefined();
  });

  // The comparison is exact: a changed digit, another case or a space at either end counts as
  // different.
  it.each(['Secret124', 'secret123', 'Secret123 ', ' Secret123'])(
    'fails for %p with the message',
    async value => {
      await expect(check({}, value)).rejects.toThrow('两次密码不一致');
    },
  );
});

it('keeps the length limits', () => {
  expect([
    MAX_LENGTH_PHONE,
    MAX_LENGTH_PASSWORD,
    MIN_LENGTH_PASSWORD,
    MAX_LENGTH_SMS,
  ]).toEqual([11, 14, 8, 6]);
});
