import { requestStatusUrgency } from '@/core/status/request_status';
import type { JobRecord } from '@/features/jobs/public';
import { activeOrders, requestStatusForOrder } from '@/features/jobs/public';

/** The order the home card follows, and how many other orders are running. */
export interface CurrentOrder {
  readonly order: JobRecord;
  readonly more: number;
}

/**
 * The most urgent of the orders the Active list holds, ranked by display status; equal ranks
 * keep the list's order. "More" counts the rest of that list, so both tell one number.
 */
export function chooseCurrentOrder(
  jobs: readonly JobRecord[],
  upcomingBookingIds?: ReadonlySet<string>,
): CurrentOrder | undefined {
  const ranked = activeOrders(jobs, upcomingBookingIds)
    .map((job, i) => ({ job, i, rank: requestStatusUrgency[requestStatusForOrder(job)] }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i);
  const first = ranked[0];
  return first && { order: first.job, more: ranked.length - 1 };
}
