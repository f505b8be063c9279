import path from 'node:path';

import { portSetting } from './settings';
import { createFakeApi, host } from './server';
import { exportWebBuild, repoRoot } from './web_export';

// `npm run demo`: the web build and the stand-in's API on one loopback origin.

async function demo(): Promise<void> {
  const port = portSetting(process.env.FAKE_API_PORT);
  const webRoot = path.join(repoRoot, 'dist');
  // Listen first, so the origin baked into the build is the port we really hold.
  const api = await createFakeApi({ port, webRoot });
  console.log(`Exporting the web build for ${api.origin} ...`);
  await exportWebBuild(webRoot, api.origin);
  console.log('');
  console.log(`Ovil (web build) is ready: open ${api.origin}/ in a browser.`);
  console.log(
    `It talks to the local API stand-in at ${api.origin}/v1 (development and test only).`,
  );
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

demo().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  if (message.includes('EADDRINUSE')) {
    console.error(
      `Port ${process.env.FAKE_API_PORT ?? 8787} on ${host} is taken: set FAKE_API_PORT to another one.`,
    );
  } else {
    console.error(message);
  }
  process.exit(1);
});
