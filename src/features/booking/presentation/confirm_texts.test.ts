/*
 * Checks the wording and day choices of confirm_texts as tables, without rendering anything. Each
 * row changes a few fields of a baseline draft and compares the result with the exact text a
 * resident would read, so editing a translation can fail these tests as well as editing the logic.
 * Row order in the button table follows the order of the checks in confirmLabel. Dates are built
 * from local parts around a fixed now, which keeps the expected days the same in any time zone.
 */
import { lookupAppLocalizations } from '@/l10n';

import { AddressInput } from '../domain/visit_address';
import { initialBookingDraftState } from '../state/booking_draft_state';
import type { BookingDraftState } from '../state/booking_draft_state';
import { membership, option, quote, slot } from '@/test/draft_world';
import type { BookingLine } from '../domain/booking_records';
import {
  addressLines,
  cancellationFact,
  confirmCaption,
  confirmErrorBody,
  confirmLabel,
  membershipSubtitle,
  paymentFact,
  shownDay,
  stripDays,
  warrantyFact,
} from './confirm_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/**
 * Both names are the variantId, since no expectation here reads a service name; pricingMode is the
 * part the captions depend on.
 */
const line = (
  variantId: string,
  pricingMode: BookingLine['pricingMode'] = 'fixed',
): BookingLine => ({
  variantId,
  quantity: 1,
  nameAr: variantId,
  nameEn: variantId,
  pricingMode,
});

/**
 * With no change this draft reaches the last branch of confirmLabel and reads "Confirm booking".
 * The change is spread last, so a row can also clear a field by passing undefined, as the rows
 * without a payment method do.
 */
const draft = (change: Partial<BookingDraftState> = {}): BookingDraftState => ({
  ...initialBookingDraftState,
  lines: [line('a')],
  quote: quote(),
  paymentMethod: 'CARD',
  unitId: 'u1',
  ...change,
});

/**
 * Two jobs are enough to make the draft count as split; they need no lines or windows for the
 * label and caption tests.
 */
const twoJobs = quote({
  jobs: [
    { id: 'j1', lines: [], quotedOnSite: false },
    { id: 'j2', lines: [], quotedOnSite: false },
  ],
});
const threeJobs = quote({ jobs: [...twoJobs.jobs, { id: 'j3', lines: [], quotedOnSite: false }] });

describe('the confirm button', () => {
  // Several rows satisfy more than one condition to pin down which wins. The submitting row also
  // lacks a needed slot, yet must read "Confirming". A missing payment method is reported only
  // once loading is over. The row with splitFlag and no listed jobs reads "both", because
  // visitCount takes an empty job list as 2.
  test.each<[string, Partial<BookingDraftState>, string]>([
    ['submitting', { submitting: true, slotId: undefined, mode: 'scheduled' }, 'Confirming'],
    ['a time is needed', { mode: 'scheduled' }, 'Choose a time first'],
    ['the quote asks for a time', { quote: quote({ slotRequired: true }) }, 'Choose a time first'],
    ['no method after a quote', { paymentMethod: undefined }, 'No payment method available'],
    ['no method while loading', { paymentMethod: undefined, loading: true }, 'Confirm booking'],
    ['terms due, not ticked', { termsDue: true }, 'Accept the terms to book'],
    [
      'terms ticked after a failure',
      { termsDue: true, termsAccepted: true, submitFailed: true },
      'Try again',
    ],
    ['split in two', { quote: twoJobs }, 'Confirm both visits'],
    ['split without visits listed', { quote: quote({ splitFlag: true }) }, 'Confirm both visits'],
    ['split in three', { quote: threeJobs }, 'Confirm all visits'],
    ['otherwise', {}, 'Confirm booking'],
  ])('%s: “%s”', (_name, change, label) => {
    expect(confirmLabel(en, draft(change))).toBe(label);
  });

  test('reads in Arabic', () => {
    expect(confirmLabel(ar, draft({ quote: twoJobs }))).toBe('تأكيد الزيارتين');
  });
});

