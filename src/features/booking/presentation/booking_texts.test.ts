/*
 * Pins the exact wording of the short booking texts in English and Arabic: clock times, day
 * labels, visit windows, slots, payment methods, pricing modes, estimates and prices. Most cases
 * are table rows holding an input and the full expected string, so spaces, dashes and digits count
 * as well. Day labels depend on the current time, so the tests that expect one pass a fixed `now`
 * instead of reading the real clock.
 */
import { lookupAppLocalizations } from '@/l10n';

import {
  bkClock,
  bkDayLabel,
  bkDayTime,
  bkEstimateRange,
  bkMethodLabel,
  bkMinutes,
  bkModeLabel,
  bkObjectFor,
  bkPriceParts,
  bkSlotText,
  bkWindowText,
  windowLabel,
} from './booking_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/** Local wall-clock time (the tests run in Cairo's zone). */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The reference for the relative labels: 5 January is today, the 4th is yesterday and the 6th is
 * tomorrow.
 */
const now = at(2026, 1, 5, 8, 0); // Monday 5 January

describe('bkClock', () => {
  it.each([
    [at(2026, 1, 5, 9), 'en', '9:00\u00a0AM'],
    [at(2026, 1, 5, 9, 30), 'en', '9:30\u00a0AM'],
    [at(2026, 1, 5, 21, 5), 'en', '9:05\u00a0PM'],
    [at(2026, 1, 5, 0, 0), 'en', '12:00\u00a0AM'],
    [at(2026, 1, 5, 9), 'ar', '9:00\u00a0ص'],
    [at(2026, 1, 5, 21, 5), 'ar', '9:05\u00a0م'],
  ])('%s in %s', (instant, code, want) => {
    expect(bkClock(instant, code)).toBe(want);
  });
});

// Labels follow the calendar date, not the hours between. From 08:00 on the 5th to 00:30 on the
// 6th is only 16.5 hours, yet the label is Tomorrow. Relative words reach one day either way; two
// days back is already a date.
describe('bkDayLabel', () => {
  it.each([
    ['later today', at(2026, 1, 5, 23, 59), 'en', 'Today'],
    ['tomorrow at 00:30, less than a day away', at(2026, 1, 6, 0, 30), 'en', 'Tomorrow'],
    ['tomorrow in Arabic', at(2026, 1, 6, 10), 'ar', 'غداً'],
    ['yesterday has its word', at(2026, 1, 4, 10), 'en', 'Yesterday'],
    ['two days ago gets a date', at(2026, 1, 3, 10), 'en', 'Sat 3 Jan'],
    ['a later day in English', at(2026, 1, 12, 10), 'en', 'Mon 12 Jan'],
    ['a later day in Arabic, full names', at(2026, 1, 12, 10), 'ar', 'الاثنين 12 يناير'],
  ])('%s', (_name, instant, code, want) => {
    expect(bkDayLabel(code === 'ar' ? ar : en, instant, code, now)).toBe(want);
  });

  // With an hour skipped at midnight, 23:30 on the 24th to 23:30 on the 25th is only 23 real
  // hours. Dividing the difference by 24 hours and rounding down would give zero days, and so
  // Today.
  it('counts calendar days across the spring clock change', () => {
    // Egypt's summer time starts at midnight on the last Friday of April.
    expect(bkDayLabel(en, at(2025, 4, 25, 23, 30), 'en', at(2025, 4, 24, 23, 30))).toBe('Tomorrow');
  });
});

