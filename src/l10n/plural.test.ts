/*
 * Pins down how counts turn into words, first in the plural rules themselves and then in catalogue
 * messages that depend on them. The catalogue tests pick the Arabic or English catalogue by the
 * row's locale and compare whole sentences, so a changed rule or a changed text fails here.
 */
import { lookupAppLocalizations } from './catalogue/app_localizations';
import { plural, pluralCategory } from './plural';

const ar = lookupAppLocalizations('ar');
const en = lookupAppLocalizations('en');

describe('pluralCategory', () => {
  // Rows sit on the edges of the rule, which looks at the count modulo 100: 103 leaves 3 and is
  // few, 111 leaves 11 and is many, while 100, 101 and 102 leave 0, 1 and 2 and are other, since
  // only the exact counts 1 and 2 have their own categories.
  test.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [103, 'few'],
    [11, 'many'],
    [99, 'many'],
    [111, 'many'],
    [100, 'other'],
    [101, 'other'],
    [102, 'other'],
  ] as const)('Arabic %i is %s', (n, category) => {
    expect(pluralCategory('ar', n)).toBe(category);
  });

  // 21 guards against treating a final 1 as singular.
  test.each([
    [0, 'other'],
    [1, 'one'],
    [2, 'other'],
    [21, 'other'],
  ] as const)('English %i is %s', (n, category) => {
    expect(pluralCategory('en', n)).toBe(category);
  });

  test('a missing category falls back to other; exact 0, 1, 2 win when present', () => {
    // Arabic 0 is in category zero, which has no form here.
    expect(plural('ar', 0, { other: 'x' })).toBe('x');
    // English 0 is in category other, yet the zero form is used because exact forms are tried
    // first.
    expect(plural('en', 0, { zero: 'none', other: 'x' })).toBe('none');
    // 11 is many; the few form is not borrowed for it.
    expect(plural('ar', 11, { few: 'f', other: 'o' })).toBe('o');
  });
});

// Both languages have their own wording for 0. Arabic 103 takes the same noun as 5.
describe('ptPhotosCount', () => {
  test.each([
    ['en', 0, 'No photos'],
    ['en', 1, '1 photo'],
    ['en', 2, '2 photos'],
    ['en', 11, '11 photos'],
    ['ar', 0, 'مفيش صور'],
    ['ar', 1, 'صورة واحدة'],
    ['ar', 2, 'صورتين'],
    ['ar', 5, '5 صور'],
    ['ar', 103, '103 صور'],
    ['ar', 11, '11 صورة'],
    ['ar', 100, '100 صورة'],
  ] as const)('%s %i → %s', (locale, n, text) => {
    expect((locale === 'ar' ? ar : en).ptPhotosCount(n)).toBe(text);
  });
});

// The noun follows the shown count, not the total: Arabic 1 of 4 is singular. English keeps
// "orders" even for 1 of 1.
describe('orFilteredCount', () => {
  test.each([
    ['en', 3, 12, '3 of 12 orders'],
    ['en', 1, 1, '1 of 1 orders'],
    ['ar', 1, 4, 'طلب واحد من 4'],
    ['ar', 2, 9, 'طلبان من 9'],
    ['ar', 3, 12, '3 طلبات من 12'],
    ['ar', 11, 40, '11 طلباً من 40'],
    ['ar', 0, 5, '0 طلباً من 5'],
    ['ar', 100, 120, '100 طلباً من 120'],
  ] as const)('%s (%i, %i) → %s', (locale, shown, total, text) => {
    expect((locale === 'ar' ? ar : en).orFilteredCount(shown, total)).toBe(text);
  });
});

