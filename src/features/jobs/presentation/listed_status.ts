import { useAtomValue } from 'jotai';

import type { OvRequestStatus } from '@/core/design/ov_status';
import { currentUnitProvider } from '@/core/session/current_unit';
import type { Store } from '@/core/state';
import { requestStatusForJob } from '@/core/status/request_status';
import { bookingListProvider } from '@/features/booking/public';
import type { BookingRecord } from '@/features/booking/public';
import {
  isUpcomingBooking,
  upcomingBookingIds,
  upcomingBookingStatus,
} from '@/features/bookings/public';
import { mayApproveQuote } from '@/features/quotes/public';

import type { JobRecord } from '../domain/job_record';
import { isActiveOrder, isHistoryOrder } from '../domain/job_status';
import { waitsInUpcoming } from '../domain/visible_jobs';
import { requestStatusForOrder } from './order_texts';

/**
 * The status My orders gives an order, by the list it stands in: History's card, Active's
 * badge, or its booking's card while the booking waits in Upcoming. An order no list holds yet
 * speaks for itself.
 */
export function listedOrderStatus(
  job: JobRecord,
  bookings: readonly BookingRecord[] | undefined,
  mayApprove: boolean,
): OvRequestStatus {
  if (isHistoryOrder(job.status)) return requestStatusForJob(job.status);
  const active = isActiveOrder(job.status) && !waitsInUpcoming(job, upcomingBookingIds(bookings));
  const upcoming = active
    ? undefined
    : bookings?.find((b) => b.id === job.bookingId && isUpcomingBooking(b));
  return upcoming === undefined
    ? requestStatusForOrder(job, mayApprove)
    : upcomingBookingStatus(upcoming);
}

/** Whether this resident may decide each job's quote, as the quote page tells it. */
export function useMayApprove(store?: Store): (job: JobRecord) => boolean {
  const home = useAtomValue(currentUnitProvider.state, { store });
  const bookings = useAtomValue(bookingListProvider.state, { store });
  return (job) => mayApproveQuote(home, bookings, job);
}

/** Each order's status as My orders states it; `store` for a layer drawn outside the screen. */
export function useListedOrderStatus(store?: Store): (job: JobRecord) => OvRequestStatus {
  const bookings = useAtomValue(bookingListProvider.state, { store }).bookings;
  const mayApprove = useMayApprove(store);
  return (job) => listedOrderStatus(job, bookings, mayApprove(job));
}
