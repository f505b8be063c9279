/*
 * Wires HomeController to the app: sign-in and language are handed over as providers, the
 * remaining needs as functions over the store. Each function looks its service up when it is
 * called, so a service replaced in the store is used from the next call on. The entry is marked to
 * be kept alive, unlike one that may go when nobody watches it.
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import { featureFlagsProvider } from '@/core/flags';
import { localeControllerProvider } from '@/core/locale';
import { ApiFailure } from '@/core/network/api_failure';
import { communityScopeProvider } from '@/core/session/community_scope';
import { controllerEntry } from '@/core/state';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { signInProvider } from '@/core/session/sign_in';
import { invalidateMyRoles, myRolesProvider } from '@/features/building/state/portal_entries';
import { unitRepositoryProvider } from '@/features/unit/data/unit_entries';

import { HomeController } from './home_controller';
import type { HomeState } from './home_controller';

/** The resident's memberships and the current unit, for the whole run. */
export const homeControllerProvider = controllerEntry<HomeController, HomeState>(
  (store) =>
    new HomeController(store, {
      signIn: signInProvider,
      language: localeControllerProvider.state,
      memberships: () => store.get(authRepositoryProvider).memberships(),
      directory: {
        communities: () => store.get(unitRepositoryProvider).communities(),
        blocks: (id) => store.get(unitRepositoryProvider).blocks(id),
        units: (id) => store.get(unitRepositoryProvider).units(id),
      },
      // Passed as a test on the error, so the caller can tell API failures from others without
      // knowing the class.
      isApiFailure: (error) => error instanceof ApiFailure,
      readScope: () => store.get(communityScopeProvider).communityId,
      // The id is a property of the object the provider holds, not a new value for the provider;
      // readScope reads the same property back.
      writeScope: (id) => {
        store.get(communityScopeProvider).communityId = id;
      },
      // The result is discarded, so the caller does not wait for the flags.
      refreshFlags: (id) => void store.get(featureFlagsProvider.controller).refresh(id),
      refreshRoles: () => {
        // Invalidation comes first: a read before it could be answered with the roles already
        // held.
        store.set(invalidateMyRoles);
        // The read starts the new load. Nobody awaits it here, so the catch keeps a failed load
        // from becoming an unhandled rejection.
        store.get(myRolesProvider).catch(() => undefined);
      },
      screenLoaded: (path) => store.get(analyticsProvider).screenLoaded(path),
    }),
  { keepAlive: true, debugLabel: 'home' },
);
