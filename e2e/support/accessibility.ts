import { appendFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { ACCEPTED_EXCEPTIONS } from './accessibilityExceptions';

/** WCAG 2.2 at levels A and AA, with the 2.0 and 2.1 criteria it carries on. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * Structure the app holds to at any impact, although axe files it under best practice: one main
 * landmark per page, at the top level, and headings in order.
 */
const STRUCTURE_RULES = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'heading-order',
]);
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
      return [{ control, width: Math.round(box.width), height: Math.round(box.height) }];
    });
  });
}

/** Whether a finding is one of the accepted exceptions. */
function accepted(violation: Result, target: string): boolean {
  return ACCEPTED_EXCEPTIONS.some(
    (exception) => exception.rule === violation.id && target.includes(exception.target),
  );
}

/** A finding the check refuses, one line per element. */
function describeFindings(screen: string, findings: readonly Result[]): string {
  const lines = findings.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `  ${violation.id} (${violation.impact ?? 'no impact'}) at ${node.target.join(' ')}: ${
          node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help
        }`,
    ),
  );
  return `${screen}: accessibility violations\n${lines.join('\n')}`;
}

/**
 * Runs axe on the screen as it stands and fails on any serious or critical WCAG violation, and on
 * any breach of the page structure, outside the accepted exceptions. Call it at each screen and
 * state a test visits. With TOLVRIX_AXE_REPORT set to a file, every finding of every impact is
 * also appended there as one JSON line per screen.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await screenSettled(page);
  const { violations, incomplete } = await new AxeBuilder({ page })
    .options({ runOnly: { type: 'tag', values: [...WCAG_TAGS, 'best-practice'] } })
    .analyze();
  const report = process.env.TOLVRIX_AXE_REPORT;
  if (report) {
    const all = [...violations, ...incomplete.map((v) => ({ ...v, id: `incomplete ${v.id}` }))].map(
      (violation) => ({
        rule: violation.id,
        impact: violation.impact,
        targets: violation.nodes.map((node) => node.target.join(' ')),
        summary: violation.nodes.map((node) => node.failureSummary?.replace(/\s+/g, ' ')),
      }),
    );
    const small = (await tapTargets(page)).filter(
      (target) => target.width < MIN_TAP_TARGET || target.height < MIN_TAP_TARGET,
    );
    appendFileSync(report, `${JSON.stringify({ screen, violations: all, small })}\n`);
  }
  const refused = violations
    .filter((violation) => {
      const isWcag = violation.tags.some((tag) => WCAG_TAGS.includes(tag));
      return (
        STRUCTURE_RULES.has(violation.id) || (isWcag && FAILING_IMPACTS.has(violation.impact ?? ''))
      );
    })
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !accepted(violation, node.target.join(' '))),
    }))
    .filter((violation) => violation.nodes.length > 0);
  if (refused.length > 0 && !report) throw new Error(describeFindings(screen, refused));
}
