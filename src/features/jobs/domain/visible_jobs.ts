import { calendarDayNumber } from '@/core/format';

import type { JobHistoryFilter, JobListScope, JobRecord } from './job_record';
import {
  isActiveOrder,
  isCancelledStatus,
  isCompletedStatus,
  isHistoryOrder,
  isPaymentIssueStatus,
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
