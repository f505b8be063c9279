import { atom } from 'jotai';
import type { Getter } from 'jotai';

import { communityIdProvider, guestCommunityProvider } from '@/core/session';
import { asyncFamily } from '@/core/state';
import type { Store } from '@/core/state';
import { signedInResidentProvider } from '@/core/session/sign_in';

import { partnersRepositoryProvider } from '../data/partners_repository';
import type { PartnersRepository } from '../data/partners_repository';

/**
 * The community the partner lists are read for: the current unit's, else the area a visitor
 * chose, else none. Watched, so a change of either reads the lists of the new community.
 */
export const partnerCommunityProvider = atom((get): string | undefined => {
  const scoped = get(communityIdProvider);
  if (scoped !== undefined && scoped !== '') return scoped;
  const guest = get(guestCommunityProvider.state)?.id;
  return guest !== undefined && guest !== '' ? guest : undefined;
});
partnerCommunityProvider.debugLabel = 'partnerCommunity';

const repository = (store: Store): PartnersRepository => store.get(partnersRepositoryProvider);
const residentOf = (get: Getter) => get(signedInResidentProvider);

/** The partners of a community (`partnerCommunityProvider`); none gives the unscoped list. */
export const partnersProvider = asyncFamily(
  (store, communityId: string | undefined) => repository(store).partners(communityId),
  { debugLabel: 'partners' },
);

/** The partners of the community being viewed, following changes of that community. */
export const currentPartnersProvider = atom((get) =>
  get(partnersProvider(get(partnerCommunityProvider)).state),
);
currentPartnersProvider.debugLabel = 'currentPartners';

/** One partner as its community offers it. */
export const partnerProvider = asyncFamily(
  (store, partnerId: string, communityId: string | undefined) =>
    repository(store).partner(partnerId, communityId),
  { debugLabel: 'partner' },
);

// Signed out there are no requests to read: empty, and no request that would fail.
const signedIn = (store: Store) => store.get(signedInResidentProvider) !== undefined;

/** The signed-in resident's partner requests; a change of resident reads them afresh. */
export const myPartnerRequestsProvider = asyncFamily(
  async (store) => (signedIn(store) ? repository(store).myRequests() : []),
  { debugLabel: 'myPartnerRequests', rebuildOn: residentOf },
)();

/** One of the signed-in resident's requests. */
export const partnerRequestProvider = asyncFamily(
  (store, requestId: string) => repository(store).request(requestId),
  { debugLabel: 'partnerRequest', rebuildOn: residentOf },
);
