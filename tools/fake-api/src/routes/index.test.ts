import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { RouteModule } from '../route_kit';

import * as registered from '.';

// The server serves what index.ts exports and nothing else: a route module left out of it is
// never served, and a walk meets only its 404s. Every file here is a tool entry, so knip would
// not notice either.

const routeModuleFiles = readdirSync(__dirname)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'index.ts')
  .map((file) => file.replace(/\.ts$/, ''));

const exported = new Set<RouteModule>(Object.values(registered));

test('index.ts exports every route module of this folder', () => {
  const missing = routeModuleFiles.filter((name) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(path.join(__dirname, name)) as { default?: RouteModule };
    return module.default === undefined || !exported.has(module.default);
  });
  expect(
    missing.map(
      (name) =>
        `routes/${name}.ts is not in routes/index.ts: add export { default as <name> } from './${name}';`,
    ),
  ).toEqual([]);
});
