/**
 * Home benchmark: the web build against the stand-in, signed out, in fresh headless Chromium
 * with the CPU slowed four times. Alternates cold starts of "/" (to the phone screen) and of
 * "/home" (to the offer stack), and prints both medians and their ratio; the home must show its
 * offers within 1.2 times the phone screen's time.
 *
 *   npm run bench:home        (BENCH_RUNS=5, BENCH_LOCALE=ar-EG)
 */
import path from 'node:path';

import { ensureChromium } from '../../e2e/harness/chromium';
import { createFakeApi } from '../fake-api/src/server';
import { exportWebBuild, repoRoot } from '../fake-api/src/web_export';
import { runBench } from './browser_bench';
import { median } from './bench_stats';
import { measureStart, type StartTarget } from './start_probe';

const webRoot = path.join(repoRoot, 'dist', 'bench-home');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const locale = process.env.BENCH_LOCALE ?? 'ar-EG';
const budget = 1.2;

async function main(): Promise<boolean> {
  const executablePath = ensureChromium();
  const api = await createFakeApi({ port: 0, webRoot });
  try {
    await exportWebBuild(webRoot, api.origin);
    const phone: StartTarget = {
      name: 'phone',
      url: `${api.origin}/`,
      selector: '[data-testid="auth.phone.number"]',
    };
    const home: StartTarget = {
      name: 'home',
      url: `${api.origin}/home`,
      selector: '[data-testid="home-offers"]',
    };
    // Warms the server's file reads; not counted.
    await measureStart(executablePath, phone, locale);
    await measureStart(executablePath, home, locale);
    const times = { phone: [] as number[], home: [] as number[] };
    console.log(`\nCold starts, CPU slowed 4x, locale ${locale}, ${runs} of each:`);
    for (let i = 0; i < runs; i += 1) {
      for (const target of [phone, home]) {
        const { startMs } = await measureStart(executablePath, target, locale);
        times[target.name as keyof typeof times].push(startMs);
        console.log(`  ${target.name.padEnd(5)} ${startMs.toFixed(0).padStart(5)} ms`);
      }
    }
    const phoneMs = median(times.phone);
    const homeMs = median(times.home);
    const ratio = homeMs / phoneMs;
    console.log(
      `\nMedians: phone screen ${phoneMs.toFixed(0)} ms, home offers ${homeMs.toFixed(0)} ms`,
    );
    console.log(`  home / phone ${ratio.toFixed(2)}x  (<= ${budget}x)`);
    return ratio <= budget;
  } finally {
    await api.close();
  }
}

if (require.main === module) runBench(main);
