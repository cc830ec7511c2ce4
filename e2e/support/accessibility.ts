import { appendFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { ACCEPTED_EXCEPTIONS } from './accessibilityExceptions';

/** WCAG 2.2 at levels A and AA, with the 2.0 and 2.1 criteria it carries on. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * Rules the app holds to at any impact, although axe files some under best practice or rates
 * them below serious: zoom allowed, one main landmark per page, at the top level, and headings in
 * order.
 */
const ALWAYS_REFUSED = new Set([
  'meta-viewport',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'heading-order',
]);
/** The id under which an undersized control is reported, and may be excepted. */
const TAP_TARGET_RULE = 'tap-target-size';
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Waits until the screen stands still: no page transition, overlay entrance or fade is running
 * (a colour halfway through a fade is not the colour the player reads). Animations that loop for
 * ever, like a pulsing button, are part of the screen.
 */
async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** The smallest tap target, in CSS pixels, of a control a player taps. */
export const MIN_TAP_TARGET = 44;

export interface TapTarget {
  readonly control: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The size of every control on screen a player taps: buttons, links, tabs, fields, and the labels
 * of radio buttons and check boxes (the label is what is tapped). Controls of pages and overlays
 * that are not shown have no box and are left out.
 */
export function tapTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=tab]',
      '[role=link]',
    ].join(',');
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const targets = new Map<Element, string>();
    for (const root of roots) {
      for (const control of root.querySelectorAll(selector)) {
        const input = control instanceof HTMLInputElement ? control : null;
        const tapped =
          input && (input.type === 'radio' || input.type === 'checkbox')
            ? (input.closest('label') ?? input)
            : control;
        const name =
          control.getAttribute('aria-label') ??
          (input?.labels?.[0]?.textContent || control.textContent || control.tagName);
        targets.set(tapped, `${control.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`);
      }
    }
    return [...targets].flatMap(([element, control]) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width <= 1 || box.height <= 1 || style.visibility === 'hidden') return [];
      const tenths = (length: number) => Math.round(length * 10) / 10;
      return [{ control, width: tenths(box.width), height: tenths(box.height) }];
    });
  });
}

/** Whether a finding is one of the accepted exceptions. */
function accepted(rule: string, target: string): boolean {
  return ACCEPTED_EXCEPTIONS.some(
    (exception) => exception.rule === rule && target.includes(exception.target),
  );
}

/** The findings the check refuses, one line per element. */
function refusedFindings(violations: readonly Result[]): string[] {
  return violations
    .filter(
      (violation) =>
        ALWAYS_REFUSED.has(violation.id) ||
        (violation.tags.some((tag) => WCAG_TAGS.includes(tag)) &&
          FAILING_IMPACTS.has(violation.impact ?? '')),
    )
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !accepted(violation.id, node.target.join(' ')))
        .map(
          (node) =>
            `${violation.id} (${violation.impact ?? 'no impact'}) at ${node.target.join(' ')}: ${
              node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help
            }`,
        ),
    );
}

/** The controls on screen smaller than a tap target, one line each. */
async function undersizedControls(page: Page): Promise<string[]> {
  return (await tapTargets(page))
    .filter((target) => target.width < MIN_TAP_TARGET || target.height < MIN_TAP_TARGET)
    .filter((target) => !accepted(TAP_TARGET_RULE, target.control))
    .map(
      (target) =>
        `${TAP_TARGET_RULE} at ${target.control}: ${target.width} × ${target.height}, under ${MIN_TAP_TARGET} × ${MIN_TAP_TARGET}`,
    );
}

/** Every finding of every impact, and axe's unsure ones, as one JSON line for the screen. */
function appendReport(file: string, screen: string, results: AxeResults, refused: string[]): void {
  const findings = (kind: string, list: readonly Result[]) =>
    list.map((result) => ({
      kind,
      rule: result.id,
      impact: result.impact,
      nodes: result.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary?.replace(/\s+/g, ' '),
      })),
    }));
  const line = {
    screen,
    refused,
    findings: [
      ...findings('violation', results.violations),
      ...findings('incomplete', results.incomplete),
    ],
  };
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

/**
 * Runs axe on the screen as it stands (WCAG 2.2 A and AA, and best practice) and measures its
 * controls; fails on any serious or critical WCAG violation, on a breach of the rules always
 * refused, and on a control under 44 × 44, outside the accepted exceptions. Call it at each screen
 * and state a test visits. With TOLVRIX_AXE_REPORT set to a file, every finding of every impact is
 * also appended there, one JSON line per screen.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const first = await analyse(page);
  let { refused } = first;
  if (refused.length > 0) {
    // A toast that starts to leave while axe reads its colours is seen halfway through its fade.
    // A finding is refused when it is found again at the same place once the screen has settled
    // once more; the toast's own colours are also checked by the theme's contrast test.
    const again = await analyse(page);
    const firstPlaces = new Set(first.refused.map(placeOf));
    refused = again.refused.filter((finding) => firstPlaces.has(placeOf(finding)));
  }
  const report = process.env.TOLVRIX_AXE_REPORT;
  if (report) appendReport(report, screen, first.results, refused);
  if (refused.length > 0) {
    throw new Error(`${screen}: accessibility violations\n  ${refused.join('\n  ')}`);
  }
}

/** Runs axe on the screen once it stands still, and measures its controls. */
async function analyse(page: Page): Promise<{ results: AxeResults; refused: string[] }> {
  await screenSettled(page);
  const results = await new AxeBuilder({ page })
    .options({ runOnly: { type: 'tag', values: [...WCAG_TAGS, 'best-practice'] } })
    .analyze();
  return {
    results,
    refused: [...refusedFindings(results.violations), ...(await undersizedControls(page))],
  };
}

/** The rule and the element of a finding's line, without what was measured there. */
function placeOf(finding: string): string {
  return finding.split(': ')[0] ?? finding;
}
