/**
 * What screen-reader and keyboard users get in the browser build: axe-core on
 * the shell, the demo page and the kit gallery; the gallery used with Tab,
 * Space, Enter and Escape; the gallery at twice the font size.
 *
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

import { untilInPage } from '../testing/pageWait';
import { axeFindings, KIT_CONTRAST_PAIRS } from './axe';
import { browserSuite, E2E_OUTPUT, stopPageClock } from './serve';

// Two minutes for each test and hook, as they drive a real browser.
jest.setTimeout(120_000);

const ROOT = path.join(__dirname, '..');
// The README's picture is refreshed on request only, so a test run leaves the tree clean.
const FONT_2X_SCREENSHOT = process.env.UPDATE_SCREENSHOTS
  ? path.join(ROOT, 'docs', 'gallery-font-2x.png')
  : path.join(E2E_OUTPUT, 'gallery-font-2x.png');
const suite = browserSuite('accessibility', {
  // The phone frame the audit used.
  context: { viewport: { width: 390, height: 844 } },
});

/**
 * Runs a test body as a named step of the shared browser suite, with the full-page option set.
 */
const step = (name: string, body: () => Promise<void>) =>
  suite.step(`a11y-${name}`, body, { fullPage: true });

/**
 * Loads the gallery afresh, so tests don't inherit each other's switches or open dialogs, and
 * returns the chart's frame once it has drawn. Callers that need only the page ignore the result.
 */
async function openGallery() {
  await suite.page.goto(`${suite.web.url}gallery`);
  await suite.page.waitForSelector('[data-testid="gallery"]');
  // The charts have drawn when their pages carry the spoken summary.
  const chart = await suite.page.waitForSelector(
    '[data-testid="gallery-chart"] iframe',
  );
  const frame = (await chart.contentFrame())!;
  await frame.waitForSelector(
    '#main[aria-label] svg, #main[aria-label] canvas',
  );
  return frame;
}

/** What the announcer is, and what it says. */
const announcer = () => {
  const element = document.getElementById('quillmere-announcer');
  return (
    element && {
      role: element.getAttribute('role'),
      live: element.getAttribute('aria-live'),
      says: element.textContent,
    }
  );
};

/** The element that has the keyboard focus, as a screen reader names it. */
const focused = () =>
  suite.page.evaluate(() => {
    // Focus on the body means that no element holds it, which is reported as null; the mask test
    // relies on this.
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return null;
    }
    // Without a role attribute the tag name stands in, so a plain text field is 'input' and the
    // chart is 'iframe'. The name is the aria-label, else the trimmed text; an empty name marks an
    // unlabelled control.
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (
        element.getAttribute('aria-label') ??
        element.textContent ??
        ''
      ).trim(),
    };
  });