describe('day, time and windows', () => {
  const nine = at(2026, 1, 5, 9);
  const eleven = at(2026, 1, 5, 11);
  // The texts are computed while the table is being built, so each row holds a finished result and
  // the test body only compares. The day word is in lower case in `bkDayTime`, which serves inside
  // a sentence, and has a capital in a window. The range dash has spaces around it in Arabic but
  // none in English.
  it.each([
    ['bkDayTime today', bkDayTime(en, nine, 'en', now), 'today 9:00\u00a0AM'],
    ['bkDayTime tomorrow', bkDayTime(en, at(2026, 1, 6, 9), 'en', now), 'tomorrow 9:00\u00a0AM'],
    [
      'bkDayTime keeps a date',
      bkDayTime(en, at(2026, 1, 12, 9), 'en', now),
      'Mon 12 Jan 9:00\u00a0AM',
    ],
    ['bkDayTime in Arabic', bkDayTime(ar, nine, 'ar', now), 'اليوم 9:00\u00a0ص'],
    [
      'a window',
      bkWindowText(en, { start: nine, end: eleven }, 'en', now),
      'Today · 9:00\u00a0AM–11:00\u00a0AM',
    ],
    [
      'a window in Arabic',
      bkWindowText(ar, { start: nine, end: eleven }, 'ar', now),
      'اليوم · 9:00\u00a0ص – 11:00\u00a0ص',
    ],
    [
      'a window without an end',
      bkWindowText(en, { start: nine }, 'en', now),
      'Today · 9:00\u00a0AM',
    ],
    [
      'a labelled window without a start',
      bkWindowText(en, { labelEn: 'Morning' }, 'en'),
      undefined,
    ],
    ['no window', bkWindowText(en, undefined, 'en'), undefined],
    ['windowLabel takes the label', windowLabel(en, { labelEn: 'Morning' }, 'en'), 'Morning'],
    [
      'windowLabel falls back to the other label',
      windowLabel(en, { labelAr: 'صباحاً' }, 'en'),
      'صباحاً',
    ],
    [
      'windowLabel skips an empty label',
      windowLabel(en, { labelEn: '', labelAr: 'صباحاً', start: nine, end: eleven }, 'en', now),
      'Today · 9:00\u00a0AM–11:00\u00a0AM',
    ],
    [
      'windowLabel shows the times the other screens show, not a label that may say otherwise',
      windowLabel(en, { labelEn: 'Within the hour', start: nine, end: eleven }, 'en', now),
      'Today · 9:00\u00a0AM–11:00\u00a0AM',
    ],
    ['windowLabel with nothing', windowLabel(en, {}, 'en'), undefined],
  ])('%s', (_name, got, want) => {
    // One comparison serves both strings and the rows that expect undefined.
    expect(got).toBe(want);
  });
});

// A start time wins over labels. Without one, the slot shows its label in the asked language, and
// without a label its id, so a slot button is not left blank: `{ id: 's1' }` reads 's1'. A start
// without an end shows a single time.
describe('bkSlotText', () => {
  it.each([
    [{ id: 's1', labelEn: 'Morning', labelAr: 'صباحاً' }, 'ar', 'صباحاً'],
    [{ id: 's1' }, 'en', 's1'],
    [{ id: 's1', start: at(2026, 1, 5, 9) }, 'en', '9:00\u00a0AM'],
    [
      { id: 's1', start: at(2026, 1, 5, 9), end: at(2026, 1, 5, 11, 30) },
      'en',
      '9:00\u00a0AM–11:30\u00a0AM',
    ],
  ])('%j in %s', (slot, code, want) => {
    expect(bkSlotText(slot, code)).toBe(want);
  });
});

