/**
 * The component kit's gallery (/gallery) in Chromium, in a window wider than
 * the phone frame: every kit piece is there under its anchor, and the pieces
 * that take input, draw charts and show notices work. Each piece's drawing
 * (inside the frame, pictures and all, one screenshot each in
 * build/e2e/gallery) is checked by galleryPieces.*.e2e.test.ts alongside.
 *
 * @jest-environment node
 */
import { untilInPage } from '../testing/pageWait';
import { gallerySuite, KIT_PIECES } from './gallery';
import { stopPageClock } from './serve';

jest.setTimeout(120_000);

const gallery = gallerySuite('gallery');
const { suite, step } = gallery;
const openGallery = gallery.open;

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
      await untilInPage(
        suite.page,
        () => ({
          top: document
            .getElementById('RefreshListView')
            ?.getBoundingClientRect().top,
          height: window.innerHeight,
        }),
        undefined,
        // In the upper half of the window.
        ({ top, height }) => {
          expect(top).toBeGreaterThanOrEqual(0);
          expect(top).toBeLessThan(height / 2);
        },
      );
    }));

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
      await untilInPage(
        suite.page,
        () =>
          [
            ...document.querySelectorAll(
              '[data-testid="piece-RadioButtonGroup"] [role="tab"]',
            ),
          ]
            .at(-1)
            ?.getAttribute('aria-selected'),
        undefined,
        'true',
      );
    }));

  it('draws a chart with MemoEcharts and opens and closes a Feedback notice', () =>
    step('gallery-chart', async () => {
      // The notice stays 1.5 s of the page's clock, not the machine's.
      await suite.page.clock.install();
      await openGallery();
      const chartFrame = (await (
        await suite.page.waitForSelector('[data-testid="gallery-chart"] iframe')
      ).contentFrame())!;
      await untilInPage(
        chartFrame,
        () =>
          (
            window as unknown as {
              myChart?: { getOption(): { series: unknown[] } };
            }
          ).myChart?.getOption().series.length,
        undefined,
        5,
      );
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
