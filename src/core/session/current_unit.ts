import { atom } from 'jotai';

import { featureFlagsProvider } from '@/core/flags';
import { localeControllerProvider } from '@/core/locale';
import { ApiFailure } from '@/core/network/api_failure';
import { unitRefusalsProvider } from '@/core/network/session_refusals';
import { controllerEntry, entry } from '@/core/state';
import type { Store } from '@/core/state';
import { appForegroundProvider } from '@/platform/app_foreground';

import { communityScopeProvider } from './community_scope';
import { CurrentUnitController, selectedMembership } from './current_unit_controller';
import type { CurrentUnitServices, CurrentUnitState } from './current_unit_controller';
import type { CurrentUnitStatus } from './current_unit_status';
import { signInProvider } from './sign_in';

/** What the current unit reads from the features that own the records it shows. */
export type CurrentUnitSources = Pick<
  CurrentUnitServices,
  'memberships' | 'directory' | 'refreshRoles' | 'screenLoaded'
>;

/**
 * Filled once by the signed-in services. Until then there are no sources: a memberships read
 * that starts earlier (the controller was made for a guest screen) waits for them.
 */
export const currentUnitSourcesProvider = entry<CurrentUnitSources | undefined>(
  () => undefined,
  'currentUnitSources',
);

function wiredSources(store: Store): Promise<CurrentUnitSources> {
  return new Promise((resolve) => {
    const stop = store.sub(currentUnitSourcesProvider, () => {
      const sources = store.get(currentUnitSourcesProvider);
      if (sources === undefined) return;
      stop();
      resolve(sources);
    });
  });
}

/** The sources at the moment of use; only the memberships read can come before the wiring. */
function sourcesOf(store: Store): CurrentUnitSources {
  const wired = (): CurrentUnitSources => {
    const sources = store.get(currentUnitSourcesProvider);
    if (sources === undefined) throw new Error('The current unit is used before its sources.');
    return sources;
  };
  return {
    memberships: () => {
      const sources = store.get(currentUnitSourcesProvider);
      return sources ? sources.memberships() : wiredSources(store).then((s) => s.memberships());
    },
    directory: {
      communities: () => wired().directory.communities(),
      blocks: (id) => wired().directory.blocks(id),
      units: (id) => wired().directory.units(id),
    },
    refreshRoles: () => wired().refreshRoles(),
    screenLoaded: () => wired().screenLoaded(),
  };
}

/** The resident's memberships and the current unit, for the whole run. */
export const currentUnitProvider = controllerEntry<CurrentUnitController, CurrentUnitState>(
  (store) => {
    return new CurrentUnitController(store, {
      ...sourcesOf(store),
      signIn: signInProvider,
      language: localeControllerProvider.state,
      isApiFailure: (error) => error instanceof ApiFailure,
      readScope: () => store.get(communityScopeProvider).communityId,
      writeScope: (id) => {
        store.get(communityScopeProvider).communityId = id;
      },
      refreshFlags: (id) => void store.get(featureFlagsProvider.controller).refresh(id),
      accessMayHaveChanged: (listener) => {
        const stops = [
          store.get(appForegroundProvider).subscribe(listener),
          store.get(unitRefusalsProvider).subscribe(listener),
        ];
        return () => stops.forEach((stop) => stop());
      },
    });
  },
  { keepAlive: true, debugLabel: 'currentUnit' },
);

/** What the start-up redirect reads of the current unit, once it runs. */
export const currentUnitStatus = atom<CurrentUnitStatus>((get) => {
  const unit = get(currentUnitProvider.state);
  return {
    loading: unit.loading,
    failure: unit.failure,
    communityId: selectedMembership(unit)?.communityId,
  };
});
