/*
 * Checks the two helpers that prepare a sharded browser run: rewriting the origin in a copied web
 * build, and ordering the test files. The copy tests work on a tiny build in a temporary folder
 * made anew for each test, while the ordering test needs no files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { buildOrigin, copyWebBuild } from './shard_web';
import { longestFirst } from './schedule';

describe('a shard copy of the web build', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'ovil-shard-web-'));
    mkdirSync(path.join(dir, 'from', 'js'), { recursive: true });
    // This page never mentions the export origin, so whether anything gets rewritten depends on
    // the `a.js` each test adds.
    writeFileSync(path.join(dir, 'from', 'index.html'), '<script src="/js/a.js"></script>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('calls its own stand-in everywhere the build called the export origin', () => {
    // One use is followed by a path and one stands bare, so replacing only the first occurrence
    // would fail.
    const bundle = `a="${buildOrigin}/v1";b="${buildOrigin}"`;
    writeFileSync(path.join(dir, 'from', 'js', 'a.js'), bundle);
    copyWebBuild(path.join(dir, 'from'), path.join(dir, 'to'), 'http://127.0.0.1:41234');
    const copied = readFileSync(path.join(dir, 'to', 'js', 'a.js'), 'utf8');
    assert.equal(copied, 'a="http://127.0.0.1:41234/v1";b="http://127.0.0.1:41234"');
    // The export must stay as it was, since every shard copies from it.
    assert.equal(readFileSync(path.join(dir, 'from', 'js', 'a.js'), 'utf8'), bundle);
  });

  test('fails when the build does not carry the export origin', () => {
    // Port 9999 is not the export's, so no file is rewritten and the copy throws.
    writeFileSync(path.join(dir, 'from', 'js', 'a.js'), 'a="http://127.0.0.1:9999/v1"');
    assert.throws(
      () => copyWebBuild(path.join(dir, 'from'), path.join(dir, 'to'), 'http://127.0.0.1:41234'),
      /does not call http:\/\/127\.0\.0\.1:8788/,
    );
  });
});

test('the shards take the longest file first, and a file never timed before that', () => {
  const order = longestFirst(
    ['e2e/a.test.ts', 'e2e/b.test.ts', 'e2e/new.test.ts', 'e2e/c.test.ts'],
    {
      'e2e/a.test.ts': 10,
      'e2e/b.test.ts': 60,
      'e2e/c.test.ts': 30,
    },
  );
  // The untimed file counts as infinitely long; the others follow at 60, 30 and 10 seconds.
  assert.deepEqual(order, ['e2e/new.test.ts', 'e2e/b.test.ts', 'e2e/c.test.ts', 'e2e/a.test.ts']);
});
