/*
 * Checks the text helpers of the community pages: short references, unit labels, role phrases, day
 * labels and the sentence on a building's authority. Many expected phrases come from the same l10n
 * lookup the helpers receive, so those cases check which phrase is chosen and not its wording.
 * Dates are built from local calendar parts and compared with a fixed now, so the day of the run
 * does not matter.
 */
import type { PropertyMembership } from '@/core/session/resident';
import { lookupAppLocalizations } from '@/l10n';

import { buildingAuthority } from './building_copy';
import { cmDayLabel, cmRoleOf, cmShortDate, cmShortRef, cmUnitLabel } from './community_texts';

// Cairo keeps summer time: the last Thursday of October 2026 is 25 hours long.
process.env.TZ = 'Africa/Cairo';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/**
 * The base has no code, relationship or building name, so a case adds just the fields it is about.
 * extra is spread last and wins over the defaults.
 */
const unit = (extra: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'm-1',
  label: 'Flat 12',
  propertyKind: 'apartment',
  canApproveQuotes: false,
  canViewFinancials: false,
  ...extra,
});

// The first id loses its dashes and is cut from twelve characters to eight before the
// upper-casing. A shorter id is not padded, and an empty one leaves the sign alone.
test.each([
  ['a1b2-c3d4-e5f6', '#A1B2C3D4'],
  ['ab-c', '#ABC'],
  ['', '#'],
])('cmShortRef(%j) is %s', (id, ref) => {
  expect(cmShortRef(id)).toBe(ref);
});

/**
 * These are the invisible Unicode marks that open and close a directional isolate, written as
 * escapes so they can be seen here.
 */
const isolated = (text: string) => `\u2068${text}\u2069`;

// The marks are expected only when a building follows the name. 'Flat 12, Building A' already
// contains 'Building A', so it comes back plain.
test.each([
  [
    'the code and the building',
    { code: 'A-12', buildingNameEn: 'Tower 3' },
    'en',
    `${isolated('A-12')} · Tower 3`,
  ],
  [
    'a Latin code beside an Arabic building keeps its place',
    { code: 'A-12', buildingNameAr: 'عمارة أ' },
    'ar',
    `${isolated('A-12')} · عمارة أ`,
  ],
  ['a building named like the code', { code: 'A-12', buildingNameEn: 'A-12' }, 'en', 'A-12'],
  ['no building name', { code: 'A-12' }, 'en', 'A-12'],
  ['the label without a code', { buildingNameAr: 'برج 3' }, 'en', `${isolated('Flat 12')} · برج 3`],
  [
    'the name in the language shown, whatever the kept label',
    { unitLabelAr: 'شقة 5', unitLabelEn: 'Flat 5', buildingNameAr: 'عمارة 9' },
    'ar',
    `${isolated('شقة 5')} · عمارة 9`,
  ],
  [
    'a name that holds its building says it once',
    { unitLabelEn: 'Flat 12, Building A', buildingNameEn: 'Building A' },
    'en',
    'Flat 12, Building A',
  ],
] as const)('cmUnitLabel: %s', (_name, extra, language, label) => {
  expect(cmUnitLabel(unit(extra), language)).toBe(label);
});

// The relationship is normalised before it is matched, so spaces and lower case still find the
// owner. An undefined one falls to the general resident phrase.
test.each([
  [' owner ', en.cmOwnerOf('A-12')],
  ['TENANT', en.cmTenantOf('A-12')],
  ['FAMILY', en.cmHouseholdOf('A-12')],
  ['household_delegate', en.cmHouseholdOf('A-12')],
  [undefined, en.cmResidentOf('A-12')],
])('cmRoleOf with the relationship %j', (relationship, phrase) => {
  expect(cmRoleOf(en, unit({ code: 'A-12', relationship }))).toBe(phrase);
});

describe('cmDayLabel', () => {
  // Months count from 0 in Date, so this is 14 May 2026 at 09:00.
  const now = new Date(2026, 4, 14, 9, 0);
  // Yesterday evening is only 10.5 hours before now, yet it must not read as today: the calendar
  // date decides. Tomorrow has no word of its own and falls to the short date.
  test.each([
    ['earlier today', new Date(2026, 4, 14, 0, 5), en.cmToday],
    ['yesterday evening', new Date(2026, 4, 13, 22, 30), en.cmYesterday],
    ['tomorrow', new Date(2026, 4, 15, 8, 0), 'May 15'],
    ['an earlier year', new Date(2025, 11, 30, 8, 0), 'Dec 30, 2025'],
  ])('%s', (_name, instant, label) => {
    expect(cmDayLabel(en, 'en', instant, now)).toBe(label);
  });

  test('yesterday across a clock change is still yesterday', () => {
    // The two instants below are one hour apart, on either side of the midnight that starts 29
    // October, so the label must change between them although the day has 25 hours.
    const morningAfter = new Date(2026, 9, 30, 10, 0);
    expect(cmDayLabel(en, 'en', new Date(2026, 9, 29, 0, 30), morningAfter)).toBe(en.cmYesterday);
    expect(cmDayLabel(en, 'en', new Date(2026, 9, 28, 23, 30), morningAfter)).toBe('Oct 28');
  });

  test("a day's text follows the language and whether the year is the current one", () => {
    const day = new Date(2026, 4, 15, 7, 0);
    expect(cmShortDate('en', day, now)).toBe('May 15');
    // The same day as above, seen from 2027, now needs its year. cmShortDate caches its texts, so
    // this also guards the part of the cache key that says whether the year is the current one.
    expect(cmShortDate('en', new Date(2026, 4, 15, 21, 0), new Date(2027, 0, 2))).toBe(
      'May 15, 2026',
    );
    expect(cmShortDate('ar', day, now)).not.toBe('May 15');
    expect(cmShortDate('en', new Date(2026, 4, 16, 7, 0), now)).toBe('May 16');
  });

  test('Arabic dates keep Western digits', () => {
    // Only the start is matched, because the month's name comes from the locale data.
    expect(cmShortDate('ar', new Date(2026, 4, 15), now)).toMatch(/^15 /);
    expect(cmDayLabel(ar, 'ar', new Date(2026, 4, 13, 20), now)).toBe('أمس');
  });
});

test.each([
  ['apartment', en.cmAuthorityApartment],
  ['singleUnit', en.cmAuthoritySingleUnit],
  ['mixed', en.cmAuthorityMixed],
  ['unknown', en.cmAuthorityUnknown],
] as const)('buildingAuthority for %s', (kind, sentence) => {
  expect(buildingAuthority(en, kind)).toBe(sentence);
});
