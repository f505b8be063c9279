/*
 * Checks the functions that turn a booking into words and choices: its title and picture, the home
 * it belongs to, its status, the cancel button, the cancellation terms, the invoice rows and the
 * unit line. Nothing is rendered; each test builds a small record and compares the result. Most
 * expectations are written out as literal text, so a change of wording in the localizations shows
 * up here as a failure.
 */
import { lookupAppLocalizations } from '@/l10n';

import type { BookingLine, QuoteJob } from '../domain/booking_records';
import { booking } from '@/test/booking_fakes';
import { invoice } from '@/test/payment_fakes';
import { membership } from '@/test/draft_world';
import {
  cancelButton,
  headerStatus,
  invoiceRows,
  policyCard,
  unitLine,
} from './booking_detail_texts';
import { bookingProperty } from '../domain/booking_place';
import { bookingObject, bookingTitle } from './booking_summary';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/**
 * The English name doubles as the variant id, and the Arabic name is empty unless given, so an
 * Arabic case has to pass its own.
 */
const line = (nameEn: string, nameAr = ''): BookingLine => ({
  variantId: nameEn,
  quantity: 1,
  nameAr,
  nameEn,
  pricingMode: 'fixed',
});
/**
 * Leaves the status unset, so a case that depends on it has to name it.
 */
const job = (id: string, change: Partial<QuoteJob> = {}): QuoteJob => ({
  id,
  lines: [],
  quotedOnSite: false,
  ...change,
});

// The names of the lines come first; the inspection and the two kinds of visit are titles for
// bookings given no lines here. The mode appears once in small and once in capital letters, so its
// case must not matter. The number of linked visits is counted from the jobs: one line with three
// jobs still gives three.
describe('bookingTitle', () => {
  test.each([
    [
      'names joined',
      booking('b', { lines: [line('AC cleaning'), line('Heater')] }),
      'AC cleaning + Heater',
    ],
    ['an inspection', booking('b', { quotedOnSite: true }), 'Inspection, then quote'],
    ['an instant visit', booking('b', { mode: 'instant' }), 'Instant visit'],
    ['a scheduled visit', booking('b', { mode: 'SCHEDULED' }), 'Scheduled visit'],
    [
      'three linked visits',
      booking('b', { lines: [line('Gas')], jobs: [job('1'), job('2'), job('3')] }),
      'Gas · 3 linked visits',
    ],
  ])('%s', (_name, b, title) => {
    expect(bookingTitle(en, b, 'en')).toBe(title);
  });

  test('in Arabic', () => {
    const b = booking('b', { lines: [line('Gas', 'غاز')], jobs: [job('1'), job('2'), job('3')] });
    expect(bookingTitle(ar, b, 'ar')).toBe('غاز · 3 زيارات مرتبطة');
  });
});

// The first case can match by its Arabic name alone, as its English one is just x. The second
// shows that a line without a match is passed over for the next, and the third that the fallback
// is more.
test.each([
  [[line('x', 'تكييف سبليت')], 'airConditioning'],
  [[line('nothing'), line('Plumbing repair')], 'plumbing'],
  [[line('nothing')], 'more'],
])('bookingObject of %j', (lines, object) => {
  expect(bookingObject(booking('b', { lines }))).toBe(object);
});

describe('bookingProperty', () => {
  const flat = membership('m1');
  // A home without a unit, known by its building alone.
  const villa = membership('m2', { unitId: undefined, buildingId: 'bld-v' });
  test.each([
    ['by unit', { unitId: 'unit-m1' }, 'm1'],
    ['by building', { buildingId: 'bld-v' }, 'm2'],
    ['none', {}, undefined],
  ])('%s', (_name, change, id) => {
    // With neither id given nothing may match, although the villa's unitId is undefined as well;
    // comparing two missing ids as equal would wrongly pick it.
    expect(bookingProperty([flat, villa], booking('b', change))?.id).toBe(id);
  });
});

// The cases set the order of precedence. The last one is cancelled, rescheduled and on the way all
// at once, and cancelled wins; in the first, rescheduled wins over the job's own status.
describe('the header status', () => {
  test.each([
    [
      'rescheduled',
      booking('b', { platformRescheduled: true, jobs: [job('1', { status: 'ASSIGNED' })] }),
      'attention',
    ],
    [
      'a counting single job',
      booking('b', { jobs: [job('1', { status: 'EN_ROUTE' })] }),
      'onTheWay',
    ],
    [
      'cancelled',
      booking('b', {
        status: 'CANCELLED',
        platformRescheduled: true,
        jobs: [job('1', { status: 'EN_ROUTE' })],
      }),
      'cancelled',
    ],
  ])('%s', (_name, b, status) => {
    expect(headerStatus(b)).toBe(status);
  });
});

// A fee of 0 and an unknown fee are different things: the first is free, the second disables the
// button, as the resident could not be told the cost. A reschedule by the platform makes up for an
// unknown fee, but not for a known one of 2,500.
describe('the cancel button', () => {
  test.each([
    ['fee 0', { feeIfCancelledNowPiastres: 0 }, 'Cancel free', true],
    ['a fee', { feeIfCancelledNowPiastres: 2_500 }, 'Cancel booking', true],
    ['no fee known', {}, 'Cancel booking', false],
    ['rescheduled, no fee known', { platformRescheduled: true }, 'Cancel free', true],
    [
      'rescheduled with a fee',
      { platformRescheduled: true, feeIfCancelledNowPiastres: 2_500 },
      'Cancel booking',
      true,
    ],
  ])('%s', (_name, change, label, enabled) => {
    expect(cancelButton(en, booking('b', change))).toEqual({ label, enabled });
  });
});

