/*
 * Runs findChromium on made-up environments over two temporary directories, one holding a runnable
 * and a non-runnable file, the other empty. Passing the environment in keeps the machine's own
 * browser out of the result.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { findChromium, type BrowserEnv } from './chromium';

const dir = mkdtempSync(path.join(os.tmpdir(), 'ovil-chromium-'));
const make = (name: string, mode: number) => {
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  // chmod sets the exact mode, whatever the process umask is.
  chmodSync(file, mode);
  return file;
};
const browser = make('chromium-browser', 0o755);
const plainFile = make('not-executable', 0o644);
const empty = mkdtempSync(path.join(os.tmpdir(), 'ovil-no-chromium-'));

/**
 * The first case puts the empty directory ahead, so the search has to go on to the second PATH
 * entry.
 */
const cases: { name: string; env: BrowserEnv; expected: string | undefined }[] = [
  { name: 'finds chromium-browser on PATH', env: { PATH: `${empty}:${dir}` }, expected: browser },
  {
    name: 'CHROMIUM_PATH wins over PATH',
    env: { PATH: dir, CHROMIUM_PATH: browser },
    expected: browser,
  },
  {
    name: 'refuses a CHROMIUM_PATH that cannot run',
    env: { PATH: dir, CHROMIUM_PATH: plainFile },
    expected: undefined,
  },
  { name: 'gives nothing when PATH has no Chromium', env: { PATH: empty }, expected: undefined },
];

for (const { name, env, expected } of cases) {
  test(`findChromium ${name}`, () => {
    assert.equal(findChromium(env), expected);
  });
}
