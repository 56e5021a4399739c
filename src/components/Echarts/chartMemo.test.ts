/*
 * Checks `sameOptionJson` against `JSON.stringify` itself: a case holds two values and a title but
 * no expected answer, which is worked out by comparing the two texts. The helpers build values
 * that steer the comparison into its different paths: lists of ten points for the loop of leaf
 * records, cycles and deep nesting for the fallback to texts, hidden or inherited members for the
 * key handling. Each pair is tried in both orders. A separate test changes `Object.prototype` for
 * its duration and must put it back.
 */
import { sameOptionJson } from './chartMemo';
import type { ChartOption } from './types';

/**
 * Makes a new record on each call, so two of them are not the same object and the `===` shortcut
 * cannot settle the comparison. It follows `self` down until the depth limit stops it and the
 * texts decide.
 */
const cyclic = () => {
  const option: Record<string, unknown> = { series: [] };
  option.self = option;
  return option;
};
/**
 * `deep(0)` is `{ leaf: 1 }` and each level wraps it once more. With 100 levels the nesting passes
 * `MAX_DEPTH` (64), so the answer comes from the texts although there is no cycle; `deep(99)`
 * differs only below that limit.
 */
const deep = (levels: number) => {
  let value: Record<string, unknown> = { leaf: 1 };
  for (let i = 0; i < levels; i++) {
    value = { inner: value };
  }
  return value;
};
/**
 * Reading `series` throws in `JSON.stringify` and in the member comparison alike, so this option
 * has no text.
 */
const throwing = () => ({
  get series(): unknown {
    throw new Error('unreadable');
  },
});

// A series' points, long enough to be read as a list of leaf records; `at`
// replaces the point at that index.
const points = (at?: Record<number, unknown>) =>
  Array.from({ length: 10 }, (_, i) =>
    at && i in at ? at[i] : { value: i * 700, unit: '次' },
  );
/**
 * `delete` leaves the length at 10, so the lists still pair up by index; the missing item reads as
 * undefined and is written as null. The list passed in is itself changed.
 */
const withHole = (list: unknown[], at: number) => {
  delete list[at];
  return list;
};
/**
 * A property defined this way is not enumerable, so a `label` is missing from the text. A `toJSON`
 * still takes effect, because it is found by reading the property rather than by listing the keys.
 */
const hidden = (name: string, value: unknown) =>
  Object.defineProperty({ value: 9, unit: '次' }, name, { value });
/**
 * Its instances have the same own members as a plain point but another prototype, which makes the
 * leaf loop hand the pair over to the general comparison.
 */
class Point {
  constructor(public value: number, public unit: string) {}
}
// An enumerable member on the prototype is met by `for…in` but not by `Object.keys` or in the JSON
// text. A comparison that listed the keys of a `Point` with `for…in` would count `shared` as
// written.
Object.defineProperty(Point.prototype, 'shared', {
  value: 1,
  enumerable: true,
});

