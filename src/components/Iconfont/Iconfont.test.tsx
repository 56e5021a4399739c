/*
 * Checks the icon font's name table and the component that draws from it. The table must cover a
 * fixed run of code points with one gap, and lookups must match names exactly; the component must
 * turn a name into its character, or into nothing plus a warning.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Iconfont } from './Iconfont';
import { glyphMap, glyphOf, type GlyphName } from './glyphMap';

describe('glyph map', () => {
  const codePoints = Object.values(glyphMap);

  it('names 79 glyphs from U+E64D to U+E69C, leaving only U+E69A unnamed', () => {
    expect(codePoints).toHaveLength(79);
    // The range spans 80 code points, and skipping one leaves the 79 counted above.
    const expected = [];
    for (let cp = 0xe64d; cp <= 0xe69c; cp++) {
      if (cp !== 0xe69a) {
        expected.push(cp);
      }
    }
    expect([...codePoints].sort((a, b) => a - b)).toEqual(expected);
  });

  it.each<[GlyphName, number]>([
    ['icon_login_password', 0xe64d],
    ['login_verify', 0xe64f],
    ['icon_close', 0xe67f],
    ['quillmere_star', 0xe699],
    ['pay_wechat', 0xe69b],
    ['alipay', 0xe69c],
  ])('maps %s to its code point', (name, codePoint) => {
    expect(glyphMap[name]).toBe(codePoint);
  });

  // `toString` and `constructor` are inherited by plain objects, so a lookup that ignored
  // ownership would find them.
  it.each(['ALIPAY', 'Login_verify', 'toString', 'constructor', ''])(
    'matches names exactly: %p is no glyph',
    name => {
      expect(glyphOf(name)).toBeUndefined();
    },
  );
});

describe('Iconfont', () => {
  it('draws the glyph in the icon font at the given size and colour', () => {
    render(<Iconfont name="quillmere_star" size={24} color="#0077FF" />);
    const glyph = screen.getByText('\u{e699}');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'iconfont',
      fontSize: 24,
      color: '#0077FF',
    });
  });

  it('draws nothing and says why for a name the font lacks', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Each missing name is warned about once per module load, so this name must not be rendered
    // earlier here.
    render(<Iconfont name={'no_such_icon' as GlyphName} />);
    expect(screen.toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[Iconfont] no glyph named "no_such_icon"',
    );
    warn.mockRestore();
  });
});
