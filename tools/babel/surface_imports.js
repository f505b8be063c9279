/**
 * A feature's public surface (src/features/<f>/public.ts) lists what other features may import,
 * as re-exports. Bundled as a module, it would carry every module it names into each route that
 * takes one name from it. This plugin points each import from a surface straight at the module
 * the surface takes the name from, so a bundle holds what it uses, as if imported directly.
 * A name the surface does not list fails the build.
 */
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const { parseSync } = require('@babel/core');

const surfaceSpecifier = /^@\/features\/([a-z_]+)\/public$/;
const surfaces = new Map();

/**
 * The value names a feature's surface gives, each with the module (as an `@/` path) and the name
 * there. Type-only re-exports carry no code and are left out.
 */
function surfaceNames(srcDir, feature) {
  const file = path.join(srcDir, 'features', feature, 'public.ts');
  const stamp = statSync(file).mtimeMs;
  const cached = surfaces.get(file);
  if (cached !== undefined && cached.stamp === stamp) return cached.names;
  const ast = parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
  });
  const names = new Map();
  for (const node of ast.program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.source == null) {
      throw new Error(`${file}: a surface holds named re-exports only`);
    }
    if (node.exportKind === 'type') continue;
    const module = `@/features/${feature}/${node.source.value.replace(/^\.\//, '')}`;
    for (const specifier of node.specifiers) {
      if (specifier.type !== 'ExportSpecifier' || specifier.exportKind === 'type') continue;
      const name = (node) => (node.type === 'Identifier' ? node.name : node.value);
      names.set(name(specifier.exported), { module, name: name(specifier.local) });
    }
  }
  surfaces.set(file, { stamp, names });
  return names;
}

module.exports = function surfaceImports({ types: t }, { srcDir }) {
  const nameOf = (node) => (t.isIdentifier(node) ? node.name : node.value);

  /** The declarations that replace one import or re-export from a surface. */
  function split(node, feature, fail) {
    const names = surfaceNames(srcDir, feature);
    const kept = [];
    const byModule = new Map();
    for (const specifier of node.specifiers) {
      const importing = t.isImportDeclaration(node);
      if (importing ? !t.isImportSpecifier(specifier) : !t.isExportSpecifier(specifier)) {
        throw fail(`only named imports from the ${feature} surface`);
      }
      const kind = importing ? specifier.importKind : specifier.exportKind;
      if (kind === 'type') {
        kept.push(specifier);
        continue;
      }
      const outer = nameOf(importing ? specifier.imported : specifier.local);
      const target = names.get(outer);
      if (target === undefined) throw fail(`${outer} is not on the ${feature} surface`);
      const inner = t.identifier(target.name);
      const made = importing
        ? t.importSpecifier(t.identifier(specifier.local.name), inner)
        : t.exportSpecifier(inner, t.cloneNode(specifier.exported));
      byModule.set(target.module, [...(byModule.get(target.module) ?? []), made]);
    }
    const make = (specifiers, source) =>
      t.isImportDeclaration(node)
        ? t.importDeclaration(specifiers, t.stringLiteral(source))
        : t.exportNamedDeclaration(null, specifiers, t.stringLiteral(source));
    const out = [...byModule].map(([module, specifiers]) => make(specifiers, module));
    if (kept.length > 0) out.push(make(kept, node.source.value));
    return out;
  }

  return {
    name: 'surface-imports',
    visitor: {
      // Before any other plugin reads the imports: the bindings are made anew below.
      Program(programPath) {
        let changed = false;
        for (const statement of programPath.get('body')) {
          const { node } = statement;
          const fromSurface =
            (t.isImportDeclaration(node) || t.isExportNamedDeclaration(node)) &&
            node.source != null &&
            surfaceSpecifier.exec(node.source.value);
          if (!fromSurface) continue;
          if (node.importKind === 'type' || node.exportKind === 'type') continue;
          const fail = (message) => statement.buildCodeFrameError(`surface-imports: ${message}`);
          statement.replaceWithMultiple(split(node, fromSurface[1], fail));
          changed = true;
        }
        if (changed) programPath.scope.crawl();
      },
    },
  };
};

/** One digest of every surface: a build cache keyed on it forgets imports a surface moved. */
function surfaceDigest(srcDir) {
  const hash = createHash('sha256');
  const features = path.join(srcDir, 'features');
  for (const feature of readdirSync(features).sort()) {
    const file = path.join(features, feature, 'public.ts');
    if (existsSync(file)) hash.update(feature).update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports.surfaceNames = surfaceNames;
module.exports.surfaceDigest = surfaceDigest;
