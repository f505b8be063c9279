/*
 * Feeds tables of server words through the status mapping and compares the display status, and for
 * single job and booking words also the tone that status carries. The single-word mappings come
 * first, then the rule that merges a booking with its jobs, then the helpers for waiting and
 * progress. Rows are independent, since the functions under test keep no state between calls.
 */
import { OvRequestStatus } from '@/core/design/ov_status';

import {
  awaitsTechnician,
  jobProgressSteps,
  requestStatusForBooking,
  requestStatusForBookingJobs,
  requestStatusForJob,
} from './request_status';

describe('requestStatusForJob', () => {
  // Odd case and outer spaces pass because the word is trimmed and upper-cased before the lookup:
  // '  en_route  ' becomes EN_ROUTE. A word missing from the job table is cancelled only when it
  // starts with CANCEL, so 'cancelled_by_customer' matches while 'NOT_CANCELLED' falls through to
  // received.
  test.each([
    ['CREATED', 'received', 'info'],
    ['pending', 'received', 'info'],
    ['New', 'received', 'info'],
    ['ASSIGNED', 'awaitingTech', 'info'],
    ['accepted', 'scheduled', 'info'],
    ['  en_route  ', 'onTheWay', 'warning'],
    ['ON_THE_WAY', 'onTheWay', 'warning'],
    ['arrived', 'inProgress', 'progress'],
    ['IN_PROGRESS', 'inProgress', 'progress'],
    ['Started', 'inProgress', 'progress'],
    ['on_site', 'inProgress', 'progress'],
    ['QUOTE_PENDING', 'attention', 'danger'],
    ['awaiting_quote', 'attention', 'danger'],
    ['AWAITING_PAYMENT', 'attention', 'danger'],
    ['invoiced', 'attention', 'danger'],
    ['FAILED_VISIT', 'attention', 'danger'],
    ['payment_abandoned', 'attention', 'danger'],
    ['COMPLETED', 'done', 'success'],
    ['paid', 'done', 'success'],
    [' CLOSED\n', 'done', 'success'],
    ['CANCELLED', 'cancelled', 'neutral'],
    ['cancelled_by_customer', 'cancelled', 'neutral'],
    ['  Cancel', 'cancelled', 'neutral'],
    // Not a job word: booking words and unknown words fall back to received.
    ['CONFIRMED', 'received', 'info'],
    ['FULFILLED', 'received', 'info'],
    ['NOT_CANCELLED', 'received', 'info'],
    ['constructor', 'received', 'info'],
    ['', 'received', 'info'],
    ['   ', 'received', 'info'],
    ['-', 'received', 'info'],
    [null, 'received', 'info'],
    [undefined, 'received', 'info'],
  ] as const)('%j → %s (%s)', (word, status, tone) => {
    expect(requestStatusForJob(word)).toBe(status);
    expect(OvRequestStatus.tone(requestStatusForJob(word))).toBe(tone);
  });
});

describe('requestStatusForBooking', () => {
  // The same word may differ between the two tables: CONFIRMED is scheduled for a booking but
  // received for a job.
  test.each([
    ['DRAFT', 'received', 'info'],
    ['price_previewed', 'received', 'info'],
    ['Slot_Held', 'received', 'info'],
    [' confirmed ', 'scheduled', 'info'],
    ['PAYMENT_PENDING', 'attention', 'danger'],
    ['payment_required', 'attention', 'danger'],
    ['FULFILLED', 'done', 'success'],
    ['cancelled', 'cancelled', 'neutral'],
    ['EXPIRED', 'cancelled', 'neutral'],
    // Only the two exact words cancel a booking; jobs words mean nothing here.
    ['CANCELED', 'received', 'info'],
    ['COMPLETED', 'received', 'info'],
    ['', 'received', 'info'],
    ['-', 'received', 'info'],
    [null, 'received', 'info'],
  ] as const)('%j → %s (%s)', (word, status, tone) => {
    expect(requestStatusForBooking(word)).toBe(status);
    expect(OvRequestStatus.tone(requestStatusForBooking(word))).toBe(tone);
  });
});

describe('requestStatusForBookingJobs', () => {
  // Jobs count only when the booking word itself maps to scheduled, so the PAYMENT_PENDING,
  // FULFILLED, EXPIRED and DRAFT rows ignore theirs. Otherwise null and cancelled jobs are
  // dropped, then finished ones set aside: COMPLETED, PAID, ACCEPTED leaves ACCEPTED, which gives
  // scheduled. One received job still ahead outweighs an assigned one.
  test.each([
    ['CONFIRMED', ['ASSIGNED', 'CANCELLED'], 'awaitingTech'],
    ['CONFIRMED', ['ASSIGNED', 'PENDING'], 'received'],
    ['CONFIRMED', ['ASSIGNED', 'EN_ROUTE'], 'scheduled'],
    ['CONFIRMED', ['accepted'], 'scheduled'],
    ['CONFIRMED', ['COMPLETED', 'CANCELLED'], 'done'],
    ['CONFIRMED', ['COMPLETED', 'PAID', 'ACCEPTED'], 'scheduled'],
    ['CONFIRMED', ['PAID', 'ASSIGNED'], 'awaitingTech'],
    ['CONFIRMED', ['COMPLETED', 'PENDING'], 'received'],
    ['CONFIRMED', ['ASSIGNED', null, undefined], 'awaitingTech'],
    ['CONFIRMED', [], 'received'],
    ['CONFIRMED', [null], 'received'],
    ['CONFIRMED', ['CANCELLED', 'cancel_requested'], 'received'],
    ['PAYMENT_PENDING', ['EN_ROUTE', 'COMPLETED'], 'attention'],
    ['FULFILLED', ['PENDING'], 'done'],
    ['EXPIRED', ['ASSIGNED'], 'cancelled'],
    ['DRAFT', ['IN_PROGRESS'], 'received'],
  ] as const)('%s with %j → %s', (booking, jobs, status) => {
    expect(requestStatusForBookingJobs(booking, jobs)).toBe(status);
  });
});

describe('awaitsTechnician', () => {
  // These are display statuses, not server words. No word in either table maps to findingTech, so
  // it has to be passed in directly.
  test.each([
    ['findingTech', true],
    ['awaitingTech', true],
    ['received', false],
    ['scheduled', false],
    ['onTheWay', false],
  ] as const)('%s → %s', (status, expected) => {
    expect(awaitsTechnician(status)).toBe(expected);
  });
});

describe('jobProgressSteps', () => {
  // CANCELLED and 'whatever' both have zero steps done; only the null current step tells a
  // cancelled job from one not yet begun.
  test.each([
    ['PENDING', [0, 0]],
    ['ASSIGNED', [0, 0]],
    ['ACCEPTED', [1, 1]],
    ['en_route', [2, 2]],
    ['ON_SITE', [3, 3]],
    ['QUOTE_PENDING', [3, 3]],
    ['COMPLETED', [5, null]],
    ['CANCELLED', [0, null]],
    ['whatever', [0, 0]],
  ] as const)('%s → %j', (word, steps) => {
    // A new array comes back from each call, so the pair is compared by content; toBe would fail
    // on identity.
    expect(jobProgressSteps(word)).toEqual(steps);
  });
});