describe('a confirmation whose answer was lost', () => {
  test.each([
    ['en', en],
    ['ar', ar],
  ] as const)('names the button the failed confirm shows (%s)', (_, l10n) => {
    // Accepted terms and a chosen payment method let confirmLabel get past its earlier checks to
    // the submitFailed branch, which gives the retry label.
    const failed = draft({ termsDue: true, termsAccepted: true, submitFailed: true });
    const body = confirmErrorBody(l10n, { kind: 'offline', messageFor: () => '' });
    // Compares the two texts with each other and not with fixed words: the message tells the
    // resident which button to press, so it must quote the label that is really on it.
    expect(body).toContain(confirmLabel(l10n, failed));
  });
});

describe('the bar caption', () => {
  // The inspection row uses a split quote on purpose: lines that are all visitThenQuote are tested
  // before the split, so the fee caption wins over the visit count. The last row has two lines but
  // no total, and the missing total outranks everything else.
  test.each<[string, Partial<BookingDraftState>, string | undefined]>([
    [
      'inspections only',
      { lines: [line('a', 'visitThenQuote')], quote: twoJobs },
      'Inspection fee',
    ],
    ['split', { lines: [line('a'), line('b')], quote: threeJobs }, 'Total · 3 visits'],
    ['several lines, one visit', { lines: [line('a'), line('b')] }, 'Total · one visit'],
    ['one line', {}, 'Total'],
    [
      'no total',
      { lines: [line('a'), line('b')], quote: quote({ totalPiastres: undefined }) },
      undefined,
    ],
  ])('%s: %s', (_name, change, caption) => {
    expect(confirmCaption(en, draft(change))).toBe(caption);
  });
});

describe('the days', () => {
  // Months count from zero, so this is 5 January 2026 at 08:00.
  const now = new Date(2026, 0, 5, 8, 0);
  const at = (d: number, h: number) => new Date(2026, 0, d, h, 0);

  test('the strip starts today, runs seven days and adds a later date with times', () => {
    // The window covers the 5th to the 11th. The slot on the 7th falls inside it and adds no
    // second entry, while the 14th lies beyond it and is appended, giving eight days. The empty
    // days 12 and 13 are not filled in.
    const days = stripDays([slot('late', at(14, 9)), slot('soon', at(7, 9))], now);
    expect(days.map((d) => d.getDate())).toEqual([5, 6, 7, 8, 9, 10, 11, 14]);
  });

  test('the shown day: the picked one, else the chosen slot’s, else the earliest', () => {
    const slots = [slot('s1', at(7, 9)), slot('s2', at(8, 12))];
    // The 9th has no slots at all and is still shown, since a picked day is returned without
    // looking at the slots.
    expect(shownDay(slots, 's2', at(9, 0))?.getDate()).toBe(9);
    expect(shownDay(slots, 's2', undefined)?.getDate()).toBe(8);
    // A slot id that is no longer in the list counts as no choice and falls through to the
    // earliest day.
    expect(shownDay(slots, 'gone', undefined)?.getDate()).toBe(7);
  });
});

