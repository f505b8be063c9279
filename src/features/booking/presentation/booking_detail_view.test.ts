/*
 * Checks which parts of a booking's page are shown and how its visits are worded, using small
 * bookings that set just the fields a case is about. The page decisions come out of
 * `bookingDetailView`, the visit lines go from a booking through `bookingMoney` into `visitRows`,
 * and the help link comes from `supportPath`. Cases share constant fixtures and change no state,
 * so they can run in any order.
 */
import { lookupAppLocalizations } from '@/l10n';

import type { QuoteJob } from '../domain/booking_records';
import { booking } from '@/test/booking_fakes';
import { invoice } from '@/test/payment_fakes';

import { bookingDetailView, supportPath, visitRows } from './booking_detail_view';
import { bookingMoney } from './booking_money';
import type { DetailProgress } from './booking_detail_view';

const en = lookupAppLocalizations('en');

/**
 * A job starts with no status, price, number, window or invoice, so a case that leaves one out
 * exercises the undefined path. `change` is spread last and therefore wins.
 */
const job = (id: string, change: Partial<QuoteJob> = {}): QuoteJob => ({
  id,
  lines: [],
  quotedOnSite: false,
  ...change,
});

describe('bookingDetailView', () => {
  // No invoices are passed in, so a total can only come from the booking itself. With payment due,
  // the preview price is taken before the booking total: 40,000, not 45,000. A lone INVOICED job
  // proves that money is owed but not how much, so the bar opens paying without using the 45,000.
  test.each([
    ['standing', booking('b'), undefined],
    ['cancelled', booking('b', { status: 'CANCELLED' }), { kind: 'book' }],
    [
      'payment due, preview price first',
      booking('b', {
        status: 'PAYMENT_REQUIRED',
        pricePreviewPiastres: 40_000,
        totalPiastres: 45_000,
      }),
      { kind: 'pay', total: 40_000 },
    ],
    [
      'payment due, amount unknown',
      booking('b', { status: 'PAYMENT_REQUIRED' }),
      { kind: 'pay', total: undefined },
    ],
    [
      'its one job invoiced: pay without a total',
      booking('b', { totalPiastres: 45_000, jobs: [job('j', { status: 'INVOICED' })] }),
      { kind: 'pay', total: undefined },
    ],
    [
      'an inspection is never awaiting payment',
      booking('b', { status: 'PAYMENT_REQUIRED', quotedOnSite: true }),
      undefined,
    ],
  ])('bar: %s', (_, b, bar) => {
    // `toEqual` treats a missing key and an undefined one alike, so `{ kind: 'pay' }` satisfies
    // the rows that expect `total: undefined`, and an undefined `invoiceId` needs no mention.
    expect(bookingDetailView(b, undefined).bar).toEqual(bar);
  });

  // Having more than one job is tested before whether the visit is still ahead. That is why a
  // cancelled split booking keeps its visit list while a cancelled single one shows nothing.
  test.each([
    ['one job standing', booking('b', { jobs: [job('j')] }), 'next'],
    ['no jobs yet', booking('b'), 'next'],
    ['cancelled single', booking('b', { status: 'CANCELLED', jobs: [job('j')] }), 'none'],
    ['linked visits', booking('b', { jobs: [job('a'), job('b')] }), 'visits'],
    [
      'linked visits, cancelled',
      booking('b', { status: 'CANCELLED', jobs: [job('a'), job('b')] }),
      'visits',
    ],
  ])('progress: %s', (_, b, progress) => {
    expect(bookingDetailView(b, undefined).progress).toBe(progress);
  });

  // `policy` follows the visit being ahead and nothing else, whereas `progress` lets several jobs
  // win first. The last row separates the two: the list stays at 'visits' while the completed job
  // already closes cancelling. Lowercase statuses are included because the comparison must not
  // depend on case.
  test.each<[string, Parameters<typeof booking>[1], DetailProgress, boolean]>([
    ['assigned, any case', { jobs: [job('j', { status: 'assigned' })] }, 'next', true],
    ['on the way, with its fee', { jobs: [job('j', { status: 'EN_ROUTE' })] }, 'next', true],
    ['technician there', { jobs: [job('j', { status: 'ARRIVED' })] }, 'none', false],
    ['visited and invoiced', { jobs: [job('j', { status: 'INVOICED' })] }, 'none', false],
    ['visited and paid', { jobs: [job('j', { status: 'PAID' })] }, 'none', false],
    ['fulfilled', { status: 'FULFILLED' }, 'none', false],
    ['expired, any case', { status: 'expired' }, 'none', false],
    ['cancelled', { status: 'CANCELLED' }, 'none', false],
    [
      'linked visits, one done',
      { jobs: [job('a', { status: 'COMPLETED' }), job('b', { status: 'ACCEPTED' })] },
      'visits',
      false,
    ],
  ])('next steps and cancelling while the visit is to come: %s', (_, change, progress, policy) => {
    const view = bookingDetailView(booking('b', change), undefined);
    expect([view.progress, view.policy]).toEqual([progress, policy]);
  });

  // `assigned` reads the first job's status in upper case; a missing status becomes an empty word,
  // which is not in the set of statuses that have a technician.
  test.each<[string, string | undefined, boolean]>([
    ['assigned', 'ASSIGNED', true],
    ['accepted, any case', 'accepted', true],
    ['on the way, with its technician', 'EN_ROUTE', true],
    ['arrived, with its technician', 'ARRIVED', true],
    ['no status', undefined, false],
  ])('first job %s', (_, status, assigned) => {
    expect(
      bookingDetailView(booking('b', { jobs: [job('j', { status })] }), undefined).assigned,
    ).toBe(assigned);
  });

  // The fee is the charged amount, else the cancel-now amount if the booking is cancelled, else 0.
  // No invoices are read here, so there is no refund and the invoices section depends on the fee
  // alone: 3,000 opens it, 0 does not.
  test.each<[string, Parameters<typeof booking>[1], number | undefined, number, boolean]>([
    ['charged fee', { status: 'CANCELLED' }, 5_000, 5_000, true],
    [
      'fee due now once cancelled',
      { status: 'CANCELLED', feeIfCancelledNowPiastres: 3_000 },
      undefined,
      3_000,
      true,
    ],
    [
      'free cancellation',
      { status: 'CANCELLED', feeIfCancelledNowPiastres: 0 },
      undefined,
      0,
      false,
    ],
    ['standing booking shows no fee', { feeIfCancelledNowPiastres: 3_000 }, undefined, 0, false],
  ])('fee and invoices: %s', (_, change, charged, fee, invoices) => {
    const view = bookingDetailView(booking('b', change), { feePiastres: charged });
    expect([view.fee, view.invoices]).toEqual([fee, invoices]);
  });

  // The name must be present, the booking neither cancelled nor expired, and there may be at most
  // one job, because split visits name their technicians in their own rows.
  test.each<[string, Parameters<typeof booking>[1], boolean]>([
    ['named technician', { technician: { name: 'Sami' } }, true],
    ['none yet', {}, false],
    ['gone once cancelled', { status: 'CANCELLED', technician: { name: 'Sami' } }, false],
    [
      'left to the visits of a split booking',
      { technician: { name: 'Sami' }, jobs: [job('a'), job('b')] },
      false,
    ],
  ])('technician: %s', (_, change, shown) => {
    expect(bookingDetailView(booking('b', change), undefined).technician).toBe(shown);
  });
});

