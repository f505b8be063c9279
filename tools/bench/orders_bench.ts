/**
 * Orders benchmark: the web build against the stand-in with 60 past orders on the seeded
 * resident's flat, in headless Chromium with the CPU slowed four times. Signs in on My orders
 * (Active), then times opening a segment from the pointer going down to the frame after its
 * last card is drawn: History ("/jobs/history", the list's first pages: 20 a unit) against
 * Upcoming ("/bookings", the resident's bookings), alternately, each run in a fresh browser so
 * that the list loads anew. Prints both medians; History must stay within 1.6 times Upcoming.
 *
 *   npm run bench:orders      (BENCH_RUNS=5)
 */
import type { Page } from 'playwright-core';

import {
  againstWebBuild,
  alternately,
  benchRuns,
  fixturesWith,
  inFreshBrowser,
  reportRatio,
  runBench,
  signInToOrders,
  timeoutMs,
  type Timed,
} from './browser_bench';

const runs = benchRuns(5);
const pastJobs = 60;
const budget = 1.6;
// How long the list must stay unchanged to count as drawn.
const quietMs = 1000;
const historyCards = '[data-testid^="history-card-"]:not([data-testid*="."])';
const bookingCards = '[data-testid^="booking-card-"]:not([data-testid*="."])';

type SeedJob = { id: string; status: string; [key: string]: unknown };

/** The seed's fixtures, with past orders of the flat added up to `pastJobs`. */
const benchFixtures = () =>
  fixturesWith<{ jobs: SeedJob[] }>('jobs.json', (seed) => {
    const past = seed.jobs.filter((j) => j.id.startsWith('job-mona-past-'));
    const template = past[past.length - 1]!;
    const extra = Array.from({ length: pastJobs - past.length }, (_, i) => {
      const n = past.length + i + 1;
      const shift = (i + 1) * -1440;
      const { events: _events, photos: _photos, ...rest } = template;
      return {
        ...rest,
        id: `job-mona-bench-${n}`,
        job_number: `OV-B${n}`,
        booking_id: `bk-mona-bench-${n}`,
        invoice_id: `inv-mona-bench-${n}`,
        payment_id: `pay-mona-bench-${n}`,
        window_start_offset_minutes: Number(template.window_start_offset_minutes) + shift,
        window_end_offset_minutes: Number(template.window_end_offset_minutes) + shift,
        completed_at_offset_minutes: Number(template.completed_at_offset_minutes) + shift,
        created_at_offset_minutes: Number(template.created_at_offset_minutes) + shift,
        updated_at_offset_minutes: Number(template.updated_at_offset_minutes) + shift,
      };
    });
    // Ahead of the rest, so the flat's first page holds past orders.
    return { ...seed, jobs: [...extra, ...seed.jobs] };
  });

/** Opening a segment: pointer down to the frame after its last card is drawn. */
async function timeOpen(page: Page, segment: 0 | 2, cards: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); },
      { capture: true, once: true });
    let last = 0;
    const observer = new MutationObserver(() => {
      const count = document.querySelectorAll(${JSON.stringify(cards)}).length;
      if (count > last) {
        last = count;
        requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.getByTestId(`orders-segments.${segment}`).click();
  await page.locator(cards).first().waitFor({ timeout: timeoutMs });
  // Done once no card has been added for a while.
  let seen = -1;
  for (;;) {
    const drawnAt = (await page.evaluate('window.__drawnAt')) as number | undefined;
    if (drawnAt !== undefined && drawnAt === seen) break;
    seen = drawnAt ?? -1;
    await page.waitForTimeout(quietMs);
  }
  return (await page.evaluate('window.__drawnAt - window.__pressedAt')) as number;
}

/** Opens one segment from Active in a fresh browser; at least `least` cards must be drawn. */
const segment = (
  executablePath: string,
  origin: string,
  name: string,
  index: 0 | 2,
  cards: string,
  least: number,
): Timed => ({
  name,
  run: () =>
    inFreshBrowser(
      executablePath,
      (page) => signInToOrders(page, origin, 1),
      async (page) => {
        const time = await timeOpen(page, index, cards);
        const shown = await page.locator(cards).count();
        if (process.env.BENCH_VERBOSE === '1') console.log(`  ${name}: ${shown} cards`);
        if (shown < least)
          throw new Error(`Expected at least ${least} ${name} cards, saw ${shown}.`);
        return time;
      },
    ),
});

function main(): Promise<boolean> {
  return againstWebBuild(
    'bench-orders',
    { fixtures: benchFixtures },
    async (api, executablePath) => {
      const upcoming = segment(executablePath, api.origin, 'upcoming', 0, bookingCards, 1);
      const history = segment(executablePath, api.origin, 'history', 2, historyCards, 20);
      console.log(
        `\nOpening a segment of My orders to its last card drawn, ${pastJobs} past orders, ` +
          `CPU slowed 4x, ${runs} of each:`,
      );
      const times = await alternately(runs, upcoming, history);
      return reportRatio({ reference: 'Upcoming', screen: 'History' }, times, budget);
    },
  );
}

if (require.main === module) runBench(main);
