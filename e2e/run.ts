import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { createFakeApi, type FakeApi } from '../tools/fake-api/src/server';
import { portSetting } from '../tools/fake-api/src/settings';
import {
  exportEnv,
  exportWebBuild,
  repoRoot,
  webExportCacheDir,
} from '../tools/fake-api/src/web_export';
import { ensureChromium } from './harness/chromium';

// `npm run test:e2e [files...]`: exports the web build once, serves it with the stand-in on a
// loopback port, and runs the browser tests against it, one file at a time.
//
// The port is E2E_PORT (default 8788) so the build cache for that origin is reused from run to
// run; when it is taken (another run at the same time) any free port serves, with a build of
// its own.

const e2eDir = __dirname;
const webRoot = path.join(repoRoot, 'dist-web');

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'screenshots' ? [] : testFiles(file);
    return entry.name.endsWith('.test.ts') ? [file] : [];
  });
}

function runTests(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-timeout=120000',
        '--test-reporter=spec',
        ...files,
      ],
      { cwd: repoRoot, stdio: 'inherit', env },
    );
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const chromiumPath = ensureChromium();
  const asked = process.argv.slice(2).map((file) => path.resolve(file));
  const files = asked.length > 0 ? asked : testFiles(e2eDir).sort();
  if (files.length === 0) throw new Error('No browser tests found in e2e/.');

  // Listen first: the build bakes in the origin, so it must be the port we hold.
  const preferred = portSetting(process.env.E2E_PORT, 8788);
  const api = await listen(preferred);
  try {
    console.log(`Exporting the web build for ${api.origin} into dist-web/ ...`);
    await exportWebBuild(webRoot, api.origin);
    return await runTests(files, {
      ...process.env,
      E2E_ORIGIN: api.origin,
      CHROMIUM_PATH: chromiumPath,
    });
  } finally {
    await api.close();
    if (api.port !== preferred) {
      rmSync(webExportCacheDir(exportEnv(api.origin)), { recursive: true, force: true });
    }
  }
}

async function listen(port: number): Promise<FakeApi> {
  try {
    return await createFakeApi({ port, webRoot });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw error;
    return createFakeApi({ port: 0, webRoot });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
