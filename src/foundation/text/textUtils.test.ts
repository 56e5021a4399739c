/*
 * Checks the text helpers through tables of input and expected output, covering cut texts,
 * formatted numbers, compared versions, rewritten payment addresses and emptied null members. Only
 * the version tests depend on the device: they set or remove the native module first and then load
 * the helpers again, because the installed version is read once. The others use the copy imported
 * at the top.
 */
import { removeNative, resetNatives } from '../../../standins/native';
import { deviceInfoNative } from '../../../standins/native/react-native-device-info';
import {
  compareVersion,
  convertNullToEmptyString,
  formatNumber,
  resetSchemaUrl,
  textEllipsis,
} from './textUtils';

describe('textEllipsis', () => {
  // A text exactly as long as the limit stays whole, and a limit of 0 or less cuts nothing. The
  // dots come on top of the limit: 'abc' at 2 gives five characters.
  it.each([
    ['一二三四五六七八九十甲乙', 10, '一二三四五六七八九十...'],
    ['一二三四五六七八九十甲乙', 0, '一二三四五六七八九十甲乙'],
    ['一二三四五六七八九十甲乙', -3, '一二三四五六七八九十甲乙'],
    ['一二三四五六七八九十', 10, '一二三四五六七八九十'],
    ['abc', 2, 'ab...'],
    ['', 5, ''],
  ])('cuts %j at %d', (text, limit, expected) => {
    expect(textEllipsis(text, limit)).toBe(expected);
  });

  it('counts UTF-16 units, so a surrogate pair is two', () => {
    // The text is four units long, so a limit of 2 ends just after the first pair.
    expect(textEllipsis('😀😀', 2)).toBe('😀...');
  });
});

describe('formatNumber', () => {
  // Without a count of places, four are used. The number 0 gives a bare '0', while the text '0'
  // gets its places, '0.0000'. Whatever is not a number gives '0' even when places are asked for,
  // as '1.2.3' with 1 does. Halves round away from zero: 0.5 gives '1' and -0.5 gives '-1'.
  it.each<[unknown, number | undefined, string]>([
    [3.14159, undefined, '3.1416'],
    [2, 2, '2.00'],
    ['2.5', undefined, '2.5000'],
    [0, undefined, '0'],
    [-0, undefined, '0'],
    ['0', undefined, '0.0000'],
    ['   ', 2, '0.00'],
    [' 12 ', 1, '12.0'],
    ['0x1F', 0, '31'],
    ['-1.5e2', 1, '-150.0'],
    ['.5', 2, '0.50'],
    [-2.345, 2, '-2.35'],
    [1.005, 2, '1.00'], // the double just below 1.005
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    ['abc', undefined, '0'],
    ['12abc', undefined, '0'],
    ['Infinity', undefined, '0'],
    ['0b101', undefined, '0'],
    ['', undefined, '0'],
    [null, undefined, '0'],
    [undefined, undefined, '0'],
    [false, undefined, '0'],
    [true, undefined, '0'],
    [NaN, undefined, '0'],
    [{}, undefined, '0'],
    [[1], undefined, '0'],
    // Integer parts of several digits, with and without a fraction.
    [1234.5678, 2, '1234.57'],
    ['98765.4321', 1, '98765.4'],
    ['-12345.6', 0, '-12346'],
    ['+100', 2, '100.00'],
    ['10.', 1, '10.0'],
    ['12e3', 0, '12000'],
    ['1.2.3', 1, '0'],
    ['0x1F2E', 0, '7982'],
    // Never exponent notation, however large.
    [1e21, 2, '1000000000000000000000.00'],
    [-1e21, 0, '-1000000000000000000000'],
    [2 ** 80, 1, '1208925819614629174706176.0'],
    ['1e22', undefined, '10000000000000000000000.0000'],
    [Number.MAX_VALUE, 0, BigInt(Number.MAX_VALUE).toString()],
    [999999999999999900000, 1, '999999999999999868928.0'],
  ])('formats %p with %p places as %j', (value, places, expected) => {
    // The rows from 1e21 up matter because toFixed itself changes to exponent notation there.
    expect(formatNumber(value, places)).toBe(expected);
  });
});

