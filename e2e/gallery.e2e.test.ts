/**
 * The component kit's gallery (/gallery) in Chromium, in a window wider than
 * the phone frame: every kit piece is there under its anchor, draws its
 * pictures, stays inside the frame, and leaves one screenshot in the run's
 * output (build/e2e/gallery).
 *
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';
import { browserSuite, E2E_OUTPUT, stopPageClock } from './serve';

jest.setTimeout(120_000);

const SHOTS = path.join(E2E_OUTPUT, 'gallery');

/** The kit's pieces: each value export of its index. */
const KIT_PIECES = fs
  .readFileSync(
    path.join(__dirname, '..', 'src', 'components', 'index.ts'),
    'utf8',
  )
  .split('\n')
  .map(line => /^export \{ (\w+) \} from /.exec(line)?.[1])
  .filter((name): name is string => name !== undefined);

// Pieces that draw pictures of the kit's own, and how many at least.
const PICTURES: Record<string, number> = {
  Avatar: 3,
  Card: 1,
  CustomImagePicker: 2,
  CustomRadio: 3,
  DataEmpty: 1,
  RadioGroup: 0,
  RefreshListView: 1,
};

const suite = browserSuite('gallery', {
  // Wider than the phone frame: pieces sized by the window must still fit it.
  context: { viewport: { width: 1280, height: 900 } },
});

const step = (name: string, body: () => Promise<void>) =>
  suite.step(name, body, { fullPage: true });

async function openGallery() {
  await suite.page.goto(`${suite.web.url}gallery`);
  await suite.page.waitForSelector('[data-testid="piece-FormView"]');
}

/**
 * Each picture of a piece once loaded: its size and whether it is one flat
 * colour (a blank), read from its pixels.
 */
