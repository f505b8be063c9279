/**
 * `npm test`: every check, in lanes that run side by side so the browser tests (the longest part)
 * set the pace. Jest runs once the typecheck has passed, on half the cores; formatting, lint and
 * the dead-code check (knip) share a lane; the release bundles and the browser tests each run in
 * a lane of their own. A lane stops at its first
 * failure; the others go on, and the run fails when any check did.
 *
 * A check's output is printed whole when it ends; the browser tests' is passed on line by line
 * (each of their files prints as one block).
 */
import { spawn } from 'node:child_process';
import readline from 'node:readline';

import { repoRoot } from '../fake-api/src/web_export';

type Check = {
  readonly script: string;
  readonly args?: readonly string[];
  readonly live?: boolean;
};
type Outcome = { readonly script: string; readonly seconds: number; readonly passed: boolean };

const lanes: readonly (readonly Check[])[] = [
  // Half the cores for Jest: the browser shards run beside it.
  [{ script: 'typecheck' }, { script: 'test:unit', args: ['--maxWorkers=50%'] }],
  [{ script: 'format:check' }, { script: 'lint' }, { script: 'lint:dead' }],
  [{ script: 'test:bundles' }],
  [{ script: 'test:e2e', live: true }],
];

function runCheck({ script, args = [], live = false }: Check): Promise<Outcome> {
  const started = Date.now();
  console.log(`▶ npm run ${script}`);
  return new Promise((resolve) => {
    const child = spawn(
      'npm',
      ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const kept: string[] = [];
    const drained = [child.stdout, child.stderr].map((input) => {
      const lines = readline.createInterface({ input });
      lines.on('line', (line) => {
        if (live) console.log(line);
        else kept.push(line);
      });
      return new Promise((done) => lines.once('close', done));
    });
    const exited = new Promise<boolean>((done) => {
      child.once('error', () => done(false));
      child.once('close', (code) => done(code === 0));
    });
    void Promise.all([exited, ...drained]).then(([passed]) => {
      const seconds = (Date.now() - started) / 1000;
      const verdict = passed ? 'passed' : 'FAILED';
      const block = [`══ npm run ${script}: ${verdict} in ${seconds.toFixed(0)} s`, ...kept];
      console.log(block.join('\n'));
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
