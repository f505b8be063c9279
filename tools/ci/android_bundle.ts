/**
 * Builds the Android JavaScript bundle as a release does (Hermes bytecode) into a temporary
 * folder, then throws it away: an import that breaks only on Android fails here rather than on a
 * phone. Also checks that the release bundle runs its modules lazily (Metro's inline requires).
 *
 *   npm run test:android
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoExport, repoRoot } from '../fake-api/src/web_export';

type TransformOptions = { transform?: { inlineRequires?: unknown } };
type MetroConfig = {
  transformer: {
    getTransformOptions(
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string },
    ): Promise<TransformOptions>;
  };
};

async function checkInlineRequires(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(repoRoot, 'metro.config.js')) as MetroConfig;
  const options = await config.transformer.getTransformOptions([], {
    dev: false,
    hot: false,
    platform: 'android',
  });
  if (!options.transform?.inlineRequires) {
    throw new Error(
      'metro.config.js: inline requires are off for the Android release bundle, so every module would run at start.',
    );
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

async function main(): Promise<void> {
  await checkInlineRequires();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'ovil-android-bundle-'));
  try {
    await expoExport({
      platform: 'android',
      outDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        // Read at start-up, not at build time; a release names its own.
        EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN ?? 'https://api.example.com',
      },
    });
    const bytecode = filesUnder(outDir).filter((file) => file.endsWith('.hbc'));
    if (bytecode.length === 0) {
      throw new Error('expo export wrote no Hermes bytecode (.hbc) for Android.');
    }
    console.log(`Android bundle built: ${bytecode.map((f) => path.basename(f)).join(', ')}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
