import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import type { StartFigures } from './bench_stats';

// One cold start in a fresh headless Chromium, the CPU slowed as the benchmark says.

/**
 * How many times the CPU is slowed: BENCH_CPU_SLOWDOWN, else the benchmark's own default. The
 * slowing is emulated, and on a shared virtual machine it swings the same start by up to twice
 * its time; unslowed (1), the starts stay within a few per cent of each other.
 */
export const cpuSlowdown = (fallback: number): number =>
  Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN) || fallback);

export type StartTarget = {
  readonly name: string;
  readonly url: string;
  /** The first screen's text: the start is over when this is in the page. */
  readonly selector: string;
};

const timeoutMs = 60_000;
/** After the first screen, the page is left this long before the heap is read. */
const settleMs = 1_000;

const isScript = (url: string) => new URL(url).pathname.endsWith('.js');

async function scriptBody(url: string): Promise<Buffer | null> {
  try {
    const response = await fetch(url);
    return response.ok ? Buffer.from(await response.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

export async function measureStart(
  executablePath: string,
  target: StartTarget,
  locale: string,
  slowdown: number,
): Promise<StartFigures> {
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // Time is taken inside the page: performance.now() counts from the start of navigation. The
    // scripts counted are those whose answer had arrived by then. Plain text, not a function:
    // the TypeScript runner would wrap a function in helpers the page does not have.
    await page.addInitScript(`
      const selector = ${JSON.stringify(target.selector)};
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        const shownAt = performance.now();
        observer.disconnect();
        window.__firstScreen = {
          shownAt,
          scripts: performance
            .getEntriesByType('resource')
            .filter((entry) => entry.responseEnd <= shownAt)
            .map((entry) => entry.name),
        };
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    `);
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstScreen !== undefined', undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
    const shown = (await page.evaluate('window.__firstScreen')) as {
      shownAt: number;
      scripts: string[];
    };
    await page.waitForTimeout(settleMs);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    // Read once the start is over: asking the browser for bodies while it starts slows it, and
    // the more so the more files a start loads.
    const loaded = await Promise.all(shown.scripts.filter(isScript).map(scriptBody));
    const scripts = loaded.filter((body): body is Buffer => body !== null);
    return {
      startMs: shown.shownAt,
      scriptBytes: scripts.reduce((sum, body) => sum + body.length, 0),
      scriptGzipBytes: scripts.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
      heapBytes: heap.usedSize,
    };
  } finally {
    await browser.close();
  }
}
