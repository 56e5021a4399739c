import { sameOptionJson } from './chartMemo';
import type { ChartOption } from './types';

const cyclic = () => {
  const option: Record<string, unknown> = { series: [] };
  option.self = option;
  return option;
};
const deep = (levels: number) => {
  let value: Record<string, unknown> = { leaf: 1 };
  for (let i = 0; i < levels; i++) {
    value = { inner: value };
  }
  return value;
};
const throwing = () => ({
  get series(): unknown {
    throw new Error('unreadable');
  },
});

// Each pair compares as its JSON texts do.
const cases: Array<[string, unknown, unknown]> = [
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

describe('sameOptionJson', () => {
  it.each(cases)('compares %s as their JSON texts do', (_case, a, b) => {
    const text = (value: unknown) => {
      try {
        return JSON.stringify(value);
      } catch {
        return undefined;
      }
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const expected = text(a) === text(b);
      expect(sameOptionJson(a as ChartOption, b as ChartOption)).toBe(expected);
      expect(sameOptionJson(b as ChartOption, a as ChartOption)).toBe(expected);
    } finally {
      warn.mockRestore();
    }
  });
});
