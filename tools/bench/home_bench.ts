/**
 * Home benchmark: the web build against the stand-in, signed out, in fresh headless Chromium
 * with the CPU slowed four times. Alternates cold starts of "/" (to the phone screen) and of
 * "/home" (to the offer stack), and prints both medians and their ratio; the home must show its
 * offers within 1.2 times the phone screen's time.
 *
 *   npm run bench:home        (BENCH_RUNS=9, BENCH_LOCALE=ar-EG)
 */
import {
  againstWebBuild,
  alternately,
  benchRuns,
  reportRatio,
  runBench,
  type Timed,
} from './browser_bench';
import { cpuSlowdown, measureStart, type StartTarget } from './start_probe';

const runs = benchRuns(9);
const locale = process.env.BENCH_LOCALE ?? 'ar-EG';
const budget = 1.2;
const slowdown = cpuSlowdown(4);

function main(): Promise<boolean> {
  return againstWebBuild('bench-home', {}, async (api, executablePath) => {
    const coldStart = (target: StartTarget): Timed => ({
      name: target.name,
      run: async () => (await measureStart(executablePath, target, locale, slowdown)).startMs,
    });
    const phone = coldStart({
      name: 'phone',
      url: `${api.origin}/`,
      selector: '[data-testid="auth.phone.number"]',
    });
    const home = coldStart({
      name: 'home',
      url: `${api.origin}/home`,
      selector: '[data-testid="home-offers"]',
    });
    console.log(`\nCold starts, CPU slowed ${slowdown}x, locale ${locale}, ${runs} of each:`);
    const times = await alternately(runs, phone, home);
    return reportRatio({ reference: 'phone screen', screen: 'home offers' }, times, budget);
  });
}

if (require.main === module) runBench(main);
