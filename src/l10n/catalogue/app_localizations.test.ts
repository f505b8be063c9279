import { arGroups, enGroups } from './groups';
import { lookupAppLocalizations } from './app_localizations';

describe('message catalogues', () => {
  it('gives each key to exactly one group', () => {
    const seen = new Map<string, number>();
    enGroups.forEach((group, index) => {
      for (const key of Object.keys(group)) {
        expect(seen.has(key) ? `${key} in groups ${seen.get(key)} and ${index}` : key).toBe(key);
        seen.set(key, index);
      }
    });
  });

  it('has every English key in Arabic, and nothing more', () => {
    enGroups.forEach((group, index) => {
      expect(Object.keys(arGroups[index] ?? {}).sort()).toEqual(Object.keys(group).sort());
    });
  });

  it.each(['ar', 'en'])('loads %s', (locale) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(locale);
  });

  it('refuses any other locale', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(/^The language "fr" is not supported/);
  });
});
