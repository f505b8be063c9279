import { readFileSync } from 'node:fs';
import path from 'node:path';

// Seed data: tools/fake-api/fixtures/<name>.json, read fresh for every server and reset.

export const defaultFixturesDir = path.resolve(__dirname, '..', 'fixtures');

const safeName = /^[a-z0-9_]+(\/[a-z0-9_]+)*$/;

export function loadFixture<T>(dir: string, name: string): T {
  if (!safeName.test(name)) {
    throw new Error(`Fixture names are lower case words with underscores: ${name}`);
  }
  return JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8')) as T;
}
