/**
 * The bundler picks `X.web.ts(x)` over `X.ts(x)` / `X.native.ts(x)` by platform, so callers
 * type-check against one twin and run against the other: both must export the same names.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * This test sits at the top of the source tree, so its own folder is the root of the scan.
 */
const srcRoot = __dirname;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The names a module exports, read from its syntax (twins re-export nothing wholesale). */
function exportedNames(file: string, text: string): string[] {
  // Parses the text alone, without resolving imports or checking types, which is why the samples
  // below can name modules that do not exist.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const names = new Set<string>();
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  const isDefault = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      // The names behind a wholesale re-export are in another file, so it fails loudly rather than
      // comparing an incomplete list.
      if (clause === undefined) throw new Error(`${file}: export * hides the twin's names`);
      // `export * as ns` is different: it adds the single name ns.
      if (ts.isNamespaceExport(clause)) names.add(clause.name.text);
      else for (const element of clause.elements) names.add(element.name.text);
    } else if (ts.isExportAssignment(statement)) {
      names.add('default');
    } else if (ts.isVariableStatement(statement) && exported(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        // A pattern such as `export const { a } = x` has no single name to record, so it throws
        // instead of being skipped.
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
        else throw new Error(`${file}: destructured exports are not read`);
      }
    } else if (exported(statement)) {
      const named = statement as ts.Node & { name?: ts.Identifier };
      // Importers see a default export as `default`, whatever it is called inside: `export default
      // function App` yields default, not App.
      if (isDefault(statement)) names.add('default');
      else if (named.name !== undefined) names.add(named.name.text);
    }
  }
  // Sorted so that twins may declare their exports in a different order. Types and values share
  // one list, so a type matches a value of the same name.
  return [...names].sort();
}

/**
 * Worked out while the module loads, because `test.each` needs its table before any test runs.
 */
const twins = sourceFiles(srcRoot)
  .filter((file) => /\.web\.tsx?$/.test(file))
  .map((web) => {
    const stem = web.replace(/\.web\.tsx?$/, '');
    // The first existing candidate wins, so a `.native` file is preferred to a plain one with the
    // same stem.
    const native = ['.native.ts', '.native.tsx', '.ts', '.tsx']
      .map((ext) => stem + ext)
      .find((candidate) => fs.existsSync(candidate));
    // With no counterpart on disk `native` stays undefined, and the pair is kept so that its test
    // fails.
    return { web: path.relative(srcRoot, web), native: native && path.relative(srcRoot, native) };
  });

describe('platform twins', () => {
  // Guards the scan itself: without any pairs there would be nothing to compare.
  test('the file scan sees the web twins', () => {
    expect(twins.length).toBeGreaterThan(0);
  });

  test.each(twins)('$web exports what $native does', ({ web, native }) => {
    expect(native).toBeDefined();
    const read = (file: string) =>
      exportedNames(file, fs.readFileSync(path.join(srcRoot, file), 'utf8'));
    expect(read(web)).toEqual(read(native!));
  });

  // The samples cover each form the reader handles; in `x as y` the outer name y is what counts.
  test.each([
    ['export const a = 1, b = 2;', ['a', 'b']],
    ['export function f() {}\nfunction g() {}', ['f']],
    ['export type T = string;\nexport interface I {}\nexport class C {}', ['C', 'I', 'T']],
    ["export { x as y } from './x';\nexport type { Z } from './z';", ['Z', 'y']],
    ['export default function App() {}', ['default']],
    ['const q = 1;\nexport { q };\nexport enum E { A }', ['E', 'q']],
  ])('reads the exports of %j', (text, names) => {
    expect(exportedNames('m.ts', text)).toEqual(names);
  });

  test('refuses a wholesale re-export, whose names it cannot see', () => {
    expect(() => exportedNames('m.ts', "export * from './x';")).toThrow('export *');
  });
});
