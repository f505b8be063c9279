import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

// Exports the app's bundles; the web build with the API origin baked in (EXPO_PUBLIC_API_ORIGIN).

export const repoRoot = path.resolve(__dirname, '..', '..', '..');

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
  readonly platforms: readonly ('web' | 'android')[];
  readonly outDir: string;
  /** The Expo project to export; the app itself unless told. */
  readonly projectDir?: string;
  readonly env?: NodeJS.ProcessEnv;
  /** A folder for Metro's cache (it keeps it under the temporary folder); the shared one unless told. */
  readonly cacheDir?: string;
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

/** Runs `expo export` for the platforms; fails when a bundle cannot be built. */
export function expoExport({
  platforms,
  outDir,
  projectDir = repoRoot,
  env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  cacheDir,
}: ExpoExport): Promise<void> {
  const platformArgs = platforms.flatMap((platform) => ['--platform', platform]);
  // Metro writes its cache under the temporary folder, which must be there.
  if (cacheDir !== undefined) mkdirSync(cacheDir, { recursive: true });
  return runCommand('npx', ['expo', 'export', ...platformArgs, '--output-dir', outDir], {
    cwd: projectDir,
    env: cacheDir === undefined ? env : { ...env, TMPDIR: cacheDir },
  });
}

export function exportWebBuild(
  outDir: string,
  apiOrigin: string,
  options: { readonly cacheDir?: string } = {},
): Promise<void> {
  return expoExport({ platforms: ['web'], outDir, env: exportEnv(apiOrigin), ...options });
}
