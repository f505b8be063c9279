/*
 * Finds a runnable Chromium through the environment; ensureChromium builds on that search,
 * installing the package as root and searching again.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// Debian's Chromium, found on PATH or named by CHROMIUM_PATH. Never a downloaded browser.

export const installCommand = 'sudo apt-get update && sudo apt-get install -y chromium';

/**
 * accessSync throws for a missing file as well as for a missing execute permission, so both give
 * false.
 */
function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export type BrowserEnv = Readonly<Record<string, string | undefined>>;

export function findChromium(env: BrowserEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  // A configured path is final: if it cannot run, PATH is not tried.
  if (configured) return isExecutable(configured) ? configured : undefined;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // The name outranks PATH order: with /a/chromium-browser and /b/chromium on "/a:/b", the result
  // is /b/chromium.
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

function aptGet(args: string[]): boolean {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/** The browser to drive; installs Debian's package when running as root, else explains. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  // Installing would not help here, since findChromium would still stop at the configured path.
  if (process.env.CHROMIUM_PATH?.trim()) {
    throw new Error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`,
    );
  }
  // getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package ...');
    if (aptGet(['update']) && aptGet(['install', '-y', 'chromium'])) {
      const installed = findChromium();
      if (installed) return installed;
    }
    throw new Error('Installing Chromium with apt-get failed; see the output above.');
  }
  throw new Error(`Chromium is missing. Install it with:\n  ${installCommand}`);
}
