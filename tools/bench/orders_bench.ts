/**
 * Orders benchmark: the web build against the stand-in with 60 past orders on the seeded
 * resident's flat, in headless Chromium with the CPU slowed four times. Signs in, opens My
 * orders, then times opening the History segment ("/jobs/history") from the pointer going down
 * to the frame after the last history card is drawn (the list's first pages: 20 a unit). Each
 * run is a fresh browser, so the history list loads anew. Prints the median; it must stay
 * under 1.5 s.
 *
 *   npm run bench:orders      (BENCH_RUNS=5)
 */
import type { Page } from 'playwright-core';

import {
  againstWebBuild,
  benchRuns,
  fixturesWith,
  inFreshBrowser,
  reportMedian,
  runBench,
  signIn,
  timeoutMs,
} from './browser_bench';

const runs = benchRuns(5);
const pastJobs = 60;
const budgetMs = 1500;
// How long the list must stay unchanged to count as drawn.
const quietMs = 1000;
const cards = '[data-testid^="history-card-"]:not([data-testid*="."])';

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

async function openOrders(page: Page, origin: string): Promise<void> {
  await signIn(page, origin, '/jobs');
  if (!/\/jobs$/.test(page.url())) await page.getByTestId('ov-dock.0').click();
  await page.getByTestId('orders-segments').waitFor({ timeout: timeoutMs });
}

/** Opening the History segment: pointer down to the frame after its last card is drawn. */
async function timeOpen(page: Page): Promise<number> {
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
  await page.getByTestId('orders-segments.2').click();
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

async function measureOnce(page: Page): Promise<number> {
  const time = await timeOpen(page);
  const shown = await page.locator(cards).count();
  if (process.env.BENCH_VERBOSE === '1') console.log(`  ${time.toFixed(0)} ms, ${shown} cards`);
  if (shown < 20) throw new Error(`Expected at least 20 past orders drawn, saw ${shown}.`);
  return time;
}

function main(): Promise<void> {
  return againstWebBuild(
    'bench-orders',
    { fixtures: benchFixtures },
    async (api, executablePath) => {
      const times: number[] = [];
      for (let i = 0; i < runs; i += 1)
        times.push(
          await inFreshBrowser(executablePath, (page) => openOrders(page, api.origin), measureOnce),
        );
      reportMedian(
        `Opening "/jobs/history" to its last card drawn, ${pastJobs} past orders, CPU slowed 4x:`,
        times,
        budgetMs,
      );
    },
  );
}

if (require.main === module) runBench(main);
