/*
 * Runs the pure functions of the confirm view against tables of small states, with no rendering
 * and no store. Each case starts from a draft that would show the review page and changes just the
 * fields it is about, so an unexpected result points at that change. Several rows combine two
 * conditions to pin which check wins, because the functions return at their first match.
 */
import { emptyCurrentUnit } from '@/core/session/current_unit_controller';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';

import type { BookingLine } from '../domain/booking_records';
import { initialBookingDraftState } from '../state/booking_draft_state';
import type { BookingDraftState } from '../state/booking_draft_state';
import { booking } from '@/test/booking_fakes';
import { failure } from '@/test/answers';
import { membership, quote } from '@/test/draft_world';
import {
  addressAnswer,
  addressTap,
  confirmedPath,
  confirmNotes,
  confirmPhase,
  shownMembership,
} from './confirm_view';

const line = (variantId: string): BookingLine => ({
  variantId,
  quantity: 1,
  nameAr: variantId,
  nameEn: variantId,
  pricingMode: 'fixed',
});

/**
 * The default passes the loading checks for 'v1' and has one line, so confirmPhase gives 'review'
 * unless a case changes something.
 */
const draft = (change: Partial<BookingDraftState> = {}): BookingDraftState => ({
  ...initialBookingDraftState,
  seededVariantId: 'v1',
  lines: [line('v1')],
  ...change,
});

const home = (change: Partial<CurrentUnitState> = {}): CurrentUnitState => ({
  ...emptyCurrentUnit,
  ...change,
});

describe('confirmPhase', () => {
  // The row order follows the checks. A reload with lines falls through to 'review', so the page
  // does not blank out, and a failure without lines wins over a block.
  test.each<[string, BookingDraftState, boolean, string]>([
    ['not opened yet', draft(), false, 'loading'],
    ['another variant seeded', draft({ seededVariantId: 'v2' }), true, 'loading'],
    ['first load', draft({ loading: true, lines: [] }), true, 'loading'],
    ['reload with lines shown', draft({ loading: true }), true, 'review'],
    ['load failed', draft({ lines: [], failure: failure('X') }), true, 'failed'],
    ['failure beside lines', draft({ failure: failure('X') }), true, 'review'],
    ['no unit', draft({ block: 'noUnit' }), true, 'noUnit'],
    [
      'failed before a block',
      draft({ lines: [], failure: failure('X'), block: 'noUnit' }),
      true,
      'failed',
    ],
    ['common parts', draft({ block: 'commonParts' }), true, 'commonParts'],
  ])('%s', (_, d, opened, phase) => {
    // The variant asked for is 'v1' in each row, so seeding the draft with 'v2' is what makes the
    // mismatch.
    expect(confirmPhase(d, 'v1', opened)).toBe(phase);
  });
});

describe('confirmNotes', () => {
  // The last column names just the notes that differ from a quiet screen; the assertion fills in
  // the rest.
  test.each<[string, Partial<BookingDraftState>, Partial<ReturnType<typeof confirmNotes>>]>([
    ['nothing to say', { quote: quote() }, {}],
    ['slot taken', { slotTaken: true }, { slotTaken: true }],
    [
      'price moved with the place',
      { quote: quote({ totalPiastres: 50_000 }), previousTotalPiastres: 45_000 },
      { priceChanged: { total: 50_000, previous: 45_000 } },
    ],
    ['old total without a new one', { previousTotalPiastres: 45_000 }, {}],
    ['confirm failed', { failure: failure('X'), submitFailed: true }, { notConfirmed: true }],
    ['pricing failed', { failure: failure('X') }, { notPriced: true }],
    [
      'split over visits',
      { lines: [line('a'), line('b')], quote: quote({ splitFlag: true }) },
      { linked: true },
    ],
    ['one service never linked', { quote: quote({ splitFlag: true }) }, {}],
  ])('%s', (_, change, shown) => {
    // The expected notes are spread last, so they override the quiet defaults. A previous total of
    // 45,000 with no quote leaves priceChanged undefined, since both totals are needed.
    expect(confirmNotes(draft(change))).toEqual({
      slotTaken: false,
      priceChanged: undefined,
      notConfirmed: false,
      notPriced: false,
      linked: false,
      ...shown,
    });
  });
});

describe('the address', () => {
  // The selected unit is 'b', so a result of 'a' can come from the draft alone.
  const units = home({ memberships: [membership('a'), membership('b')], selectedId: 'b' });

  // The permit row has two units to switch between and still gives 'none', which pins the permit
  // check before the unit count.
  test.each<[string, BookingDraftState, CurrentUnitState, string]>([
    ['fixed by a permit', draft({ permitId: 'p1' }), units, 'none'],
    ['no units: type one', draft(), home(), 'pick'],
    ['units: switch', draft(), units, 'switch'],
  ])('tap when %s', (_, d, h, tap) => {
    expect(addressTap(d, h)).toBe(tap);
  });

  // An id that matches no membership, such as 'gone', behaves like a missing one.
  test.each<[string, string | undefined, string | undefined]>([
    ["the draft's unit", 'a', 'a'],
    ['else the selected unit', undefined, 'b'],
    ['an unknown unit falls back to the selected', 'gone', 'b'],
  ])('shows %s', (_, draftUnit, shown) => {
    expect(shownMembership(draft({ membershipId: draftUnit }), units)?.id).toBe(shown);
  });

  // Empty lines win over a typed address, and a typed address wins over the 'noUnit' block; that
  // block matters just when a unit was chosen.
  test.each<[string, BookingDraftState, boolean, string]>([
    ['nothing loaded, typed', draft({ lines: [] }), true, 'open'],
    ['nothing loaded, unit', draft({ lines: [] }), false, 'open'],
    ['typed address', draft(), true, 'useTyped'],
    ['typed address over no unit', draft({ block: 'noUnit' }), true, 'useTyped'],
    ['unit chosen while none was', draft({ block: 'noUnit' }), false, 'open'],
    ['unit chosen', draft(), false, 'useSelected'],
  ])('after the address page: %s', (_, d, typed, next) => {
    expect(addressAnswer(d, typed)).toBe(next);
  });
});

// The status alone does not decide the path: PAYMENT_REQUIRED leads to the details when the
// booking is quoted on site.
test.each([
  ['PAYMENT_REQUIRED', false, '/bookings/b1/pay'],
  ['CONFIRMED', false, '/bookings/b1'],
  ['PAYMENT_REQUIRED', true, '/bookings/b1'],
])('a %s booking (quoted on site: %s) goes to %s', (status, quotedOnSite, path) => {
  expect(confirmedPath(booking('b1', { status, quotedOnSite }))).toBe(path);
});
