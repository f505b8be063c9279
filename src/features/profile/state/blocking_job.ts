import { AsyncValueController, controllerEntry } from '@/core/state';
import type { AsyncValue, Store } from '@/core/state';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { jobsRepositoryProvider } from '@/features/jobs/public';
import type { JobRecord } from '@/features/jobs/public';
import { currentUnitProvider } from '@/core/session/current_unit';

const blockingStatuses: ReadonlySet<string> = new Set(['INVOICED', 'AWAITING_PAYMENT', 'PAID']);

/**
 * The first order on the first page of one of the resident's units that keeps the account from
 * being deleted. Units are searched one after another; a unit that fails is skipped.
 */
export async function findBlockingJob(store: Store): Promise<JobRecord | undefined> {
  const unitIds: string[] = [];
  for (const m of store.get(currentUnitProvider.state).memberships) {
    if (m.unitId && !unitIds.includes(m.unitId)) unitIds.push(m.unitId);
  }
  const jobs = store.get(jobsRepositoryProvider);
  for (const unitId of unitIds) {
    let page;
    try {
      page = await jobs.listForUnit(unitId);
    } catch {
      continue;
    }
    const found = page.jobs.find((job) => blockingStatuses.has(job.status.trim().toUpperCase()));
    if (found) return found;
  }
  return undefined;
}

/** Searched afresh each time the blocked sheet opens; dropped when it closes. */
export const blockingJobProvider = controllerEntry<
  AsyncValueController<JobRecord | undefined>,
  AsyncValue<JobRecord | undefined>
>((store) => new AsyncValueController(store, () => findBlockingJob(store)), {
  keepAlive: false,
  debugLabel: 'blockingJob',
  rebuildOn: (get) => get(signedInResidentProvider),
});
