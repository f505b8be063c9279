/**
 * Builds the app's bundles as a release does, then throws them away: the Android bundle in Hermes
 * bytecode (one file, as the app ships it), so an import that breaks only on Android fails here
 * rather than on a phone, and the web bundle. It builds them three times into one fresh Metro
 * cache: two test builds with other API origins and release flags, then a release as one is
 * built, an https origin and no flags. Each bundle must hold its own values and none of another
 * build's, so a build never takes another build's values from the cache. Also checks that the release bundle runs its
 * modules lazily (Metro's inline requires), and that a release the app would refuse at start (no
 * API origin, or plain http to another machine) is not built: such an export fails at once, saying
 * why.
 *
 *   npm run test:bundles
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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

type Platform = 'android' | 'web';
type Build = { readonly name: string; readonly values: Readonly<Record<string, string>> };

// Two test builds on loopback origins, so the flags are allowed, and a release as one is built:
// an https origin and no flags. None of these texts is found in the code otherwise.
const builds: readonly Build[] = [
  {
    name: 'first',
    values: {
      EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:19999',
      EXPO_PUBLIC_RELEASE_FLAGS: 'module.permits,dues',
    },
  },
  {
    name: 'second',
    values: {
      EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:18888',
      EXPO_PUBLIC_RELEASE_FLAGS: 'ovil_care,module.common_parts',
    },
  },
  { name: 'release', values: { EXPO_PUBLIC_API_ORIGIN: 'https://api.release-check.example' } },
];

type Refused = {
  readonly platform: Platform;
  readonly origin: string | undefined;
  /** What the failed export says. */
  readonly says: string;
};

const refusedBuilds: readonly Refused[] = [
  { platform: 'web', origin: undefined, says: 'EXPO_PUBLIC_API_ORIGIN is not set' },
  { platform: 'android', origin: undefined, says: 'EXPO_PUBLIC_API_ORIGIN is not set' },
  {
    platform: 'android',
    origin: 'http://api.example.com',
    says: 'plain http is allowed only on a loopback address',
  },
];

// What each platform's bundle files end with: Android's are Hermes bytecode, whose string table
// holds the inlined texts as they are.
const bundleFileEnd: Readonly<Record<Platform, string>> = { android: '.hbc', web: '.js' };

async function checkInlineRequires(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(repoRoot, 'metro.config.js')) as MetroConfig;
  // The release config refuses to work without an origin the app accepts.
  process.env.EXPO_PUBLIC_API_ORIGIN = builds[0]!.values.EXPO_PUBLIC_API_ORIGIN;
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

/** The bundle files of `platform` in an export, each read as bytes (the texts sought are ASCII). */
function bundleTexts(outDir: string, platform: Platform): string[] {
  const platformDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = filesUnder(platformDir).filter((file) => file.endsWith(bundleFileEnd[platform]));
  if (files.length === 0) {
    throw new Error(`expo export wrote no ${bundleFileEnd[platform]} bundle for ${platform}.`);
  }
  return files.map((file) => readFileSync(file, 'latin1'));
}

/** Where a build's bundle lacks one of its values or holds one of another build's. */
function valueFaults(build: Build, platform: Platform, texts: readonly string[]): string[] {
  const holds = (value: string) => texts.some((text) => text.includes(value));
  const lacking = Object.entries(build.values)
    .filter(([, value]) => !holds(value))
    .map(([key, value]) => `lacks its ${key} "${value}"`);
  const foreign = builds
    .filter((other) => other !== build)
    .flatMap((other) =>
      Object.entries(other.values)
        .filter(([, value]) => holds(value))
        .map(([key, value]) => `holds the ${other.name} build's ${key} "${value}"`),
    );
  return [...lacking, ...foreign].map((fault) => `The ${build.name} ${platform} bundle ${fault}.`);
}

/** Where an export the app would refuse was built, or failed without saying why. */
async function refusalFault(
  { platform, origin, says }: Refused,
  outDir: string,
  cacheDir: string,
): Promise<string | undefined> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir };
  delete env.EXPO_PUBLIC_RELEASE_FLAGS;
  if (origin === undefined) delete env.EXPO_PUBLIC_API_ORIGIN;
  else env.EXPO_PUBLIC_API_ORIGIN = origin;
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  const child = spawn('npx', args, { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((done) => child.once('close', done));
  const what = `The ${platform} export with ${origin === undefined ? 'no API origin' : `the API origin "${origin}"`}`;
  if (code === 0) return `${what} was built; the app would refuse it at start.`;
  if (!output.includes(says)) return `${what} failed without saying "${says}":\n${output}`;
  return undefined;
}

async function main(): Promise<void> {
  await checkInlineRequires();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'ovil-bundles-'));
  try {
    // Metro keeps its cache under the temporary folder, which must be there (the refused
    // exports run before any export made it).
    const cacheDir = path.join(scratch, 'cache');
    mkdirSync(cacheDir);
    const faults: string[] = [];
    for (const [i, refused] of refusedBuilds.entries()) {
      const fault = await refusalFault(refused, path.join(scratch, `refused-${i}`), cacheDir);
      if (fault !== undefined) faults.push(fault);
    }
    for (const build of builds) {
      const outDir = path.join(scratch, build.name);
      // A build's flags are its own: none taken from the shell that runs this.
      const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
      delete env.EXPO_PUBLIC_RELEASE_FLAGS;
      await expoExport({
        platforms: ['android', 'web'],
        outDir,
        cacheDir,
        env: { ...env, ...build.values },
      });
      for (const platform of ['android', 'web'] as const) {
        const texts = bundleTexts(outDir, platform);
        faults.push(...valueFaults(build, platform, texts));
        // Android starts from its one bundle; code split off it would be left out of the app.
        if (platform === 'android' && texts.length !== 1) {
          faults.push(`The ${build.name} android export wrote ${texts.length} bundles, not one.`);
        }
      }
    }
    if (faults.length > 0) throw new Error(faults.join('\n'));
    console.log(
      'Android (Hermes bytecode, one bundle) and web bundles built, test builds and a release, each with its own values; releases without a usable API origin refused.',
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
