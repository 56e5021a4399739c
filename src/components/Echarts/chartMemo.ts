import { optionJson } from './chartScript';
import type { ChartOption } from './types';

export interface MemoEchartsProps {
  option?: ChartOption | null;
  /** Legend entries per row (1–4), used only to work out the height. */
  rowNumber?: number;
  /** Absent or 0: worked out from the option. */
  height?: number;
  /** What a screen reader says for the chart; absent: built from the series names. */
  summary?: string;
}

// Deeper than any chart option: past it the value may hold a cycle, and the
// JSON texts decide (a cyclic option has none).
const MAX_DEPTH = 64;

/** The members compared so far leave the texts to decide. */
class NoVerdict extends Error {}

type Plain = Record<string, unknown>;

/** The value that JSON text is written from, as `JSON.stringify` reads it. */
function jsonValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  return typeof toJSON === 'function' ? toJSON.call(value) : value;
}

/** Boxed numbers, texts and booleans are written as their values. */
function unboxed(value: unknown): unknown {
  if (value instanceof BigInt) {
    // No JSON text at all, as for a big integer.
    throw new NoVerdict();
  }
  return value instanceof Number ||
    value instanceof String ||
    value instanceof Boolean
    ? value.valueOf()
    : value;
}

/** Values that JSON text leaves out (members) or writes as null (list items). */
function unwritten(value: unknown): boolean {
  return (
    value === undefined ||
    typeof value === 'function' ||
    typeof value === 'symbol'
  );
}

/** NaN and the infinities are written as null. */
const writtenAsNull = (value: unknown) =>
  value === null || (typeof value === 'number' && !Number.isFinite(value));

/**
 * True when two values, as `jsonValue` gives them, are written as the same
 * JSON text; stops at the first difference and writes no text. Member order
 * counts, as it does in the text.
 */
function sameWritten(a: unknown, b: unknown, depth: number): boolean {
  if (a === b) {
    return true;
  }
  const aRecord = typeof a === 'object' && a !== null;
  const bRecord = typeof b === 'object' && b !== null;
  if (!aRecord || !bRecord) {
    if (typeof a === 'bigint' || typeof b === 'bigint') {
      // No JSON text at all.
      throw new NoVerdict();
    }
    if (aRecord || bRecord) {
      const x = unboxed(a);
      const y = unboxed(b);
      return (x !== a || y !== b) && sameWritten(x, y, depth);
    }
    return writtenAsNull(a) && writtenAsNull(b);
  }
  if (depth > MAX_DEPTH) {
    throw new NoVerdict();
  }
  // Any list is written as its items, whatever its prototype, and never as
  // a boxed value's or a record's text.
  const list = Array.isArray(a);
  if (list || Array.isArray(b)) {
    return (
      list &&
      Array.isArray(b) &&
      sameItems(a as unknown[], b as unknown[], depth)
    );
  }
  if (
    !sharedEnumerable &&
    Object.getPrototypeOf(a) === Object.prototype &&
    Object.getPrototypeOf(b) === Object.prototype
  ) {
    return sameMembers(a as Plain, b as Plain, depth);
  }
  return sameOthers(a, b, depth);
}

/** Boxed values, records of other kinds, records without a prototype. */
function sameOthers(a: object, b: object, depth: number): boolean {
  const x = unboxed(a);
  const y = unboxed(b);
  if (x !== a || y !== b) {
    return sameWritten(x, y, depth);
  }
  return sameWrittenMembers(a as Plain, b as Plain, depth);
}

function sameItems(a: unknown[], b: unknown[], depth: number): boolean {
  const length = a.length;
  if (length !== b.length) {
    return false;
  }
  let i = 0;
  if (length >= LEAF_LIST) {
    const from = sameLeafRecords(a, b, depth + 1);
    if (from === SAME) {
      return true;
    }
    if (from === APART) {
      return false;
    }
    i = from;
  }
  for (; i < length; i++) {
    const x = a[i];
    const y = b[i];
    // The same value is the same text (most items are numbers or texts).
    if (x === y) {
      continue;
    }
    const p = jsonValue(x);
    const q = jsonValue(y);
    if (
      !sameWritten(unwritten(p) ? null : p, unwritten(q) ? null : q, depth + 1)
    ) {
      return false;
    }
  }
  return true;
}

// The keys of the records being compared (and, in the loop of leaf records,
// the members of the first of each pair), one list per depth, kept from call
// to call so that a comparison makes no lists of its own.
const keysAt: string[][] = [];
const valuesAt: unknown[][] = [];
for (let depth = 0; depth <= MAX_DEPTH + 1; depth++) {
  keysAt.push([]);
  valuesAt.push([]);
}
// Whether anything enumerable is shared by every record (`for…in` would find
// it too); seen afresh by each comparison.
let sharedEnumerable = false;

// Lists at least this long (a series' points) try the loop of leaf records;
// shorter ones (series, axes) stay out of it, so that the engine meets few
// kinds of record there and its property reads stay fast.
const LEAF_LIST = 8;
const SAME = -1;
const APART = -2;

