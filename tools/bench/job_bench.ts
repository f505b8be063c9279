/**
 * Job details benchmark: the web build against the stand-in, in headless Chromium with the CPU
 * slowed four times. Signs in on My orders, then times opening a running job ("/jobs/<id>",
 * whose code loads on demand) from the pointer going down on its card to the frame after its
 * timeline is drawn. Each run is a fresh browser, so the page's code and the job load anew.
 * Prints the median; it must stay under 1.5 s.
 *
 *   npm run bench:job      (BENCH_RUNS=5)
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { ensureChromium } from '../../e2e/harness/chromium';
import { createFakeApi } from '../fake-api/src/server';
import { exportEnv, exportWebBuild, repoRoot, webExportCacheDir } from '../fake-api/src/web_export';
import { median } from './bench_stats';

const webRoot = path.join(repoRoot, 'dist', 'bench-job');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const jobId = 'job-mona-heater-1';
const budgetMs = 1500;
const timeoutMs = 60_000;
const card = `[data-testid="order-card-${jobId}"]`;
const timeline = '[data-testid="job-timeline"]';

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/jobs`);
  await page.getByTestId('auth.phone.number').fill('01012345678');
  await page.getByTestId('auth.phone.send').click();
  await page.getByTestId('auth.otp.code').fill('123456');
  await page.getByTestId('analytics-consent-refuse').click();
  if (!/\/jobs$/.test(page.url())) await page.getByTestId('ov-dock.0').click();
  await page.locator(card).waitFor({ timeout: timeoutMs });
}

/** Opening the job: pointer down on its card to the frame after its timeline is drawn. */
async function timeOpen(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); },
      { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (window.__drawnAt === undefined && document.querySelector(${JSON.stringify(timeline)})) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.locator(card).click();
  await page.locator(timeline).waitFor({ timeout: timeoutMs });
  await page.waitForFunction('window.__drawnAt !== undefined', undefined, { timeout: timeoutMs });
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
    if (process.env.BENCH_VERBOSE === '1') console.log(`  ${time.toFixed(0)} ms`);
    return time;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const port = Number(process.env.BENCH_PORT ?? 0);
  const api = await createFakeApi({ port, webRoot });
  try {
    if (port === 0 || process.env.BENCH_SKIP_EXPORT !== '1')
      await exportWebBuild(webRoot, api.origin);
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) times.push(await measureOnce(executablePath, api.origin));
    const result = median(times);
    console.log(`Opening "/jobs/${jobId}" to its timeline drawn, CPU slowed 4x:`);
    console.log(
      `  median ${result.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    if (result >= budgetMs) {
      console.error(`  over the ${budgetMs} ms budget`);
      process.exitCode = 1;
    }
  } finally {
    await api.close();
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
