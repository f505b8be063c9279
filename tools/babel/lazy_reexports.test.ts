/*
 * Compiles small barrels with the plugin alone and runs the output over fake modules, to show when
 * each module is required and which sources are refused.
 */
import { transformSync } from '@babel/core';

// Plain JavaScript, loaded the way Babel loads it from babel.config.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lazyReexports = require('./lazy_reexports');

/**
 * Config lookup is off, so no other plugin or preset can change the output. A refusal by the
 * plugin is thrown out of `transformSync` and so out of this function.
 */
function compile(source: string): string {
  const result = transformSync(source, {
    babelrc: false,
    configFile: false,
    filename: 'barrel.js',
    sourceType: 'module',
    plugins: [lazyReexports],
  });
  return result?.code ?? '';
}

/** Runs a compiled barrel over fake modules; `loaded` lists the modules it made run. */
function load(source: string, modules: Record<string, () => Record<string, unknown>>) {
  const loaded: string[] = [];
  const exports: Record<string, unknown> = {};
  const require = (name: string) => {
    // Each call is noted, repeats included, so a getter that failed to keep its value would show
    // its module twice.
    loaded.push(name);
    return modules[name]!();
  };
  // The compiled code uses `exports` and `require` as free names; making them parameters binds
  // them to the fakes here.
  new Function('exports', 'require', compile(source))(exports, require);
  return { exports, loaded };
}

const barrel = `
  export { default as View } from './exports/View';
  export { default as Text, measure as measureText } from './exports/Text';
`;
const modules = {
  './exports/View': () => ({ default: 'View' }),
  './exports/Text': () => ({ default: 'Text', measure: 'measure' }),
};

test('a name runs its module when first read, once, and the others not at all', () => {
  const { exports, loaded } = load(barrel, modules);
  expect(loaded).toEqual([]);
  expect(exports.View).toBe('View');
  // The second read finds the plain value that the first one put in the getter's place, so the
  // module is still listed once below.
  expect(exports.View).toBe('View');
  expect(loaded).toEqual(['./exports/View']);
  // The outer name differs from the module's own: `measureText` requires `./exports/Text` and
  // takes its `measure`.
  expect(exports.measureText).toBe('measure');
  expect(loaded).toEqual(['./exports/View', './exports/Text']);
});

test('the barrel still lists every name and reads as an ES module', () => {
  const { exports, loaded } = load(barrel, modules);
  // `__esModule` is defined without `enumerable`, so it is missing from the keys, and listing the
  // keys runs no getter.
  expect(Object.keys(exports)).toEqual(['View', 'Text', 'measureText']);
  expect(exports.__esModule).toBe(true);
  expect(loaded).toEqual([]);
});

test.each([
  ['a statement of its own', `export { default as View } from './View';\nsetUp();`],
  ['a star re-export', `export * from './View';`],
  ['an import', `import View from './View';\nexport { View };`],
])('refuses a barrel with %s rather than dropping it', (_name, source) => {
  // Both of the plugin's errors carry this prefix, so an unrelated syntax error would not pass.
  // The first source fails at its second statement, the other two at their first.
  expect(() => compile(source)).toThrow('lazy-reexports');
});
