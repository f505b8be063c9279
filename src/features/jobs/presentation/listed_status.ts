import { useAtomValue } from 'jotai';

import type { OvRequestStatus } from '@/core/design/ov_status';
import { currentUnitProvider } from '@/core/session/current_unit';
import { bookingListProvider } from '@/features/booking/public';
import type { BookingRecord } from '@/features/booking/public';
import { isUpcomingBooking, upcomingBookingStatus } from '@/features/bookings/public';
import { mayApproveQuote } from '@/features/quotes/public';

import type { JobRecord } from '../domain/job_record';
import { requestStatusForOrder } from './order_texts';

/**
 * The status My orders gives an order: its booking's card while the booking waits in Upcoming,
 * else the order's own badge in Active or History.
 */
export function listedOrderStatus(
  job: JobRecord,
  bookings: readonly BookingRecord[] | undefined,
  mayApprove: boolean,
): OvRequestStatus {
  const upcoming = bookings?.find((b) => b.id === job.bookingId && isUpcomingBooking(b));
  return upcoming === undefined
    ? requestStatusForOrder(job, mayApprove)
    : upcomingBookingStatus(upcoming);
}

/** Whether this resident may decide each job's quote, as the quote page tells it. */
export function useMayApprove(): (job: JobRecord) => boolean {
  const memberships = useAtomValue(currentUnitProvider.state).memberships;
  const bookings = useAtomValue(bookingListProvider.state);
  return (job) => mayApproveQuote(memberships, bookings, job);
}

/** Each order's status as My orders states it. */
export function useListedOrderStatus(): (job: JobRecord) => OvRequestStatus {
  const bookings = useAtomValue(bookingListProvider.state).bookings;
  const mayApprove = useMayApprove();
  return (job) => listedOrderStatus(job, bookings, mayApprove(job));
}
