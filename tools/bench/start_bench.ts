/**
 * Start-up benchmark: exports the web build, serves it with the local API stand-in and measures,
 * in headless Chromium with the CPU slowed four times, how long a signed-out start takes from
 * navigation to the phone screen. Prints the median of several cold runs and the gzip size of the
 * JavaScript the page loads.
 *
 *   npm run bench:start            (BENCH_RUNS=7, BENCH_SKIP_EXPORT=1 to reuse the last export)
 */
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../../e2e/harness/chromium';
import { createFakeApi } from '../fake-api/src/server';
import { exportWebBuild, repoRoot } from '../fake-api/src/web_export';

// Under dist/ (ignored by git, lint and Jest), apart from the build the browser tests use.
const webRoot = path.join(repoRoot, 'dist', 'bench');
const port = Number(process.env.BENCH_PORT ?? 8797);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** The phone number field of the phone screen. */
const phoneScreen = process.env.BENCH_SELECTOR ?? '[data-testid="auth.phone.number"]';
const timeoutMs = 60_000;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

interface RunResult {
  readonly ms: number;
  readonly scriptBytes: number;
  readonly scriptGzipBytes: number;
}

async function measureOnce(executablePath: string, origin: string): Promise<RunResult> {
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts: Promise<Buffer | null>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        scripts.push(response.body().catch(() => null));
      }
    });
    // Time is taken inside the page: performance.now() counts from the start of navigation.
    // Plain text, not a function: the TypeScript runner would wrap a function in helpers the page
    // does not have.
    await page.addInitScript(`
      const selector = ${JSON.stringify(phoneScreen)};
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) {
          window.__phoneShownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    `);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__phoneShownAt !== undefined', undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
    const ms = Number(await page.evaluate('window.__phoneShownAt'));
    const bodies = (await Promise.all(scripts)).filter((b): b is Buffer => b !== null);
    return {
      ms,
      scriptBytes: bodies.reduce((sum, b) => sum + b.length, 0),
      scriptGzipBytes: bodies.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  // A fixed port: the build bakes in the origin, and BENCH_SKIP_EXPORT reuses that build.
  const api = await createFakeApi({ port, webRoot });
  try {
    if (process.env.BENCH_SKIP_EXPORT !== '1') await exportWebBuild(webRoot, api.origin);
    await measureOnce(executablePath, api.origin); // warms the server's file reads; not counted
    const results: RunResult[] = [];
    for (let i = 0; i < runs; i += 1) results.push(await measureOnce(executablePath, api.origin));
    const times = results.map((r) => r.ms);
    const last = results[results.length - 1];
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(`Signed-out start to the phone screen, CPU slowed 4x, ${runs} cold runs:`);
    console.log(
      `  median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    if (last) {
      console.log(
        `  JavaScript loaded: ${kib(last.scriptGzipBytes)} gzip (${kib(last.scriptBytes)} raw)`,
      );
    }
  } finally {
    await api.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