/** Numbers, texts, booleans and null: written as themselves (or as null). */
function leaf(value: unknown): boolean {
  const kind = typeof value;
  return (
    kind === 'number' ||
    kind === 'string' ||
    kind === 'boolean' ||
    value === null
  );
}

/**
 * Lists of plain records whose members are all leaves, such as a series'
 * points, pair by pair: SAME, APART, or the index of the first pair that
 * needs the general comparison (a record of another kind, a `toJSON`, a
 * member that is a record, a list or left out, keys that differ).
 */
function sameLeafRecords(a: unknown[], b: unknown[], depth: number): number {
  if (sharedEnumerable) {
    return 0;
  }
  const keys = keysAt[depth];
  const values = valuesAt[depth];
  const length = a.length;
  for (let i = 0; i < length; i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) {
      continue;
    }
    // `toJSON` is read before the prototypes: the engine checks the
    // record's kind for that read, and then knows the prototype for free.
    if (
      typeof x !== 'object' ||
      x === null ||
      typeof y !== 'object' ||
      y === null ||
      typeof (x as { toJSON?: unknown }).toJSON === 'function' ||
      typeof (y as { toJSON?: unknown }).toJSON === 'function' ||
      Object.getPrototypeOf(x) !== Object.prototype ||
      Object.getPrototypeOf(y) !== Object.prototype
    ) {
      return i;
    }
    let count = 0;
    for (const key in x) {
      const p = (x as Plain)[key];
      if (!leaf(p)) {
        return i;
      }
      keys[count] = key;
      values[count] = p;
      count += 1;
    }
    let seen = 0;
    for (const key in y) {
      if (seen === count || keys[seen] !== key) {
        return i;
      }
      const p = values[seen];
      const q = (y as Plain)[key];
      seen += 1;
      if (p === q) {
        continue;
      }
      if (!leaf(q)) {
        return i;
      }
      if (!writtenAsNull(p) || !writtenAsNull(q)) {
        return APART;
      }
    }
    if (seen !== count) {
      return i;
    }
  }
  return SAME;
}

/**
 * Plain records with the same keys in the same order, all written, are read
 * by `for…in`, the engine's fastest way through a record; any other pair is
 * left to `sameWrittenMembers`.
 */
function sameMembers(a: Plain, b: Plain, depth: number): boolean {
  const keys = keysAt[depth];
  let count = 0;
  for (const key in a) {
    keys[count] = key;
    count += 1;
  }
  let seen = 0;
  for (const key in b) {
    if (seen >= count || keys[seen] !== key) {
      return sameWrittenMembers(a, b, depth);
    }
    seen += 1;
    const x = a[key];
    const y = b[key];
    if (x === y) {
      continue;
    }
    const p = jsonValue(x);
    const q = jsonValue(y);
    if (unwritten(p) || unwritten(q)) {
      if (unwritten(p) && unwritten(q)) {
        continue;
      }
      return sameWrittenMembers(a, b, depth);
    }
    if (!sameWritten(p, q, depth + 1)) {
      return false;
    }
  }
  return seen === count || sameWrittenMembers(a, b, depth);
}

/** The members that each record's text has, in order, compared pair by pair. */
function sameWrittenMembers(a: Plain, b: Plain, depth: number): boolean {
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  let i = 0;
  let j = 0;
  for (;;) {
    let x: unknown;
    let y: unknown;
    while (i < aKeys.length && unwritten((x = jsonValue(a[aKeys[i]])))) {
      i++;
    }
    while (j < bKeys.length && unwritten((y = jsonValue(b[bKeys[j]])))) {
      j++;
    }
    if (i === aKeys.length || j === bKeys.length) {
      return i === aKeys.length && j === bKeys.length;
    }
    if (aKeys[i] !== bKeys[j] || !sameWritten(x, y, depth + 1)) {
      return false;
    }
    i++;
    j++;
  }
}

const NOTHING_OWN = {};

function anySharedEnumerable(): boolean {
  for (const _key in NOTHING_OWN) {
    return true;
  }
  return false;
}

/** True when both options are written as the same JSON text (or neither has one). */
export function sameOptionJson(
  a: ChartOption | null | undefined,
  b: ChartOption | null | undefined,
): boolean {
  try {
    sharedEnumerable = anySharedEnumerable();
    const x = jsonValue(a);
    const y = jsonValue(b);
    if (unwritten(x) || unwritten(y)) {
      return unwritten(x) && unwritten(y);
    }
    return sameWritten(x, y, 0);
  } catch {
    // A cycle, a big integer, a member that throws as it is read: as the
    // texts would have it (`optionJson` logs an option that has none).
    return optionJson(a) === optionJson(b);
  }
}

// Only a change of the option's JSON text or of the summary redraws: a new
// formatter function, a new height or a new row number alone keeps the chart.
// Equal options are told apart member by member, without writing any text.
export function sameChartOption(
  previous: MemoEchartsProps,
  next: MemoEchartsProps,
): boolean {
  if (previous.summary !== next.summary) {
    return false;
  }
  return (
    previous.option === next.option ||
    sameOptionJson(previous.option, next.option)
  );
}
