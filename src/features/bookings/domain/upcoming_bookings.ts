import { addCalendarDays, calendarDateOf, startOfCalendarDay } from '@/core/format';
import type { OvRequestStatus } from '@/core/design/ov_status';
import {
  requestStatusForBooking,
  requestStatusForBookingJobs,
  requestStatusUrgency,
} from '@/core/status/request_status';
import type { BookingRecord } from '@/features/booking/public';

const finishedWords: ReadonlySet<string> = new Set(['CANCELLED', 'EXPIRED', 'FULFILLED']);
const waitingJobWords: ReadonlySet<string> = new Set([
  'CREATED',
  'PENDING',
  'NEW',
  'ASSIGNED',
  'ACCEPTED',
]);

/** Still waiting for its visit: not finished, and no job of it has set off yet. */
export function isUpcomingBooking(booking: BookingRecord): boolean {
  if (finishedWords.has(booking.status.toUpperCase())) return false;
  return booking.jobs.every(
    (job) => job.status === undefined || waitingJobWords.has(job.status.toUpperCase()),
  );
}

/** The ids of the upcoming bookings; none while the bookings are not known. */
export function upcomingBookingIds(
  bookings: readonly BookingRecord[] | undefined,
): ReadonlySet<string> | undefined {
  return bookings && new Set(bookings.filter(isUpcomingBooking).map((b) => b.id));
}

/** The badge of an Upcoming card: a time Ovil moved asks for attention first. */
export function upcomingBookingStatus(booking: BookingRecord): OvRequestStatus {
  if (booking.platformRescheduled) return 'attention';
  return requestStatusForBookingJobs(
    booking.status,
    booking.jobs.map((job) => job.status),
  );
}

/** Rescheduled by Ovil, or its payment is not finished. */
export function bookingNeedsAttention(booking: BookingRecord): boolean {
  return booking.platformRescheduled || requestStatusForBooking(booking.status) === 'attention';
}

const urgency = (booking: BookingRecord) =>
  bookingNeedsAttention(booking)
    ? 0
    : requestStatusUrgency[requestStatusForBooking(booking.status)];

const startOf = (booking: BookingRecord) => booking.window?.start?.getTime();

/** The upcoming bookings, most urgent first, then soonest first; undated ones last. */
export function upcomingBookings(bookings: readonly BookingRecord[]): BookingRecord[] {
  return bookings.filter(isUpcomingBooking).sort((a, b) => {
    const byUrgency = urgency(a) - urgency(b);
    if (byUrgency !== 0) return byUrgency;
    const sa = startOf(a);
    const sb = startOf(b);
    if (sa === undefined) return sb === undefined ? 0 : 1;
    if (sb === undefined) return -1;
    return sa - sb;
  });
}

export type UpcomingGroup = 'attention' | 'thisWeek' | 'later';

export interface UpcomingSection {
  readonly group: UpcomingGroup;
  readonly bookings: readonly BookingRecord[];
}

/** Local midnight seven calendar days after today: a week of dates, whatever the clock does. */
export function upcomingCutoff(now: Date, timeZone?: string): Date {
  return startOfCalendarDay(addCalendarDays(calendarDateOf(now, timeZone), 7), timeZone);
}

/** The sorted bookings in their groups, each keeping the order; empty groups left out. */
export function groupUpcoming(
  sorted: readonly BookingRecord[],
  now: Date,
  timeZone?: string,
): UpcomingSection[] {
  const cutoff = upcomingCutoff(now, timeZone).getTime();
  const groups: Record<UpcomingGroup, BookingRecord[]> = { attention: [], thisWeek: [], later: [] };
  for (const booking of sorted) {
    const start = startOf(booking);
    if (bookingNeedsAttention(booking)) groups.attention.push(booking);
    else if (start === undefined || start < cutoff) groups.thisWeek.push(booking);
    else groups.later.push(booking);
  }
  return (['attention', 'thisWeek', 'later'] as const)
    .filter((group) => groups[group].length > 0)
    .map((group) => ({ group, bookings: groups[group] }));
}
