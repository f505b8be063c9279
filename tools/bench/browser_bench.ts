import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { ensureChromium } from '../../e2e/harness/chromium';
import { defaultFixturesDir } from '../fake-api/src/fixtures';
import { createFakeApi, type FakeApi } from '../fake-api/src/server';
import { exportWebBuild, repoRoot } from '../fake-api/src/web_export';
import { median, screenRatio, type ScreenTimes } from './bench_stats';

// What the browser benchmarks share: the web build served by the stand-in, a fresh throttled
// Chromium a run, the seeded resident signed in, and the screen timed alternately with a
// reference drawn in the same run, its budget a ratio to that reference.

export const timeoutMs = 60_000;

/** BENCH_RUNS, or the benchmark's own default. */
export const benchRuns = (fallback: number): number =>
  Math.max(1, Number(process.env.BENCH_RUNS ?? fallback));

/**
 * A copy of the seed's fixtures with one file rewritten; removed when the benchmark ends. Given
 * `dir`, a copy made before, rewrites one more file in it.
 */
export function fixturesWith<T>(
  file: string,
  change: (seed: T) => unknown,
  dir = copyOfSeed(),
): string {
  const target = path.join(dir, file);
  const seed = JSON.parse(readFileSync(target, 'utf8')) as T;
  writeFileSync(target, JSON.stringify(change(seed)));
  return dir;
}

function copyOfSeed(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ovil-bench-fixtures-'));
  cpSync(defaultFixturesDir, dir, { recursive: true });
  return dir;
}

type SeedJob = { id: string; [key: string]: unknown };

