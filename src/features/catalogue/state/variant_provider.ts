import { atom } from 'jotai';
import type { Atom, PrimitiveAtom, WritableAtom } from 'jotai';

import { communityIdProvider } from '@/core/session/community_scope';

import { catalogueRepositoryProvider } from '../data/catalogue_repository';
import { CatalogueVariant } from '../domain/catalogue_records';
import { guestCommunityIdProvider } from './catalogue_controller';

export { CatalogueVariant };

/** The community a variant is priced for: the current unit's, else the visitor's area. */
const variantCommunity = atom(
  (get) => get(communityIdProvider) ?? get(guestCommunityIdProvider) ?? undefined,
);

interface PairEntry {
  readonly version: PrimitiveAtom<number>;
  readonly variant: Atom<Promise<CatalogueVariant>>;
}

// One entry per variant and community, kept once read: a unit switch reads the new
// community's price instead of showing the previous one.
const pairs = new Map<string, PairEntry>();

function pairFor(variantId: string, communityId: string | undefined): PairEntry {
  const key = JSON.stringify([variantId, communityId ?? null]);
  let found = pairs.get(key);
  if (!found) {
    const version = atom(0);
    const variant = atom((get) => {
      get(version);
      return get(catalogueRepositoryProvider).variant(variantId, communityId);
    });
    variant.debugLabel = `variant(${key})`;
    found = { version, variant };
    pairs.set(key, found);
  }
  return found;
}

const byId = new Map<string, Atom<Promise<CatalogueVariant>>>();

/** The variant with that id, priced for the current community; follows a change of community. */
export function variantProvider(variantId: string): Atom<Promise<CatalogueVariant>> {
  let found = byId.get(variantId);
  if (!found) {
    found = atom((get) => get(pairFor(variantId, get(variantCommunity)).variant));
    byId.set(variantId, found);
  }
  return found;
}

/** Loads a variant again for the current community only; other communities' entries stay. */
export const retryVariant: WritableAtom<null, [variantId: string], void> = atom(
  null,
  (get, set, variantId: string) => {
    const pair = pairFor(variantId, get(variantCommunity));
    set(pair.version, (v) => v + 1);
  },
);
