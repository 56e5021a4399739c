import { loadDeviceInfo } from '../platform';

/** Cuts `text` to `limit` UTF-16 units and appends "..."; a limit of 0 or less keeps it whole. */
export function textEllipsis(text: string, limit: number): string {
  if (limit > 0 && text.length > limit) {
    return `${text.slice(0, limit)}...`;
  }
  return text;
}

// What a text must look like to count as a number: decimal with optional sign,
// fraction and exponent, or 0x hexadecimal. Number() alone would also take
// "Infinity", "0b101" and "0o7".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const HEXADECIMAL = /^0[xX][0-9a-fA-F]+$/;

function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') {
    return 0;
  }
  if (DECIMAL.test(trimmed) || HEXADECIMAL.test(trimmed)) {
    return Number(trimmed);
  }
  return undefined;
}

// From 1e21 on toFixed answers in exponent notation; every double that large
// is a whole number, which BigInt writes out digit by digit.
const EXPONENT_FROM = 1e21;

/** toFixed without exponent notation. */
function fixed(value: number, places: number): string {
  if (Math.abs(value) < EXPONENT_FROM || !Number.isFinite(value)) {
    return value.toFixed(places);
  }
  const whole = BigInt(value).toString();
  return places > 0 ? `${whole}.${'0'.repeat(places)}` : whole;
}

/**
 * Fixed-point text of a number or numeric text; "0" for 0, NaN and anything
 * that is not a number. toFixed rounds the exact double, ties away from zero.
 */
export function formatNumber(value: unknown, places: number = 4): string {
  if (typeof value === 'number') {
    return value !== 0 && !Number.isNaN(value) ? fixed(value, places) : '0';
  }
  if (typeof value === 'string' && value !== '') {
    const read = readNumber(value);
    return read === undefined ? '0' : fixed(read, places);
  }
  return '0';
}

/** A version part's leading integer as sign and digits, without leading zeros. */
interface VersionPart {
  negative: boolean;
  digits: string;
}

// What parseInt reads: blanks, an optional sign, then digits.
const LEADING_INTEGER = /^\s*([+-]?)(\d+)/;

/** Leading integer of each part; undefined when a part has none (it then matches anything). */
function versionParts(version: string): (VersionPart | undefined)[] {
  return version.split('.').map(part => {
    const match = LEADING_INTEGER.exec(part);
    if (!match) {
      return undefined;
    }
    const digits = match[2].replace(/^0+(?=\d)/, '');
    return { negative: match[1] === '-' && digits !== '0', digits };
  });
}

const ZERO: VersionPart = { negative: false, digits: '0' };

/** Compares as integers of any length, digit string against digit string. */
function compareParts(a: VersionPart, b: VersionPart): -1 | 0 | 1 {
  if (a.negative !== b.negative) {
    return a.negative ? -1 : 1;
  }
  const sign = a.negative ? -1 : 1;
  if (a.digits.length !== b.digits.length) {
    return a.digits.length > b.digits.length ? sign : (-sign as -1 | 1);
  }
  if (a.digits === b.digits) {
    return 0;
  }
  return a.digits > b.digits ? sign : (-sign as -1 | 1);
}

/** 1 when the installed app is newer than `version`, -1 when older, 0 when the same. */
export function compareVersion(version: string): -1 | 0 | 1 {
  // "unknown" (no digits, so equal to any version) is what the library itself
  // answers where it has no native side.
  const installed = loadDeviceInfo()?.getVersion() ?? 'unknown';
  if (installed === '' && version === '') {
    return 0;
  }
  if (installed === '') {
    return -1;
  }
  if (version === '') {
    return 1;
  }
  const mine = versionParts(installed);
  const theirs = versionParts(version);
  const length = Math.max(mine.length, theirs.length);
  for (let i = 0; i < length; i++) {
    const a = i < mine.length ? mine[i] : ZERO;
    const b = i < theirs.length ? theirs[i] : ZERO;
    const order = a && b ? compareParts(a, b) : 0;
    if (order !== 0) {
      return order;
    }
  }
  return 0;
}

const SCHEMA_CALLBACK = 'schemacallback';
const OWN_SCHEMA_CALLBACK = 'schemacallback=quillmere%3A%2F%2F';

/**
 * Points the address's "schemacallback" parameter at the app's own scheme.
 * Everything after the first "?" is the query, so a second "?" is kept.
 */
export function resetSchemaUrl(url: string): string {
  const mark = url.indexOf('?');
  if (!url.includes(SCHEMA_CALLBACK) || mark < 0) {
    return url;
  }
  const base = url.slice(0, mark);
  const items = url
    .slice(mark + 1)
    .split('&')
    .map(item => (item.includes(SCHEMA_CALLBACK) ? OWN_SCHEMA_CALLBACK : item));
  return `${base}?${items.join('&')}`;
}

type NullsAsEmpty<T> = {
  [K in keyof T]: null extends T[K]
    ? Exclude<T[K], null | undefined> | ''
    : undefined extends T[K]
    ? Exclude<T[K], undefined> | ''
    : T[K];
};

/** A copy whose top-level null or undefined members hold ''; nested values are kept as they are. */
export function convertNullToEmptyString<T extends Record<string, unknown>>(
  record: T,
): NullsAsEmpty<T> {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new TypeError(
      `convertNullToEmptyString expects a record, got ${
        Array.isArray(record) ? 'a list' : String(record)
      }`,
    );
  }
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    copy[key] = value === null || value === undefined ? '' : value;
  }
  return copy as NullsAsEmpty<T>;
}