describe('accessibility in the browser', () => {
  it('the shell and the demo page have no serious or critical axe findings', () =>
    step('shell', async () => {
      await suite.page.goto(suite.web.url);
      const frameElement = await suite.page.waitForSelector(
        'iframe[title="webview"]',
      );
      const frame = (await frameElement.contentFrame())!;
      await frame.waitForSelector('body[data-bridge="ready"]');
      expect(await axeFindings(suite.page, KIT_CONTRAST_PAIRS)).toEqual([]);
      expect(await axeFindings(frame, KIT_CONTRAST_PAIRS)).toEqual([]);
    }));

  it('the gallery and its chart page have no serious or critical axe findings', () =>
    step('gallery-axe', async () => {
      const chart = await openGallery();
      expect(await axeFindings(suite.page, KIT_CONTRAST_PAIRS)).toEqual([]);
      expect(await axeFindings(chart, KIT_CONTRAST_PAIRS)).toEqual([]);
      expect(
        await chart.evaluate(() => ({
          lang: document.documentElement.lang,
          title: document.title,
          label: document.getElementById('main')?.getAttribute('aria-label'),
        })),
      ).toEqual({
        lang: 'zh-CN',
        title: '图表',
        label: expect.stringMatching(/^图表：/),
      });
    }));

  it('Tab reaches every enabled control of the gallery, each with a role and a name', () =>
    step('gallery-tab', async () => {
      await openGallery();
      // Counts the controls that Tab ought to reach. Disabled ones and those inside an inert area
      // are left out, since the keyboard should skip them.
      const controls = await suite.page.evaluate(
        () =>
          Array.from(
            document.querySelectorAll(
              '[role="button"],[role="switch"],[role="radio"],[role="tab"],input,textarea',
            ),
          ).filter(
            element =>
              element.getAttribute('aria-disabled') !== 'true' &&
              !(element as HTMLInputElement).disabled &&
              !element.closest('[inert]'),
          ).length,
      );
      const reached: Array<{ role: string; name: string }> = [];
      const seen = new Set<string>();
      // The limit only guards against focus that never comes round: 20 controls allow 50 presses.
      // The spare presses cover stops that aren't counted, such as the iframe or the browser's
      // own.
      for (let i = 0; i < controls * 2 + 10; i++) {
        await suite.page.keyboard.press('Tab');
        const now = await focused();
        if (!now || now.role === 'iframe') {
          continue;
        }
        // Identifies a stop by its place and the length of its markup, since names may repeat. The
        // window's scroll offset is added so that scrolling the window doesn't make a known
        // element look new.
        const key = await suite.page.evaluate(() => {
          const element = document.activeElement!;
          const box = element.getBoundingClientRect();
          return `${box.top + window.scrollY}:${box.left}:${
            element.outerHTML.length
          }`;
        });
        // A stop seen before means that Tab has gone round, so the walk ends.
        if (seen.has(key)) {
          break;
        }
        seen.add(key);
        reached.push(now);
      }
      const interactive = reached.filter(r =>
        ['button', 'switch', 'radio', 'tab', 'input', 'textarea'].includes(
          r.role,
        ),
      );
      // At least, not exactly: a native button without a role attribute is counted here by its tag
      // name but isn't matched by the selector above.
      expect(interactive.length).toBeGreaterThanOrEqual(controls);
      expect(interactive.filter(r => r.name === '')).toEqual([]);
    }));

  // Each kind of piece, used with the key it must answer.
  const uses: Array<{
    kind: string;
    selector: string;
    key: 'Space' | 'Enter';
    /**
     * The attribute whose value must differ after the key press.
     */
    state: string;
  }> = [
    {
      kind: 'switch',
      selector: '[role="switch"]:not([aria-disabled="true"])',
      key: 'Space',
      state: 'aria-checked',
    },
    {
      kind: 'switch',
      selector: '[role="switch"]:not([aria-disabled="true"])',
      key: 'Enter',
      state: 'aria-checked',
    },
    {
      kind: 'radio',
      selector:
        '[role="radio"][aria-checked="false"]:not([aria-disabled="true"])',
      key: 'Space',
      state: 'aria-checked',
    },
    {
      kind: 'radio',
      selector:
        '[role="radio"][aria-checked="false"]:not([aria-disabled="true"])',
      key: 'Enter',
      state: 'aria-checked',
    },
    {
      kind: 'segment',
      selector: '[role="tab"][aria-selected="false"]',
      key: 'Space',
      state: 'aria-selected',
    },
    {
      kind: 'segment',
      selector: '[role="tab"][aria-selected="false"]',
      key: 'Enter',
      state: 'aria-selected',
    },
  ];

  it.each(uses)('$key changes a $kind', ({ selector, key, state }) =>
    step(`use-${selector.slice(7, 13)}-${key}`, async () => {
      await openGallery();
      const target = suite.page.locator(selector).first();
      const before = await target.getAttribute(state);
      // Mark it: a chosen radio or tab leaves the selector's set.
      await target.evaluate(element =>
        element.setAttribute('data-used', 'yes'),
      );
      await target.focus();
      await suite.page.keyboard.press(key);
      await untilInPage(
        suite.page,
        name => document.querySelector('[data-used="yes"]')?.getAttribute(name),
        state,
        now => expect(now).not.toBe(before),
      );
    }),
  );

  it.each(['Space', 'Enter'] as const)(
    '%s on a text button shows a notice that is announced',
    key =>
      step(`notice-${key}`, async () => {
        await openGallery();
        await suite.page.getByRole('button', { name: '显示成功提示' }).focus();
        await suite.page.keyboard.press(key);
        await untilInPage(suite.page, announcer, undefined, {
          role: 'status',
          live: 'polite',
          says: expect.stringContaining('操作成功!'),
        });
      }),
  );

  it.each(['Space', 'Enter'] as const)(
    '%s opens a picker row as a named dialog that takes the focus; Escape closes it',
    key =>
      step(`picker-${key}`, async () => {
        await openGallery();
        const row = suite.page
          .locator('[role="button"][aria-expanded="false"]')
          .first();
        await row.evaluate(element => element.setAttribute('data-row', 'yes'));
        await row.focus();
        await suite.page.keyboard.press(key);
        const dialog = suite.page.locator('[role="dialog"][aria-modal="true"]');
        await untilInPage(
          suite.page,
          () =>
            [...document.querySelectorAll('[role="dialog"]')].map(element => ({
              modal: element.getAttribute('aria-modal'),
              shown: element.checkVisibility({ visibilityProperty: true }),
            })),
          undefined,
          expect.arrayContaining([{ modal: 'true', shown: true }]),
        );
        expect(await dialog.getAttribute('aria-label')).toBeTruthy();
        await untilInPage(
          suite.page,
          () => {
            const element = document.activeElement;
            return {
              inDialog: !!element?.closest('[role="dialog"]'),
              focused: element?.outerHTML.slice(0, 120),
            };
          },
          undefined,
          expect.objectContaining({ inDialog: true }),
        );
        expect(
          await suite.page
            .locator('[data-row="yes"]')
            .getAttribute('aria-expanded'),
        ).toBe('true');
        await suite.page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        await untilInPage(
          suite.page,
          () =>
            document
              .querySelector('[data-row="yes"]')
              ?.getAttribute('aria-expanded'),
          undefined,
          'false',
        );
      }),
  );

  it('nothing behind a loading mask can be reached with the keyboard', () =>
    step('mask', async () => {
      // The notice stays 1.5 s: on the page's own clock, held still while
      // the keys are pressed, not on the machine's.
      await suite.page.clock.install();
      await openGallery();
      await stopPageClock(suite.page);
      await suite.page.getByRole('button', { name: '加载一秒半' }).focus();
      await suite.page.keyboard.press('Enter');
      await suite.page.clock.runFor(500);
      await untilInPage(
        suite.page,
        announcer,
        undefined,
        expect.objectContaining({ says: expect.stringContaining('加载中...') }),
      );
      for (let i = 0; i < 5; i++) {
        await suite.page.keyboard.press('Tab');
        expect(await focused()).toBeNull();
      }
      // When the notice closes the page can be used again.
      await suite.page.clock.runFor(1000);
      await suite.page.clock.resume();
      await untilInPage(
        suite.page,
        () =>
          [...document.querySelectorAll('[inert]')].map(element =>
            element.outerHTML.slice(0, 120),
          ),
        undefined,
        [],
      );
      await suite.page.keyboard.press('Tab');
      expect(await focused()).not.toBeNull();
    }));

  it('at twice the font size no label of the gallery is clipped or overlaps another', () =>
    step('font-2x', async () => {
      await openGallery();
      // Phones scale text, not boxes: every font size and line height in the
      // page's style rules doubles, as a 2× system font does.
      await suite.page.evaluate(() => {
        // Doubles each pixel number in a value: '14px' becomes '28px' and '12.5px' becomes '25px'.
        const scale = (value: string) =>
          value.replace(/([\d.]+)px/g, (_, n: string) => `${Number(n) * 2}px`);
        for (const sheet of Array.from(document.styleSheets)) {
          for (const rule of Array.from(sheet.cssRules)) {
            // Only plain style rules at the top level of a sheet are scaled; rules nested in a
            // media query are passed over.
            if (rule instanceof CSSStyleRule) {
              for (const property of ['font-size', 'line-height']) {
                const value = rule.style.getPropertyValue(property);
                // Unset, unitless and relative values are left alone. A line height of 1.5, for
                // instance, already grows with the font size.
                if (value.endsWith('px')) {
                  rule.style.setProperty(property, scale(value));
                }
              }
            }
          }
        }
        // Inline styles aren't part of any sheet, so they need a pass of their own.
        for (const element of Array.from(
          document.querySelectorAll<HTMLElement>('[style]'),
        )) {
          for (const property of ['font-size', 'line-height']) {
            const value = element.style.getPropertyValue(property);
            if (value.endsWith('px')) {
              element.style.setProperty(property, scale(value));
            }
          }
        }
      });
      // The gallery scrolls inside its own view: a window as tall as its
      // content shows all of it in one picture.
      const height = await suite.page.evaluate(
        () => document.querySelector('[data-testid="gallery"]')!.scrollHeight,
      );
      // The width stays at the phone's 390, so that the enlarged text wraps as it would there;
      // only the height grows.
      await suite.page.setViewportSize({
        width: 390,
        height: Math.ceil(height),
      });
      fs.mkdirSync(path.dirname(FONT_2X_SCREENSHOT), { recursive: true });
      // Taken before the measurements are judged, so the picture exists even when the test fails.
      await suite.page.screenshot({
        path: FONT_2X_SCREENSHOT,
        fullPage: true,
      });
      const problems = await suite.page.evaluate(() => {
        // Keeps the elements that hold visible text directly. A wrapper whose text belongs to its
        // children is dropped, as is an element that isn't rendered and so has no boxes.
        const labels = Array.from(
          document.querySelectorAll<HTMLElement>('[dir="auto"]'),
        ).filter(
          element =>
            Array.from(element.childNodes).some(
              node =>
                node.nodeType === Node.TEXT_NODE &&
                node.textContent!.trim() !== '',
            ) && element.getClientRects().length > 0,
        );
        const found: string[] = [];
        const boxes = labels.map(element => ({
          element,
          box: element.getBoundingClientRect(),
        }));
        // An ancestor that scrolls doesn't cut a label off, as the rest can be scrolled into view.
        const scrolls = (style: CSSStyleDeclaration) =>
          ['auto', 'scroll'].includes(style.overflowY) ||
          ['auto', 'scroll'].includes(style.overflowX);
        for (const { element, box } of boxes) {
          // Clipped inside itself: more text than its box shows.
          if (element.scrollHeight > element.clientHeight + 1) {
            found.push(`clipped: ${element.textContent}`);
            continue;
          }
          // Cut: an ancestor that hides its overflow ends before the label.
          for (
            let up = element.parentElement;
            up && up !== document.body;
            up = up.parentElement
          ) {
            const style = getComputedStyle(up);
            if (style.overflow === 'visible' || scrolls(style)) {
              continue;
            }
            const outer = up.getBoundingClientRect();
            // Any side more than one pixel outside the ancestor counts. The first such ancestor
            // ends the search, so a label is reported as cut only once.
            if (
              box.top < outer.top - 1 ||
              box.bottom > outer.bottom + 1 ||
              box.left < outer.left - 1 ||
              box.right > outer.right + 1
            ) {
              found.push(`cut: ${element.textContent}`);
              break;
            }
          }
        }
        // Overlap: two labels, neither inside the other, sharing area.
        for (let i = 0; i < boxes.length; i++) {
          // Starting after i compares each pair once and never a label with itself.
          for (let j = i + 1; j < boxes.length; j++) {
            const a = boxes[i];
            const b = boxes[j];
            if (
              a.element.contains(b.element) ||
              b.element.contains(a.element)
            ) {
              continue;
            }
            // Width shared by the two boxes: spans 10 to 60 and 55 to 100 give 60 - 55 = 5, and
            // boxes that lie apart give a negative number. The height below works the same way.
            const x =
              Math.min(a.box.right, b.box.right) -
              Math.max(a.box.left, b.box.left);
            const y =
              Math.min(a.box.bottom, b.box.bottom) -
              Math.max(a.box.top, b.box.top);
            // Both must exceed two pixels, so labels that merely touch, or share only a thin edge,
            // aren't reported.
            if (x > 2 && y > 2) {
              found.push(
                `overlap: ${a.element.textContent} / ${b.element.textContent}`,
              );
            }
          }
        }
        return found;
      });
      // Compared as a list so that a failure prints the text of every label found.
      expect(problems).toEqual([]);
    }));
});
