/*
 * Checks the three pure level functions with tables of cases: which level is shown for a stored
 * one, where "up" leads, and when a back move may leave the screen. No component is rendered.
 */
import { effectiveLevel, levelUp, mayLeave } from './catalogue_levels';
import type { CatalogueLevel, LevelFacts } from './catalogue_levels';

/**
 * Starts from facts under which no stored level is corrected, so each case names only what it
 * takes away.
 */
const facts = (change: Partial<LevelFacts> = {}): LevelFacts => ({
  commonOn: true,
  settled: true,
  hasOpenGroup: true,
  hasOpenService: true,
  ...change,
});

describe('levels', () => {
  // The columns are the case name, the stored level, the facts and the expected level.
  it.each<[string, CatalogueLevel, LevelFacts, CatalogueLevel]>([
    ['common while its module is off', 'common', facts({ commonOn: false }), 'root'],
    [
      'common while its module is off, even loading',
      'common',
      facts({ commonOn: false, settled: false }),
      'root',
    ],
    ['a category that went away', 'category', facts({ hasOpenGroup: false }), 'root'],
    [
      'a service that went away, its category kept',
      'service',
      facts({ hasOpenService: false }),
      'category',
    ],
    [
      'a service whose category went away',
      'service',
      facts({ hasOpenService: false, hasOpenGroup: false }),
      'root',
    ],
    [
      'nothing corrected while loading',
      'service',
      facts({ settled: false, hasOpenGroup: false, hasOpenService: false }),
      'service',
    ],
    ['an open service stays', 'service', facts(), 'service'],
  ])('%s', (_name, stored, given, want) => {
    expect(effectiveLevel(stored, given)).toBe(want);
  });

  // The root is its own parent, so going up from it is harmless.
  it.each<[CatalogueLevel, CatalogueLevel]>([
    ['service', 'category'],
    ['category', 'root'],
    ['common', 'root'],
    ['root', 'root'],
  ])('up from %s is %s', (from, to) => {
    expect(levelUp(from)).toBe(to);
  });

  // The scope flag matters only at the common level; a service opened with it still does not
  // leave.
  it.each<[CatalogueLevel, boolean, boolean]>([
    ['root', false, true],
    ['category', false, false],
    ['service', true, false],
    ['common', false, false],
    ['common', true, true],
  ])('at %s (opened for common parts: %s) back leaves: %s', (level, scope, want) => {
    expect(mayLeave(level, scope)).toBe(want);
  });
});
