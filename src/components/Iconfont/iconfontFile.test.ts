/** @jest-environment node */
// The committed font must hold a glyph at every code point of the glyph map,
// and rebuilding the assets must give the committed bytes.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { glyphMap } from './glyphMap';

const root = path.join(__dirname, '..', '..', '..');

/** Code points mapped to a non-empty glyph, read from the cmap (format 4) and glyf tables. */
function mappedCodePoints(font: Buffer): Map<number, number> {
  const tables = new Map<string, number>();
  // The table directory starts at byte 12 with 16 bytes per table: the tag first, the table's
  // offset at +8.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  const cmap = tables.get('cmap')!;
  let sub = -1;
  // Encoding records are 8 bytes long, and their offsets count from the start of `cmap`, not of
  // the file.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + i * 8;
    const offset = cmap + font.readUInt32BE(at + 4);
    if (font.readUInt16BE(offset) === 4) {
      sub = offset;
    }
  }
  // The header stores twice the segment count, as the parallel arrays after it hold 2 bytes per
  // segment.
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const found = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff belongs to the closing segment that format 4 requires and is no character.
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      // With no range offset the glyph is code point plus delta, modulo 65536: 0xe64d (58957) with
      // a delta of -58956 gives 1. Otherwise the offset counts from its own place in the array,
      // which is why `rangeOffsets + s * 2` is added back.
      const glyph =
        rangeOffset === 0
          ? (cp + delta + 0x10000) % 0x10000
          : font.readUInt16BE(
              rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2,
            );
      if (glyph !== 0) {
        found.set(cp, glyph);
      }
    }
  }
  // loca tells empty outlines: an entry as long as the next is an empty glyph.
  const head = tables.get('head')!;
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const loca = tables.get('loca')!;
  // Short `loca` entries store half the real offset, hence the doubling.
  const glyphLength = (g: number) =>
    longOffsets
      ? font.readUInt32BE(loca + (g + 1) * 4) - font.readUInt32BE(loca + g * 4)
      : (font.readUInt16BE(loca + (g + 1) * 2) -
          font.readUInt16BE(loca + g * 2)) *
        2;
  // Deleting the current entry while iterating a Map does not disturb the loop.
  for (const [cp, glyph] of found) {
    if (glyphLength(glyph) === 0) {
      found.delete(cp);
    }
  }
  return found;
}

describe('iconfont.ttf', () => {
  const font = fs.readFileSync(path.join(root, 'src/assets/iconfont.ttf'));

  it('draws a glyph at each of the 79 code points and nothing at U+E69A', () => {
    const mapped = mappedCodePoints(font);
    // Characters outside the private use area are not compared with the glyph map.
    const privateUse = [...mapped.keys()].filter(
      cp => cp >= 0xe000 && cp <= 0xf8ff,
    );
    expect(privateUse.sort((a, b) => a - b)).toEqual(
      Object.values(glyphMap).sort((a, b) => a - b),
    );
    expect(mapped.has(0xe69a)).toBe(false);
    // 79 distinct glyph numbers mean that no two names share one glyph.
    expect(new Set(privateUse.map(cp => mapped.get(cp))).size).toBe(79);
  });

  it('is the same file in the Android project', () => {
    const android = fs.readFileSync(
      path.join(root, 'android/app/src/main/assets/fonts/iconfont.ttf'),
    );
    expect(android.equals(font)).toBe(true);
  });

  it('is rebuilt byte for byte, with the pictures, by the asset script', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
    try {
      execFileSync(
        process.execPath,
        [path.join(root, 'scripts/assets/build-assets.mjs'), '--out', out],
        {
          stdio: 'pipe',
        },
      );
      const built = fs.readdirSync(path.join(out, 'src/assets')).sort();
      // Shows that the script really wrote pictures; an empty folder would let the loop below pass
      // without comparing anything.
      expect(built).toContain('pic_empty@3x.png');
      for (const file of built) {
        const committed = fs.readFileSync(path.join(root, 'src/assets', file));
        // The file name goes into the comparison so that a failure tells which file differs.
        expect([
          file,
          committed.equals(fs.readFileSync(path.join(out, 'src/assets', file))),
        ]).toEqual([file, true]);
      }
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
