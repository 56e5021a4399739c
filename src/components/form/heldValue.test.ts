/*
 * Runs both selection rules through tables of the same shape, without rendering a group. Their
 * differences are two: an absent input keeps a segment's 'b' but clears a radio's, and a tap on
 * the option already held reaches the owner for radios only.
 */
import { radioRule, segmentRule, type HeldValueRule } from './heldValue';

type Held = string | number | undefined;

// Take-over rows read held, input, result; tap rows read held, tapped, held afterwards, owner
// told.
describe.each<
  [
    string,
    HeldValueRule,
    Array<[Held, Held, Held]>,
    Array<[Held, string | number, Held, boolean]>,
  ]
>([
  [
    'segments',
    segmentRule,
    [
      [undefined, undefined, undefined],
      [undefined, 'a', 'a'],
      ['b', 'a', 'a'],
      ['b', undefined, 'b'],
    ],
    [
      [undefined, 'a', 'a', true],
      ['a', 'b', 'b', true],
      ['a', 'a', 'a', false],
    ],
  ],
  [
    'radios',
    radioRule,
    [
      [undefined, undefined, undefined],
      [undefined, 'a', 'a'],
      ['b', 'a', 'a'],
      ['b', undefined, undefined],
    ],
    [
      [undefined, 'a', 'a', true],
      ['a', 'b', 'b', true],
      ['a', 'a', 'a', true],
    ],
  ],
])('%s', (_name, rule, takeOvers, taps) => {
  it.each(takeOvers)(
    'holding %p, the input %p gives %p',
    (held, input, expected) => {
      expect(rule.takeOver(held, input)).toBe(expected);
    },
  );

  it.each(taps)(
    'holding %p, a tap on %p holds %p and tells the owner: %p',
    (held, tapped, next, notify) => {
      expect(rule.tap(held, tapped)).toEqual({ held: next, notify });
    },
  );
});
