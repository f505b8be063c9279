import { ApiFailure } from '@/core/network/api_failure';

import type { BookingRepository } from '@/features/booking/data/booking_repository';
import type { BookingRecord, CancelResult } from '@/features/booking/domain/booking_records';

// Fakes for the booking controllers' tests.

export const failure = (code: string, kind: ApiFailure['kind'] = 'envelope') =>
  new ApiFailure({ kind, code, messageEn: `en ${code}`, messageAr: `ar ${code}` });

export const offline = () => failure('OFFLINE', 'offline');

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

/** An answer: a value, a failure to throw, or a promise the test settles later. */
export type Step<T> = T | Error | Promise<T | Error>;

async function settle<T>(step: Step<T> | undefined, what: string): Promise<T> {
  if (step === undefined) throw new Error(`no ${what} answer prepared`);
  const value = await step;
  if (value instanceof Error) throw value;
  return value;
}

/** Answers from queues the test fills, and keeps what it was asked. */
export class FakeBookingRepository implements BookingRepository {
  readonly calls: string[] = [];
  readonly cancelKeys: string[] = [];
  lists: Step<BookingRecord[]>[] = [];
  bookings: Step<BookingRecord>[] = [];
  cancels: Step<CancelResult>[] = [];

  list() {
    this.calls.push('list');
    return settle(this.lists.shift(), 'list');
  }
  booking(id: string) {
    this.calls.push(`booking ${id}`);
    return settle(this.bookings.shift(), 'booking');
  }
  cancel(id: string, key: string) {
    this.calls.push(`cancel ${id}`);
    this.cancelKeys.push(key);
    return settle(this.cancels.shift(), 'cancel');
  }
  quoteWindow: BookingRepository['quoteWindow'] = unused;
  quoteAddress: BookingRepository['quoteAddress'] = unused;
  paymentOptions: BookingRepository['paymentOptions'] = unused;
  availability: BookingRepository['availability'] = unused;
  create: BookingRepository['create'] = unused;
  paymentMethods: BookingRepository['paymentMethods'] = unused;
}

function unused(): never {
  throw new Error('not used by these controllers');
}
