import { ApiFailure } from '@/core/network/api_failure';
import type { Store } from '@/core/state';
import { jobsRepositoryProvider } from '@/features/jobs/public';
import { currentUnitProvider } from '@/core/session/current_unit';

import type { WarrantyRepository } from '../data/warranty_repository';
import { coverageBlock, coverageFromJob } from '../domain/warranty_claim';
import type { WarrantyClaim, WarrantyOrder } from '../domain/warranty_claim';

/**
 * Orders still claimable whose coverage says nothing of eligibility get their record read
 * again, one read each and all at once; a read that fails leaves the order as it was.
 */
export async function enrichEligibility(
  repository: WarrantyRepository,
  orders: readonly WarrantyOrder[],
  now: () => Date = () => new Date(),
): Promise<WarrantyOrder[]> {
  return Promise.all(
    orders.map(async (order) => {
      if (order.block !== 'none' || order.coverage.eligibilityStatus !== undefined) return order;
      try {
        const coverage = await repository.claim(order.coverage.id);
        return { ...order, coverage, block: coverageBlock(coverage, now()) };
      } catch (error) {
        if (error instanceof ApiFailure) return order;
        throw error;
      }
    }),
  );
}

/** The coverage records of the first page of jobs of each of the resident's units, in turn. */
export async function jobCoverage(store: Store): Promise<WarrantyClaim[]> {
  const memberships = store.get(currentUnitProvider.state).memberships;
  const units = [...new Set(memberships.flatMap((m) => (m.unitId ? [m.unitId] : [])))];
  const jobs = store.get(jobsRepositoryProvider);
  const records: WarrantyClaim[] = [];
  for (const unitId of units) {
    try {
      const page = await jobs.listForUnit(unitId);
      for (const job of page.jobs) {
        const coverage = coverageFromJob(job);
        if (coverage) records.push(coverage);
      }
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
    }
  }
  return records;
}

const yearZero = Date.UTC(0, 0, 1);

/** The resident's own claims (no coverage records), newest first, undated last. */
export function newestFirst(claims: readonly WarrantyClaim[]): WarrantyClaim[] {
  return [...claims].sort(
    (a, b) => (b.createdAt?.getTime() ?? yearZero) - (a.createdAt?.getTime() ?? yearZero),
  );
}
