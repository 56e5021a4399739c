/**
 * The settings file is read once, here, for the scripts, Jest and the browser
 * build; the phones read it with react-native-config's own patterns.
 *
 * @jest-environment node
 */
import { parseEnv, readEnv } from './envFile';

describe('reading a settings line as both phones do', () => {
  it.each([
    ['a plain line', 'A=b', 'A', 'b'],
    [
      'the export prefix',
      'export WEB_APP_URL=https://x.example/',
      'WEB_APP_URL',
      'https://x.example/',
    ],
    ['double quotes', 'A="b c"', 'A', 'b c'],
    ['single quotes', "A='b c'", 'A', 'b c'],
    ['spaces round the equals sign', 'A = b', 'A', 'b'],
    ['an empty value', 'A=', 'A', ''],
    ['a hash inside the value (no inline comments)', 'A=b # c', 'A', 'b # c'],
    ['an equals sign inside the value', 'A=x=y', 'A', 'x=y'],
    ['Chinese text', 'A=健康', 'A', '健康'],
    ['a Windows line ending', 'A=b\r', 'A', 'b'],
  ])('%s', (_title, line, key, value) => {
    expect(readEnv(line)).toEqual({ values: { [key]: value }, problems: [] });
  });

  it('skips comments and blank lines, and the last of a repeated key wins', () => {
    expect(parseEnv('# note\n\n  # indented note\nA=1\nB=2\nA=3\n')).toEqual({
      A: '3',
      B: '2',
    });
  });
});

describe('lines the two phones read differently or refuse', () => {
  it.each([
    [
      'unbalanced quotes',
      'Q="x\'',
      'Q',
      'x',
      'reads differently on the phones (Android "x", iOS "x\'")',
    ],
    [
      'an empty quoted value',
      'Q=""',
      'Q',
      '',
      'reads differently on the phones (Android "", iOS "\\"")',
    ],
    [
      'trailing spaces',
      'Q=x  ',
      'Q',
      'x',
      'reads differently on the phones (Android "x", iOS "x  ")',
    ],
    [
      'an indented line',
      '  Q=x',
      'Q',
      'x',
      'starts with a space, which iOS refuses',
    ],
    [
      'a dotted name',
      'A.B=x',
      'A.B',
      'x',
      'has a name with "." or "-", which iOS refuses',
    ],
    ['a trailing backslash', 'Q=x\\', 'Q', 'x\\', 'is refused by iOS'],
  ])('%s', (_title, line, key, value, problem) => {
    const read = readEnv(line);
    expect(read.values).toEqual({ [key]: value });
    expect(read.problems).toEqual([
      { line: 1, key, problem: expect.stringContaining(problem) },
    ]);
  });

  it('names a line that is no setting at all, by its number', () => {
    expect(readEnv('A=1\nnot a setting\n').problems).toEqual([
      { line: 2, key: null, problem: 'is not KEY=value' },
    ]);
  });
});
