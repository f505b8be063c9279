/*
 * Runs Babel over small sources to check that imports and re-exports of a feature's `public`
 * module end up pointing at the modules behind it. The tests share one temporary source tree,
 * built before them and removed afterwards, and compile through one helper. Text checks cover the
 * rewritten paths and names, while one test also executes the result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';

// Plain JavaScript, loaded the way Babel loads it from babel.config.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const surfaceImports = require('./surface_imports');

let srcDir: string;

beforeAll(() => {
  srcDir = mkdtempSync(path.join(tmpdir(), 'surface-'));
  mkdirSync(path.join(srcDir, 'features', 'jobs'), { recursive: true });
  // One renamed export, one type-only statement and one mixing a type with a value. The
  // `./domain/job` and `./state/jobs` files are not created, so the tests pass only if the rewrite
  // works without them.
  writeFileSync(
    path.join(srcDir, 'features', 'jobs', 'public.ts'),
    [
      "export { jobTitle, jobStatus as statusOfJob } from './domain/job';",
      "export type { Job } from './domain/job';",
      "export { type JobRow, jobsProvider } from './state/jobs';",
    ].join('\n'),
  );
});

afterAll(() => rmSync(srcDir, { recursive: true, force: true }));

/**
 * `babelrc` and `configFile` are off so that the repository's own Babel setup cannot affect the
 * output. The source is passed as text, so the `home.ts` named here need not exist.
 */
function compile(source: string, commonjs = false): string {
  const result = transformSync(source, {
    babelrc: false,
    configFile: false,
    filename: path.join(srcDir, 'features', 'home', 'home.ts'),
    parserOpts: { plugins: ['typescript'] },
    plugins: [
      [surfaceImports, { srcDir }],
      '@babel/plugin-transform-typescript',
      ...(commonjs ? ['@babel/plugin-transform-modules-commonjs'] : []),
    ],
  });
  // Babel may print either quote style; single quotes throughout let the expectations match as
  // plain text.
  return (result?.code ?? '').replaceAll('"', "'");
}

test.each([
  [
    'named imports go to the module each name comes from, under their own names',
    "import { jobTitle, statusOfJob as status, jobsProvider } from '@/features/jobs/public';\nexport const use = [jobTitle, status, jobsProvider];",
    [
      "import { jobTitle, jobStatus as status } from '@/features/jobs/domain/job';",
      "import { jobsProvider } from '@/features/jobs/state/jobs';",
    ],
  ],
  [
    'a re-export goes to the module as well',
    "export { statusOfJob } from '@/features/jobs/public';",
    ["export { jobStatus as statusOfJob } from '@/features/jobs/domain/job';"],
  ],
])('%s', (_name, source, expected) => {
  const code = compile(source);
  for (const line of expected) expect(code).toContain(line);
  expect(code).not.toContain('/public');
});

test('type-only imports carry no code and are left for TypeScript to drop', () => {
  const code = compile(
    "import type { Job } from '@/features/jobs/public';\nimport { type JobRow, jobTitle } from '@/features/jobs/public';\nexport const f = (j: Job, r: JobRow) => jobTitle(j, r);",
  );
  expect(code).toContain("import { jobTitle } from '@/features/jobs/domain/job';");
  expect(code).not.toContain('/public');
});

test('the rewritten names are the ones the code reads once compiled to modules', () => {
  const code = compile(
    "import { statusOfJob } from '@/features/jobs/public';\nexport const read = () => statusOfJob('j1');",
    true,
  );
  const required: string[] = [];
  const exports: { read?: () => string } = {};
  // Offers `jobStatus` alone: if the compiled body still read `statusOfJob` from the module, the
  // call would hit undefined and throw.
  const require = (name: string) => {
    required.push(name);
    return { jobStatus: (id: string) => `status of ${id}` };
  };
  new Function('exports', 'require', code)(exports, require);
  expect(required).toEqual(['@/features/jobs/domain/job']);
  expect(exports.read?.()).toBe('status of j1');
});

test('a name the surface does not give fails the build', () => {
  // A string given to `toThrow` matches part of the message, so any file name Babel puts in front
  // does not matter.
  expect(() => compile("import { jobSecret } from '@/features/jobs/public';")).toThrow(
    'jobSecret is not on the jobs surface',
  );
});