describe('the facts', () => {
  const now = new Date(2026, 0, 5, 8, 0);
  // 2,500 piastres are the EGP 25 in the expected text, and 120 minutes put the free cut-off two
  // hours before the start.
  const policy = {
    feePiastres: 2_500,
    freeUntilMinutesBefore: 120,
    freeIfPlatformReschedules: true,
  };
  const instant = (start: Date) =>
    draft({
      quote: quote({
        cancellationPolicy: policy,
        window: { start, end: new Date(start.getTime() + 7_200_000) },
      }),
    });

  test.each<[string, BookingDraftState, string | undefined]>([
    ['a cut-off now', instant(new Date(2026, 0, 5, 10, 0)), 'Cancelling now costs EGP 25'],
    [
      'a later cut-off',
      instant(new Date(2026, 0, 5, 13, 0)),
      'Free to cancel until today 11:00\u00a0AM',
    ],
    [
      'no start yet',
      draft({ quote: quote({ cancellationPolicy: policy }) }),
      'Free to cancel until 120 minutes before your time',
    ],
    [
      'no free minutes',
      draft({
        quote: quote({ cancellationPolicy: { ...policy, freeUntilMinutesBefore: undefined } }),
      }),
      undefined,
    ],
  ])('cancellation with %s', (_name, s, title) => {
    expect(cancellationFact(en, s, now)?.title).toBe(title);
  });

  // 30 gives nothing, like 0, because the standard warranty note already covers that length.
  test.each([
    [0, undefined],
    [14, '14-day warranty on the work'],
    [30, undefined],
  ])('warranty of %i days', (days, title) => {
    expect(warrantyFact(en, days)?.title).toBe(title);
  });

  // CARD is a listed code, so its own label "Visa or Mastercard" is ignored in favour of the app's
  // wording. VALU is not listed and uses the option's label, or the generic phrase when it has
  // none.
  test.each([
    ['CARD', { code: 'CARD', enabled: true, labelEn: 'Visa or Mastercard' }, 'Pay by bank card'],
    [
      'an unlisted code with a label',
      { code: 'VALU', enabled: true, labelEn: 'valU' },
      'Pay by valU',
    ],
    ['an unlisted code without one', option('VALU'), 'Pay by another method'],
  ])('payment by %s', (_name, o, title) => {
    expect(paymentFact(en, draft({ paymentMethod: o.code, paymentOptions: [o] })).title).toBe(
      title,
    );
  });

  test('payment in Arabic, and without a method', () => {
    expect(paymentFact(ar, draft()).title).toBe('الدفع: بطاقة بنكية');
    expect(paymentFact(en, draft({ paymentMethod: undefined })).title).toBe(
      'No payment method is available right now',
    );
  });
});

describe('the address lines', () => {
  const typed = (change: Partial<ConstructorParameters<typeof AddressInput>[0]> = {}) =>
    new AddressInput({
      communityId: 'c',
      floor: 4,
      apartment: 'B-7',
      relationship: 'OWNER',
      ...change,
    });

  // The apartment is wrapped in the isolate characters U+2066 and U+2069, which keep "B-7" in its
  // own left-to-right order inside Arabic text. Missing building and community names drop out
  // together with their separators.
  test.each([
    [
      'with a building',
      typed({ buildingNameEn: 'Block B', communityNameEn: 'Zayed' }),
      'Block B · Floor 4 · Flat \u2066B-7\u2069',
      'Zayed · Verified on the first visit',
    ],
    ['without one', typed(), 'Floor 4 · Flat \u2066B-7\u2069', 'Verified on the first visit'],
  ])('a typed address %s', (_name, address, title, subtitle) => {
    expect(addressLines(en, address)).toEqual({ title, subtitle });
  });

  // In the second row the label already contains "Block A", so the building is not repeated; with
  // no floor or area left the subtitle is undefined, not an empty string. In the third the floor
  // is set but left out because the booking is for the building.
  test.each([
    [
      'floor, building and area',
      membership('m', { floor: 3, buildingNameEn: 'Block A', communityNameEn: 'Zayed' }),
      false,
      'Floor 3 · Block A · Zayed',
    ],
    [
      'a label naming the building',
      membership('m', { label: 'Block A, flat 12', buildingNameEn: 'Block A' }),
      false,
      undefined,
    ],
    [
      'for the building, no floor',
      membership('m', { floor: 3, communityNameEn: 'Zayed' }),
      true,
      'Zayed',
    ],
  ])('a unit with %s', (_name, m, forBuilding, subtitle) => {
    expect(membershipSubtitle(en, m, forBuilding)).toBe(subtitle);
  });

  test('in Arabic', () => {
    expect(
      membershipSubtitle(ar, membership('m', { floor: 3, communityNameAr: 'زايد' }), false),
    ).toBe('الدور 3 · زايد');
  });
});