describe('words', () => {
  // Codes match in any letter case, so 'card' and 'Meeza' find their words. Spaces are not
  // trimmed, so ' CARD' misses the table and gets the words for another method.
  it.each([
    ['CARD', 'bank card', 'بطاقة بنكية'],
    ['card', 'bank card', 'بطاقة بنكية'],
    ['Meeza', 'Meeza', 'ميزة'],
    ['WALLET', 'mobile wallet', 'محفظة إلكترونية'],
    ['instapay', 'InstaPay', 'إنستاباي'],
    ['AGENT_CASH_IN', 'cash at a payment agent', 'الدفع نقداً عبر منافذ التحصيل'],
    [' CARD', 'another method', 'وسيلة أخرى'],
    ['TOSTRING', 'another method', 'وسيلة أخرى'],
  ])('bkMethodLabel(%j)', (code, english, arabic) => {
    // Both languages are compared as one pair, so a failure shows the two texts together.
    expect([bkMethodLabel(en, code), bkMethodLabel(ar, code)]).toEqual([english, arabic]);
  });

  // 'unknown' has no case of its own in `bkModeLabel` and shares the default wording with
  // 'quoteOnly'. The `as const` keeps the modes as literal types, which the parameter type needs.
  it.each([
    ['fixed', 'Fixed price', 'سعر ثابت'],
    ['fixedPerUnit', 'Price × quantity', 'السعر × العدد'],
    ['visitThenQuote', 'Inspection, then quote', 'معاينة ثم عرض سعر'],
    ['quoteOnly', 'Quote on site', 'عرض سعر في الموقع'],
    ['unknown', 'Quote on site', 'عرض سعر في الموقع'],
  ] as const)('bkModeLabel(%s)', (mode, english, arabic) => {
    expect([bkModeLabel(en, mode), bkModeLabel(ar, mode)]).toEqual([english, arabic]);
  });

  // Amounts are in piastres, 100 to the pound: 20,000 reads 200 and 150,050 reads 1,500.50. Equal
  // bounds still make a range, while a maximum below the minimum or a missing bound gives none. A
  // fixed price gives none even when its bounds are in order.
  it.each([
    ['visitThenQuote', 20_000, 150_050, 'Expected price: EGP 200 to 1,500.50 (after inspection)'],
    ['quoteOnly', 20_000, 20_000, 'Expected price: EGP 200 to 200 (after inspection)'],
    ['quoteOnly', 30_000, 20_000, undefined],
    ['quoteOnly', undefined, 20_000, undefined],
    ['fixed', 20_000, 30_000, undefined],
  ] as const)('bkEstimateRange(%s, %j, %j)', (mode, min, max, want) => {
    expect(bkEstimateRange(en, mode, min, max)).toBe(want);
  });

  it('writes the Arabic range with the currency after it', () => {
    expect(bkEstimateRange(ar, 'visitThenQuote', 20_000, 30_000)).toBe(
      'السعر المتوقع: من 200 إلى 300 ج.م (بعد المعاينة)',
    );
  });

  it('bkMinutes in both languages', () => {
    // The number is grouped by thousands in English, and the Arabic text keeps Western digits.
    expect([bkMinutes(en, 1500), bkMinutes(ar, 45)]).toEqual(['1,500 min', '45 دقيقة']);
  });

  // The Arabic name is tried first. The English one decides only when the first gives 'more', as
  // in the second row, where 'Water heater' leads to 'waterHeaters'.
  it.each([
    ['تكييف سبليت', 'Split', 'airConditioning'],
    ['شيء آخر', 'Water heater', 'waterHeaters'],
    [undefined, undefined, 'more'],
  ])('bkObjectFor(%j, %j)', (nameAr, nameEn, want) => {
    expect(bkObjectFor(nameAr, nameEn)).toBe(want);
  });
});

// The `priced` flag changes only the unpriced case, where it picks between two notes. The rows
// with a price or set on site carry no note.
describe('bkPriceParts', () => {
  it.each([
    [{ kind: 'fixed', piastres: 45_000 }, true, { priceText: 'EGP 450' }],
    [{ kind: 'perUnit', piastres: 5_050 }, true, { priceText: 'EGP 50.50', qualifier: 'per unit' }],
    [
      { kind: 'inspection', piastres: 15_000 },
      true,
      { priceText: 'EGP 150', qualifier: 'Inspection fee' },
    ],
    [{ kind: 'onSite' }, true, { priceText: 'Set on site' }],
    [{ kind: 'unpriced' }, true, { note: 'Price not published yet' }],
    [{ kind: 'unpriced' }, false, { note: 'Price once you choose your unit' }],
  ] as const)('%j, priced %s', (price, priced, want) => {
    expect(bkPriceParts(en, price, priced)).toEqual(want);
  });

  // In Arabic the currency follows the amount: 5,000 piastres give 50 and then the currency.
  it('writes Arabic money and words', () => {
    expect(bkPriceParts(ar, { kind: 'perUnit', piastres: 5_000 }, true)).toEqual({
      priceText: '50 ج.م',
      qualifier: 'للوحدة',
    });
  });
});
