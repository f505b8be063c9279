/*
 * Runs `listedOrderStatus` over orders and one shared set of bookings and checks the status each
 * order gets. The orders given a `bookingId` have a booking of that id in the set; the quotes and
 * the finished order are given none. The boolean in each row says whether the resident may approve
 * a quote.
 */
import type { BookingRecord } from '@/features/booking/public';

import { bareJob } from '../domain/job_record';
import type { JobRecord } from '../domain/job_record';
import { listedOrderStatus } from './listed_status';

/**
 * Copies only each job's id and status, so a booking can hold an older status than the order it is
 * tested with.
 */
const booking = (id: string, status: string, jobs: readonly JobRecord[]): BookingRecord => ({
  id,
  status,
  siblingIds: [],
  lines: [],
  jobs: jobs.map((job) => ({ id: job.id, status: job.status, lines: [], quotedOnSite: false })),
  invoiceIds: [],
  quotedOnSite: false,
  platformRescheduled: false,
});

// A quote under review, a booking whose payment waits, a visit we moved: where each stands in
// My orders is what the support picker must say.
const inReview: JobRecord = { ...bareJob('j-quote', 'QUOTE_PENDING'), quoteStatus: 'IN_REVIEW' };
const unpaid = { ...bareJob('j-unpaid', 'CREATED'), bookingId: 'b-unpaid' };
const moved = { ...bareJob('j-moved', 'ACCEPTED'), bookingId: 'b-moved' };
const started = { ...bareJob('j-started', 'EN_ROUTE'), bookingId: 'b-started' };
// Its booking was read before the technician set off: Active holds it all the same.
const setOff = { ...bareJob('j-set-off', 'EN_ROUTE'), bookingId: 'b-set-off' };
/**
 * `b-set-off` still says `ASSIGNED` while the order passed in says `EN_ROUTE`; the wanted
 * `onTheWay` shows that the order's own status wins.
 */
const bookings = [
  booking('b-unpaid', 'PAYMENT_PENDING', [unpaid]),
  { ...booking('b-moved', 'CONFIRMED', [moved]), platformRescheduled: true },
  booking('b-started', 'CONFIRMED', [started]),
  booking('b-set-off', 'CONFIRMED', [{ ...setOff, status: 'ASSIGNED' }]),
];

describe('an order reads in the support picker as My orders lists it', () => {
  test.each([
    ['a quote under review is in progress, as Active says', inReview, true, 'inProgress'],
    [
      'a quote someone else decides is in progress',
      bareJob('j-q', 'QUOTE_PENDING'),
      false,
      'inProgress',
    ],
    [
      'a quote of one who decides needs attention',
      bareJob('j-q', 'QUOTE_PENDING'),
      true,
      'attention',
    ],
    ['an unfinished payment needs attention, as Upcoming says', unpaid, true, 'attention'],
    ['a time we moved needs attention, as Upcoming says', moved, true, 'attention'],
    ['a visit under way reads as its own badge in Active', started, true, 'onTheWay'],
    ['a visit that set off after its booking was read reads as Active', setOff, true, 'onTheWay'],
    ['a finished order reads as History', bareJob('j-done', 'COMPLETED'), true, 'done'],
  ] as const)('%s', (_, job, mayApprove, want) => {
    expect(listedOrderStatus(job, bookings, mayApprove)).toBe(want);
  });

  // With `undefined` bookings nothing is found for `b-unpaid`, so the order that gave `attention`
  // above falls back on its own `CREATED` and reads `received`.
  test('while the bookings are not read, the order speaks for itself', () => {
    expect(listedOrderStatus(unpaid, undefined, true)).toBe('received');
  });
});
