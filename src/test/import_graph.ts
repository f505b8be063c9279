import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Plain JavaScript, shared with the build (babel.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { surfaceNames } = require('../../tools/babel/surface_imports') as {
  surfaceNames(srcDir: string, feature: string): Map<string, { module: string }>;
};

export const srcDir = path.resolve(__dirname, '..');

/** Which twin a bare path resolves to: the web build's first, or the native one's. */
export type Platform = 'web' | 'native';
const suffixes: Record<Platform, readonly string[]> = {
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'],
  native: ['.tsx', '.ts', '/index.ts', '/index.tsx'],
};

function resolve(from: string, specifier: string, platform: Platform): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  if (existsSync(base) && statSync(base).isFile()) return base;
  return suffixes[platform].map((suffix) => base + suffix).find((file) => existsSync(file));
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

const isTypeOnly = (clause: ts.ImportClause | undefined) =>
  clause !== undefined &&
  (clause.isTypeOnly ||
    (clause.name === undefined &&
      clause.namedBindings !== undefined &&
      ts.isNamedImports(clause.namedBindings) &&
      clause.namedBindings.elements.length > 0 &&
      clause.namedBindings.elements.every((element) => element.isTypeOnly)));

/**
 * What a file imports at run time, as written (packages too): type-only imports and `import()`
 * are left out, and a name taken from a feature's surface counts as an import of the module the
 * surface takes it from.
 */
export function runtimeSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (isTypeOnly(clause)) continue;
      const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
      specifiers.push(...throughSurface(specifier, clause?.namedBindings));
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined) {
      if (!statement.isTypeOnly)
        specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers;
}

/** The source modules a file imports at run time (`runtimeSpecifiers`), as the build resolves them. */
export function runtimeImports(file: string, platform: Platform = 'web'): string[] {
  return runtimeSpecifiers(file).flatMap((specifier) => resolve(file, specifier, platform) ?? []);
}

/** Every app source file that is not a test or a test helper. */
export function appSourceFiles(dir = srcDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'test' || entry.name === 'testing' ? [] : appSourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every source module the given files reach, each with the module that first imported it. */
export function reachedFrom(
  files: readonly string[],
  platform: Platform = 'web',
): Map<string, string | undefined> {
  const via = new Map<string, string | undefined>();
  const queue = [...files];
  for (const file of queue) via.set(file, undefined);
  for (const file of queue) {
    for (const imported of runtimeImports(file, platform)) {
      if (via.has(imported)) continue;
      via.set(imported, file);
      queue.push(imported);
    }
  }
  return via;
}

/** A path under src/, with forward slashes. */
export const srcRelative = (file: string) => path.relative(srcDir, file).split(path.sep).join('/');
