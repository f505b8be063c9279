/**
 * Job details benchmark: the web build against the stand-in, in headless Chromium with the CPU
 * slowed four times. Signed in on My orders, times opening a details page from the pointer going
 * down on its card to the frame after the page's first section is drawn: a running job
 * ("/jobs/<id>" from Active, to its timeline) against a booking ("/bookings/<id>" from Upcoming,
 * to its summary), alternately. Both pages' code loads on demand and each run is a fresh
 * browser, so code and data load anew. Prints both medians; the job must open within 1.5 times
 * the booking.
 *
 *   npm run bench:job      (BENCH_RUNS=5)
 */
import type { Page } from 'playwright-core';

import {
  againstWebBuild,
  alternately,
  benchRuns,
  inFreshBrowser,
  reportRatio,
  runBench,
  signInToOrders,
  timeoutMs,
  type Timed,
} from './browser_bench';

const runs = benchRuns(5);
const jobId = 'job-mona-heater-1';
const budget = 1.5;

type Opening = {
  readonly name: string;
  /** The segment of My orders the card is on. */
  readonly segment: 0 | 1;
  readonly card: string;
  /** What the opened page draws first. */
  readonly drawn: string;
};

const job: Opening = {
  name: 'job',
  segment: 1,
  card: `[data-testid="order-card-${jobId}"]`,
  drawn: '[data-testid="job-timeline"]',
};
const booking: Opening = {
  name: 'booking',
  segment: 0,
  card: '[data-testid^="booking-card-"]:not([data-testid*="."])',
  drawn: '[data-testid="booking.summary"]',
};

/** Opening the page: pointer down on its card to the frame after `drawn` is in the page. */
async function timeOpen(page: Page, { card, drawn }: Opening): Promise<number> {
  await page.evaluate(`(() => {
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); },
      { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (window.__drawnAt === undefined && document.querySelector(${JSON.stringify(drawn)})) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.locator(card).first().click();
  await page.locator(drawn).waitFor({ timeout: timeoutMs });
  await page.waitForFunction('window.__drawnAt !== undefined', undefined, { timeout: timeoutMs });
  return (await page.evaluate('window.__drawnAt - window.__pressedAt')) as number;
}

const opening = (executablePath: string, origin: string, target: Opening): Timed => ({
  name: target.name,
  run: () =>
    inFreshBrowser(
      executablePath,
      async (page) => {
        await signInToOrders(page, origin, target.segment);
        await page.locator(target.card).first().waitFor({ timeout: timeoutMs });
      },
      (page) => timeOpen(page, target),
    ),
});

function main(): Promise<boolean> {
  return againstWebBuild('bench-job', {}, async (api, executablePath) => {
    console.log(`\nOpening a details page from My orders, CPU slowed 4x, ${runs} of each:`);
    const times = await alternately(
      runs,
      opening(executablePath, api.origin, booking),
      opening(executablePath, api.origin, job),
    );
    return reportRatio({ reference: 'booking summary', screen: 'job timeline' }, times, budget);
  });
}

if (require.main === module) runBench(main);
