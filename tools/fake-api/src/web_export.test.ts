/*
 * Pins down which environment values pick the cache folder of a web export: a differing or
 * additional EXPO_PUBLIC_ value must lead to another folder, while PATH and HOME must leave the
 * folder as it is.
 */
import { webExportCacheDir } from './web_export';

describe('webExportCacheDir', () => {
  const base = { EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:8787', HOME: '/root' };

  test.each([
    ['another API origin', { ...base, EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:9000' }],
    ['another public setting', { ...base, EXPO_PUBLIC_FLAVOUR: 'staging' }],
  ])('gives %s its own cache', (_name, env) => {
    expect(webExportCacheDir(env)).not.toBe(webExportCacheDir(base));
  });

  test('ignores settings the build does not inline, and their order', () => {
    const reordered = {
      PATH: '/bin',
      EXPO_PUBLIC_API_ORIGIN: base.EXPO_PUBLIC_API_ORIGIN,
      HOME: '/elsewhere',
    };
    expect(webExportCacheDir(reordered)).toBe(webExportCacheDir(base));
  });
});
