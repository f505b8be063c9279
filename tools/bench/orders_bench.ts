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
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { ensureChromium } from '../../e2e/harness/chromium';
import { defaultFixturesDir } from '../fake-api/src/fixtures';
import { createFakeApi } from '../fake-api/src/server';
import { exportEnv, exportWebBuild, repoRoot, webExportCacheDir } from '../fake-api/src/web_export';
import { median } from './bench_stats';

const webRoot = path.join(repoRoot, 'dist', 'bench-orders');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const pastJobs = 60;
const budgetMs = 1500;
const timeoutMs = 60_000;
// How long the list must stay unchanged to count as drawn.
const quietMs = 1000;
const cards = '[data-testid^="history-card-"]:not([data-testid*="."])';

type SeedJob = { id: string; status: string; [key: string]: unknown };

/** The seed's fixtures, with past orders of the flat added up to `pastJobs`. */
function benchFixtures(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ovil-bench-fixtures-'));
  cpSync(defaultFixturesDir, dir, { recursive: true });
  const file = path.join(dir, 'jobs.json');
  const seed = JSON.parse(readFileSync(file, 'utf8')) as { jobs: SeedJob[] };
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
  writeFileSync(file, JSON.stringify({ ...seed, jobs: [...extra, ...seed.jobs] }));
  return dir;
}

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/jobs`);
  await page.getByTestId('auth.phone.number').fill('01012345678');
  await page.getByTestId('auth.phone.send').click();
  await page.getByTestId('auth.otp.code').fill('123456');
  await page.getByTestId('analytics-consent-refuse').click();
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

async function measureOnce(executablePath: string, origin: string): Promise<number> {
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signIn(page, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const time = await timeOpen(page);
    const shown = await page.locator(cards).count();
    if (process.env.BENCH_VERBOSE === '1') console.log(`  ${time.toFixed(0)} ms, ${shown} cards`);
    if (shown < 20) throw new Error(`Expected at least 20 past orders drawn, saw ${shown}.`);
    return time;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const fixturesDir = benchFixtures();
  const port = Number(process.env.BENCH_PORT ?? 0);
  const api = await createFakeApi({ port, webRoot, fixturesDir });
  try {
    if (port === 0 || process.env.BENCH_SKIP_EXPORT !== '1')
      await exportWebBuild(webRoot, api.origin);
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) times.push(await measureOnce(executablePath, api.origin));
    const result = median(times);
    console.log(
      `Opening "/jobs/history" to its last card drawn, ${pastJobs} past orders, CPU slowed 4x:`,
    );
    console.log(
      `  median ${result.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    if (result >= budgetMs) {
      console.error(`  over the ${budgetMs} ms budget`);
      process.exitCode = 1;
    }
  } finally {
    await api.close();
    rmSync(fixturesDir, { recursive: true, force: true });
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
