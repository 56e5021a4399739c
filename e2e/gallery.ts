// What the gallery's test files share: the kit's pieces, a browser suite per
// file (so the files run side by side, each with a build of its own), and
// the readings of a piece as drawn.
import fs from 'fs';
import path from 'path';
import { untilInPage } from '../testing/pageWait';
import { browserSuite, E2E_OUTPUT, type BrowserSuite } from './serve';

export const SHOTS = path.join(E2E_OUTPUT, 'gallery');

/** The kit's pieces: each value export of its index. */
export const KIT_PIECES = fs
  .readFileSync(
    path.join(__dirname, '..', 'src', 'components', 'index.ts'),
    'utf8',
  )
  .split('\n')
  .map(line => /^export \{ (\w+) \} from /.exec(line)?.[1])
  .filter((name): name is string => name !== undefined);

// Pieces that draw pictures of the kit's own, and how many at least.
export const PICTURES: Record<string, number> = {
  Avatar: 3,
  Card: 1,
  CustomImagePicker: 2,
  CustomRadio: 3,
  DataEmpty: 1,
  RadioGroup: 0,
  RefreshListView: 1,
};

export interface Gallery {
  suite: BrowserSuite;
  /** A test body whose failure keeps a full-page screenshot. */
  step(name: string, body: () => Promise<void>): Promise<void>;
  open(): Promise<void>;
  picturesOf(name: string): ReturnType<typeof picturesOf>;
  overflowOf(name: string): Promise<string[]>;
}

/** The hooks of one gallery test file; `name` names its build folder. */
export function gallerySuite(name: string): Gallery {
  const suite = browserSuite(name, {
    // Wider than the phone frame: pieces sized by the window must still fit it.
    context: { viewport: { width: 1280, height: 900 } },
  });
  return {
    suite,
    step: (stepName, body) => suite.step(stepName, body, { fullPage: true }),
    open: async () => {
      await suite.page.goto(`${suite.web.url}gallery`);
      await suite.page.waitForSelector('[data-testid="piece-FormView"]');
    },
    picturesOf: piece => picturesOf(suite, piece),
    overflowOf: piece => overflowOf(suite, piece),
  };
}

/**
 * Each picture of a piece once loaded: its size and whether it is one flat
 * colour (a blank), read from its pixels.
 */
async function picturesOf(suite: BrowserSuite, name: string) {
  const selector = `[data-testid="piece-${name}"] img`;
  // The pictures still loading, by address: none.
  await untilInPage(
    suite.page,
    (images: string) =>
      [...document.querySelectorAll(images)]
        .filter(image => !(image as HTMLImageElement).complete)
        .map(image => (image as HTMLImageElement).src.slice(0, 80)),
    selector,
    [],
  );
  return suite.page.$$eval(selector, images =>
    images.map(element => {
      const image = element as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      let flat = true;
      if (canvas.width > 0 && canvas.height > 0) {
        const drawing = canvas.getContext('2d')!;
        drawing.drawImage(image, 0, 0);
        const { data } = drawing.getImageData(
          0,
          0,
          canvas.width,
          canvas.height,
        );
        for (let at = 4; at < data.length && flat; at += 1) {
          flat = data[at] === data[at % 4];
        }
      }
      const shown = image.parentElement!.getBoundingClientRect();
      return {
        src: image.src.slice(0, 40),
        width: image.naturalWidth,
        flat,
        shown: shown.width > 0 && shown.height > 0,
      };
    }),
  );
}

/** Elements of a piece that reach outside the phone frame. */
function overflowOf(suite: BrowserSuite, name: string) {
  return suite.page.$eval(`[data-testid="piece-${name}"]`, piece => {
    const frame = document.getElementById('root')!.getBoundingClientRect();
    return [piece, ...piece.querySelectorAll('*')]
      .map(element => ({ element, box: element.getBoundingClientRect() }))
      .filter(
        ({ box }) =>
          box.width > 0 &&
          box.height > 0 &&
          (box.left < frame.left - 0.5 || box.right > frame.right + 0.5),
      )
      .map(
        ({ element, box }) =>
          `${element.tagName.toLowerCase()} ${Math.round(
            box.left,
          )}…${Math.round(box.right)} (frame ${Math.round(
            frame.left,
          )}…${Math.round(frame.right)})`,
      );
  });
}

/** Each of `pieces` drawn inside the phone frame, pictures and all. */
export function drawsInsideTheFrame(gallery: Gallery, pieces: string[]): void {
  const { suite, step, open } = gallery;
  it.each(pieces)('draws %s inside the phone frame, pictures and all', name =>
    step(`gallery-${name}`, async () => {
      await open();
      const piece = suite.page.locator(`[data-testid="piece-${name}"]`);
      await piece.scrollIntoViewIfNeeded();

      const pictures = await gallery.picturesOf(name);
      expect(pictures.length).toBeGreaterThanOrEqual(PICTURES[name] ?? 0);
      for (const picture of pictures) {
        expect(picture).toEqual({
          src: picture.src,
          width: expect.any(Number),
          flat: false,
          shown: true,
        });
        expect(picture.width).toBeGreaterThan(0);
      }
      expect(await gallery.overflowOf(name)).toEqual([]);

      fs.mkdirSync(SHOTS, { recursive: true });
      await piece.screenshot({ path: path.join(SHOTS, `${name}.png`) });
    }),
  );
}
