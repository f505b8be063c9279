import { requestStatusUrgency } from '@/core/status/request_status';
import type { JobRecord } from '@/features/jobs/public';
import { isHistoryOrder, requestStatusForOrder } from '@/features/jobs/public';

/** The order the home card follows, and how many other orders are running. */
export interface CurrentOrder {
  readonly order: JobRecord;
  readonly more: number;
}

/**
 * The most urgent running order: history orders drop out, the rest rank by display status;
 * equal ranks keep the list's order.
 */
export function chooseCurrentOrder(jobs: readonly JobRecord[]): CurrentOrder | undefined {
  const ranked = jobs
    .filter((job) => !isHistoryOrder(job.status))
    .map((job, i) => ({ job, i, rank: requestStatusUrgency[requestStatusForOrder(job)] }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i);
  const first = ranked[0];
  return first && { order: first.job, more: ranked.length - 1 };
}
