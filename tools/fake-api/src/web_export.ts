import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Exports the web build with the API origin baked in (EXPO_PUBLIC_API_ORIGIN).

export const repoRoot = path.resolve(__dirname, '..', '..', '..');

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Metro's transform cache does not vary with the EXPO_PUBLIC_ values it inlines, so a build
 * cached for another origin would call the wrong API. Each set of values gets its own cache
 * (Metro keeps it under the temporary directory).
 */
export function webExportCacheDir(env: Env): string {
  const publicValues = Object.entries(env)
    .filter(([key, value]) => key.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const digest = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex');
  return path.join(os.tmpdir(), `ovil-web-export-${digest.slice(0, 16)}`);
}

export function exportEnv(apiOrigin: string): NodeJS.ProcessEnv {
  return { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin };
}

export function exportWebBuild(outDir: string, apiOrigin: string): Promise<void> {
  const env = exportEnv(apiOrigin);
  const cacheDir = webExportCacheDir(env);
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...env, TMPDIR: cacheDir },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