describe('compareVersion', () => {
  /** compareVersion of an app started with `version` installed (the library reads it once). */
  const installed = (version: string): typeof compareVersion => {
    // Must come before the require below, or the fresh copy would start with the version set
    // earlier.
    deviceInfoNative.set({ appVersion: version });
    // A fresh module registry: what the app loads later comes from it too.
    jest.resetModules();
    // A require at this point gets a new copy of the module; the import at the top stays bound to
    // the old one.
    return (require('./textUtils') as typeof import('./textUtils'))
      .compareVersion;
  };

  // Keeps one test's version from reaching the next.
  afterEach(() => deviceInfoNative.reset());

  // The result is the sign of installed against given, decided by the first part that differs. A
  // missing part counts as 0, so '1.2.0' equals '1.2' and '1.-1' is below '1'. In '1.beta.3'
  // against '1.7.2' the middle parts match, and 3 against 2 gives 1.
  it.each([
    ['1.2.0', '1.2', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.2.3', '1.3', -1],
    ['1.2.3', '', 1],
    ['', '1.0', -1],
    ['', '', 0],
    ['2', '1.99.99', 1],
    ['1.0', '1.0.0.1', -1],
    ['1.beta.3', '1.7.2', 1], // a part without digits matches anything
    [' 1.2', '+1.2', 0],
    ['1.2rc', '1.2', 0],
    // Long parts compare digit by digit, not as rounded numbers.
    ['1.12345678901234567891', '1.12345678901234567890', 1],
    ['1.12345678901234567890', '1.12345678901234567891', -1],
    ['1.99999999999999999999', '1.100000000000000000000', -1],
    ['1.007', '1.7', 0],
    ['1.-2', '1.-10', 1],
    ['1.-0', '1.0', 0],
    ['1.-1', '1', -1],
  ])('installed %j against %j gives %d', (mine, theirs, expected) => {
    expect(installed(mine)(theirs)).toBe(expected);
  });

  it('reads the installed version from the device', () => {
    expect(installed('1.0.0')('1.0.1')).toBe(-1);
    expect(installed('1.0.2')('1.0.1')).toBe(1);
  });

  it('in a binary without device information counts the installed version as "unknown"', () => {
    // Removed before installed() loads the helpers, so that their fresh copy finds no native
    // module.
    removeNative('react-native-device-info');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const compare = installed('1.0.0');
      // One part without digits: equal to a one-part version only.
      expect([compare('1'), compare('9.9'), compare('')]).toEqual([0, -1, 1]);
      // Three comparisons give one warning between them.
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Done in finally, so a failed expectation leaves neither the removal nor the silenced
      // console to later tests.
      resetNatives();
      warn.mockRestore();
    }
  });
});

describe('resetSchemaUrl', () => {
  // The parameter as it must appear in the result, with its value percent-encoded.
  const own = 'schemacallback=quillmere%3A%2F%2F';

  // An address without the parameter in its query comes back unchanged, even if the word stands in
  // its path. A parameter whose name merely contains the word is replaced whole, name and value,
  // and its neighbours keep their places.
  it.each([
    [
      'https://pay.example/cashier?order=1&from=app',
      'https://pay.example/cashier?order=1&from=app',
    ],
    ['https://pay.example/cashier', 'https://pay.example/cashier'],
    [
      'https://pay.example/schemacallback',
      'https://pay.example/schemacallback',
    ],
    [
      'https://pay.example/c?a=1&schemacallback=other%3A%2F%2F&b=2',
      `https://pay.example/c?a=1&${own}&b=2`,
    ],
    ['https://pay.example/c?schemacallback=x', `https://pay.example/c?${own}`],
    [
      'https://pay.example/c?x_schemacallback_y=1&z=',
      `https://pay.example/c?${own}&z=`,
    ],
  ])('rewrites %j', (url, expected) => {
    expect(resetSchemaUrl(url)).toBe(expected);
  });

  it('keeps a second "?" and what follows it as part of the query', () => {
    // The replaced value runs to the next '&', so 'x?y' goes as a whole while the '?' in back
    // stays.
    expect(
      resetSchemaUrl('https://h/p?a=1&schemacallback=x?y&back=/q?r=1'),
    ).toBe(`https://h/p?a=1&${own}&back=/q?r=1`);
  });
});

describe('convertNullToEmptyString', () => {
  it('empties top-level null and undefined members, keeping the rest and nested values', () => {
    const nested = { id: null };
    const list = [null];
    const record = {
      a: null,
      b: undefined,
      zero: 0,
      no: false,
      nested,
      list,
      text: 'x',
    };
    const copy = convertNullToEmptyString(record);
    expect(copy).toEqual({
      a: '',
      b: '',
      zero: 0,
      no: false,
      nested: { id: null },
      list: [null],
      text: 'x',
    });
    // Key order is compared too, since arrays must match position by position.
    expect(Object.keys(copy)).toEqual(Object.keys(record));
    // The same object, not an equal one: the copy is shallow, so a change to copy.nested also
    // shows in the record.
    expect(copy.nested).toBe(nested);
    // The input must keep its own null and undefined.
    expect(record).toEqual({
      a: null,
      b: undefined,
      zero: 0,
      no: false,
      nested,
      list,
      text: 'x',
    });
    expect(copy).not.toBe(record);
  });

  it.each([[null], [undefined], [[1, null]], ['text'], [3]])(
    'refuses %j, which is not a record',
    value => {
      // The call is wrapped in a function so that expect can catch the throw; the cast only gets
      // past the parameter's type.
      expect(() =>
        convertNullToEmptyString(value as unknown as Record<string, unknown>),
      ).toThrow(TypeError);
    },
  );
});