// The date is passed in ready-made, so "3 May" appears unchanged inside the Arabic text.
describe('crDaysLeft', () => {
  test.each([
    ['en', 1, '1 day left · until 3 May'],
    ['en', 2, '2 days left · until 3 May'],
    ['en', 0, '0 days left · until 3 May'],
    ['ar', 1, 'متبقٍ يوم واحد · حتى 3 May'],
    ['ar', 2, 'متبقٍ يومان · حتى 3 May'],
    ['ar', 7, 'متبقٍ 7 أيام · حتى 3 May'],
    ['ar', 15, 'متبقٍ 15 يوماً · حتى 3 May'],
    ['ar', 0, 'متبقٍ 0 يوماً · حتى 3 May'],
  ] as const)('%s %i → %s', (locale, n, text) => {
    expect((locale === 'ar' ? ar : en).crDaysLeft(n, '3 May')).toBe(text);
  });
});

// Arabic needs separate many and other forms here: 12 and 200 end differently, and 0 reads like
// 200.
describe('bkTypesCount', () => {
  test.each([
    ['en', 1, '1 type'],
    ['en', 0, '0 types'],
    ['en', 4, '4 types'],
    ['ar', 0, '0 نوع'],
    ['ar', 1, 'نوع واحد'],
    ['ar', 2, 'نوعان'],
    ['ar', 6, '6 أنواع'],
    ['ar', 12, '12 نوعاً'],
    ['ar', 200, '200 نوع'],
  ] as const)('%s %i → %s', (locale, n, text) => {
    expect((locale === 'ar' ? ar : en).bkTypesCount(n)).toBe(text);
  });
});

// Only the tries left vary; the 15 minutes are part of the text.
describe('auWrongCode', () => {
  test.each([
    ['en', 1, 'That code isn’t right. 1 try left, then the number locks for 15 minutes.'],
    ['en', 3, 'That code isn’t right. 3 tries left, then the number locks for 15 minutes.'],
    ['ar', 1, 'الرمز غير صحيح. تبقّت محاولة واحدة، ثم يُقفل الرقم 15 دقيقة.'],
    ['ar', 2, 'الرمز غير صحيح. تبقّت محاولتان، ثم يُقفل الرقم 15 دقيقة.'],
    ['ar', 4, 'الرمز غير صحيح. تبقّت 4 محاولات، ثم يُقفل الرقم 15 دقيقة.'],
    ['ar', 0, 'الرمز غير صحيح. تبقّت 0 محاولة، ثم يُقفل الرقم 15 دقيقة.'],
  ] as const)('%s %i → %s', (locale, n, text) => {
    expect((locale === 'ar' ? ar : en).auWrongCode(n)).toBe(text);
  });
});

describe('acUnitsCount', () => {
  test.each([
    ['en', 0, 'No units yet'],
    ['en', 1, '1 unit'],
    ['en', 3, '3 units'],
    ['ar', 0, 'لا توجد وحدات بعد'],
    ['ar', 1, 'وحدة واحدة'],
    ['ar', 2, 'وحدتان'],
    ['ar', 5, '5 وحدات'],
    ['ar', 25, '25 وحدة'],
    ['ar', 100, '100 وحدة'],
  ] as const)('%s %i → %s', (locale, n, text) => {
    expect((locale === 'ar' ? ar : en).acUnitsCount(n)).toBe(text);
  });
});

// Zero has its own sentence in Arabic but stays "0 services" in English.
describe('bkServicesCount', () => {
  test.each([
    ['en', 0, '0 services'],
    ['en', 1, '1 service'],
    ['en', 8, '8 services'],
    ['ar', 0, 'لا توجد خدمات'],
    ['ar', 1, 'خدمة واحدة'],
    ['ar', 2, 'خدمتان'],
    ['ar', 3, '3 خدمات'],
    ['ar', 50, '50 خدمة'],
    ['ar', 101, '101 خدمة'],
  ] as const)('%s %i → %s', (locale, n, text) => {
    expect((locale === 'ar' ? ar : en).bkServicesCount(n)).toBe(text);
  });
});

// The number is a string and gets no plural form.
describe('jobNumber', () => {
  test.each([
    ['en', 'Job 4182'],
    ['ar', 'عمل 4182'],
  ] as const)('%s → %s', (locale, text) => {
    expect((locale === 'ar' ? ar : en).jobNumber('4182')).toBe(text);
  });
});
