import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Exports the app's bundles; the web build with the API origin baked in (EXPO_PUBLIC_API_ORIGIN).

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

/** Modules the web build against the stand-in carries although this release does not. */
export const testReleaseFlags =
  'module.delegate_portal,module.common_parts,dues,module.permits,ovil_care';

export function exportEnv(apiOrigin: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
    EXPO_PUBLIC_RELEASE_FLAGS: testReleaseFlags,
  };
}

export type ExpoExport = {
  readonly platform: 'web' | 'android';
  readonly outDir: string;
  /** The Expo project to export; the app itself unless told. */
  readonly projectDir?: string;
  readonly env?: NodeJS.ProcessEnv;
};

/** Runs a command with its output on this terminal; fails when it does not exit with 0. */
export function runCommand(
  command: string,
  args: readonly string[],
  options: { readonly cwd: string; readonly env?: NodeJS.ProcessEnv },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: options.env ?? process.env,
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      const what = [command, ...args.slice(0, 2)].join(' ');
      if (code === 0) resolve();
      else reject(new Error(`${what} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/** Runs `expo export` for one platform; fails when the bundle cannot be built. */
export function expoExport({
  platform,
  outDir,
  projectDir = repoRoot,
  env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
}: ExpoExport): Promise<void> {
  return runCommand('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env,
  });
}

export function exportWebBuild(outDir: string, apiOrigin: string): Promise<void> {
  const env = exportEnv(apiOrigin);
  const cacheDir = webExportCacheDir(env);
  mkdirSync(cacheDir, { recursive: true });
  return expoExport({ platform: 'web', outDir, env: { ...env, TMPDIR: cacheDir } });
}