// Each pair compares as its JSON texts do.
const cases: Array<[string, unknown, unknown]> = [
  ['equal points', { data: points() }, { data: points() }],
  [
    'points apart in the last value',
    points(),
    points({ 9: { value: 1, unit: '次' } }),
  ],
  [
    'a point with an extra member',
    points(),
    points({ 4: { value: 2800, unit: '次', label: '' } }),
  ],
  ['a point with a member fewer', points(), points({ 4: { value: 2800 } })],
  [
    'a point with its members in another order',
    points(),
    points({ 4: { unit: '次', value: 2800 } }),
  ],
  [
    'a point of other keys',
    points(),
    points({ 4: { value: 2800, name: '次' } }),
  ],
  ['minus zero in a point', points({ 0: { value: -0, unit: '次' } }), points()],
  [
    'NaN, null and Infinity in points',
    points({ 3: { value: NaN, unit: null } }),
    points({ 3: { value: null, unit: Infinity } }),
  ],
  [
    'NaN against a number in a point',
    points({ 3: { value: NaN, unit: '次' } }),
    points({ 3: { value: 0, unit: '次' } }),
  ],
  [
    'a number against its text in a point',
    points(),
    points({ 9: { value: '6300', unit: '次' } }),
  ],
  [
    'a hole among points, written as null',
    points({ 5: null }),
    withHole(points(), 5),
  ],
  [
    'an undefined item against a point',
    points(),
    Object.assign(points(), { 9: undefined }).fill(undefined, 9),
  ],
  [
    'points with undefined, function and symbol members',
    points({ 2: { value: 1400, unit: '次', at: undefined } }),
    points({ 2: { value: 1400, f: () => 1, unit: '次', s: Symbol('x') } }),
  ],
  [
    'a point member left out in both, as undefined and as a function',
    points({ 2: { value: 1400, unit: undefined } }),
    points({ 2: { value: 1400, unit: () => '次' } }),
  ],
  [
    'a point left out member against one written',
    points({ 2: { value: 1400, unit: undefined } }),
    points({ 2: { value: 1400, unit: null } }),
  ],
  [
    'a point with a toJSON',
    points({
      7: { value: 1, unit: '次', toJSON: () => ({ value: 4900, unit: '次' }) },
    }),
    points(),
  ],
  [
    'a point with a toJSON that is not its own enumerable member',
    points({ 7: hidden('toJSON', () => 'other') }),
    points({ 7: { value: 9, unit: '次' } }),
  ],
  [
    'a point with a member that is not enumerable',
    points({ 7: hidden('label', 'x') }),
    points({ 7: { value: 9, unit: '次' } }),
  ],
  [
    'a point of a class whose prototype has an enumerable member',
    points({ 1: new Point(700, '次') }),
    points(),
  ],
  [
    'points of a class against plain ones',
    points({ 1: new Point(700, '次'), 2: new Point(1400, '次') }),
    points({ 1: { value: 700, unit: '次', shared: 1 } }),
  ],
  [
    'a point holding a record',
    points({ 6: { value: 4200, unit: '次', style: { color: 'red' } } }),
    points({ 6: { value: 4200, unit: '次', style: { color: 'red' } } }),
  ],
  [
    'points holding records apart',
    points({ 6: { value: 4200, style: { color: 'red' } } }),
    points({ 6: { value: 4200, style: { color: 'blue' } } }),
  ],
  [
    'a boxed value in a point',
    points({ 8: { value: Object(5600), unit: Object('次') } }),
    points(),
  ],
  [
    'a boxed number among numbers',
    [1, 2, 3, 4, 5, 6, 7, Object(8)],
    [1, 2, 3, 4, 5, 6, 7, 8],
  ],
  [
    'a list of numbers apart at the end',
    [1, 2, 3, 4, 5, 6, 7, 8, 9],
    [1, 2, 3, 4, 5, 6, 7, 8, 0],
  ],
  ['a list against points', points({ 0: [0, '次'] }), points()],
  [
    'a big integer in a point',
    points({ 0: { value: BigInt(0), unit: '次' } }),
    points(),
  ],
  ['a boxed big integer, without a text', { n: Object(BigInt(1)) }, { n: {} }],
  ['equal records', { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }],
  [
    'a changed value deep inside',
    { s: [{ d: [1, 2, 3] }] },
    { s: [{ d: [1, 2, 4] }] },
  ],
  ['the same members in another order', { a: 1, b: 2 }, { b: 2, a: 1 }],
  ['an extra member', { a: 1 }, { a: 1, b: 2 }],
  [
    'a member that is undefined, a function or a symbol',
    { a: 1 },
    { a: 1, b: undefined, c: () => 1, d: Symbol('x') },
  ],
  ['a function in a list, written as null', [() => 1, undefined], [null, null]],
  [
    'NaN and the infinities, written as null',
    [NaN, Infinity, -Infinity],
    [null, null, null],
  ],
  ['NaN against a number', [NaN], [0]],
  ['minus zero', [-0], [0]],
  ['a number against its text', [1], ['1']],
  ['a list against a record', [], {}],
  ['a list against one of another length', [1, 2], [1, 2, 3]],
  ['null against an absent member', { a: null }, {}],
  [
    'a date against its text',
    { at: new Date(0) },
    { at: new Date(0).toJSON() },
  ],
  ['dates apart', { at: new Date(0) }, { at: new Date(1) }],
  [
    'boxed values against plain ones',
    [Object(1), Object('a'), Object(true)],
    [1, 'a', true],
  ],
  ['a map, written as {}', { m: new Map([[1, 2]]) }, { m: {} }],
  [
    'a record without a prototype',
    Object.assign(Object.create(null), { a: 1 }),
    { a: 1 },
  ],
  ['undefined options', undefined, undefined],
  ['null against undefined', null, undefined],
  ['two cyclic options, neither with a text', cyclic(), cyclic()],
  ['a cyclic option against a plain one', cyclic(), { series: [] }],
  ['deeply nested equal values', deep(100), deep(100)],
  ['deeply nested values apart', deep(100), deep(99)],
  ['big integers, without a text', { n: BigInt(1) }, { n: BigInt(2) }],
  [
    'an option whose member throws against one with a text',
    throwing(),
    { series: [] },
  ],
];

/**
 * Gives undefined both when `JSON.stringify` returns it and when it throws, so two values without
 * a text count as equal: `{ n: BigInt(1) }` and `{ n: BigInt(2) }` are expected to match.
 */
const text = (value: unknown) => {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
};

describe('sameOptionJson', () => {
  it.each(cases)('compares %s as their JSON texts do', (_case, a, b) => {
    // Silenced because the fallback logs an option that has no text, which several cases bring
    // about on purpose.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const expected = text(a) === text(b);
      expect(sameOptionJson(a as ChartOption, b as ChartOption)).toBe(expected);
      // The order matters to the code under test: it collects the keys of the first record and
      // walks the second against them, so an extra or absent member takes another path when the
      // two are swapped.
      expect(sameOptionJson(b as ChartOption, a as ChartOption)).toBe(expected);
    } finally {
      warn.mockRestore();
    }
  });

  it('leaves out what every record inherits, as the texts do', () => {
    // The member added here is enumerable on every plain record, so `for…in` would report it for
    // each of them. `sameOptionJson` looks for such members at the start of each call and then
    // lists keys with `Object.keys` instead.
    const proto = Object.prototype as Record<string, unknown>;
    proto.shared = 1;
    try {
      // In the second pair point 3 owns `shared` while its partner only inherits it. By `for…in`
      // both show value, unit and shared with equal values, yet only one text contains `shared`,
      // so the answer must be false.
      const pairs: Array<[unknown, unknown]> = [
        [points(), points()],
        [points(), points({ 3: { value: 2100, unit: '次', shared: 1 } })],
        [{ a: 1 }, { a: 1, shared: 1 }],
      ];
      for (const [a, b] of pairs) {
        expect(sameOptionJson(a as ChartOption, b as ChartOption)).toBe(
          text(a) === text(b),
        );
      }
    } finally {
      // Without this, a failed expectation would leave the member on every record that later tests
      // in this file use.
      delete proto.shared;
    }
  });
});
