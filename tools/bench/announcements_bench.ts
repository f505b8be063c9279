/**
 * Announcements benchmark: the web build against the stand-in with 300 announcements for the
 * seeded resident, in headless Chromium with the CPU slowed four times. Signs in, then presses
 * "Show more" until the last page, timing each press from the pointer going down to the new
 * rows drawn. Prints the median over all presses of every run; it must stay under 400 ms.
 *
 *   npm run bench:announcements      (BENCH_RUNS=3)
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { ensureChromium } from '../../e2e/harness/chromium';
import { defaultFixturesDir } from '../fake-api/src/fixtures';
import { createFakeApi } from '../fake-api/src/server';
import { exportEnv, exportWebBuild, repoRoot, webExportCacheDir } from '../fake-api/src/web_export';
import { median } from './bench_stats';

const webRoot = path.join(repoRoot, 'dist', 'bench-announcements');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const total = 300;
const budgetMs = 400;
const timeoutMs = 60_000;
const rows = '[data-testid^="announcement-row-"]:not([data-testid*="."])';

type Notice = { id: string; community_id?: string; building_id?: string; age_minutes: number };

/** The seed's fixtures, with older notices of the resident's flat added up to `total`. */
function benchFixtures(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ovil-bench-fixtures-'));
  cpSync(defaultFixturesDir, dir, { recursive: true });
  const file = path.join(dir, 'announcements.json');
  const seed = JSON.parse(readFileSync(file, 'utf8')) as Notice[];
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
  writeFileSync(file, JSON.stringify([...seed, ...extra]));
  return dir;
}

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/announcements`);
  await page.getByTestId('auth.phone.number').fill('01012345678');
  await page.getByTestId('auth.phone.send').click();
  await page.getByTestId('auth.otp.code').fill('123456');
  await page.getByTestId('analytics-consent-refuse').click();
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

async function measureOnce(executablePath: string, origin: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signIn(page, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    while ((await page.getByTestId('announcements-more').count()) > 0) {
      times.push(await timePress(page));
      // The button shows its busy state until the page is in; wait for it to settle.
      await page.waitForTimeout(200);
    }
    const shown = await page.locator(rows).count();
    if (shown !== total) throw new Error(`Expected ${total} announcements, saw ${shown}.`);
    return times;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const fixturesDir = benchFixtures();
  // Any free port unless BENCH_PORT names one: the build is made for the origin it holds, and
  // with a named port BENCH_SKIP_EXPORT=1 reuses the last build.
  const port = Number(process.env.BENCH_PORT ?? 0);
  const api = await createFakeApi({ port, webRoot, fixturesDir });
  try {
    if (port === 0 || process.env.BENCH_SKIP_EXPORT !== '1')
      await exportWebBuild(webRoot, api.origin);
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1)
      times.push(...(await measureOnce(executablePath, api.origin)));
    const result = median(times);
    console.log(
      `"Show more" to the new rows drawn, ${total} announcements, CPU slowed 4x, ${times.length} presses:`,
    );
    console.log(
      `  median ${result.toFixed(0)} ms (presses: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    if (result >= budgetMs) {
      console.error(`  over the ${budgetMs} ms budget`);
      process.exitCode = 1;
    }
  } finally {
    await api.close();
    rmSync(fixturesDir, { recursive: true, force: true });
    // The build cache of a free port is of no use to the next run.
    if (port === 0)
      rmSync(webExportCacheDir(exportEnv(api.origin)), { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
