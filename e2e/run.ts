import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createFakeApi, type FakeApi } from '../tools/fake-api/src/server';
import { exportWebBuild, repoRoot } from '../tools/fake-api/src/web_export';
import { ensureChromium } from './harness/chromium';
import { longestFirst, workerCount, type Durations } from './runner/schedule';
import { buildOrigin, copyWebBuild } from './runner/shard_web';

// `npm run test:e2e [files...]`: exports the web build once, then runs the browser test files on
// E2E_WORKERS shards (default 4) that each take the next file as they come free. Every shard has
// its own stand-in on a free loopback port, serving its own copy of the build, so a walk that
// resets or faults its stand-in never reaches another shard. One file's output is printed whole
// when it ends; the failed files are named again at the end with theirs.
//
// E2E_RECORD_DURATIONS=1 writes the seconds each passed file took into e2e/durations.json, the
// order the shards take the files in.

const e2eDir = __dirname;
const webRoot = path.join(repoRoot, 'dist-web');
const durationsFile = path.join(e2eDir, 'durations.json');
const defaultWorkers = 4;
// Node's test timeout also bounds each file as a whole. It is there to end a hung walk, not to
// time one: on a CI machine busy with the other lanes a sound file has taken 130 s.
const fileTimeoutMs = 240_000;

type Shard = { readonly api: FakeApi; readonly webCopy: string; readonly index: number };
type FileRun = {
  readonly file: string;
  readonly shard: number;
  readonly seconds: number;
  readonly passed: boolean;
  readonly output: string;
};

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'screenshots' ? [] : testFiles(file);
    return entry.name.endsWith('.test.ts') ? [file] : [];
  });
}

const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;
const shortName = (file: string) => path.relative(repoRoot, file).split(path.sep).join('/');

function readDurations(): Durations {
  if (!existsSync(durationsFile)) return {};
  return JSON.parse(readFileSync(durationsFile, 'utf8')) as Durations;
}

/** Runs one file with Node's test runner; `live` streams its output instead of keeping it. */
function runFile(file: string, shard: Shard, env: NodeJS.ProcessEnv, live: boolean) {
  const started = Date.now();
  return new Promise<FileRun>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        `--test-timeout=${fileTimeoutMs}`,
        '--test-reporter=spec',
        file,
      ],
      {
        cwd: repoRoot,
        stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
        env: { ...env, E2E_ORIGIN: shard.api.origin },
      },
    );
    const chunks: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      resolve({
        file,
        shard: shard.index,
        seconds: (Date.now() - started) / 1000,
        passed: code === 0,
        output: Buffer.concat(chunks).toString('utf8'),
      }),
    );
  });
}

async function openShard(index: number, scratch: string): Promise<Shard> {
  const webCopy = path.join(scratch, `shard-${index}`);
  const api = await createFakeApi({ port: 0, webRoot: webCopy });
  try {
    copyWebBuild(webRoot, webCopy, api.origin);
  } catch (error) {
    await api.close();
    throw error;
  }
  return { api, webCopy, index };
}

function report(run: FileRun): void {
  const verdict = run.passed ? 'passed' : 'FAILED';
  console.log(
    `\n── ${shortName(run.file)}: ${verdict} in ${run.seconds.toFixed(1)} s (shard ${run.shard})`,
  );
  if (run.output) process.stdout.write(run.output.endsWith('\n') ? run.output : `${run.output}\n`);
}

function summarise(runs: readonly FileRun[], seconds: number, workers: number): void {
  console.log(
    `\nBrowser tests: ${count(runs.length, 'file')} on ${count(workers, 'shard')} in ${seconds.toFixed(0)} s`,
  );
  for (const run of [...runs].sort((a, b) => b.seconds - a.seconds)) {
    const verdict = run.passed ? 'ok    ' : 'FAILED';
    console.log(`  ${verdict} ${run.seconds.toFixed(1).padStart(6)} s  ${shortName(run.file)}`);
  }
  const failed = runs.filter((run) => !run.passed);
  if (failed.length === 0) return;
  for (const run of failed) {
    console.log(`\n══ failed: ${shortName(run.file)} (shard ${run.shard})`);
    process.stdout.write(run.output.endsWith('\n') ? run.output : `${run.output}\n`);
  }
  console.log(`\n${failed.length} of ${runs.length} browser test files failed:`);
  for (const run of failed) console.log(`  ${shortName(run.file)}`);
}

function recordDurations(runs: readonly FileRun[]): void {
  const next: Record<string, number> = { ...readDurations() };
  for (const run of runs) if (run.passed) next[shortName(run.file)] = Math.round(run.seconds);
  const sorted = Object.fromEntries(Object.entries(next).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeFileSync(durationsFile, `${JSON.stringify(sorted, null, 2)}\n`);
  console.log(`Wrote ${shortName(durationsFile)}.`);
}

async function main(): Promise<number> {
  const chromiumPath = ensureChromium();
  const asked = process.argv.slice(2).map((file) => path.resolve(file));
  const found = asked.length > 0 ? asked : testFiles(e2eDir);
  if (found.length === 0) throw new Error('No browser tests found in e2e/.');
  const queue = longestFirst(found.map(shortName), readDurations()).map((name) =>
    path.join(repoRoot, name),
  );
  const workers = workerCount(process.env.E2E_WORKERS, queue.length, defaultWorkers);

  console.log(`Exporting the web build for ${buildOrigin} into dist-web/ ...`);
  await exportWebBuild(webRoot, buildOrigin);

  const started = Date.now();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'ovil-e2e-shards-'));
  const shards: Shard[] = [];
  try {
    for (let index = 1; index <= workers; index += 1) shards.push(await openShard(index, scratch));
    console.log(
      `Running ${count(queue.length, 'browser test file')} on ${count(workers, 'shard')}: ` +
        shards.map((shard) => shard.api.origin).join(', '),
    );
    const env = { ...process.env, CHROMIUM_PATH: chromiumPath };
    const live = workers === 1;
    const runs: FileRun[] = [];
    await Promise.all(
      shards.map(async (shard) => {
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
          const run = await runFile(file, shard, env, live);
          runs.push(run);
          if (!live) report(run);
        }
      }),
    );
    summarise(runs, (Date.now() - started) / 1000, workers);
    if (process.env.E2E_RECORD_DURATIONS === '1') recordDurations(runs);
    return runs.every((run) => run.passed) ? 0 : 1;
  } finally {
    await Promise.all(shards.map((shard) => shard.api.close()));
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
