/*
 * Checks the comparison that decides whether the floor's packages must be installed again, on
 * small lock objects built in memory, so no file is read and npm does not run.
 */
import { installedMatchesLock } from './floor_app';

/**
 * Adds the '' entry for the project itself to both sides; the comparison skips its version.
 */
const lock = (packages: Record<string, { version: string; optional?: boolean }>) => ({
  packages: { '': { version: '1.0.0' }, ...packages },
});

describe('installedMatchesLock', () => {
  const wanted = lock({
    'node_modules/expo-router': { version: '56.2.22' },
    'node_modules/lightningcss-darwin-arm64': { version: '1.33.0', optional: true },
  });

  test.each([
    [
      'the same versions',
      {
        'node_modules/expo-router': { version: '56.2.22' },
        'node_modules/lightningcss-darwin-arm64': { version: '1.33.0' },
      },
      true,
    ],
    [
      'an optional package of another platform left out',
      { 'node_modules/expo-router': { version: '56.2.22' } },
      true,
    ],
    ['an older version', { 'node_modules/expo-router': { version: '56.2.21' } }, false],
    ['a package missing', {}, false],
    [
      'a package the lock no longer names',
      {
        'node_modules/expo-router': { version: '56.2.22' },
        'node_modules/react-native-reanimated': { version: '4.3.1' },
      },
      false,
    ],
  ])('%s: %s', (_, installed, expected) => {
    // Argument order matters: the first side's `optional` flag is what excuses a missing package.
    expect(installedMatchesLock(wanted, lock(installed))).toBe(expected);
  });
});
