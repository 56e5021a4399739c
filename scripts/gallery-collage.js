#!/usr/bin/env node
// `npm run gallery:collage`: lays the kit gallery's screenshots (one per
// piece, written by the end-to-end run into build/e2e/gallery) out in
// columns and writes the README's picture docs/kit-gallery.png.
const fs = require('fs');
const path = require('path');
const { Resvg } = require('@resvg/resvg-js');

const root = path.join(__dirname, '..');
const SHOTS = path.join(root, 'build', 'e2e', 'gallery');
const OUT = path.join(root, 'docs', 'kit-gallery.png');
const COLUMNS = 5;
const GAP = 12;
const OUTPUT_WIDTH = 1400;

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  const signature = '89504e470d0a1a0a';
  if (bytes.subarray(0, 8).toString('hex') !== signature) {
    throw new Error('not a PNG file');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Places pictures (in the order given) into the shortest column each time,
 * so the columns end at about the same height.
 */
function layOut(pictures, columns = COLUMNS, gap = GAP) {
  const columnWidth = Math.max(...pictures.map(p => p.width));
  const heights = new Array(columns).fill(gap);
  const placed = pictures.map(picture => {
    const column = heights.indexOf(Math.min(...heights));
    const at = { x: gap + column * (columnWidth + gap), y: heights[column] };
    heights[column] += picture.height + gap;
    return { ...picture, ...at };
  });
  return {
    width: gap + columns * (columnWidth + gap),
    height: Math.max(...heights),
    placed,
  };
}

function collageSvg(layout) {
  const images = layout.placed.map(
    ({ x, y, width, height, bytes }) =>
      `<image x="${x}" y="${y}" width="${width}" height="${height}" ` +
      `href="data:image/png;base64,${bytes.toString('base64')}"/>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${layout.width}" height="${layout.height}">` +
    `<rect width="100%" height="100%" fill="#1f2329"/>${images.join('')}</svg>`
  );
}

function main() {
  if (!fs.existsSync(SHOTS)) {
    throw new Error(
      `no screenshots in ${path.relative(
        root,
        SHOTS,
      )}: run \`npx jest e2e/gallery\` first`,
    );
  }
  // The kit index's order, so the collage reads like the gallery.
  const order = fs
    .readFileSync(path.join(root, 'src', 'components', 'index.ts'), 'utf8')
    .split('\n')
    .map(line => /^export \{ (\w+) \} from /.exec(line)?.[1])
    .filter(Boolean);
  const pictures = order.map(name => {
    const file = path.join(SHOTS, `${name}.png`);
    if (!fs.existsSync(file)) {
      throw new Error(
        `no screenshot of ${name} in ${path.relative(root, SHOTS)}`,
      );
    }
    const bytes = fs.readFileSync(file);
    return { name, bytes, ...pngSize(bytes) };
  });
  const svg = collageSvg(layOut(pictures));
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: OUTPUT_WIDTH },
  })
    .render()
    .asPng();
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, png);
  console.log(
    `gallery-collage: ${pictures.length} pieces into ${path.relative(
      root,
      OUT,
    )}`,
  );
}

module.exports = { layOut, pngSize };

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(`gallery-collage: ${error.message}`);
    process.exitCode = 1;
  }
}
