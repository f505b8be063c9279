import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Plain JavaScript, shared with the build (babel.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { surfaceNames } = require('../tools/babel/surface_imports') as {
  surfaceNames(srcDir: string, feature: string): Map<string, { module: string }>;
};

// A signed-out start on the web loads the code of the root view, the splash and the phone
// screen, and everything they import. Feature code reached from there is loaded before the
// first screen, however many routes use it: these are the only feature modules it may reach.
const startRoutes = ['app/_layout.tsx', 'app/index.tsx', 'app/auth/phone.tsx'];
const allowed = [
  /^features\/(auth|splash)\//,
  // The redirect's pending route and the paths it checks.
  /^features\/notifications\/state\/pending_route\.ts$/,
  /^features\/notifications\/domain\/app_paths\.ts$/,
  // Reached through the sign-in's requests and failures.
  /^features\/notifications\/data\/device_token_repository\.ts$/,
];

const srcDir = __dirname;
const suffixes = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];

function resolve(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  if (existsSync(base) && statSync(base).isFile()) return base;
  return suffixes.map((suffix) => base + suffix).find((file) => existsSync(file));
}

/** The build takes each name imported from a feature's surface from its own module. */
function throughSurface(specifier: string, bindings: ts.NamedImportBindings | undefined): string[] {
  const feature = /^@\/features\/([a-z_]+)\/public$/.exec(specifier)?.[1];
  if (feature === undefined || bindings === undefined || !ts.isNamedImports(bindings)) {
    return [specifier];
  }
  const names = surfaceNames(srcDir, feature);
  return bindings.elements
    .filter((element) => !element.isTypeOnly)
    .map((element) => names.get((element.propertyName ?? element.name).text)?.module ?? specifier);
}

/** The modules a file imports at run time: type-only imports and `import()` are left out. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (typeOnly) continue;
      const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
      specifiers.push(...throughSurface(specifier, clause?.namedBindings));
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined) {
      if (!statement.isTypeOnly)
        specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers.flatMap((specifier) => resolve(file, specifier) ?? []);
}

/** Every source module the start reaches, with the module that first imported it. */
function startPath(): Map<string, string | undefined> {
  const via = new Map<string, string | undefined>();
  const queue = startRoutes.map((route) => path.join(srcDir, route));
  for (const file of queue) via.set(file, undefined);
  for (const file of queue) {
    for (const imported of runtimeImports(file)) {
      if (via.has(imported)) continue;
      via.set(imported, file);
      queue.push(imported);
    }
  }
  return via;
}

const relative = (file: string) => path.relative(srcDir, file).split(path.sep).join('/');

test('the start reaches no feature code beyond sign-in and the splash', () => {
  const via = startPath();
  const chain = (file: string) => {
    const links: string[] = [];
    for (let at: string | undefined = file; at !== undefined; at = via.get(at)) {
      links.unshift(relative(at));
    }
    return links.join(' -> ');
  };
  const strays = [...via.keys()]
    .map(relative)
    .filter((file) => file.startsWith('features/') && !allowed.some((rule) => rule.test(file)))
    .map((file) => chain(path.join(srcDir, file)));
  expect(strays).toEqual([]);
  // The walk itself works: the phone screen is on the path.
  expect(via.has(path.join(srcDir, 'features/auth/presentation/phone_screen.tsx'))).toBe(true);
});
