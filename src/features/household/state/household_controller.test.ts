/*
 * Runs the real `HouseholdController` in a real store against a fake repository and a current-unit
 * atom that the tests change at will. A test queues the answers it wants, triggers a load,
 * invitation or removal, lets the pending promises settle, then checks the recorded requests and
 * the resulting state. Deferred promises hold an answer back where the order of events is the
 * point, such as a unit switch during a load. Queued answers are used up in order, so they have to
 * be pushed in the order the controller will ask.
 */
import { atom } from 'jotai';
import type { PrimitiveAtom } from 'jotai';

import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore } from '@/core/state';
import type { Store } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import type { HouseholdRepository } from '@/features/household/data/household_repository';
import type {
  HouseholdInvite,
  HouseholdMember,
} from '@/features/household/domain/household_member';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { answerOf, failure } from '@/test/answers';
import type { Answer } from '@/test/answers';
import { deferred } from '@/test/promises';

import { HouseholdController } from './household_controller';
import { initialHouseholdState } from './household_state';

/**
 * Records each request as a line of text and answers it with the next entry of that method's
 * queue. Lists, invitations and removals have separate queues, so their answers can be pushed
 * independently of one another.
 */
class FakeRepository implements HouseholdRepository {
  readonly calls: string[] = [];
  /**
   * Idempotency keys of invitations and removals together, in the order sent. They are kept apart
   * from `calls` so that the exact request lines do not depend on the key counter.
   */
  readonly keys: string[] = [];
  lists: Answer<HouseholdMember[]>[] = [];
  invites: Answer<HouseholdInvite>[] = [];
  revokes: Answer<void>[] = [];

  list(unitId: string) {
    // Recorded before the answer is taken, so a request that fails or is still waiting shows up in
    // `calls` too.
    this.calls.push(`list ${unitId}`);
    return answerOf(this.lists.shift(), 'list');
  }
  invite(unitId: string, communityId: string, phone: string, relationship: string, key: string) {
    this.calls.push(`invite ${unitId} ${communityId} ${phone} ${relationship}`);
    this.keys.push(key);
    return answerOf(this.invites.shift(), 'invite');
  }
  revoke(unitId: string, memberId: string, key: string) {
    this.calls.push(`revoke ${unitId} ${memberId}`);
    this.keys.push(key);
    return answerOf(this.revokes.shift(), 'revoke');
  }
}

/**
 * A unit whose holder manages the household: a verified owner. `unit('a')` has the membership id
 * `m-a` but the unit id `u-a`; selection goes by the first, requests by the second. `extra` is
 * spread last, so an explicit `communityId: undefined` really takes the community away.
 */
const unit = (id: string, extra: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: `m-${id}`,
  label: id,
  unitId: `u-${id}`,
  communityId: 'c-1',
  relationship: 'OWNER',
  verificationStatus: 'VERIFIED',
  propertyKind: 'apartment',
  canApproveQuotes: false,
  canViewFinancials: false,
  ...extra,
});

/**
 * Without a `selectedId` the tests pass at most one membership; the tests with two units name the
 * selected one by its membership id.
 */
const home = (
  memberships: PropertyMembership[],
  selectedId?: string,
  loading = false,
): CurrentUnitState => ({
  loading,
  memberships,
  selectedId,
  failure: undefined,
});

const person = (id: string, relationship = 'SPOUSE'): HouseholdMember => ({
  id,
  relationship,
  kind: 'MEMBER',
});

/**
 * Counts on across tests and is not reset, so no two keys are ever equal by chance. The tests
 * therefore compare keys with each other instead of expecting a fixed `key-1`.
 */
let keyCount = 0;
/**
 * The controller does not ask for its first list inside the constructor, so answers pushed right
 * after `world()` and before the first `flush()` are still in time.
 */
function world(initial: CurrentUnitState) {
  const store: Store = createRootStore();
  const homeAtom: PrimitiveAtom<CurrentUnitState> = atom(initial);
  const repository = new FakeRepository();
  const controller = new HouseholdController(store, {
    home: homeAtom,
    repository,
    newKey: () => `key-${++keyCount}`,
  });
  // The controller subscribes to this atom, so setting it can start a load at once, without a
  // flush.
  const setHome = (next: CurrentUnitState) => store.set(homeAtom, next);
  return { store, controller, repository, setHome };
}

