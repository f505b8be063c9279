/*
 * Holds the message catalogues to their rules: keys unique across groups, English and Arabic with
 * the same keys, no message file left out, and the same lazy groups on both platforms. `allGroups`
 * feeds the first three with English and Arabic pairs; the remaining tests go through
 * `lookupAppLocalizations`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { lazyGroups, startGroups } from './groups';
import { lookupAppLocalizations } from './app_localizations';

type Pair = readonly [object, object];

/** Every group's English and Arabic, the lazy ones read from their modules. */
function allGroups(): Pair[] {
  const lazy = Object.keys(lazyGroups).map((group): Pair => {
    const module = jest.requireActual<Record<string, object>>(`../messages/${group}`);
    // Exports are found by the end of their name; a module lacking one of the two makes the lookup
    // throw.
    const part = (suffix: string) =>
      Object.entries(module).find(([name]) => name.endsWith(suffix))![1];
    return [part('En'), part('Ar')];
  });
  return [...startGroups, ...lazy];
}

describe('message catalogues', () => {
  it('gives each key to exactly one group', () => {
    const seen = new Map<string, number>();
    allGroups().forEach(([group], index) => {
      for (const key of Object.keys(group)) {
        // The received value carries the message: a key met in groups 0 and 3 fails as "key in
        // groups 0 and 3", while a new key equals itself.
        expect(seen.has(key) ? `${key} in groups ${seen.get(key)} and ${index}` : key).toBe(key);
        seen.set(key, index);
      }
    });
  });

  it('has every English key in Arabic, and nothing more', () => {
    allGroups().forEach(([en, ar]) => {
      expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    });
  });

  it('takes in every file of messages', () => {
    // The pattern allows no second dot, so a name like `x.test.ts` is not counted.
    const files = fs
      .readdirSync(path.join(__dirname, '..', 'messages'))
      .filter((file) => /^\w+\.ts$/.test(file) && file !== 'types.ts');
    expect(allGroups()).toHaveLength(files.length);
  });

  it('lists the same groups on the web and on Android', () => {
    // The full file names keep Jest from choosing one platform's file for both.
    const web = jest.requireActual<{ lazyGroups: object }>('./groups.ts').lazyGroups;
    const android = jest.requireActual<{ lazyGroups: object }>('./groups.native.ts').lazyGroups;
    // Unsorted on purpose of the comparison: the order of the groups has to match too.
    expect(Object.keys(android)).toEqual(Object.keys(web));
  });

  it.each(['ar', 'en'])('loads %s', (locale) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(locale);
  });

  it('gives no text, and says nothing, to what Jest asks when it prints a catalogue', () => {
    const warn = jest.spyOn(console, 'warn');
    // A failed expectation prints what it received, the catalogue within.
    expect(() => expect({ l10n: lookupAppLocalizations('en') }).toEqual({})).toThrow(/l10n/);
    expect(warn).not.toHaveBeenCalled();
  });

  it('refuses any other locale', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(/^The language "fr" is not supported/);
  });
});
