import { analyticsProvider } from '@/core/analytics/analytics';
import type { CurrentUnitSources } from '@/core/session/current_unit';
import type { Store } from '@/core/state';
import { authRepositoryProvider } from '@/features/auth/public';
import { invalidateMyRoles, myRolesProvider } from '@/features/building/public';
import { unitRepositoryProvider } from '@/features/unit/public';

/**
 * Where the current unit's records come from: the memberships from the sign-in's requests, the
 * labels from the unit directory; each load refreshes the portal roles and ends the home tab's
 * first draw. Each service is looked up at the moment of use.
 */
export const currentUnitSources = (store: Store): CurrentUnitSources => ({
  memberships: () => store.get(authRepositoryProvider).memberships(),
  directory: {
    communities: () => store.get(unitRepositoryProvider).communities(),
    blocks: (id) => store.get(unitRepositoryProvider).blocks(id),
    units: (id) => store.get(unitRepositoryProvider).units(id),
  },
  refreshRoles: () => {
    store.set(invalidateMyRoles);
    store.get(myRolesProvider).catch(() => undefined);
  },
  screenLoaded: () => store.get(analyticsProvider).screenLoaded('/home'),
});
