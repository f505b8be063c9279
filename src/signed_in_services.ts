import { atom } from 'jotai';

import { publishCurrentUnitStatus } from '@/core/session/current_unit_status';
import type { CurrentUnitStatus } from '@/core/session/current_unit_status';
import type { Store } from '@/core/state';
import { selectedMembership } from '@/features/home/state/home_controller';
import { homeControllerProvider } from '@/features/home/state/home_controller_provider';
import { pushCoordinatorProvider } from '@/features/notifications/state/push_coordinator';
import type { PushCoordinator } from '@/features/notifications/state/push_coordinator';

// What the root view runs once a resident is signed in. The root view loads this module only
// then, so a signed-out start carries none of the code behind it.

const unitStatus = atom<CurrentUnitStatus>((get) => {
  const home = get(homeControllerProvider.state);
  return {
    loading: home.loading,
    failure: home.failure,
    communityId: selectedMembership(home)?.communityId,
  };
});

/**
 * Starts the current unit, which lives for the whole run: it follows the sign-in state by
 * itself, loading the memberships and publishing the community (and so the flags).
 */
export function startCurrentUnit(store: Store): void {
  store.get(homeControllerProvider.controller);
  store.set(publishCurrentUnitStatus, unitStatus);
}

export function pushCoordinatorOf(store: Store): PushCoordinator {
  return store.get(pushCoordinatorProvider);
}
