import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { ensureChromium } from '../../e2e/harness/chromium';
import { defaultFixturesDir } from '../fake-api/src/fixtures';
import { createFakeApi, type FakeApi } from '../fake-api/src/server';
import { exportEnv, exportWebBuild, repoRoot, webExportCacheDir } from '../fake-api/src/web_export';
import { median } from './bench_stats';

// What the browser benchmarks share: the web build served by the stand-in, a fresh throttled
// Chromium a run, the seeded resident signed in, and the median against its budget.

export const timeoutMs = 60_000;

/** BENCH_RUNS, or the benchmark's own default. */
export const benchRuns = (fallback: number): number =>
  Math.max(1, Number(process.env.BENCH_RUNS ?? fallback));

/** A copy of the seed's fixtures with one file rewritten; removed when the benchmark ends. */
export function fixturesWith<T>(file: string, change: (seed: T) => unknown): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ovil-bench-fixtures-'));
  cpSync(defaultFixturesDir, dir, { recursive: true });
  const target = path.join(dir, file);
  const seed = JSON.parse(readFileSync(target, 'utf8')) as T;
  writeFileSync(target, JSON.stringify(change(seed)));
  return dir;
}

/** Signs the seeded resident in from `path` with the test code and refuses analytics. */
export async function signIn(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(`${origin}${path}`);
  await page.getByTestId('auth.phone.number').fill('01012345678');
  await page.getByTestId('auth.phone.send').click();
  await page.getByTestId('auth.otp.code').fill('123456');
  await page.getByTestId('analytics-consent-refuse').click();
}

/**
 * One run in a fresh headless Chromium: `ready` signs in and waits for the screen, then the CPU
 * is slowed four times for `measure`.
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
export async function againstWebBuild(
  name: string,
  options: { fixtures?: () => string },
  measure: (api: FakeApi, executablePath: string) => Promise<void>,
): Promise<void> {
  const executablePath = ensureChromium();
  const fixturesDir = options.fixtures?.();
  const webRoot = path.join(repoRoot, 'dist', name);
  const port = Number(process.env.BENCH_PORT ?? 0);
  const api = await createFakeApi({ port, webRoot, fixturesDir });
  try {
    if (port === 0 || process.env.BENCH_SKIP_EXPORT !== '1')
      await exportWebBuild(webRoot, api.origin);
    await measure(api, executablePath);
  } finally {
    await api.close();
    if (fixturesDir) rmSync(fixturesDir, { recursive: true, force: true });
    // The build cache of a free port is of no use to the next run.
    if (port === 0)
      rmSync(webExportCacheDir(exportEnv(api.origin)), { recursive: true, force: true });
  }
}

/** Prints the median and the single times; over the budget, says so and fails the run. */
export function reportMedian(
  title: string,
  times: readonly number[],
  budgetMs: number,
  each = 'runs',
): void {
  const result = median(times);
  console.log(title);
  console.log(
    `  median ${result.toFixed(0)} ms (${each}: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
  if (result >= budgetMs) {
    console.error(`  over the ${budgetMs} ms budget`);
    process.exitCode = 1;
  }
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
