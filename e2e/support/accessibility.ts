import fs from 'fs';
import type { Frame, Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colours the product fixes, which stay as they are even below the contrast rule: a text that
 * matches `selector` and is drawn in `foreground` (on `background`, when given) is not reported.
 */
type FixedColour = { selector: string; foreground: string; background?: string };

const fixedColours: FixedColour[] = [
  // the success title's fixed green
  { selector: '[data-testid="dialog.title"]', foreground: '#45b031' },
  // the information title's fixed blue
  { selector: '[data-testid="dialog.title"]', foreground: '#2293b0' },
  // the confirmation's fixed blue YES
  { selector: '[data-testid="dialog.yes"], [data-testid="dialog.yes"] *', foreground: '#0076ff' },
  // the confirmation's fixed red NO
  { selector: '[data-testid="dialog.no"], [data-testid="dialog.no"] *', foreground: '#ff3728' },
  // white on the success banner's fixed green
  { selector: '[data-testid="banner"] *', foreground: '#ffffff', background: '#32a54a' },
  // the pickers' fixed light grey placeholder
  { selector: '[data-testid$=".label"]', foreground: '#cccccc' },
];

/**
 * Runs in the frame. Kept as plain script text: the test transform would otherwise rewrite it
 * with helpers that exist only in the test process.
 */
const inFrameScan = `({ tags, fixed }) => {
  const isFixed = (node) => {
    const data = (node.any[0] && node.any[0].data) || {};
    return fixed.some(
      (colour) =>
        node.element && node.element.matches(colour.selector) &&
        String(data.fgColor).toLowerCase() === colour.foreground &&
        (colour.background === undefined || String(data.bgColor).toLowerCase() === colour.background),
    );
  };
  // Each frame is scanned on its own: the pages' message handlers are no place for axe's.
  return window.axe
    .run(document, {
      runOnly: { type: 'tag', values: tags },
      iframes: false,
      elementRef: true,
      resultTypes: ['violations'],
    })
    .then((results) =>
      results.violations
        .filter((result) => result.impact === 'serious' || result.impact === 'critical')
        .map((result) => ({
          rule: result.id,
          impact: result.impact,
          nodes: result.id === 'color-contrast' ? result.nodes.filter((node) => !isFixed(node)) : result.nodes,
        }))
        .filter((result) => result.nodes.length > 0)
        .map((result) => ({
          rule: result.rule,
          impact: result.impact,
          targets: result.nodes.map((node) => node.target.join(' ')),
          summary: result.nodes[0].failureSummary || '',
        })),
    );
}`;

export type Violation = { rule: string; impact: string; targets: string[]; summary: string };

type FrameScan = { url: string; violations: Violation[] };

async function scanFrame(frame: Frame): Promise<FrameScan | null> {
  const isPage = await frame
    .evaluate(() => document.contentType === 'text/html' && document.body !== null)
    .catch(() => false);
  if (!isPage) return null;
  // Evaluated rather than added as a script tag, so the hosted pages' content policy allows it.
  await frame.evaluate(axeSource);
  const violations: Violation[] = await frame.evaluate(
    `(${inFrameScan})(${JSON.stringify({ tags: WCAG_21_A_AA, fixed: fixedColours })})`,
  );
  return { url: frame.url(), violations };
}

/** The serious and critical WCAG 2.1 A and AA violations of the screen: the app and every page framed in it. */
export async function scanScreen(page: Page): Promise<FrameScan[]> {
  const scans = await Promise.all(page.frames().map(scanFrame));
  return scans.filter((scan): scan is FrameScan => scan !== null);
}

function describe(scans: FrameScan[]): string {
  return scans
    .filter((scan) => scan.violations.length > 0)
    .map(
      (scan) =>
        `${new URL(scan.url).pathname}:\n` +
        scan.violations
          .map(
            (violation) =>
              `  ${violation.rule} (${violation.impact}) on ${violation.targets.length}: ${violation.targets.slice(0, 5).join(' | ')}\n    ${violation.summary.replace(/\n/g, '\n    ')}`,
          )
          .join('\n'),
    )
    .join('\n');
}

/** Fails when the screen on show has a serious or critical accessibility violation. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A window still sliding in is not yet the screen it shows (its roles come once it is in place).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const scans = await scanScreen(page);
  const found = scans.reduce((sum, scan) => sum + scan.violations.length, 0);
  if (found > 0) throw new Error(`${screen} has accessibility violations:\n${describe(scans)}`);
}