/** Lets the first load start (next turn) and every settled answer apply. */
const flush = async () => {
  // Queued promise callbacks run before the next timer, so after the second turn the awaits begun
  // in the first have run as far as their answers allow. It needs real timers: with faked ones
  // these promises would stay pending.
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
};

describe('loading the household of the current unit', () => {
  test('a verified owner gets the members, in order', async () => {
    const w = world(home([unit('a')]));
    // The constructor already turns `loading` on when a unit is known, so the screen has a
    // skeleton to show before the first request goes out.
    expect(w.controller.state.loading).toBe(true);
    w.repository.lists.push([person('m-a', 'OWNER'), person('m-2')]);
    await flush();
    expect(w.repository.calls).toEqual(['list u-a']);
    expect(w.controller.state).toMatchObject({
      loading: false,
      unitId: 'u-a',
      access: 'manage',
    });
    expect(w.controller.state.failure).toBeUndefined();
    expect(w.controller.state.members.map((m) => m.id)).toEqual(['m-a', 'm-2']);
  });

  // Each row gives a change to the verified owner and the access expected from it. The controller
  // decides this from the membership alone, so no list answer is queued.
  test.each<[string, Partial<PropertyMembership>, string]>([
    ['a tenant', { relationship: 'TENANT' }, 'notOwner'],
    ['an unverified owner', { verificationStatus: 'PENDING' }, 'unverified'],
  ])('%s gets the read-only view without a request', async (_name, extra, access) => {
    const w = world(home([unit('a', extra)]));
    await flush();
    expect(w.repository.calls).toEqual([]);
    expect(w.controller.state).toMatchObject({ access, unitId: 'u-a', loading: false });
    // The viewer is set even without a list, since the read-only page builds its single row from
    // it.
    expect(w.controller.state.viewer?.id).toBe('m-a');
  });

  // The membership looks like a manager's here, so the request is sent; the server's refusal then
  // overrules that. It is treated as an answer about access, which is why no failure is left
  // behind.
  test('"ROLE_INSUFFICIENT" from the server turns the view read-only, without a failure', async () => {
    const w = world(home([unit('a')]));
    w.repository.lists.push(failure('ROLE_INSUFFICIENT'));
    await flush();
    expect(w.controller.state).toMatchObject({ access: 'notOwner', members: [] });
    expect(w.controller.state.failure).toBeUndefined();
  });

  test('another failure leaves no members and keeps the failure', async () => {
    const w = world(home([unit('a')]));
    // A first load succeeds so that there is a member to lose. The failing one after it must clear
    // `m-2` instead of leaving an old list next to the failure.
    w.repository.lists.push([person('m-2')]);
    await flush();
    w.repository.lists.push(failure('OFFLINE', 'offline'));
    await w.controller.load();
    expect(w.controller.state).toMatchObject({ access: 'manage', loading: false, members: [] });
    expect(w.controller.state.failure?.code).toBe('OFFLINE');
  });

  // The home is still loading when the controller is built, so it starts without a request. The
  // one `list u-a` comes from the subscription, once the home has a unit.
  test('without a current unit, or while the home loads, nothing is asked', async () => {
    const w = world(home([], undefined, true));
    await flush();
    expect(w.controller.state).toEqual(initialHouseholdState);
    w.repository.lists.push([person('m-2')]);
    w.setHome(home([unit('a')]));
    await flush();
    expect(w.repository.calls).toEqual(['list u-a']);
  });

  // Both ways the old request can end are tried, because the controller handles them in different
  // branches and each has to make the check on its own.
  test.each([
    [
      'an answer',
      (d: ReturnType<typeof deferred<HouseholdMember[]>>) => d.resolve([person('old')]),
    ],
    ['a failure', (d: ReturnType<typeof deferred<HouseholdMember[]>>) => d.reject(failure('BOOM'))],
  ])('%s for a unit switched away from is dropped', async (_name, settleOld) => {
    const a = unit('a');
    const b = unit('b');
    const w = world(home([a, b], a.id));
    const old = deferred<HouseholdMember[]>();
    const fresh = deferred<HouseholdMember[]>();
    w.repository.lists.push(old.promise, fresh.promise);
    await flush();
    // The load for the new unit starts inside this call, which is why both requests are expected
    // without a flush in between.
    w.setHome(home([a, b], b.id));
    expect(w.repository.calls).toEqual(['list u-a', 'list u-b']);
    settleOld(old);
    await flush();
    // The late result for `u-a` must neither fill in members nor end the loading of `u-b`, whose
    // own answer is still out.
    expect(w.controller.state).toMatchObject({ unitId: 'u-b', loading: true, failure: undefined });
    fresh.resolve([person('new')]);
    await flush();
    expect(w.controller.state.members.map((m) => m.id)).toEqual(['new']);
    expect(w.controller.state.unitId).toBe('u-b');
  });

  // While the home reloads there is no current unit, so the answer for `u-a` no longer applies and
  // is dropped with `loading` still on. When the home returns, the unit id is the same as before,
  // so a changed id cannot trigger a load. What does is `loading` being on with zero requests in
  // flight, and that second request brings `m-2`.
  test('an answer dropped while the home reloads is asked for again once it is back', async () => {
    const a = unit('a');
    const w = world(home([a]));
    const first = deferred<HouseholdMember[]>();
    w.repository.lists.push(first.promise, [person('m-2')]);
    await flush();
    w.setHome(home([], undefined, true));
    first.resolve([person('m-1')]);
    await flush();
    w.setHome(home([a]));
    await flush();
    expect(w.repository.calls).toEqual(['list u-a', 'list u-a']);
    expect(w.controller.state).toMatchObject({ loading: false });
    expect(w.controller.state.members.map((m) => m.id)).toEqual(['m-2']);
  });

  test('an answer after dispose is dropped', async () => {
    const w = world(home([unit('a')]));
    const late = deferred<HouseholdMember[]>();
    w.repository.lists.push(late.promise);
    await flush();
    // The request is still out at this point; its answer must not write to a controller that has
    // been disposed.
    w.controller.dispose();
    late.resolve([person('m-2')]);
    await flush();
    expect(w.controller.state.members).toEqual([]);
  });
});

