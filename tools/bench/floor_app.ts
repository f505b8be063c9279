import { existsSync } from 'node:fs';
import path from 'node:path';

import { expoExport, runCommand } from '../fake-api/src/web_export';

// The blank app the start-up benchmark measures the app against: installed from its own lock
// file, apart from the app's dependencies.

export const floorDir = path.join(__dirname, 'floor');

/** Installs the floor's packages when they are missing; the npm cache serves what it holds. */
export async function ensureFloorInstalled(): Promise<void> {
  if (existsSync(path.join(floorDir, 'node_modules', 'expo-router', 'package.json'))) return;
  console.log('Installing the floor app (tools/bench/floor) from its lock file ...');
  await runCommand('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: floorDir });
}

export function exportFloor(outDir: string): Promise<void> {
  return expoExport({ platform: 'web', outDir, projectDir: floorDir });
}
