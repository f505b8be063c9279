/*
 * Starts one API server from the port and web folder in the environment, prints its addresses, and
 * runs until SIGINT or SIGTERM closes it. Exit code 0 means the close succeeded; a failed close or
 * a failed start gives 1.
 */
import path from 'node:path';

import { createFakeApi } from './server';
import { portSetting } from './settings';
import { repoRoot } from './web_export';

// Runs the stand-in on its own: FAKE_API_PORT (default 8787), FAKE_API_WEB_ROOT (default dist/).

async function main(): Promise<void> {
  const port = portSetting(process.env.FAKE_API_PORT);
  // A relative setting resolves against the working directory; the default is anchored at the
  // repository root.
  const webRoot = path.resolve(process.env.FAKE_API_WEB_ROOT ?? path.join(repoRoot, 'dist'));
  const api = await createFakeApi({ port, webRoot });
  console.log(`Local API stand-in (development and test only) at ${api.origin}`);
  console.log(`  API:       ${api.origin}/v1`);
  console.log(`  web build: ${webRoot}`);
  const stop = () => {
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
