/**
 * The walls between the app's rooms, checked by `npm run lint:deps` (part of `npm run lint`).
 * A feature reaches another only through its public surface (src/features/<f>/public.ts); a
 * route also draws a feature's screen from that screen's own module, so each route's web chunk
 * carries its screen alone. src/core, src/platform and src/l10n import no feature.
 */
const tests = '(\\.test\\.tsx?$|^src/test/|/testing/)';

module.exports = {
  forbidden: [
    {
      name: 'feature-through-its-surface',
      comment: 'Import another feature through its public.ts.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: tests },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/public\\.ts$'],
      },
    },
    {
      name: 'route-through-the-surface',
      comment: "A route imports a feature's public.ts or the one screen it draws.",
      severity: 'error',
      from: { path: '^src/app/' },
      to: {
        path: '^src/features/',
        pathNot: [
          '^src/features/[^/]+/public\\.ts$',
          '^src/features/[^/]+/presentation/[a-z_]+_(screen|route|pages)\\.tsx$',
        ],
      },
    },
    {
      name: 'core-knows-no-feature',
      comment: 'Shared code is used by features, never the other way round.',
      severity: 'error',
      from: { path: '^src/(core|platform|l10n)/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'no-circular',
      comment:
        'Modules that import each other at run time load in an order nobody chose. A feature ' +
        'surface stands for many modules, so loops through one are checked where the build ' +
        'resolves them: src/import_cycles.test.ts.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: {
          pathNot: '^src/features/[^/]+/public\\.ts$',
          dependencyTypesNot: ['type-only'],
        },
      },
    },
  ],
  options: {
    includeOnly: '^(src|tools|e2e)/',
    exclude: { path: '^tools/bench/floor/' },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    cache: false,
  },
};
