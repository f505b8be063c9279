/*
 * Checks the home screen's text and status rules as plain functions, mostly in tables whose first
 * column names the case. The rows pin down the order of precedence: which name, category or hint
 * wins when several could apply.
 */
import type { CatalogueCategory } from '@/features/catalogue/domain/catalogue_records';

import { announcedStep, firstName, matchCategory, orderHint } from './home_rules';

// Presence decides, not content: a `fullNameEn` of two spaces is picked before `displayName`,
// trims to nothing and gives undefined although "Mona" is available.
describe('the first name', () => {
  test.each([
    ['the UI language first', { fullNameAr: 'منى عادل', fullNameEn: 'Mona Adel' }, 'ar', 'منى'],
    ['then the other language', { fullNameAr: 'منى عادل' }, 'en', 'منى'],
    ['then the display name', { displayName: '  Mona   Adel ' }, 'en', 'Mona'],
    ['then the best name', { name: 'Karim' }, 'en', 'Karim'],
    [
      'a blank present field stops the chain',
      { fullNameEn: '  ', displayName: 'Mona' },
      'en',
      undefined,
    ],
    ['words split on any white space', { fullNameEn: 'Mona\tAdel' }, 'en', 'Mona'],
    ['no names at all', {}, 'en', undefined],
  ])('%s', (_, names, language, expected) => {
    expect(firstName(names, language)).toBe(expected);
  });

  test('no resident', () => {
    expect(firstName(undefined, 'en')).toBeUndefined();
  });
});

/**
 * `sortOrder` is the same throughout, so only the position in the list can decide between two
 * matches.
 */
const category = (id: string, nameAr: string, nameEn: string): CatalogueCategory => ({
  id,
  nameAr,
  nameEn,
  sortOrder: 0,
});

// The pattern is searched anywhere in the name and ignores case, so "air" also finds "repair". In
// the first row both categories match and the earlier one wins.
describe('the category of a pattern', () => {
  const acPattern = 'تكييف|air';
  test.each([
    [
      'the Arabic name first, in list order',
      [category('ar', 'التكييف', 'Cooling'), category('en', 'هواء', 'AIR conditioning')],
      acPattern,
      'ar',
    ],
    ['"AIR" in capitals', [category('en', 'هواء', 'AIR CON')], acPattern, 'en'],
    ['"air" inside "repair"', [category('rep', 'إصلاح', 'Home repair')], acPattern, 'rep'],
    [
      'the appliances word without the hamza',
      [category('app', 'اجهزة منزلية', 'Home machines')],
      'أجهزة|اجهزة|applian',
      'app',
    ],
    ['no categories', [], acPattern, undefined],
  ])('%s', (_, categories, pattern, id) => {
    expect(matchCategory(categories, pattern)?.id).toBe(id);
  });
});

// Only `QUOTE_PENDING` looks at the two flags, and it needs both.
describe('the card hint and its step', () => {
  test.each([
    ['QUOTE_PENDING', true, true, 'quote'],
    ['QUOTE_PENDING', false, true, undefined],
    ['QUOTE_PENDING', true, false, undefined],
    ['awaiting_payment', false, false, 'payment'],
    ['INVOICED', false, false, 'payment'],
    ['FAILED_VISIT', false, false, 'failedVisit'],
    ['EN_ROUTE', true, true, undefined],
  ])('%s, may approve %s, quote awaits %s: %s', (status, may, awaits, hint) => {
    expect(orderHint(status, may, awaits)).toBe(hint);
  });

  // `current` counts from zero, so 3 is announced as 4; with null the done count is used
  // unchanged.
  test.each([
    [0, 0, 1],
    [3, 3, 4],
    [5, null, 5],
  ])('done %s, current %s: step %s', (done, current, k) => {
    expect(announcedStep(done, current)).toBe(k);
  });
});
