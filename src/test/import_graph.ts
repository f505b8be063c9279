import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The app's own import graph as the web build sees it, for checks on what a route brings along.

export const srcDir = path.join(__dirname, '..');
const suffixes = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];

function resolve(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  if (existsSync(base) && statSync(base).isFile()) return base;
  return suffixes.map((suffix) => base + suffix).find((file) => existsSync(file));
}

/** The modules a file imports at run time: type-only imports and `import()` are left out. */
export function runtimeImports(file: string): string[] {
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
      if (!typeOnly) specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined) {
      if (!statement.isTypeOnly)
        specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers.flatMap((specifier) => resolve(file, specifier) ?? []);
}

/** Every source module the given files reach, each with the module that first imported it. */
export function reachedFrom(files: readonly string[]): Map<string, string | undefined> {
  const via = new Map<string, string | undefined>();
  const queue = [...files];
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

/** A path under src/, with forward slashes. */
export const srcRelative = (file: string) => path.relative(srcDir, file).split(path.sep).join('/');
