import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expoExport, runCommand } from '../fake-api/src/web_export';

// The blank app the start-up benchmark measures the app against: installed from its own lock
// file, apart from the app's dependencies.

export const floorDir = path.join(__dirname, 'floor');

type Lock = { readonly packages?: Record<string, { version?: string; optional?: boolean }> };

const readLock = (file: string): Lock => JSON.parse(readFileSync(file, 'utf8')) as Lock;

/**
 * Whether the installed packages are those the lock file names: npm records what it installed
 * in node_modules/.package-lock.json. After a checkout that changed the lock (new versions, a
 * package dropped), the floor must not be measured on the packages of the old one.
 */
export function installedMatchesLock(wanted: Lock, installed: Lock): boolean {
  const want = wanted.packages ?? {};
  const have = installed.packages ?? {};
  const allWanted = Object.entries(want).every(
    ([key, entry]) =>
      key === '' || (entry.optional === true && !have[key]) || have[key]?.version === entry.version,
  );
  return allWanted && Object.keys(have).every((key) => key in want);
}

function floorInstalled(): boolean {
  const installed = path.join(floorDir, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  return installedMatchesLock(
    readLock(path.join(floorDir, 'package-lock.json')),
    readLock(installed),
  );
}

/** Installs the floor's packages when they are missing or stale; the npm cache serves what it holds. */
export async function ensureFloorInstalled(): Promise<void> {
  if (floorInstalled()) return;
  console.log('Installing the floor app (tools/bench/floor) from its lock file ...');
  await runCommand('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: floorDir });
}

/** The folder of the floor the route floor is generated into (ignored by git). */
export const routeFloorDir = path.join(floorDir, 'routes');

/**
 * Exports the plain floor, or with `routes` the route floor: the floor's app with the routes
 * generated into `routeFloorDir`.
 */
export function exportFloor(outDir: string, routes = false): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (routes) env.FLOOR_ROUTES = path.relative(floorDir, routeFloorDir);
  else delete env.FLOOR_ROUTES;
  return expoExport({ platforms: ['web'], outDir, projectDir: floorDir, env });
}