describe('inviting', () => {
  // A controller with its first list applied and that request wiped from the record, so the tests
  // below see just their own requests. The array is emptied in place because the field is
  // readonly.
  async function loaded(extra: Partial<PropertyMembership> = {}) {
    const w = world(home([unit('a', extra)]));
    w.repository.lists.push([person('m-a', 'OWNER')]);
    await flush();
    w.repository.calls.length = 0;
    return w;
  }

  // The typed `010 9876 5432` loses its spaces, and its leading 0 gives way to +20, which makes
  // `+201098765432`. That form is what the request, the outcome and the state carry.
  test('sends the number in E.164 with a fresh key, and keeps the code until cleared', async () => {
    const w = await loaded();
    const reload = deferred<HouseholdMember[]>();
    w.repository.invites.push({ inviteCode: 'OVIL-4101' });
    w.repository.lists.push(reload.promise);
    // Deliberately not awaited: `saving` has to be on as soon as the call returns, before any
    // answer.
    const done = w.controller.invite('010 9876 5432', 'TENANT');
    expect(w.controller.state.saving).toBe(true);
    await flush();
    // The invitation has been answered by now, but the reload is held back. `saving` stays on
    // until the list is applied as well.
    expect(w.controller.state.saving).toBe(true);
    reload.resolve([person('m-a', 'OWNER'), { id: 'i-1', relationship: 'TENANT', kind: 'INVITE' }]);
    await expect(done).resolves.toEqual({
      kind: 'invited',
      inviteCode: 'OVIL-4101',
      invitedPhone: '+201098765432',
    });
    expect(w.repository.calls).toEqual(['invite u-a c-1 +201098765432 TENANT', 'list u-a']);
    expect(w.controller.state).toMatchObject({
      saving: false,
      inviteCode: 'OVIL-4101',
      invitedPhone: '+201098765432',
    });
    expect(w.controller.state.members).toHaveLength(2);
    w.controller.clearInvite();
    expect(w.controller.state).toMatchObject({ inviteCode: undefined, invitedPhone: undefined });
  });

  // The outcome tells of the invitation, not of the reload. The code therefore survives in both
  // the outcome and the state, while the state's failure is the one from the list request.
  test('keeps the code of the invitation made when the reload after it fails', async () => {
    const w = await loaded();
    w.repository.invites.push({ inviteCode: 'OVIL-4101' });
    w.repository.lists.push(failure('OFFLINE', 'offline'));
    await expect(w.controller.invite('+201098765432', 'SPOUSE')).resolves.toEqual({
      kind: 'invited',
      inviteCode: 'OVIL-4101',
      invitedPhone: '+201098765432',
    });
    expect(w.controller.state).toMatchObject({
      saving: false,
      inviteCode: 'OVIL-4101',
      invitedPhone: '+201098765432',
    });
    expect(w.controller.state.failure?.code).toBe('OFFLINE');
  });

  // The columns are the name, typed phone, relationship, change to the unit and the flags expected
  // in the state. Empty flags mean that the state must not change at all, as for a relationship
  // outside the two that can be invited.
  test.each<[string, string, string, Partial<PropertyMembership>, object]>([
    ['a relationship that cannot be invited', '+201098765432', 'HOUSEHOLD_DELEGATE', {}, {}],
    ['a number that is not Egyptian', '+441234567890', 'SPOUSE', {}, { invalidPhone: true }],
    [
      'a unit without community',
      '01098765432',
      'SPOUSE',
      { communityId: undefined },
      { needsCommunity: true },
    ],
    [
      'both at once',
      '12',
      'TENANT',
      { communityId: undefined },
      { invalidPhone: true, needsCommunity: true },
    ],
  ])('%s sends nothing', async (_name, phone, role, extra, flags) => {
    const w = await loaded(extra);
    const before = w.controller.state;
    await expect(w.controller.invite(phone, role)).resolves.toEqual({ kind: 'notSent' });
    expect(w.repository.calls).toEqual([]);
    // `toBe` checks for the very same state object: an unsupported relationship returns before
    // anything is set. The other rows do set the state, and when the phone and the community are
    // both wrong, both flags come on in one go.
    if (Object.keys(flags).length === 0) expect(w.controller.state).toBe(before);
    else expect(w.controller.state).toMatchObject({ saving: false, ...flags });
  });

  // Typing `x` in a unit without a community raises both flags. Clearing resets the one about the
  // typed number; the missing community belongs to the unit, so that flag stays.
  test('clearing the failure keeps "needsCommunity"', async () => {
    const w = await loaded({ communityId: undefined });
    await w.controller.invite('x', 'SPOUSE');
    w.controller.clearFailure();
    expect(w.controller.state).toMatchObject({ invalidPhone: false, needsCommunity: true });
  });

  // The server has given a definite answer, so the next attempt counts as a new request even
  // though phone and relationship are the same. Compare the removal below, whose answer got lost
  // and which keeps its key.
  test('a refused invitation keeps the household and shows the failure; a retry sends a new key', async () => {
    const w = await loaded();
    w.repository.invites.push(failure('ALREADY_IN_HOUSEHOLD'));
    await expect(w.controller.invite('01098765432', 'SPOUSE')).resolves.toEqual({
      kind: 'notSent',
    });
    expect(w.controller.state).toMatchObject({ saving: false, inviteCode: undefined });
    expect(w.controller.state.failure?.code).toBe('ALREADY_IN_HOUSEHOLD');
    expect(w.controller.state.members).toHaveLength(1);
    w.repository.invites.push({ inviteCode: 'C' });
    w.repository.lists.push([person('m-a', 'OWNER')]);
    await w.controller.invite('01098765432', 'SPOUSE');
    // Two invitations were sent, and a set of size 2 means that no key was used twice.
    expect(new Set(w.repository.keys).size).toBe(2);
  });

  // The first invitation goes offline. The second changes SPOUSE to TENANT, so it may not reuse
  // the pending key. The third repeats the second exactly, but that one succeeded, which ends its
  // key. Two lists are queued because the failed first attempt does not reload.
  test('a new key for another invitation, and for the same one after it went through', async () => {
    const w = await loaded();
    w.repository.invites.push(
      failure('OFFLINE', 'offline'),
      { inviteCode: 'C' },
      { inviteCode: 'D' },
    );
    w.repository.lists.push([person('m-a', 'OWNER')], [person('m-a', 'OWNER')]);
    await w.controller.invite('01098765432', 'SPOUSE');
    await w.controller.invite('01098765432', 'TENANT');
    await w.controller.invite('01098765432', 'TENANT');
    expect(new Set(w.repository.keys).size).toBe(3);
  });
});

