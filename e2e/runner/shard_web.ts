import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The web build bakes in its API origin. It is exported once for `buildOrigin`; each shard serves
// a copy with its own stand-in's origin written in, so shards never share a stand-in.

export const buildOrigin = 'http://127.0.0.1:8788';

const textFiles = /\.(js|html|json|map)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Copies the export in `from` to `to` with `origin` in place of `buildOrigin`. */
export function copyWebBuild(from: string, to: string, origin: string): void {
  cpSync(from, to, { recursive: true });
  let rewritten = 0;
  for (const file of filesUnder(to).filter((name) => textFiles.test(name))) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(buildOrigin)) continue;
    writeFileSync(file, text.split(buildOrigin).join(origin));
    rewritten += 1;
  }
  if (rewritten === 0) {
    throw new Error(
      `The web build in ${from} does not call ${buildOrigin}: was it exported for it?`,
    );
  }
}