/** Fixtures with past orders of the seeded resident's flat added up to `count`. */
export const withPastOrders = (count: number, dir?: string): string =>
  fixturesWith<{ jobs: SeedJob[] }>(
    'jobs.json',
    (seed) => {
      const past = seed.jobs.filter((j) => j.id.startsWith('job-mona-past-'));
      const template = past[past.length - 1]!;
      const extra = Array.from({ length: count - past.length }, (_, i) => {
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
    },
    dir,
  );

type SeedBooking = { resident_id: string; booking: { id: string; [key: string]: unknown } };

/**
 * Fixtures with `count` more upcoming bookings of the seeded resident: copies of a confirmed one
 * whose visit is days ahead, each a day later than the last.
 */
export const withUpcomingBookings = (count: number, dir?: string): string =>
  fixturesWith<{ bookings: SeedBooking[] }>(
    'bookings.json',
    (seed) => {
      const template = seed.bookings.find((b) => b.booking.id === 'bk-mona-ac-free')!.booking;
      const later = <T>(value: T, minutes: number): T =>
        JSON.parse(
          JSON.stringify(value, (key, v: unknown) =>
            key.endsWith('offset_minutes') && typeof v === 'number' ? v + minutes : v,
          ),
        ) as T;
      const extra = Array.from({ length: count }, (_, i) => {
        const n = i + 1;
        const booking = later(template, n * 1440);
        const jobs = (booking.jobs as SeedJob[]).map((job, j) => ({
          ...job,
          id: `job-mona-upcoming-${n}-${j + 1}`,
          job_number: `OV-U${n}${j + 1}`,
        }));
        return {
          resident_id: 'res-mona',
          booking: { ...booking, id: `bk-mona-upcoming-${n}`, jobs },
        };
      });
      // Ahead of the rest, so they are on the list's first page.
      return { ...seed, bookings: [...extra, ...seed.bookings] };
    },
    dir,
  );

/** Signs the seeded resident in from `path` with the test code and refuses analytics. */
export async function signIn(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(`${origin}${path}`);
  await page.getByTestId('auth.phone.number').fill('01012345678');
  await page.getByTestId('auth.phone.send').click();
  await page.getByTestId('auth.otp.code').fill('123456');
  await page.getByTestId('analytics-consent-refuse').click();
}

const ordersSegments = ['/bookings', '/jobs', '/jobs/history'] as const;

/** Signs the seeded resident in on one segment of My orders: Upcoming, Active or History. */
export async function signInToOrders(
  page: Page,
  origin: string,
  segment: 0 | 1 | 2,
): Promise<void> {
  const path = ordersSegments[segment];
  await signIn(page, origin, path);
  if (!page.url().endsWith(path)) {
    await page.getByTestId('ov-dock.0').click();
    await page.getByTestId('orders-segments').waitFor({ timeout: timeoutMs });
    if (!page.url().endsWith(path)) await page.getByTestId(`orders-segments.${segment}`).click();
  }
  await page.getByTestId('orders-segments').waitFor({ timeout: timeoutMs });
}

/**
 * One run in a fresh headless Chromium: `ready` signs in and waits for the screen, then, once
 * the network is quiet, the CPU is slowed four times for `measure`.
 */
export async function inFreshBrowser<T>(
  executablePath: string,
  ready: (page: Page) => Promise<void>,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await ready(page);
    // What the screen asks for at once (its data, the code of the routes it prefetches) is in
    // before the clock starts: a press while some of it is still loading would time that too,
    // more or less of it from run to run.
    await page.waitForLoadState('networkidle', { timeout: timeoutMs });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await measure(page);
  } finally {
    await browser.close();
  }
}

/**
 * Serves the web build under dist/<name> from the stand-in and runs `measure` against it. Any
 * free port unless BENCH_PORT names one: the build is made for the origin it holds, and with a
 * named port BENCH_SKIP_EXPORT=1 reuses the last build.
 */
export async function againstWebBuild<T>(
  name: string,
  options: { fixtures?: () => string },
  measure: (api: FakeApi, executablePath: string) => Promise<T>,
): Promise<T> {
  const executablePath = ensureChromium();
  const fixturesDir = options.fixtures?.();
  const webRoot = path.join(repoRoot, 'dist', name);
  const port = Number(process.env.BENCH_PORT ?? 0);
  const api = await createFakeApi({ port, webRoot, fixturesDir });
  // The transforms made for a free port are of no use to the next run: they go with it.
  const cacheDir =
    port === 0 ? mkdtempSync(path.join(os.tmpdir(), 'ovil-bench-cache-')) : undefined;
  try {
    if (port === 0 || process.env.BENCH_SKIP_EXPORT !== '1')
      await exportWebBuild(webRoot, api.origin, { cacheDir });
    return await measure(api, executablePath);
  } finally {
    await api.close();
    if (fixturesDir) rmSync(fixturesDir, { recursive: true, force: true });
    if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
  }
}

/** One side of a ratio benchmark: its name and one run of it, giving one time or several. */
export type Timed = {
  readonly name: string;
  readonly run: () => Promise<number | readonly number[]>;
};

/**
 * Runs `reference` and `screen` alternately, `runs` of each, after one of each not counted (it
 * warms the server's file reads and the system's caches). Strictly alternating, so that a busy
 * or slow spell of the machine weighs on both alike.
 */
export async function alternately(
  runs: number,
  reference: Timed,
  screen: Timed,
): Promise<ScreenTimes> {
  await reference.run();
  await screen.run();
  const times = { reference: [] as number[], screen: [] as number[] };
  const width = Math.max(reference.name.length, screen.name.length);
  for (let i = 0; i < runs; i += 1) {
    for (const [side, target] of [
      ['reference', reference],
      ['screen', screen],
    ] as const) {
      const taken = [await target.run()].flat();
      times[side].push(...taken);
      console.log(`  ${target.name.padEnd(width)} ${taken.map((t) => t.toFixed(0)).join(', ')} ms`);
    }
  }
  return times;
}

/** Prints both medians and the screen's ratio to its reference; true when within `budget`. */
export function reportRatio(
  names: { readonly reference: string; readonly screen: string },
  times: ScreenTimes,
  budget: number,
): boolean {
  const ratio = screenRatio(times);
  console.log(
    `\nMedians: ${names.reference} ${median(times.reference).toFixed(0)} ms, ` +
      `${names.screen} ${median(times.screen).toFixed(0)} ms`,
  );
  console.log(`  ${names.screen} / ${names.reference} ${ratio.toFixed(2)}x  (<= ${budget}x)`);
  const within = ratio <= budget;
  console.log(within ? '  Within budget.' : '  Over budget.');
  return within;
}

/** Runs a benchmark's main: a boolean answer is within budget or not; a throw fails the run. */
export function runBench(main: () => Promise<boolean | void>): void {
  main().then(
    (within) => {
      if (within !== undefined) process.exitCode = within ? 0 : 1;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
