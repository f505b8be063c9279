/**
 * `npm test`: every check, in lanes that run side by side so the browser tests (the longest part)
 * set the pace. Jest runs once the typecheck has passed, on half the cores; formatting, lint and
 * the dead-code check (knip) share a lane; the release bundles and the browser tests each run in
 * a lane of their own. A lane stops at its first
 * failure; the others go on, and the run fails when any check did.
 *
 * Each check prints one line when it ends. Its whole output goes to logs/checks/<script>.log;
 * when it fails, the end of that output (where Jest, the browser runner and the linters say what
 * failed) is printed under its line.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { repoRoot } from '../fake-api/src/web_export';

type Check = { readonly script: string; readonly args?: readonly string[] };
type Outcome = { readonly script: string; readonly seconds: number; readonly passed: boolean };

const lanes: readonly (readonly Check[])[] = [
  // Half the cores for Jest: the browser shards run beside it.
  [{ script: 'typecheck' }, { script: 'test:unit', args: ['--maxWorkers=50%'] }],
  [{ script: 'format:check' }, { script: 'lint' }, { script: 'lint:dead' }],
  [{ script: 'test:bundles' }],
  [{ script: 'test:e2e' }],
];

const logDir = path.join(repoRoot, 'logs', 'checks');
// Enough for Jest's summary of failing tests, the browser runner's failed files, a linter's list.
const failureLines = 150;

function runCheck({ script, args = [] }: Check): Promise<Outcome> {
  const started = Date.now();
  const logFile = path.join(logDir, `${script.replace(/[^\w.-]/g, '_')}.log`);
  const log = createWriteStream(logFile);
  return new Promise((resolve) => {
    const child = spawn(
      'npm',
      ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // The last lines only: a passing check's output is never printed.
    const tail: string[] = [];
    const drained = [child.stdout, child.stderr].map((input) => {
      const lines = readline.createInterface({ input });
      lines.on('line', (line) => {
        log.write(`${line}\n`);
        tail.push(line);
        if (tail.length > failureLines) tail.shift();
      });
      return new Promise((done) => lines.once('close', done));
    });
    const exited = new Promise<boolean>((done) => {
      child.once('error', () => done(false));
      child.once('close', (code) => done(code === 0));
    });
    void Promise.all([exited, ...drained]).then(([passed]) => {
      log.end();
      const seconds = (Date.now() - started) / 1000;
      const where = path.relative(repoRoot, logFile);
      if (passed) {
        console.log(`ok      ${seconds.toFixed(0).padStart(4)} s  ${script}`);
      } else {
        console.log(
          `FAILED  ${seconds.toFixed(0).padStart(4)} s  ${script} (all of it in ${where}):`,
        );
        console.log(tail.map((line) => `    ${line}`).join('\n'));
      }
      resolve({ script, seconds, passed: passed === true });
    });
  });
}

async function runLane(checks: readonly Check[]): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  for (const check of checks) {
    const outcome = await runCheck(check);
    outcomes.push(outcome);
    if (!outcome.passed) break;
  }
  return outcomes;
}

async function main(): Promise<number> {
  const started = Date.now();
  mkdirSync(logDir, { recursive: true });
  console.log(
    `${lanes.flat().length} checks in ${lanes.length} lanes; their output goes to ${path.relative(repoRoot, logDir)}/.`,
  );
  const outcomes = (await Promise.all(lanes.map(runLane))).flat();
  const ran = new Set(outcomes.map((outcome) => outcome.script));
  console.log(`\nChecks in ${((Date.now() - started) / 1000).toFixed(0)} s:`);
  for (const outcome of outcomes) {
    const verdict = outcome.passed ? 'ok    ' : 'FAILED';
    console.log(`  ${verdict} ${outcome.seconds.toFixed(0).padStart(4)} s  ${outcome.script}`);
  }
  for (const check of lanes.flat()) {
    if (!ran.has(check.script))
      console.log(`  not run        ${check.script} (an earlier check failed)`);
  }
  return outcomes.every((outcome) => outcome.passed) && ran.size === lanes.flat().length ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
