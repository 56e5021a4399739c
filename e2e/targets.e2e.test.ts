/**
 * Touch targets of the kit in the browser build at the phone frame's width:
 * every enabled control of the gallery takes a tap anywhere along the edges
 * of its own box grown to 44 × 44 around its centre, and a text field is
 * focused by such a tap.
 *
 * @jest-environment node
 */
import { browserSuite } from './serve';

jest.setTimeout(180_000);

const MIN = 44;

const suite = browserSuite('targets', {
  context: { viewport: { width: 390, height: 844 } },
});

interface Miss {
  name: string;
  /** The reach through the centre, across and up and down, in pixels. */
  reach: string;
  /** The first probe that missed, relative to the box's centre. */
  at: string;
}

const CONTROLS =
  '[role="button"],[role="switch"],[role="radio"],[role="tab"],input,textarea';

/** Marks every enabled control of the gallery with its number. */
function markControls(page: typeof suite.page) {
  return page.evaluate(selector => {
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(selector),
    ).filter(
      element =>
        element.closest(
          '[data-testid^="piece-"],[data-testid="gallery-controls"]',
        ) &&
        element.getAttribute('aria-disabled') !== 'true' &&
        !(element as HTMLInputElement).disabled &&
        !(element as HTMLInputElement).readOnly &&
        !element.closest('[inert],[aria-hidden="true"]') &&
        element.getClientRects().length > 0,
    );
    controls.forEach((element, at) =>
      element.setAttribute('data-probe', String(at)),
    );
    return controls.length;
  }, CONTROLS);
}

/**
 * Probe points relative to the control's centre: the edges of a 44 × 44
 * square around it, and out along its centre lines to its own edges where it
 * is larger (not its corners, which a rounded control leaves out).
 */
function edgePoints(width: number, height: number) {
  const half = MIN / 2 - 1;
  const points: Array<[number, number]> = [[0, 0]];
  const steps = 8;
  for (let i = 0; i <= steps; i++) {
    const t = -half + (2 * half * i) / steps;
    points.push([t, -half], [t, half], [-half, t], [half, t]);
  }
  const outX = width / 2 - 2;
  const outY = height / 2 - 2;
  if (outX > half) {
    points.push([-outX, 0], [outX, 0]);
  }
  if (outY > half) {
    points.push([0, -outY], [0, outY]);
  }
  return points;
}

/**
 * Centres the control in the window and tells where it is and how far a tap
 * reaches it through its centre.
 */
function place(page: typeof suite.page, at: number) {
  return page.evaluate(
    ([index, selector]) => {
      const element = document.querySelector<HTMLElement>(
        `[data-probe="${index}"]`,
      )!;
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const takes = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && hit.closest(selector) === element;
      };
      const run = (dx: number, dy: number) => {
        let n = 0;
        while (n < 200 && takes(cx + dx * (n + 1), cy + dy * (n + 1))) {
          n++;
        }
        return n;
      };
      const text =
        element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      return {
        name: `${
          element.getAttribute('role') ?? element.tagName.toLowerCase()
        } "${(
          element.getAttribute('aria-label') ??
          element.textContent ??
          ''
        ).trim()}"`,
        text,
        cx,
        cy,
        width: box.width,
        height: box.height,
        reach: text
          ? null
          : `${run(-1, 0) + run(1, 0) + 1}×${run(0, -1) + run(0, 1) + 1}`,
      };
    },
    [at, CONTROLS] as const,
  );
}

describe('touch targets in the browser', () => {
  it('every enabled control of the gallery takes taps along the edges of a 44 × 44 box around it', () =>
    suite.step('targets', async () => {
      const page = suite.page;
      await page.goto(`${suite.web.url}gallery`);
      await page.waitForSelector('[data-testid="gallery-controls"]');
      const count = await markControls(page);
      expect(count).toBeGreaterThan(20);
      const misses: Miss[] = [];
      for (let at = 0; at < count; at++) {
        const box = await place(page, at);
        for (const [dx, dy] of edgePoints(box.width, box.height)) {
          const x = box.cx + dx;
          const y = box.cy + dy;
          // Another control under the probe misses it, and is not tapped.
          const other = await page.evaluate(
            ([px, py, index, selector]) => {
              const hit = document.elementFromPoint(px, py)?.closest(selector);
              return (
                !!hit &&
                hit !== document.querySelector(`[data-probe="${index}"]`)
              );
            },
            [x, y, at, CONTROLS] as const,
          );
          let taken: boolean;
          if (other) {
            taken = false;
          } else if (box.text) {
            // A text field: the tap itself must give it the focus.
            await page.evaluate(() =>
              (document.activeElement as HTMLElement | null)?.blur(),
            );
            // A mouse press: Chromium moves a touch to the nearest control.
            await page.mouse.click(x, y);
            taken = await page.evaluate(
              index =>
                document.activeElement ===
                document.querySelector(`[data-probe="${index}"]`),
              at,
            );
          } else {
            taken = await page.evaluate(
              ([px, py, index, selector]) => {
                const hit = document.elementFromPoint(px, py);
                return (
                  !!hit &&
                  hit.closest(selector) ===
                    document.querySelector(`[data-probe="${index}"]`)
                );
              },
              [x, y, at, CONTROLS] as const,
            );
          }
          if (!taken) {
            misses.push({
              name: box.name,
              reach: box.reach ?? `${box.width}×${box.height} field`,
              at: `${Math.round(dx)},${Math.round(dy)}`,
            });
            break;
          }
        }
      }
      expect(misses).toEqual([]);
    }));
});
