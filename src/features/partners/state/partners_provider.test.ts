/*
 * Checks which reads the partner entries make, and when, against a fake repository that logs its
 * calls. The tests change the session state (unit community, visitor's area, signed-in resident),
 * let the reads finish with settle, then compare the call log and, where it matters, the published
 * values. A subscription is opened before the reads are awaited, so that the entries stay in use
 * and follow those changes.
 */
import { communityScopeProvider, GuestCommunity, guestCommunityProvider } from '@/core/session';
import { createRootStore } from '@/core/state';
import type { Store } from '@/core/state';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';

import { partner, partnerRequest, signInAs, withFakePartners } from '../testing/partners_fakes';
import {
  currentPartnersProvider,
  myPartnerRequestsProvider,
  partnerProvider,
} from './partners_provider';

jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

/**
 * A timer run in one round can start a promise whose follow-up sets another timer, so timers and
 * promise callbacks take turns. Five rounds bound the wait; a longer chain would need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  }
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function world() {
  const store = createRootStore();
  store.set(preferencesProvider, new MemoryPreferences());
  const repo = withFakePartners(store);
  return { store, repo };
}

const setScope = (store: Store, id: string | undefined) => {
  store.get(communityScopeProvider).communityId = id;
};
const chooseGuest = (store: Store, id: string) =>
  store.get(guestCommunityProvider.controller).choose(new GuestCommunity(id));
const signIn = signInAs;

describe('the partner lists', () => {
  test('a visitor’s area, then another area, each read once', async () => {
    const { store, repo } = world();
    await chooseGuest(store, 'com-g');
    repo.partnersFor('com-g', [partner('pg')]).partnersFor('com-h', [partner('ph')]);
    store.sub(currentPartnersProvider, () => {});
    await settle();
    expect(store.get(currentPartnersProvider)).toMatchObject({ value: [{ id: 'pg' }] });
    await chooseGuest(store, 'com-h');
    await settle();
    expect(store.get(currentPartnersProvider)).toMatchObject({ value: [{ id: 'ph' }] });
    // The log is compared as a whole: a second read of either area would show as an extra entry.
    expect(repo.calls).toEqual(['partners com-g', 'partners com-h']);
  });

  test('the current unit’s community comes before the visitor’s area, and its change reads again', async () => {
    const { store, repo } = world();
    await chooseGuest(store, 'com-g');
    setScope(store, 'com-zayed');
    store.sub(currentPartnersProvider, () => {});
    await settle();
    setScope(store, 'com-rehab');
    await settle();
    // The visitor's area is still set, so the absence of a com-g read shows that the unit's
    // community wins.
    expect(repo.calls).toEqual(['partners com-zayed', 'partners com-rehab']);
  });

  test('no unit and no area: the list without a community', async () => {
    const { store, repo } = world();
    store.sub(currentPartnersProvider, () => {});
    await settle();
    // The dash is how the fake writes a missing community.
    expect(repo.calls).toEqual(['partners -']);
  });
});

test('two pages of one partner share a read; another partner is its own', async () => {
  const { store, repo } = world();
  repo.onePartner.set('p1', partner('p1'));
  repo.onePartner.set('p2', partner('p2'));
  // The same ids twice must give the same family entry, so the three subscriptions make two reads.
  store.sub(partnerProvider('p1', 'com-zayed').state, () => {});
  store.sub(partnerProvider('p1', 'com-zayed').state, () => {});
  store.sub(partnerProvider('p2', 'com-zayed').state, () => {});
  await settle();
  expect(repo.calls).toEqual(['partner p1 com-zayed', 'partner p2 com-zayed']);
});

describe('the resident’s requests', () => {
  test('empty and unasked while signed out; read for each resident who signs in', async () => {
    const { store, repo } = world();
    signIn(store, undefined);
    store.sub(myPartnerRequestsProvider.state, () => {});
    await settle();
    expect(store.get(myPartnerRequestsProvider.state)).toMatchObject({ status: 'data', value: [] });
    expect(repo.calls).toEqual([]);

    repo.mine = [partnerRequest('mona-1')];
    signIn(store, 'res-mona');
    await settle();
    expect(store.get(myPartnerRequestsProvider.state)).toMatchObject({
      value: [{ id: 'mona-1' }],
    });

    signIn(store, undefined);
    // Checked before settle: the old resident's list must be gone at once, not only after the next
    // read ends.
    expect(store.get(myPartnerRequestsProvider.state)).not.toMatchObject({
      value: [{ id: 'mona-1' }],
    });
    await settle();
    expect(store.get(myPartnerRequestsProvider.state)).toMatchObject({ value: [] });

    repo.mine = [partnerRequest('karim-1')];
    signIn(store, 'res-karim');
    await settle();
    expect(store.get(myPartnerRequestsProvider.state)).toMatchObject({
      value: [{ id: 'karim-1' }],
    });
    // Two sign-ins, two reads; the signed-out spells before and between them added none.
    expect(repo.calls).toEqual(['myRequests', 'myRequests']);
  });
});
