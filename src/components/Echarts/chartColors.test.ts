/*
 * Checks the long colour sequence against a written-out table of keywords and palette indices. The
 * first test ties that table to the real colours, so the later check on neighbouring shades can
 * read the table alone.
 */
import { generate } from '@ant-design/colors';
import { chartColors } from './chartColors';

// Position → [keyword, palette index]: three shades per base colour,
// interleaved by the sort value keyword index + 6 × shade position.
const SEQUENCE: Array<[string, number]> = [
  ['red', 3],
  ['green', 3],
  ['blue', 3],
  ['gray', 3],
  ['orange', 3],
  ['purple', 3],
  ['red', 5],
  ['yellow', 3],
  ['green', 5],
  ['cyan', 3],
  ['blue', 5],
  ['magenta', 3],
  ['gray', 5],
  ['lime', 3],
  ['orange', 5],
  ['purple', 5],
  ['red', 7],
  ['yellow', 5],
  ['green', 7],
  ['cyan', 5],
  ['blue', 7],
  ['magenta', 5],
  ['gray', 7],
  ['lime', 5],
  ['orange', 7],
  ['purple', 7],
  ['yellow', 7],
  ['cyan', 7],
  ['magenta', 7],
  ['lime', 7],
];

describe('chartColors', () => {
  it('is the 30 interleaved shades, in order', () => {
    expect(chartColors).toEqual(
      SEQUENCE.map(([keyword, index]) => generate(keyword)[index]),
    );
  });

  it('never puts two shades of one base colour side by side', () => {
    SEQUENCE.slice(1).forEach(([keyword], i) => {
      // Slicing off the first entry shifts the index by one, so SEQUENCE[i] is the entry just
      // before this keyword.
      expect(keyword).not.toBe(SEQUENCE[i][0]);
    });
  });

  // Red itself sorts at 0 + 6 × 1 = 6 and the lighter yellow at 6 + 6 × 0 = 6. The stable sort
  // leaves red first, as its keyword comes earlier.
  it('keeps keyword order on a tie: red itself before the lighter yellow', () => {
    expect(chartColors[6]).toBe('#ff0000');
    expect(chartColors[7]).toBe(generate('yellow')[3]);
    expect(chartColors[7]).not.toBe('#ffff00');
  });

  // Palette index 5 is the colour itself. From position 6 on such entries mostly alternate with
  // lighter or darker shades of other keywords.
  it.each([
    [6, '#ff0000'],
    [8, '#008000'],
    [10, '#0000ff'],
    [12, '#808080'],
    [14, '#ffa500'],
    [15, '#800080'],
    [17, '#ffff00'],
    [19, '#00ffff'],
    [21, '#ff00ff'],
    [23, '#00ff00'],
  ])('holds the CSS colour itself at position %i (%s)', (position, css) => {
    expect(chartColors[position]).toBe(css);
  });

  it('is six-digit hexadecimal throughout and cannot be changed', () => {
    chartColors.forEach(color => expect(color).toMatch(/^#[0-9a-f]{6}$/));
    expect(Object.isFrozen(chartColors)).toBe(true);
  });
});