describe('removing', () => {
  // An owner and two others, with the first list request wiped from the record, so a removal
  // leaves two rows to check.
  async function withMembers() {
    const w = world(home([unit('a')]));
    w.repository.lists.push([person('m-a', 'OWNER'), person('m-2'), person('m-3')]);
    await flush();
    w.repository.calls.length = 0;
    return w;
  }

  test('the member leaves the list at once, before the reload answers', async () => {
    const w = await withMembers();
    const reload = deferred<HouseholdMember[]>();
    w.repository.revokes.push(Promise.resolve());
    w.repository.lists.push(reload.promise);
    const done = w.controller.revoke('m-2');
    expect(w.controller.state.saving).toBe(true);
    // The removal has been answered and the reload has not. Unlike an invitation, a removal turns
    // `saving` off already here and takes `m-2` out of the list locally.
    await flush();
    expect(w.controller.state.saving).toBe(false);
    expect(w.controller.state.members.map((m) => m.id)).toEqual(['m-a', 'm-3']);
    reload.resolve([person('m-a', 'OWNER'), person('m-3')]);
    await expect(done).resolves.toEqual({ kind: 'removed' });
    expect(w.repository.calls).toEqual(['revoke u-a m-2', 'list u-a']);
  });

  // A refusal is an answer, so the key is not kept for the second attempt, although unit and
  // member are the same.
  test('a refused removal keeps the list and the failure; each attempt has its own key', async () => {
    const w = await withMembers();
    w.repository.revokes.push(failure('CANNOT_REMOVE_OWNER'), failure('CANNOT_REMOVE_OWNER'));
    await expect(w.controller.revoke('m-a')).resolves.toMatchObject({
      kind: 'failed',
      failure: { code: 'CANNOT_REMOVE_OWNER' },
    });
    await w.controller.revoke('m-a');
    expect(w.controller.state.members).toHaveLength(3);
    expect(w.controller.state).toMatchObject({ saving: false });
    expect(w.controller.state.failure?.code).toBe('CANNOT_REMOVE_OWNER');
    expect(w.repository.keys[0]).not.toBe(w.repository.keys[1]);
  });

  // Offline, the app cannot know whether the first request took effect. Sending the same key again
  // lets the server recognise the repeat as one removal.
  test('a removal whose answer did not come back is retried with its key', async () => {
    const w = await withMembers();
    w.repository.revokes.push(failure('OFFLINE', 'offline'), Promise.resolve());
    w.repository.lists.push([person('m-a', 'OWNER')]);
    await w.controller.revoke('m-2');
    await w.controller.revoke('m-2');
    expect(w.repository.keys[0]).toBe(w.repository.keys[1]);
  });

  test('a removal of someone already gone reads the household as it is now', async () => {
    // The invitation was accepted on the invitee's phone: it is a member now, not an invitation.
    const w = await withMembers();
    // Built by hand because the controller looks at the status code 404, not at the code
    // `NOT_FOUND`, when it decides to read the list again.
    w.repository.revokes.push(
      new ApiFailure({
        kind: 'envelope',
        code: 'NOT_FOUND',
        messageEn: 'This member was not found.',
        messageAr: 'لم يتم العثور على هذا الفرد.',
        statusCode: 404,
      }),
    );
    w.repository.lists.push([person('m-a', 'OWNER'), person('m-4')]);
    await expect(w.controller.revoke('m-2')).resolves.toMatchObject({ kind: 'failed' });
    // `revoke` returns without waiting for this reload, so the flush is needed before the new list
    // can be checked. `m-2` is gone and `m-4` has appeared, which just a fresh list could show.
    await flush();
    expect(w.repository.calls).toEqual(['revoke u-a m-2', 'list u-a']);
    expect(w.controller.state.members.map((m) => m.id)).toEqual(['m-a', 'm-4']);
  });

  // No load has set a unit id, so `revoke` returns before it turns `saving` on or asks for a key.
  // The outcome repeats the state's failure, which is undefined here.
  test('without a unit nothing is removed', async () => {
    const w = world(home([]));
    await flush();
    await expect(w.controller.revoke('m-2')).resolves.toEqual({
      kind: 'failed',
      failure: undefined,
    });
    expect(w.repository.calls).toEqual([]);
  });
});
