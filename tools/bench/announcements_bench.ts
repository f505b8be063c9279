/**
 * Announcements benchmark: the web build against the stand-in with 300 announcements for the
 * seeded resident, in headless Chromium with the CPU slowed four times. Signs in, then presses
 * "Show more" until the last page, timing each press from the pointer going down to the new
 * rows drawn. Prints the median over all presses of every run; it must stay under 400 ms.
 *
 *   npm run bench:announcements      (BENCH_RUNS=3)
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

const runs = benchRuns(3);
const total = 300;
const budgetMs = 400;
const rows = '[data-testid^="announcement-row-"]:not([data-testid*="."])';

type Notice = { id: string; community_id?: string; building_id?: string; age_minutes: number };

/** The seed's fixtures, with older notices of the resident's flat added up to `total`. */
const benchFixtures = () =>
  fixturesWith<Notice[]>('announcements.json', (seed) => {
    const mine = seed.filter((n) => n.community_id === 'com-zayed' || n.community_id === undefined);
    const oldest = Math.max(...seed.map((n) => n.age_minutes));
    const extra = Array.from({ length: total - mine.length }, (_, i) => ({
      id: `ann-bench-${i + 1}`,
      community_id: 'com-zayed',
      ...(i % 2 === 0 ? { building_id: 'bld-zayed-a' } : {}),
      age_minutes: oldest + (i + 1) * 60,
      title_en: `Building notice ${i + 1}`,
      title_ar: `إعلان المبنى ${i + 1}`,
      body_en: 'Maintenance in the common areas this week.',
      body_ar: 'صيانة في المناطق المشتركة هذا الأسبوع.',
    }));
    return [...seed, ...extra];
  });

async function openAnnouncements(page: Page, origin: string): Promise<void> {
  await signIn(page, origin, '/announcements');
  await page.locator(rows).first().waitFor({ timeout: timeoutMs });
}

/** One press of "Show more": pointer down to the frame after the new rows are in the page. */
async function timePress(page: Page): Promise<number> {
  // A resident scrolls to the button before pressing it: the scroll is drawn before the press.
  const more = page.getByTestId('announcements-more');
  await more.scrollIntoViewIfNeeded();
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
  );
  await page.evaluate(`(() => {
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    const count = () => document.querySelectorAll(${JSON.stringify(rows)}).length;
    const before = count();
    document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); },
      { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (count() > before) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await more.click();
  await page.waitForFunction('window.__drawnAt !== undefined', undefined, {
    timeout: timeoutMs,
    polling: 'raf',
  });
  const [total, server] = (await page.evaluate(`(() => {
    const asked = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/v1/me/announcements?cursor='));
    const last = asked[asked.length - 1];
    return [window.__drawnAt - window.__pressedAt, last ? last.responseEnd - window.__pressedAt : NaN];
  })()`)) as [number, number];
  if (process.env.BENCH_VERBOSE === '1')
    console.log(`  press: ${total.toFixed(0)} ms, answer in at ${server.toFixed(0)} ms`);
  return total;
}

async function pressAll(page: Page): Promise<number[]> {
  const times: number[] = [];
  while ((await page.getByTestId('announcements-more').count()) > 0) {
    times.push(await timePress(page));
    // The button shows its busy state until the page is in; wait for it to settle.
    await page.waitForTimeout(200);
  }
  const shown = await page.locator(rows).count();
  if (shown !== total) throw new Error(`Expected ${total} announcements, saw ${shown}.`);
  return times;
}

function main(): Promise<void> {
  return againstWebBuild(
    'bench-announcements',
    { fixtures: benchFixtures },
    async (api, executablePath) => {
      const times: number[] = [];
      for (let i = 0; i < runs; i += 1)
        times.push(
          ...(await inFreshBrowser(
            executablePath,
            (page) => openAnnouncements(page, api.origin),
            pressAll,
          )),
        );
      reportMedian(
        `"Show more" to the new rows drawn, ${total} announcements, CPU slowed 4x, ${times.length} presses:`,
        times,
        budgetMs,
        'presses',
      );
    },
  );
}

if (require.main === module) runBench(main);
