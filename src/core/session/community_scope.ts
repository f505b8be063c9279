import { atom } from 'jotai';

import { entry, storeOf } from '@/core/state';
import type { Store } from '@/core/state';

const scopeAtom = atom<string | undefined>(undefined);
scopeAtom.debugLabel = 'communityScope.id';

/** The community of the selected unit, for entries that follow a change of community. */
export const communityIdProvider = atom((get) => get(scopeAtom));
communityIdProvider.debugLabel = 'communityId';

/**
 * The community that requests and feature flags apply to. Readers take the value at the moment
 * they need it; `communityIdProvider` is the same value for entries that watch it.
 */
export class CommunityScope {
  constructor(private readonly store: Store) {}

  get communityId(): string | undefined {
    return this.store.get(scopeAtom);
  }

  set communityId(id: string | undefined) {
    this.store.set(scopeAtom, id);
  }
}

export const communityScopeProvider = entry<CommunityScope>(
  (get) => new CommunityScope(storeOf(get)),
  'communityScope',
);