async function picturesOf(name: string) {
  const selector = `[data-testid="piece-${name}"] img`;
  await suite.page.waitForFunction(
    (images: string) =>
      [...document.querySelectorAll(images)].every(
        image => (image as HTMLImageElement).complete,
      ),
    selector,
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
function overflowOf(name: string) {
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

describe('the kit gallery', () => {
  it('holds every piece of the kit under its own anchor, and opens without a warning or an error', () =>
    step('gallery-catalogue', async () => {
      expect(KIT_PIECES).toHaveLength(25);
      const complaints: string[] = [];
      suite.page.on('console', message => {
        if (message.type() === 'warning' || message.type() === 'error') {
          complaints.push(message.text());
        }
      });
      suite.page.on('pageerror', error => complaints.push(String(error)));
      await openGallery();
      const anchors = await suite.page.$$eval(
        '[data-testid^="piece-"]',
        pieces => pieces.map(piece => piece.id),
      );
      expect([...anchors].sort()).toEqual([...KIT_PIECES].sort());
      expect(complaints).toEqual([]);

      // An address with a piece's anchor opens the gallery at that piece.
      await suite.page.goto(`${suite.web.url}gallery#RefreshListView`);
      await suite.page.waitForFunction(() => {
        const piece = document.getElementById('RefreshListView');
        const top = piece?.getBoundingClientRect().top ?? -1;
        return top >= 0 && top < window.innerHeight / 2;
      });
    }));

  it.each(KIT_PIECES)(
    'draws %s inside the phone frame, pictures and all',
    name =>
      step(`gallery-${name}`, async () => {
        await openGallery();
        const piece = suite.page.locator(`[data-testid="piece-${name}"]`);
        await piece.scrollIntoViewIfNeeded();

        const pictures = await picturesOf(name);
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
        expect(await overflowOf(name)).toEqual([]);

        fs.mkdirSync(SHOTS, { recursive: true });
        await piece.screenshot({ path: path.join(SHOTS, `${name}.png`) });
      }),
  );

  it('lets the user type into an input inside a FormView', () =>
    step('gallery-form-input', async () => {
      await openGallery();
      const input = suite.page.locator('[data-testid="form-input"]');
      await input.scrollIntoViewIfNeeded();
      await input.click();
      await suite.page.keyboard.type('hello');
      expect(await input.inputValue()).toBe('hello');
      expect(
        await input.evaluate(element => element === document.activeElement),
      ).toBe(true);
    }));

  it('gives CustomImagePicker a tap area the size of its picture', () =>
    step('gallery-picker-area', async () => {
      await openGallery();
      const button = suite.page
        .locator('[data-testid="piece-CustomImagePicker"] [role="button"]')
        .first();
      const picture = button.locator('img').locator('..');
      const [area, drawn] = [
        await button.boundingBox(),
        await picture.boundingBox(),
      ];
      expect(area).not.toBeNull();
      expect({ width: area!.width, height: area!.height }).toEqual({
        width: drawn!.width,
        height: drawn!.height,
      });
    }));

  it('takes a press just outside a small mark, inside the reach the phones give it', () =>
    step('gallery-hit-slop', async () => {
      await openGallery();
      const mark = suite.page
        .locator('[data-testid="piece-RadioButtonGroup"] [role="tab"]')
        .last();
      await mark.scrollIntoViewIfNeeded();
      expect(await mark.getAttribute('aria-selected')).toBe('false');
      const drawn = (await mark.boundingBox())!;
      // A segment drawn 24 units high reaches 44: a press 6 above its edge,
      // past its track, is its own.
      expect(drawn.height).toBeLessThan(44);
      await suite.page.mouse.click(drawn.x + drawn.width / 2, drawn.y - 6);
      await mark.and(suite.page.locator('[aria-selected="true"]')).waitFor();
    }));

  it('draws a chart with MemoEcharts and opens and closes a Feedback notice', () =>
    step('gallery-chart', async () => {
      // The notice stays 1.5 s of the page's clock, not the machine's.
      await suite.page.clock.install();
      await openGallery();
      const chartFrame = (await (
        await suite.page.waitForSelector('[data-testid="gallery-chart"] iframe')
      ).contentFrame())!;
      await chartFrame.waitForFunction(() => {
        const chart = (
          window as unknown as {
            myChart?: { getOption(): { series: unknown[] } };
          }
        ).myChart;
        return !!chart && chart.getOption().series.length === 5;
      });
      expect(
        await chartFrame.$$eval(
          '#main svg, #main canvas',
          nodes => nodes.length,
        ),
      ).toBeGreaterThan(0);

      await stopPageClock(suite.page);
      await suite.page.getByText('加载一秒半').click();
      await suite.page.clock.runFor(500);
      // The notice drawn in the frame (screen readers get their own copy).
      const notice = suite.page.locator('#root').getByText('加载中...');
      await notice.waitFor();
      await suite.page.clock.runFor(1000);
      await suite.page.clock.resume();
      await notice.waitFor({ state: 'detached' });
    }));

  it('keeps a success notice up between its fades, as on the phones', () =>
    step('gallery-success-notice', async () => {
      await openGallery();
      // The page notes when the notice comes and goes, by its own clock (the
      // page's fake clock would end the kit's fade at once).
      await suite.page.evaluate(`(() => {
        const root = document.getElementById('root');
        window.noticeTimes = [];
        let shown = false;
        new MutationObserver(() => {
          const now = root.innerText.includes('操作成功!');
          if (now !== shown) {
            shown = now;
            window.noticeTimes.push(performance.now());
          }
        }).observe(root, { childList: true, subtree: true, characterData: true });
      })()`);
      await suite.page.getByText('显示成功提示').click();
      const notice = suite.page.locator('#root').getByText('操作成功!');
      await notice.waitFor();
      await notice.waitFor({ state: 'detached' });
      const [shownAt, goneAt] = (await suite.page.evaluate(
        'window.noticeTimes',
      )) as number[];
      // 1.5 s between the fades; a busy machine only makes it longer.
      expect(goneAt - shownAt).toBeGreaterThanOrEqual(1500);
    }));
});
