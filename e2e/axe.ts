// axe-core in a page or frame of the browser build: its serious and critical
// findings, less the low-contrast pairs kept for the designers.
import fs from 'fs';
import path from 'path';
import type { Frame, Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';

const AXE_SOURCE = fs.readFileSync(
  require.resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The low-contrast pairs docs/accessibility.md lists: "text on background". */
function listedContrastPairs(): Set<string> {
  const doc = fs.readFileSync(
    path.join(__dirname, '..', 'docs', 'accessibility.md'),
    'utf8',
  );
  const section = doc.split('\n## Contrast\n')[1]?.split('\n## ')[0];
  if (!section) {
    throw new Error('docs/accessibility.md has no contrast section');
  }
  const pairs = new Set<string>();
  for (const [, text, on] of section.matchAll(
    /\|\s*(#[0-9a-f]{6})\s*\|\s*(#[0-9a-f]{6})\s*\|/gi,
  )) {
    pairs.add(`${text.toLowerCase()} on ${on.toLowerCase()}`);
  }
  return pairs;
}

/** Every pair the kit's design keeps. */
export const KIT_CONTRAST_PAIRS: ReadonlySet<string> = listedContrastPairs();

/**
 * In the app's own views only the kit's primary button (white on the
 * primary colour) may stay below 4.5:1.
 */
export const APP_VIEW_CONTRAST_PAIRS: ReadonlySet<string> = new Set(
  ['#ffffff on #0077ff'].filter(pair => KIT_CONTRAST_PAIRS.has(pair)),
);

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  pair?: string;
}

/** axe's serious and critical findings, less the allowed contrast pairs. */
export async function axeFindings(
  target: Page | Frame,
  allowed: ReadonlySet<string>,
): Promise<Finding[]> {
  await target.addScriptTag({ content: AXE_SOURCE });
  // Passed as text: the test's own compiled helpers do not exist in the page.
  const results = (await target.evaluate(
    'axe.run(document, { iframes: false, resultTypes: ["violations"] })',
  )) as AxeResults;
  const violations: Finding[] = results.violations.flatMap(violation =>
    violation.nodes.map(node => {
      const data = node.any[0]?.data as
        | { fgColor?: string; bgColor?: string }
        | undefined;
      return {
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'unknown',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        pair:
          data?.fgColor && data.bgColor
            ? `${data.fgColor} on ${data.bgColor}`
            : undefined,
      };
    }),
  );
  return violations.filter(
    finding =>
      (finding.impact === 'serious' || finding.impact === 'critical') &&
      !(
        finding.rule === 'color-contrast' &&
        finding.pair !== undefined &&
        allowed.has(finding.pair)
      ),
  );
}
