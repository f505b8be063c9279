/*
 * Checks how a subscription's state is worked out at a fixed moment, which subscription of a list
 * counts for a unit or a place, and which name a plan shows. The subscription cases all pass the
 * same `now`, so their results don't depend on the real clock, and end dates are written as
 * offsets from it. Each row overrides a few fields of one default subscription, so it names just
 * what matters to its outcome.
 */
import {
  CarePlan,
  CareSubscription,
  currentSubscriptionForPlace,
  currentSubscriptionForUnit,
} from './care_plan';
import type { CareSubscription as Sub } from './care_plan';

const now = new Date('2027-03-01T10:00:00Z');
const day = 24 * 60 * 60 * 1000;
const at = (ms: number) => new Date(now.getTime() + ms);

/**
 * Active, renewing and without an end date unless `change` says otherwise. The spread comes last,
 * so `{ status: undefined }` really removes the status instead of leaving 'ACTIVE'.
 */
const sub = (change: Partial<Sub> = {}): Sub => ({
  id: 's',
  planId: 'p',
  status: 'ACTIVE',
  cancelAtPeriodEnd: false,
  autoRenew: true,
  ...change,
});

describe('stateAt', () => {
  test.each([
    ['pending in any case', { status: 'pending' }, 'pending'],
    ['lapsed', { status: 'LAPSED' }, 'expired'],
    ['"CANCELED"', { status: 'CANCELED' }, 'expired'],
    ['active without an end date', { status: 'active' }, 'active'],
    ['active, ended an hour ago', { endsAt: at(-3_600_000) }, 'expired'],
    ['active, ending exactly now', { endsAt: now }, 'expired'],
    ['exactly 7 days ahead', { endsAt: at(7 * day) }, 'renewsSoon'],
    ['7 days and a second ahead', { endsAt: at(7 * day + 1000) }, 'active'],
    ['renewal off, far ahead', { autoRenew: false, endsAt: at(90 * day) }, 'ending'],
    ['cancelled at period end', { cancelAtPeriodEnd: true, endsAt: at(2 * day) }, 'ending'],
    ['a status unknown', { status: 'FROZEN' }, 'unknown'],
    ['no status', { status: undefined }, 'unknown'],
  ])('%s', (_, change, state) => {
    expect(CareSubscription.stateAt(sub(change), now)).toBe(state);
  });
});

describe('the subscription that counts', () => {
  const expired = sub({ id: 'old', unitId: 'u1', status: 'EXPIRED' });
  const pending = sub({ id: 'new', unitId: 'u1', status: 'PENDING' });
  // No end date is needed: an active subscription with renewal off is 'ending', which still counts
  // as live.
  const ending = sub({ id: 'live', unitId: 'u1', autoRenew: false });
  const building = sub({ id: 'bld', buildingId: 'b1', status: 'PENDING' });

  test.each([
    ['the live one wins over an earlier pending one', [expired, pending, ending], 'u1', 'live'],
    ['the pending one when nothing is live', [expired, pending], 'u1', 'new'],
    ['only expired ones count for nothing', [expired], 'u1', undefined],
    ['no unit id', [pending], undefined, undefined],
    ['a building-only one never counts for a unit', [building], 'b1', undefined],
  ])('for a unit: %s', (_, list, unitId, id) => {
    expect(currentSubscriptionForUnit(list, unitId, now)?.id).toBe(id);
  });

  test.each([
    ['a unit membership reads its unit', { unitId: 'u1', buildingId: 'b1' }, 'live'],
    ['a building membership reads its building’s own', { buildingId: 'b1' }, 'bld'],
    ['another building has none', { buildingId: 'b2' }, undefined],
    ['no place at all', {}, undefined],
  ])('for a place: %s', (_, place, id) => {
    // The active subscription for u2 comes first and names b1 too. A building membership must pass
    // over it and take `bld`, although that one is still pending, because subscriptions that name
    // a unit don't count for a building.
    const list = [sub({ id: 'unit-in-b1', unitId: 'u2', buildingId: 'b1' }), ending, building];
    expect(currentSubscriptionForPlace(list, place, now)?.id).toBe(id);
  });
});

test.each([
  ['ar', { nameAr: 'سنوي', nameEn: 'Yearly' }, 'سنوي'],
  ['ar', { nameEn: 'Yearly' }, 'Yearly'],
  ['en', { nameAr: 'سنوي', nameEn: 'Yearly' }, 'Yearly'],
  ['fr', { nameAr: 'سنوي' }, 'سنوي'],
  ['en', {}, 'p1'],
])('nameFor(%s) of %o', (language, names, shown) => {
  expect(CarePlan.nameFor({ id: 'p1', entitlements: [], ...names }, language)).toBe(shown);
});
