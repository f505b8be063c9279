/**
 * Start-up benchmark: the app against the route floor, a blank expo-router app on the same
 * versions (tools/bench/floor) carrying the app's route tree, made from src/app at each run, its
 * routes loaded on demand and the first ones prefetched as the app's are; and, for reference,
 * against the plain floor (one text, no routes). Exports the three web builds, serves each on
 * loopback (the app with the local API stand-in) and starts each once a cycle, in an order
 * rotated every cycle, each start in a fresh headless Chromium at the machine's own speed: the
 * time from navigation to the first screen's text (the app's phone screen, signed out), the
 * gzipped JavaScript loaded by then, and the JS heap after it. Prints the raw figures and, last,
 * the three ratios as medians of the cycles' own ratios; the budgets are against the route floor.
 *
 *   npm run bench:start        (BENCH_CYCLES=11 at least, BENCH_SKIP_EXPORT=1 to reuse the last
 *                               exports, BENCH_CPU_SLOWDOWN=4 for a CPU slowed four times)
 *
 * The machine may be busy with other work: the cycles, not single runs, are what to compare.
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
import { ensureFloorInstalled, exportFloor, routeFloorDir } from './floor_app';
import { firstScreenTestId, writeRouteFloor } from './route_floor';
import { cpuSlowdown, measureStart, type StartTarget } from './start_probe';

// Under dist/ (ignored by git, lint and Jest), apart from the build the browser tests use.
const appRoot = path.join(repoRoot, 'dist', 'bench', 'app');
const routeFloorRoot = path.join(repoRoot, 'dist', 'bench', 'route-floor');
const plainFloorRoot = path.join(repoRoot, 'dist', 'bench', 'floor');
const cycles = Math.max(11, Number(process.env.BENCH_CYCLES ?? 11));
const slowdown = cpuSlowdown(1);
/** The app's own first language: a signed-out start on a device that prefers Arabic. */
const locale = process.env.BENCH_LOCALE ?? 'ar-EG';
const appFirstScreen = '[data-testid="auth.phone.number"]';
const floorFirstScreen = '[data-testid="floor.text"]';
const routeFloorFirstScreen = `[data-testid="${firstScreenTestId}"]`;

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

type Cycle = {
  readonly app: StartFigures;
  readonly routeFloor: StartFigures;
  readonly plainFloor: StartFigures;
};

const routeFloorPair = (cycle: Cycle): StartPair => ({ app: cycle.app, floor: cycle.routeFloor });
const plainFloorPair = (cycle: Cycle): StartPair => ({ app: cycle.app, floor: cycle.plainFloor });

function printSummary(results: readonly Cycle[]): boolean {
  const column = (pick: (cycle: Cycle) => StartFigures) => {
    const runs = results.map(pick);
    return figures({
      startMs: median(runs.map((r) => r.startMs)),
      scriptGzipBytes: median(runs.map((r) => r.scriptGzipBytes)),
      scriptBytes: median(runs.map((r) => r.scriptBytes)),
      heapBytes: median(runs.map((r) => r.heapBytes)),
    });
  };
  console.log('\nMedians of the runs:');
  console.log(`  app          ${column((cycle) => cycle.app)}`);
  console.log(`  route floor  ${column((cycle) => cycle.routeFloor)}`);
  console.log(`  plain floor  ${column((cycle) => cycle.plainFloor)}`);
  const ratios = medianRatios(results.map(routeFloorPair));
  const plain = medianRatios(results.map(plainFloorPair));
  const over = overBudget(ratios);
  console.log(
    `\nApp against the route floor (and the plain floor), medians of ${results.length} cycles' ratios:`,
  );
  const row = (label: string, key: keyof Ratios) =>
    console.log(
      `  ${label.padEnd(26)} ${ratios[key].toFixed(2)}x  (<= ${startBudgets[key]}x)  ` +
        `plain floor ${plain[key].toFixed(2)}x`,
    );
  row('start to the phone screen', 'start');
  row('gzipped JS before it', 'script');
  row('JS heap after start', 'heap');
  console.log(over.length === 0 ? '  Within budget.' : `  Over budget: ${over.join(', ')}.`);
  return over.length === 0;
}

async function main(): Promise<boolean> {
  const executablePath = ensureChromium();
  await ensureFloorInstalled();
  const api = await listen(portSetting(process.env.BENCH_PORT, 8797), appRoot);
  const routeFloorServer = await createFakeApi({ port: 0, webRoot: routeFloorRoot });
  const plainFloorServer = await createFakeApi({ port: 0, webRoot: plainFloorRoot });
  try {
    const reuse =
      process.env.BENCH_SKIP_EXPORT === '1' &&
      api.port === portSetting(process.env.BENCH_PORT, 8797) &&
      [appRoot, routeFloorRoot, plainFloorRoot].every((root) =>
        existsSync(path.join(root, 'index.html')),
      );
    if (!reuse) {
      const routes = writeRouteFloor(path.join(repoRoot, 'src', 'app'), routeFloorDir);
      console.log(`Route floor: ${routes} files made from src/app.`);
      await exportWebBuild(appRoot, api.origin);
      await exportFloor(routeFloorRoot, true);
      await exportFloor(plainFloorRoot);
    }
    const targets: StartTarget[] = [
      { name: 'app', url: `${api.origin}/`, selector: appFirstScreen },
      { name: 'route floor', url: `${routeFloorServer.origin}/`, selector: routeFloorFirstScreen },
      { name: 'plain floor', url: `${plainFloorServer.origin}/`, selector: floorFirstScreen },
    ];
    // Warms the servers' file reads and the system's caches; not counted.
    for (const target of targets) await measureStart(executablePath, target, locale, slowdown);

    console.log(`\nCold starts, CPU slowed ${slowdown}x, locale ${locale}, ${cycles} cycles:`);
    const results: Cycle[] = [];
    for (let i = 0; i < cycles; i += 1) {
      // Each cycle starts each target once, the order rotated by one every cycle: the state a
      // start leaves (caches, the scheduler) weighs on every target alike over the run.
      const order = targets.map((_, k) => targets[(i + k) % targets.length]!);
      const measured = new Map<string, StartFigures>();
      for (const target of order) {
        measured.set(target.name, await measureStart(executablePath, target, locale, slowdown));
      }
      const cycle: Cycle = {
        app: measured.get('app')!,
        routeFloor: measured.get('route floor')!,
        plainFloor: measured.get('plain floor')!,
      };
      results.push(cycle);
      console.log(`cycle ${i + 1} (${order.map((t) => t.name).join(', ')})`);
      console.log(`  app          ${figures(cycle.app)}`);
      console.log(`  route floor  ${figures(cycle.routeFloor)}`);
      console.log(`  plain floor  ${figures(cycle.plainFloor)}`);
      console.log(`  against the route floor ${times(pairRatios(routeFloorPair(cycle)))}`);
      console.log(`  against the plain floor ${times(pairRatios(plainFloorPair(cycle)))}`);
    }
    return printSummary(results);
  } finally {
    await Promise.all([api.close(), routeFloorServer.close(), plainFloorServer.close()]);
  }
}

if (require.main === module) runBench(main);
