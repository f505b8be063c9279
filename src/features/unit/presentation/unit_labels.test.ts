/*
 * Covers the pure functions that turn a membership into a heading, a place line, a role word and a
 * glyph. Rows state just the fields that matter and the membership helper fills in the rest, so a
 * row's outcome follows from what it lists plus those defaults. Titles and roles are checked
 * against both catalogues, because a wording rule that holds in one language can break in the
 * other.
 */
import type { PropertyMembership } from '@/core/session/resident';
import { lookupAppLocalizations } from '@/l10n';

import { unitGlyph, unitPlace, unitPlaceAndRole, unitRoleLabel, unitTitle } from './unit_labels';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * U+2066 opens a left-to-right isolate and U+2069 closes it, which keeps a flat number in order
 * inside Arabic text. Expected titles must carry these invisible marks or they do not match.
 */
const iso = (text: string) => `\u2066${text}\u2069`;

/**
 * The change is spread last, so it overrides a default. With no change this is an apartment with
 * neither number nor code, which makes 'Home' the last fallback for the title.
 */
const membership = (change: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'm1',
  label: 'Home',
  canApproveQuotes: false,
  canViewFinancials: false,
  propertyKind: 'apartment',
  ...change,
});

describe('unitRoleLabel', () => {
  // Role words are matched exactly, so 'owner' in lower case ends at the same fallback as an
  // unknown or missing role.
  test.each<[string | undefined, string, string]>([
    ['OWNER', 'Owner', 'مالك'],
    ['TENANT', 'Tenant', 'مستأجر'],
    ['SPOUSE', 'Spouse', 'زوج / زوجة'],
    ['HOUSEHOLD_DELEGATE', 'Family member', 'فرد من الأسرة'],
    ['PROPERTY_MANAGER', 'Property manager', 'مدير العقار'],
    ['owner', 'Unit member', 'فرد في الوحدة'],
    ['GUARD', 'Unit member', 'فرد في الوحدة'],
    [undefined, 'Unit member', 'فرد في الوحدة'],
  ])('%p', (role, english, arabic) => {
    expect(unitRoleLabel(en, role)).toBe(english);
    expect(unitRoleLabel(ar, role)).toBe(arabic);
  });
});

describe('unitTitle', () => {
  // The number is the first non-empty one of apartment, code and label: apartment '3' wins over
  // code 'C'. The kind word is left out when the number already starts with it as a whole word:
  // 'FLAT 3' matches after lower-casing, while in 'Flatiron 2' a letter follows 'flat', so the
  // prefix stays. A mixed unit without a code skips all this and shows its bare label, even with
  // apartment '4'.
  test.each<[string, Partial<PropertyMembership>, string, string]>([
    [
      'a villa by its building name',
      {
        propertyKind: 'singleUnit',
        buildingNameAr: 'فيلا الياسمين',
        buildingNameEn: 'Jasmine Villa',
        apartment: '1',
      },
      'Jasmine Villa',
      'فيلا الياسمين',
    ],
    [
      'a villa without names by its label',
      { propertyKind: 'singleUnit', label: 'V-7' },
      `Villa ${iso('V-7')}`,
      `فيلا ${iso('V-7')}`,
    ],
    [
      'a villa without names by its flat number',
      { propertyKind: 'singleUnit', apartment: '3', code: 'C' },
      `Villa ${iso('3')}`,
      `فيلا ${iso('3')}`,
    ],
    [
      'a flat by its number',
      { apartment: '12', code: 'B-12' },
      `Flat ${iso('12')}`,
      `شقة ${iso('12')}`,
    ],
    ['a flat by its code', { code: 'B-12' }, `Flat ${iso('B-12')}`, `شقة ${iso('B-12')}`],
    ['a flat by its label', {}, `Flat ${iso('Home')}`, `شقة ${iso('Home')}`],
    // A unit just linked has the flat's name as its code: its kind word is not said twice.
    ['a flat whose code names it', { code: 'Flat 14' }, iso('Flat 14'), iso('Flat 14')],
    ['a flat whose code names it in Arabic', { code: 'شقة 14' }, iso('شقة 14'), iso('شقة 14')],
    ['a flat whose code names it in capitals', { code: 'FLAT 3' }, iso('FLAT 3'), iso('FLAT 3')],
    [
      'a flat whose code only begins like the word',
      { code: 'Flatiron 2' },
      `Flat ${iso('Flatiron 2')}`,
      `شقة ${iso('Flatiron 2')}`,
    ],
    [
      'a villa whose label names it',
      { propertyKind: 'singleUnit', label: 'فيلا 9' },
      iso('فيلا 9'),
      iso('فيلا 9'),
    ],
    [
      'a mixed unit with a code, by its number',
      { propertyKind: 'mixed', code: 'M1', apartment: '4' },
      `Flat ${iso('4')}`,
      `شقة ${iso('4')}`,
    ],
    [
      'a mixed unit with a code only',
      { propertyKind: 'mixed', code: 'M1' },
      `Flat ${iso('M1')}`,
      `شقة ${iso('M1')}`,
    ],
    [
      'a mixed unit without a code',
      { propertyKind: 'mixed', apartment: '4' },
      iso('Home'),
      iso('Home'),
    ],
    ['an unknown kind without a code', { propertyKind: 'unknown' }, iso('Home'), iso('Home')],
  ])('%s', (_name, change, english, arabic) => {
    // Running both catalogues on one membership shows that a kind word of either language
    // suppresses the prefix: 'شقة 14' gets no 'Flat' in English either.
    expect(unitTitle(en, 'en', membership(change))).toBe(english);
    expect(unitTitle(ar, 'ar', membership(change))).toBe(arabic);
  });
});

describe('unitPlace and unitPlaceAndRole', () => {
  const named = {
    communityNameAr: 'الرحاب',
    communityNameEn: 'Rehab',
    buildingNameAr: 'عمارة 5',
    buildingNameEn: 'Building 5',
  };
  // The row with only an Arabic building name expects that name in English too, so a missing
  // translation falls back to the other language instead of dropping the part.
  test.each<[string, Partial<PropertyMembership>, string, string | undefined]>([
    ['area and building', named, 'en', 'Rehab · Building 5'],
    ['in Arabic', named, 'ar', 'الرحاب · عمارة 5'],
    ['a villa never shows its building', { ...named, propertyKind: 'singleUnit' }, 'en', 'Rehab'],
    [
      'a villa without an area has no place',
      { buildingNameEn: 'V', propertyKind: 'singleUnit' },
      'en',
      undefined,
    ],
    ['only a building', { buildingNameAr: 'عمارة 5' }, 'en', 'عمارة 5'],
    ['nothing known', {}, 'ar', undefined],
  ])('%s', (_name, change, lang, place) => {
    expect(unitPlace(lang, membership(change))).toBe(place);
  });

  it('adds the role after the place, or gives the role alone', () => {
    expect(unitPlaceAndRole(en, 'en', membership({ ...named, relationship: 'TENANT' }))).toBe(
      'Rehab · Building 5 · Tenant',
    );
    // Without a place the role must stand alone, with no leading ' · '.
    expect(unitPlaceAndRole(ar, 'ar', membership({ relationship: 'OWNER' }))).toBe('مالك');
  });
});

describe('unitGlyph', () => {
  test.each<[PropertyMembership['propertyKind'], string]>([
    ['singleUnit', 'home'],
    ['apartment', 'unit'],
    ['mixed', 'unit'],
    ['unknown', 'unit'],
  ])('%s', (kind, glyph) => expect(unitGlyph({ propertyKind: kind })).toBe(glyph));
});