describe('the policy card', () => {
  const policy = {
    feePiastres: 2_500,
    freeUntilMinutesBefore: 120,
    freeIfPlatformReschedules: true,
  };
  // Passed in as the present, so the result does not hang on the clock. Months count from 0, so
  // this is 5 January at 8:00, and the window opens on 6 January at 12:00. Taking off 120 minutes
  // gives 10:00 the next day, hence "tomorrow 10:00" below.
  const now = new Date(2026, 0, 5, 8, 0);
  const window = { start: new Date(2026, 0, 6, 12, 0) };

  // The booking has a policy, but without a fee for cancelling now the card does not quote its
  // terms.
  test('without the fee now, only the note', () => {
    expect(policyCard(en, booking('b', { cancellationPolicy: policy }), now)).toEqual({
      note: en.bdNoTerms,
      lines: [],
    });
  });

  test.each([
    ['free now', { feeIfCancelledNowPiastres: 0 }, 'Cancelling now is free', [true, false, false]],
    [
      'a fee now',
      { feeIfCancelledNowPiastres: 2_500 },
      'Cancelling now costs EGP 25',
      [false, true, false],
    ],
    [
      'rescheduled',
      { feeIfCancelledNowPiastres: 0, platformRescheduled: true },
      'Cancelling now is free',
      [false, false, true],
    ],
  ])('%s', (_name, change, badge, current) => {
    const card = policyCard(
      en,
      booking('b', { cancellationPolicy: policy, window, ...change }),
      now,
    );
    expect(card.badge?.label).toBe(badge);
    // The three titles are the same in each case, with only the current mark moving between them.
    // The space before AM is a non-breaking one, so an ordinary space in the expected text would
    // fail.
    expect(card.lines.map((l) => l.title)).toEqual([
      'Free until tomorrow 10:00\u00a0AM',
      'After that, a fee of EGP 25',
      'Always free if Ovil changes your time',
    ]);
    expect(card.lines[0]?.body).toBe('120 minutes before your window starts');
    // In the order of the lines: free for now, fee due, rescheduled by the platform. A rescheduled
    // booking also has a fee of 0, yet it marks the third line and not the first, so one reason is
    // given and not two.
    expect(card.lines.map((l) => l.current)).toEqual(current);
  });
});

describe('invoice rows', () => {
  test('a visit’s own invoice is an invoice; the others are the fee’s', () => {
    const b = booking('b', {
      status: 'CANCELLED',
      invoiceIds: ['inv-inspection', 'inv-fee'],
      jobs: [job('1', { invoiceId: 'inv-inspection' })],
    });
    // The booking's invoices come first, then those the cancellation added, each id once. Here
    // inv-fee is in both lists and inv-late is given twice on the state, and still three rows
    // result. The inspection's row has no subtitle because the fee is not its amount.
    expect(
      invoiceRows(en, b, { invoiceIds: ['inv-fee', 'inv-late'], invoiceId: 'inv-late' }, 2_500),
    ).toEqual([
      { invoiceId: 'inv-inspection', title: 'Invoice' },
      { invoiceId: 'inv-fee', title: 'Cancellation fee invoice', subtitle: 'EGP 25' },
      { invoiceId: 'inv-late', title: 'Cancellation fee invoice', subtitle: 'EGP 25' },
    ]);
    // With nothing added by the cancellation, the booking's own ids are enough to make the rows.
    expect(invoiceRows(ar, b, { invoiceIds: [] }, 2_500)[0]?.title).toBe('فاتورة');
  });

  test.each([
    ['ISSUED', 'EGP 25 · Due', '25 ج.م · مستحقة'],
    ['PAID', 'EGP 25 · Paid', '25 ج.م · مدفوعة'],
  ])('a fee invoice read as %s says whether it is still owed', (status, english, arabic) => {
    const b = booking('b', { status: 'CANCELLED', invoiceIds: ['inv-fee'] });
    // The total and the lines replace those of the fake invoice, so the amount and the kind of
    // charge are fixed here.
    const fee = {
      ...invoice('inv-fee', status),
      totalPiastres: 2_500,
      lines: [
        { id: 'l', kind: 'CANCELLATION_FEE', name: 'Fee', quantity: 1, totalPiastres: 2_500 },
      ],
    };
    // This time the invoice itself has been read, so the subtitle can add whether it is due or
    // paid. In the test before, only ids were known and the amount stood alone.
    const state = { invoiceIds: [], invoices: [fee] };
    expect(invoiceRows(en, b, state, 2_500)[0]?.subtitle).toBe(english);
    expect(invoiceRows(ar, b, state, 2_500)[0]?.subtitle).toBe(arabic);
  });
});

test.each([
  [
    'the building once',
    membership('m', {
      label: 'Building A, 12',
      buildingNameEn: 'Building A',
      floor: 3,
      communityNameEn: 'Zayed',
    }),
    'Building A, 12 · Floor 3 · Zayed',
  ],
  [
    'everything',
    membership('m', { label: 'Flat 12', buildingNameEn: 'Building A', communityNameEn: 'Zayed' }),
    'Flat 12 · Building A · Zayed',
  ],
])('the unit line names %s', (_name, m, text) => {
  // In the first case the label already contains the building's name, so it is not repeated. In
  // the second it does not, and the building gets its own part. The floor is named where it is
  // known and left out otherwise.
  expect(unitLine(en, m, 'en')).toBe(text);
});
