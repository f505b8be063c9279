/**
 * Announcements benchmark: the web build against the stand-in with 300 announcements and 105
 * notifications for the seeded resident, in headless Chromium with the CPU slowed four times.
 * Signs in, then presses "Show more" until the last page, timing each press from the pointer
 * going down to the new rows drawn: on the announcements against the same press on the
 * notification inbox ("/notifications", pages of 20 too), a run of each alternately. Prints the
 * medians over all presses; the announcements must stay within 1.6 times the inbox.
 *
 *   npm run bench:announcements      (BENCH_RUNS=3)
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
  signIn,
  timeoutMs,
  type Timed,
} from './browser_bench';

const runs = benchRuns(3);
const budget = 1.6;

type Paged = {
  readonly name: string;
  readonly path: string;
  readonly rows: string;
  readonly more: string;
  /** The list's endpoint: a verbose run reports when its next page was in. */
  readonly endpoint: string;
  readonly total: number;
};

const announcements: Paged = {
  name: 'announcements',
  path: '/announcements',
  rows: '[data-testid^="announcement-row-"]:not([data-testid*="."])',
  more: 'announcements-more',
  endpoint: '/v1/me/announcements',
  total: 300,
};
const inbox: Paged = {
  name: 'inbox',
  path: '/notifications',
  rows: '[data-testid^="inbox-row-"]:not([data-testid*="."])',
  more: 'inbox-load-more',
  endpoint: '/v1/me/notifications',
  total: 105,
};

type Notice = { id: string; community_id?: string; building_id?: string; age_minutes: number };
type SeedNote = { id: string; minutes_ago: number; [key: string]: unknown };

/**
 * The seed's fixtures, with older notices of the resident's flat added up to 300 and older read
 * notifications up to 105.
 */
const benchFixtures = () => {
  const dir = fixturesWith<Notice[]>('announcements.json', (seed) => {
    const mine = seed.filter((n) => n.community_id === 'com-zayed' || n.community_id === undefined);
    const oldest = Math.max(...seed.map((n) => n.age_minutes));
    const extra = Array.from({ length: announcements.total - mine.length }, (_, i) => ({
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
  return fixturesWith<Record<string, SeedNote[]>>(
    'notifications.json',
    (seed) => {
      const mine = seed['res-mona'] ?? [];
      const oldest = Math.max(...mine.map((n) => n.minutes_ago));
      const extra = Array.from({ length: inbox.total - mine.length }, (_, i) => ({
        id: `nt-bench-${i + 1}`,
        minutes_ago: oldest + (i + 1) * 60,
        event_key: 'announcement.published',
        title_en: `Building notice ${i + 1}`,
        title_ar: `إعلان المبنى ${i + 1}`,
        body_en: 'Maintenance in the common areas this week.',
        body_ar: 'صيانة في المناطق المشتركة هذا الأسبوع.',
        payload: { announcement_id: `ann-bench-${i + 1}` },
        read: true,
      }));
      return { ...seed, 'res-mona': [...mine, ...extra] };
    },
    dir,
  );
};

/** One press of "Show more": pointer down to the frame after the new rows are in the page. */
async function timePress(page: Page, list: Paged): Promise<number> {
  // A resident scrolls to the button before pressing it: the scroll is drawn before the press.
  const more = page.getByTestId(list.more);
  await more.scrollIntoViewIfNeeded();
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
  );
  await page.evaluate(`(() => {
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    const count = () => document.querySelectorAll(${JSON.stringify(list.rows)}).length;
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
      .filter((e) => e.name.includes(${JSON.stringify(list.endpoint)}) && e.name.includes('cursor='));
    const last = asked[asked.length - 1];
    return [window.__drawnAt - window.__pressedAt, last ? last.responseEnd - window.__pressedAt : NaN];
  })()`)) as [number, number];
  if (process.env.BENCH_VERBOSE === '1')
    console.log(
      `  ${list.name} press: ${total.toFixed(0)} ms, answer in at ${server.toFixed(0)} ms`,
    );
  return total;
}

async function pressAll(page: Page, list: Paged): Promise<number[]> {
  const times: number[] = [];
  while ((await page.getByTestId(list.more).count()) > 0) {
    times.push(await timePress(page, list));
    // The button shows its busy state until the page is in; wait for it to settle.
    await page.waitForTimeout(200);
  }
  const shown = await page.locator(list.rows).count();
  if (shown !== list.total)
    throw new Error(`Expected ${list.total} ${list.name} rows, saw ${shown}.`);
  return times;
}

/** Every press of one list, signed in on it in a fresh browser. */
const pressing = (executablePath: string, origin: string, list: Paged): Timed => ({
  name: list.name,
  run: () =>
    inFreshBrowser(
      executablePath,
      async (page) => {
        await signIn(page, origin, list.path);
        await page.locator(list.rows).first().waitFor({ timeout: timeoutMs });
      },
      (page) => pressAll(page, list),
    ),
});

function main(): Promise<boolean> {
  return againstWebBuild(
    'bench-announcements',
    { fixtures: benchFixtures },
    async (api, executablePath) => {
      console.log(
        `\n"Show more" to the new rows drawn, ${announcements.total} announcements against ` +
          `${inbox.total} notifications, CPU slowed 4x, ${runs} runs of each:`,
      );
      const times = await alternately(
        runs,
        pressing(executablePath, api.origin, inbox),
        pressing(executablePath, api.origin, announcements),
      );
      return reportRatio(
        { reference: 'inbox press', screen: 'announcements press' },
        times,
        budget,
      );
    },
  );
}

if (require.main === module) runBench(main);
