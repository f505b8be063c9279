import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// The accessibility scan of a walked screen: axe-core's WCAG 2.2 A and AA rules. A serious or
// critical violation fails the walk, unless the test names it as a known exception with why.

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export type AxeException = {
  /** The axe rule id, e.g. "color-contrast". */
  readonly rule: string;
  /** Why the violation is accepted for now. */
  readonly reason: string;
};

/**
 * The confirm screen's day tiles and unit row read the labels made for them ("Today 26, Full",
 * "Current unit: … Change"), which join their separate visible texts with punctuation.
 */
export const joinedBookingLabels: AxeException = {
  rule: 'label-content-name-mismatch',
  reason: 'day tiles and the unit row join their texts into one spoken label',
};

const blocking = new Set(['serious', 'critical']);
const settleAttempts = 4;
const settleMs = 400;

/**
 * Waits until nothing that shows text has moved for a moment, so that a sheet, page or toast
 * still fading in or out is not scanned half-transparent (its contrast would read as a fault).
 * Loops that never stop (a skeleton's shimmer, a spinner) carry no text; the wait still ends
 * after `capMs` whatever moves.
 */
async function untilStill(page: Page, quietMs = 100, capMs = 3000): Promise<void> {
  // Sent as text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    let moved = started;
    const watch = new MutationObserver((records) => {
      if (records.some((r) => r.target.textContent?.trim())) moved = performance.now();
    });
    watch.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
    function check() {
      const now = performance.now();
      if (now - moved < ${quietMs} && now - started < ${capMs}) return requestAnimationFrame(check);
      watch.disconnect();
      resolve();
    }
    requestAnimationFrame(check);
  })`);
}

async function blockingViolations(page: Page, exceptions: readonly AxeException[]) {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return violations.filter(
    (v) => blocking.has(v.impact ?? '') && !exceptions.some((e) => e.rule === v.id),
  );
}

/**
 * Scans the page once it is still, and again while it settles; throws with every blocking
 * violation that stays.
 */
export async function scanScreen(
  page: Page,
  screen: string,
  exceptions: readonly AxeException[] = [],
): Promise<void> {
  await untilStill(page);
  // A change the style watch does not see (a CSS transition on a class) can still be caught
  // mid-way; what is still wrong after it has had time to end is a real fault.
  let found = await blockingViolations(page, exceptions);
  for (let attempt = 1; found.length > 0 && attempt < settleAttempts; attempt += 1) {
    await page.waitForTimeout(settleMs);
    found = await blockingViolations(page, exceptions);
  }
  if (found.length === 0) return;
  const lines = found.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n      ${v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')} ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)
        .join('\n      ')}`,
  );
  throw new Error(`Accessibility scan of "${screen}" failed:\n  ${lines.join('\n  ')}`);
}
