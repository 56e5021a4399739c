// Builds the kit's generated assets from the sources in this folder:
//   - src/assets/iconfont.ttf (family "iconfont"): one Material Design icon per
//     glyph name of src/components/Iconfont/glyphs.json, picked in
//     glyph-sources.json, at the code point the glyph map gives it; copied to
//     android/app/src/main/assets/fonts/ (iOS bundles src/assets/iconfont.ttf);
//   - src/assets/<name>.png, @2x and @3x, drawn from pictures/<name>.svg;
//   - src/assets/LICENSE.material-design-icons.txt, the icon set's licence,
//     which ships with the font.
// The output is byte-for-byte reproducible: run `npm run build:assets` and
// commit the result. `--out <dir>` writes everything below <dir> instead.
import {
  copyFileSync,
  readFileSync,
  readdirSync,
  mkdirSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createRequire } from 'node:module';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const iconSet = dirname(
  require.resolve('@material-design-icons/svg/package.json'),
);

// Fixed so that rebuilding gives the same bytes (the font records a date).
const FONT_TIMESTAMP = Date.UTC(2024, 0, 1) / 1000;
const SCALES = [1, 2, 3];

function outputRoot() {
  const { out } = parseArgs({ options: { out: { type: 'string' } } }).values;
  return out ? resolve(out) : root;
}

function write(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

async function buildSvgFont() {
  const glyphs = JSON.parse(
    readFileSync(join(root, 'src/components/Iconfont/glyphs.json'), 'utf8'),
  );
  const sources = JSON.parse(
    readFileSync(join(here, 'glyph-sources.json'), 'utf8'),
  );
  const font = new SVGIcons2SVGFontStream({
    fontName: 'iconfont',
    fontId: 'iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    log: () => {},
  });
  const chunks = [];
  const done = pipeline(
    font,
    new Writable({
      write(chunk, _encoding, next) {
        chunks.push(chunk);
        next();
      },
    }),
  );
  const ordered = Object.entries(glyphs).sort(([, a], [, b]) => a - b);
  for (const [name, codePoint] of ordered) {
    const source = sources[name];
    if (!source) {
      throw new Error(`no icon picked for glyph ${name}`);
    }
    const glyph = Readable.from([
      readFileSync(join(iconSet, `${source}.svg`), 'utf8'),
    ]);
    glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
    font.write(glyph);
  }
  font.end();
  await done;
  return Buffer.concat(chunks).toString('utf8');
}

async function buildFont(out) {
  const svgFont = await buildSvgFont();
  const ttf = Buffer.from(
    svg2ttf(svgFont, {
      ts: FONT_TIMESTAMP,
      version: '1.0',
      description: 'quillmere icons (Material Design Icons, Apache-2.0)',
    }).buffer,
  );
  write(join(out, 'src/assets/iconfont.ttf'), ttf);
  write(join(out, 'android/app/src/main/assets/fonts/iconfont.ttf'), ttf);
  copyFileSync(
    join(iconSet, 'LICENSE'),
    join(out, 'src/assets/LICENSE.material-design-icons.txt'),
  );
}

function buildPictures(out) {
  const dir = join(here, 'pictures');
  for (const file of readdirSync(dir)
    .filter(f => f.endsWith('.svg'))
    .sort()) {
    const svg = readFileSync(join(dir, file), 'utf8');
    const name = file.replace(/\.svg$/, '');
    for (const scale of SCALES) {
      const png = new Resvg(svg, {
        fitTo: { mode: 'zoom', value: scale },
        font: { loadSystemFonts: false },
      })
        .render()
        .asPng();
      const suffix = scale === 1 ? '' : `@${scale}x`;
      write(join(out, 'src/assets', `${name}${suffix}.png`), png);
    }
  }
}

const out = outputRoot();
await buildFont(out);
buildPictures(out);
console.log(`[assets] font and pictures written under ${out}`);
