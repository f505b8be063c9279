import { atom } from 'jotai';

import { AsyncValueController, controllerEntry } from '@/core/state';
import type { AsyncValue } from '@/core/state';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { jobsRepositoryProvider } from '@/features/jobs/public';
import type { JobRecord } from '@/features/jobs/public';

// The current unit's id; the orders are read again when it changes.
const currentUnitId = atom((get) => selectedMembership(get(currentUnitProvider.state))?.unitId);

/** The current unit's first page of orders: what a new support case can be about. */
export const supportJobsProvider = controllerEntry<
  AsyncValueController<readonly JobRecord[]>,
  AsyncValue<readonly JobRecord[]>
>(
  (store) =>
    new AsyncValueController(store, async () => {
      const unitId = store.get(currentUnitId);
      if (!unitId) return [];
      return (await store.get(jobsRepositoryProvider).listForUnit(unitId)).jobs;
    }),
  {
    keepAlive: false,
    debugLabel: 'supportJobs',
    rebuildOn: (get) => [get(signedInResidentProvider), get(currentUnitId)].join('|'),
  },
);
