/*
 * Provides a plain confirmed booking and a repository that plays back prepared answers for
 * listing, reading and cancelling. A call is logged, then takes the next answer from its own queue
 * through `answerOf`, which rejects when the queue is empty.
 */
import type { BookingRepository } from '@/features/booking/data/booking_repository';
import type { BookingRecord, CancelResult } from '@/features/booking/domain/booking_records';

import { answerOf } from './answers';
import type { Answer } from './answers';

// Fakes for the booking controllers' tests.

export const booking = (id: string, change: Partial<BookingRecord> = {}): BookingRecord => ({
  id,
  status: 'CONFIRMED',
  siblingIds: [],
  lines: [],
  jobs: [],
  invoiceIds: [],
  quotedOnSite: false,
  platformRescheduled: false,
  ...change,
});

/** Answers from queues the test fills, and keeps what it was asked. */
export class FakeBookingRepository implements BookingRepository {
  readonly calls: string[] = [];
  readonly cancelKeys: string[] = [];
  lists: Answer<BookingRecord[]>[] = [];
  bookings: Answer<BookingRecord>[] = [];
  cancels: Answer<CancelResult>[] = [];

  list() {
    this.calls.push('list');
    return answerOf(this.lists.shift(), 'list');
  }
  booking(id: string) {
    this.calls.push(`booking ${id}`);
    return answerOf(this.bookings.shift(), 'booking');
  }
  cancel(id: string, key: string) {
    this.calls.push(`cancel ${id}`);
    // Kept apart from `calls`, in the same order as the cancels, so a test can compare the keys of
    // repeated attempts.
    this.cancelKeys.push(key);
    return answerOf(this.cancels.shift(), 'cancel');
  }
  /**
   * Held as fields rather than methods, so a subclass can replace them with fields of its own.
   */
  quoteWindow: BookingRepository['quoteWindow'] = unused;
  quoteAddress: BookingRepository['quoteAddress'] = unused;
  paymentOptions: BookingRepository['paymentOptions'] = unused;
  availability: BookingRepository['availability'] = unused;
  create: BookingRepository['create'] = unused;
  paymentMethods: BookingRepository['paymentMethods'] = unused;
}

/**
 * Returning `never` lets this one function fit each of the signatures above. It throws at the call
 * itself, not through a rejected promise.
 */
function unused(): never {
  throw new Error('not used by these controllers');
}
