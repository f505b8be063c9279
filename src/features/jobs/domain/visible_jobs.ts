import { calendarDayNumber } from '@/core/format';

import type { JobHistoryFilter, JobListScope, JobRecord } from './job_record';
import {
  isActiveOrder,
  isCancelledStatus,
  isCompletedStatus,
  isHistoryOrder,
  isPaymentIssueStatus,
  normalizeStatus,
} from './job_status';

const filterRules: Readonly<Record<JobHistoryFilter, (status: string) => boolean>> = {
  all: () => true,
  completed: isCompletedStatus,
  cancelled: isCancelledStatus,
  paymentIssues: isPaymentIssueStatus,
};

const timeOf = (date: Date | undefined): number => date?.getTime() ?? 0;

/**
 * The jobs of one list, filtered and sorted. Active jobs come soonest first (jobs without any
 * time before the rest); history comes latest first, and `from` keeps the jobs of that local
 * day and later. Days are local calendar dates, so a day of a clock change counts as one.
 */
export function visibleJobs(
  filter: JobHistoryFilter,
  jobs: readonly JobRecord[],
  scope: JobListScope,
  from?: Date,
  timeZone?: string,
): JobRecord[] {
  if (scope === 'active') {
    return jobs
      .filter((job) => isActiveOrder(job.status))
      .sort(
        (a, b) => timeOf(a.windowStart ?? a.activityAt) - timeOf(b.windowStart ?? b.activityAt),
      );
  }
  const fromDay = from && calendarDayNumber(from, timeZone);
  const rule = filterRules[filter];
  return jobs
    .filter((job) => {
      if (!isHistoryOrder(job.status) || !rule(job.status)) return false;
      if (fromDay === undefined) return true;
      const dated = job.completedAt ?? job.windowStart ?? job.activityAt;
      return dated !== undefined && calendarDayNumber(dated, timeZone) >= fromDay;
    })
    .sort((a, b) => historyTime(b) - historyTime(a));
}

function historyTime(job: JobRecord): number {
  return timeOf(job.completedAt ?? job.windowStart ?? job.activityAt);
}

// A visit whose technician has not set off yet; its booking is followed in Upcoming.
const beforeDeparture: ReadonlySet<string> = new Set(['ASSIGNED', 'ACCEPTED']);

/**
 * Whether a running job stands in Upcoming as its booking rather than in Active: its technician
 * has not set off and its booking is among the upcoming ones (taken to be until the bookings are
 * known). A job that has set off is Active's, even when a booking read earlier still says not.
 */
export function waitsInUpcoming(
  job: JobRecord,
  upcomingBookingIds: ReadonlySet<string> | undefined,
): boolean {
  if (job.bookingId === undefined || !beforeDeparture.has(normalizeStatus(job.status))) {
    return false;
  }
  return upcomingBookingIds === undefined || upcomingBookingIds.has(job.bookingId);
}

/**
 * The orders of the Active list, soonest first: running, and not a visit that Upcoming already
 * shows as its booking. An order stands in one list; home counts these too.
 */
export function activeOrders(
  jobs: readonly JobRecord[],
  upcomingBookingIds: ReadonlySet<string> | undefined,
): JobRecord[] {
  return visibleJobs('all', jobs, 'active').filter(
    (job) => !waitsInUpcoming(job, upcomingBookingIds),
  );
}