describe('visitRows', () => {
  // A fixed present, handed down to the day label, keeps the expected dates independent of the day
  // the tests run. Months count from zero, so 0 is January.
  const now = new Date(2026, 0, 1, 8);
  const window = { start: new Date(2026, 0, 5, 9), end: new Date(2026, 0, 5, 11) };
  const later = { start: new Date(2026, 0, 12, 14), end: new Date(2026, 0, 12, 16) };

  test('each visit: its own day and time, its number, its amount as billed, its own status', () => {
    const b = booking('b', {
      status: 'CONFIRMED',
      jobs: [
        job('a', {
          window,
          totalPiastres: 55_000,
          jobNumber: 'J-1',
          status: 'PAID',
          invoiceId: 'i-a',
        }),
        job('b', {
          window: later,
          totalPiastres: 250_000,
          jobNumber: 'J-2',
          status: 'ACCEPTED',
          technicianName: 'Hany',
        }),
        job('c', { jobNumber: 'J-3', quotedOnSite: true, totalPiastres: 10_000 }),
      ],
    });
    // The invoice total differs from the job's 55,000 on purpose: the row must show 627, which
    // proves the billed amount replaces the job's price. The id has to equal the job's `invoiceId`
    // for the two to be matched.
    const billed = { ...invoice('i-a', 'PAID'), totalPiastres: 62_700 };
    const rows = visitRows(en, b, bookingMoney(b, [billed]), now);
    // The loose pattern pins the day, the hours and the dash, and leaves room for separators and
    // invisible direction marks between them.
    expect(rows[0]!.time).toMatch(/5 Jan.*9.*–.*11/);
    expect(rows[1]!.time).toMatch(/12 Jan.*2.*–.*4/);
    // The number leads, so it stands at the row's start in either language.
    expect(rows[0]!.line).toMatch(/^\W?J-1.*627/);
    expect(rows[1]!.line).toContain('2,500');
    // Each visit names its own technician; one not yet assigned names none.
    expect(rows.map((r) => r.line.includes('Hany'))).toEqual([false, true, false]);
    // The third job has no status, and the row passes that on as undefined instead of falling back
    // to the booking's CONFIRMED.
    expect(rows.map((r) => r.status)).toEqual(['done', 'scheduled', undefined]);
    // No window: the job number stands in for the time; an on-site quote shows no price.
    expect(rows[2]!.time).toContain('J-3');
    // Its 10,000 piastres are still among the visit amounts that `bookingMoney` returns;
    // `visitRows` is what leaves them out, because the job is quoted on site.
    expect(rows[2]!.line).not.toContain('100');
  });
});

test.each([
  ['en', ''],
  ['ar', '\u200F'],
] as const)('in %s, a visit opens with its number at the row’s start', (locale, mark) => {
  const l10n = lookupAppLocalizations(locale);
  const b = booking('b', { jobs: [job('a', { jobNumber: 'J-1', totalPiastres: 100 })] });
  // With a single job `bookingMoney` lists no visit amounts, so this line holds just the number
  // and the 100 piastres do not appear.
  const [row] = visitRows(l10n, b, bookingMoney(b));
  // U+2066 opens the left-to-right isolate around the number. In Arabic the right-to-left mark
  // must come before it, outside the isolate, to set the direction of the line.
  expect(row!.line.startsWith(`${mark}\u2066J-1`)).toBe(true);
});

// Both a booking without jobs and no booking at all fall back to general help, so the link can be
// built before the booking has loaded.
test.each([
  ['a booking with jobs', booking('b', { jobs: [job('j-1')] }), '/profile/support?job=j-1'],
  ['a booking without', booking('b'), '/profile/support'],
  ['no booking yet', undefined, '/profile/support'],
])('help for %s', (_, b, path) => {
  expect(supportPath(b)).toBe(path);
});
