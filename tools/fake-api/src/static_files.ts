/*
 * Answers a request path with a file from the exported web build. The path is decoded once, a
 * trailing slash is turned into that folder's index.html, and the file is read from under the web
 * root. When nothing is found, a path without an extension gets the root index.html, and one with
 * an extension gets a 404.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { SentReply } from './reply';

// The exported web build, on the same origin as the API.

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

async function readFileIn(root: string, relative: string): Promise<SentReply | undefined> {
  // The leading "./" keeps a path such as /app.js relative. Without it, path.resolve would take
  // the slash as the filesystem root and drop the web root.
  const file = path.resolve(root, `.${path.posix.sep}${relative}`);
  // The request path never leaves the web root.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const stat = await fs.stat(file);
    // A folder counts as no file, so the caller goes on to its fallback.
    if (!stat.isFile()) return undefined;
    const body = await fs.readFile(file);
    const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, headers: { 'content-type': type, 'cache-control': 'no-cache' }, body };
  } catch {
    return undefined;
  }
}

function textReply(status: number, text: string): SentReply {
  return {
    status,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: Buffer.from(text),
  };
}

export async function serveWebBuild(
  webRoot: string,
  method: string,
  pathname: string,
): Promise<SentReply> {
  if (method !== 'GET' && method !== 'HEAD') return textReply(405, 'Method not allowed');
  const root = path.resolve(webRoot);
  let decoded: string;
  try {
    // Malformed escapes such as %E0%A4%A make decodeURIComponent throw, which becomes a 400 here.
    decoded = decodeURIComponent(pathname);
  } catch {
    return textReply(400, 'Bad path');
  }
  if (decoded.includes('\0')) return textReply(400, 'Bad path');
  const relative = decoded.endsWith('/') ? `${decoded}index.html` : decoded;
  const file = await readFileIn(root, relative);
  if (file) return file;
  // App routes such as /jobs/42 have no file of their own: the single page handles them.
  if (path.posix.extname(decoded) === '') {
    // /jobs/42 has no extension and gets the page, while a missing /app.js gets a 404 instead of
    // HTML in place of a script.
    const index = await readFileIn(root, 'index.html');
    if (index) return index;
    return textReply(
      404,
      `No web build in ${root}. Export it with: EXPO_OFFLINE=1 CI=1 npx expo export --platform web`,
    );
  }
  return textReply(404, 'Not found');
}
