import {
  currentUnitProvider,
  currentUnitSourcesProvider,
  currentUnitStatus,
} from '@/core/session/current_unit';
import { publishCurrentUnitStatus } from '@/core/session/current_unit_status';
import type { Store } from '@/core/state';
import { currentUnitSources } from '@/features/home/public';
import { pushCoordinatorProvider } from '@/features/notifications/public';
import type { PushCoordinator } from '@/features/notifications/public';

// What the root view runs once a resident is signed in. The root view loads this module only
// then, so a signed-out start carries none of the code behind it.

/**
 * Starts the current unit, which lives for the whole run: it follows the sign-in state by
 * itself, loading the memberships and publishing the community (and so the flags).
 */
export function startCurrentUnit(store: Store): void {
  if (store.get(currentUnitSourcesProvider) === undefined) {
    store.set(currentUnitSourcesProvider, currentUnitSources(store));
  }
  store.get(currentUnitProvider.controller);
  store.set(publishCurrentUnitStatus, currentUnitStatus);
}

export function pushCoordinatorOf(store: Store): PushCoordinator {
  return store.get(pushCoordinatorProvider);
}
