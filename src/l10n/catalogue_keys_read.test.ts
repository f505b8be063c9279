/**
 * A catalogue text no code reads is dead weight a translator still has to keep up; knip does not
 * see object members, so this looks for each key as a word in the app's code (tables of keys
 * count, tests do not: a text only a test reads is shown nowhere).
 */
import fs from 'node:fs';
import path from 'node:path';

import { lookupAppLocalizations } from '@/l10n';

const srcRoot = path.join(__dirname, '..');
const messagesDir = path.join(__dirname, 'messages');

function codeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === messagesDir ? [] : codeFiles(full);
    return /\.(tsx?|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test('every catalogue key is read by the app', () => {
  const words = new Set(
    codeFiles(srcRoot).flatMap((file) => fs.readFileSync(file, 'utf8').match(/\w+/g) ?? []),
  );
  const keys = Object.keys(lookupAppLocalizations('en')).filter((key) => key !== 'localeName');
  expect(keys.length).toBeGreaterThan(0);
  expect(keys.filter((key) => !words.has(key))).toEqual([]);
});
