/**
 * Orders benchmark: the web build against the stand-in with 60 past orders and 20 upcoming
 * bookings for the seeded resident, in headless Chromium with the CPU slowed four times. Signs
 * in on My orders (Active) and times opening a segment from the pointer going down to the frame
 * after its last card is drawn: History ("/jobs/history", loading its first pages, 20 a unit)
 * against Upcoming ("/bookings", its cards from the list the segments' counts already hold),
 * alternately, each run in a fresh browser so that the list loads anew. Prints both medians;
 * History must stay within 2.2 times Upcoming.
 *
 *   npm run bench:orders      (BENCH_RUNS=9)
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
  withPastOrders,
  withUpcomingBookings,
} from './browser_bench';

const runs = benchRuns(9);
const pastJobs = 60;
const budget = 2.2;
// How long the list must stay unchanged to count as drawn.
const quietMs = 1000;
const historyCards = '[data-testid^="history-card-"]:not([data-testid*="."])';
const bookingCards = '[data-testid^="booking-card-"]:not([data-testid*="."])';

/**
 * The seed's fixtures with past orders of the flat added up to `pastJobs`, and 16 more upcoming
 * bookings (20 in all, as many as History's first page), so that both segments draw a screenful
 * of cards and more.
 */
const benchFixtures = () => withUpcomingBookings(16, withPastOrders(pastJobs));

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
      const upcoming = segment(executablePath, api.origin, 'upcoming', 0, bookingCards, 20);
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
