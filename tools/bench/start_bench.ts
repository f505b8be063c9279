/**
 * Start-up benchmark: the app against a floor, a blank expo-router app on the same versions
 * (tools/bench/floor). Exports both web builds, serves each on loopback (the app with the local
 * API stand-in) and measures them in alternating pairs, each start in a fresh headless Chromium
 * with the CPU slowed four times: the time from navigation to the first screen's text (the
 * app's phone screen, signed out), the gzipped JavaScript loaded by then, and the JS heap after
 * it. Prints the raw figures and, last, the three ratios app/floor as medians of the pairs.
 *
 *   npm run bench:start        (BENCH_PAIRS=9, BENCH_SKIP_EXPORT=1 to reuse the last exports,
 *                               BENCH_CPU_SLOWDOWN=1 for starts at the machine's own speed)
 *
 * The machine may be busy with other work: the pairs, not single runs, are what to compare.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium } from '../../e2e/harness/chromium';
import { createFakeApi, type FakeApi } from '../fake-api/src/server';
import { portSetting } from '../fake-api/src/settings';
import { exportWebBuild, repoRoot } from '../fake-api/src/web_export';

import {
  median,
  medianRatios,
  overBudget,
  pairRatios,
  startBudgets,
  type Ratios,
  type StartFigures,
  type StartPair,
} from './bench_stats';
import { runBench } from './browser_bench';
import { ensureFloorInstalled, exportFloor } from './floor_app';
import { cpuSlowdown, measureStart, type StartTarget } from './start_probe';

// Under dist/ (ignored by git, lint and Jest), apart from the build the browser tests use.
const appRoot = path.join(repoRoot, 'dist', 'bench', 'app');
const floorRoot = path.join(repoRoot, 'dist', 'bench', 'floor');
const pairs = Math.max(5, Number(process.env.BENCH_PAIRS ?? 9));
/** The app's own first language: a signed-out start on a device that prefers Arabic. */
const locale = process.env.BENCH_LOCALE ?? 'ar-EG';
const appFirstScreen = '[data-testid="auth.phone.number"]';
const floorFirstScreen = '[data-testid="floor.text"]';

/** The preferred port keeps the app's build (which bakes in its origin) reusable between runs. */
async function listen(port: number, webRoot: string): Promise<FakeApi> {
  try {
    return await createFakeApi({ port, webRoot });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw error;
    return createFakeApi({ port: 0, webRoot });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const figures = (f: StartFigures) =>
  `${f.startMs.toFixed(0).padStart(5)} ms  ${kib(f.scriptGzipBytes).padStart(10)} gzip ` +
  `(${kib(f.scriptBytes)} raw)  heap ${mib(f.heapBytes)}`;
const times = (ratios: Ratios) =>
  `start ${ratios.start.toFixed(2)}x, JS ${ratios.script.toFixed(2)}x, heap ${ratios.heap.toFixed(2)}x`;

function printSummary(results: readonly StartPair[]): boolean {
  const column = (pick: (pair: StartPair) => StartFigures) => {
    const runs = results.map(pick);
    return figures({
      startMs: median(runs.map((r) => r.startMs)),
      scriptGzipBytes: median(runs.map((r) => r.scriptGzipBytes)),
      scriptBytes: median(runs.map((r) => r.scriptBytes)),
      heapBytes: median(runs.map((r) => r.heapBytes)),
    });
  };
  console.log('\nMedians of the runs:');
  console.log(`  app   ${column((pair) => pair.app)}`);
  console.log(`  floor ${column((pair) => pair.floor)}`);
  const ratios = medianRatios(results);
  const over = overBudget(ratios);
  console.log(`\nApp against floor, medians of ${results.length} pairs (budget):`);
  console.log(
    `  start to the phone screen  ${ratios.start.toFixed(2)}x  (<= ${startBudgets.start}x)`,
  );
  console.log(
    `  gzipped JS before it       ${ratios.script.toFixed(2)}x  (<= ${startBudgets.script}x)`,
  );
  console.log(
    `  JS heap after start        ${ratios.heap.toFixed(2)}x  (<= ${startBudgets.heap}x)`,
  );
  console.log(over.length === 0 ? '  Within budget.' : `  Over budget: ${over.join(', ')}.`);
  return over.length === 0;
}

async function main(): Promise<boolean> {
  const executablePath = ensureChromium();
  await ensureFloorInstalled();
  const api = await listen(portSetting(process.env.BENCH_PORT, 8797), appRoot);
  const floorServer = await createFakeApi({ port: 0, webRoot: floorRoot });
  try {
    const reuse =
      process.env.BENCH_SKIP_EXPORT === '1' &&
      api.port === portSetting(process.env.BENCH_PORT, 8797) &&
      existsSync(path.join(appRoot, 'index.html')) &&
      existsSync(path.join(floorRoot, 'index.html'));
    if (!reuse) {
      await exportWebBuild(appRoot, api.origin);
      await exportFloor(floorRoot);
    }
    const app: StartTarget = { name: 'app', url: `${api.origin}/`, selector: appFirstScreen };
    const floor: StartTarget = {
      name: 'floor',
      url: `${floorServer.origin}/`,
      selector: floorFirstScreen,
    };
    // Warms the servers' file reads and the system's caches; not counted. The floor goes last,
    // so that the first counted start of the app follows one of the floor, as every later does.
    await measureStart(executablePath, app, locale);
    await measureStart(executablePath, floor, locale);

    console.log(`\nCold starts, CPU slowed ${cpuSlowdown}x, locale ${locale}, ${pairs} pairs:`);
    const results: StartPair[] = [];
    for (let i = 0; i < pairs; i += 1) {
      // Strictly alternating, so that every start follows one of the other app: the machine's
      // state left by a start (caches, the scheduler) weighs on both alike.
      const measured = new Map<string, StartFigures>();
      for (const target of [app, floor]) {
        measured.set(target.name, await measureStart(executablePath, target, locale));
      }
      const pair: StartPair = { app: measured.get('app')!, floor: measured.get('floor')! };
      results.push(pair);
      console.log(`pair ${i + 1}`);
      console.log(`  app   ${figures(pair.app)}`);
      console.log(`  floor ${figures(pair.floor)}`);
      console.log(`  ratio ${times(pairRatios(pair))}`);
    }
    return printSummary(results);
  } finally {
    await Promise.all([api.close(), floorServer.close()]);
  }
}

if (require.main === module) runBench(main);
