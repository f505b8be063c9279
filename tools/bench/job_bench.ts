/**
 * Job details benchmark: the web build against the stand-in, in headless Chromium with the CPU
 * slowed four times. Signs in on My orders, then times opening a running job ("/jobs/<id>",
 * whose code loads on demand) from the pointer going down on its card to the frame after its
 * timeline is drawn. Each run is a fresh browser, so the page's code and the job load anew.
 * Prints the median; it must stay under 1.5 s.
 *
 *   npm run bench:job      (BENCH_RUNS=5)
 */
import type { Page } from 'playwright-core';

import {
  againstWebBuild,
  benchRuns,
  inFreshBrowser,
  reportMedian,
  runBench,
  signIn,
  timeoutMs,
} from './browser_bench';

const runs = benchRuns(5);
const jobId = 'job-mona-heater-1';
const budgetMs = 1500;
const card = `[data-testid="order-card-${jobId}"]`;
const timeline = '[data-testid="job-timeline"]';

async function openOrders(page: Page, origin: string): Promise<void> {
  await signIn(page, origin, '/jobs');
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
  const time = (await page.evaluate('window.__drawnAt - window.__pressedAt')) as number;
  if (process.env.BENCH_VERBOSE === '1') console.log(`  ${time.toFixed(0)} ms`);
  return time;
}

function main(): Promise<void> {
  return againstWebBuild('bench-job', {}, async (api, executablePath) => {
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1)
      times.push(
        await inFreshBrowser(executablePath, (page) => openOrders(page, api.origin), timeOpen),
      );
    reportMedian(`Opening "/jobs/${jobId}" to its timeline drawn, CPU slowed 4x:`, times, budgetMs);
  });
}

if (require.main === module) runBench(main);
