/*
 * Checks how the care plans controller loads its two lists and subscribes a place, against a fake
 * repository. Each test queues the answers the fake will give, runs the controller, then reads its
 * state together with the calls and keys the fake recorded. The answers are queued in the order
 * the reads will take them, and before the controller is built, because building it starts the
 * first load.
 */
import { failure, offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';

import type { CarePlan, CareSubscription } from '../domain/care_plan';
import { careWorld, plan, subscription } from '../testing/care_fakes';
import { CareController, CareState } from './care_controller';

// Jest lifts this call above the imports, so the controller's modules already get the fake sign-in
// when they load.
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

/**
 * Returns a controller whose first load has ended. Passing an Error for the plans gives one whose
 * first load failed.
 */
async function opened(plans: CarePlan[] | Error = [plan('p1')], subs: CareSubscription[] = []) {
  const w = careWorld();
  w.care.planLists.push(plans);
  w.care.subscriptionLists.push(subs);
  const page = new CareController(w.store);
  await settleAll();
  await settleAll();
  return { ...w, page };
}

describe('loading', () => {
  test('subscriptions failing before any success leave both lists empty', async () => {
    const w = careWorld();
    w.care.planLists.push([plan('p1')]);
    w.care.subscriptionLists.push(offline());
    const page = new CareController(w.store);
    await settleAll();
    // The plans had already arrived, yet they are not shown: both lists are applied together or
    // not at all.
    expect(page.state).toMatchObject({ loading: false, loaded: false, plans: [] });
    expect(page.state.failure?.code).toBe('OFFLINE');
    expect(w.care.calls).toEqual(['plans', 'subscriptions']);
  });

  test('a failed reload keeps the lists; the next success clears the failure', async () => {
    const { page, ...w } = await opened([plan('p1')], [subscription('s1')]);
    // No subscriptions answer is queued here, because a failing plans read ends the load before
    // the second list is asked for.
    w.care.planLists.push(offline());
    await page.load();
    expect(page.state.plans.map((p) => p.id)).toEqual(['p1']);
    expect(page.state.subscriptions.map((s) => s.id)).toEqual(['s1']);
    expect(page.state.failure?.code).toBe('OFFLINE');
    w.care.planLists.push([plan('p2')]);
    w.care.subscriptionLists.push([]);
    await page.load();
    expect(page.state).toMatchObject({ failure: undefined, subscriptions: [] });
  });

  test.each([
    ['FEATURE_DISABLED', true],
    ['feature_disabled', false],
  ])('"%s" makes unavailable %s', async (code, unavailable) => {
    const { page } = await opened(failure(code));
    expect(CareState.unavailable(page.state)).toBe(unavailable);
  });

  test('an older load ending last is dropped', async () => {
    const { page, ...w } = await opened();
    // The first load hangs on this promise while the second runs to its end. Once resolved, the
    // first goes on to read the subscriptions too, and its results are then dropped because its
    // ticket is no longer the newest.
    const slow = deferred<CarePlan[]>();
    w.care.planLists.push(slow.promise, [plan('new')]);
    // The newer load reads the subscriptions first.
    w.care.subscriptionLists.push([subscription('new')], [subscription('old')]);
    const first = page.load();
    await page.load();
    slow.resolve([plan('old')]);
    await first;
    expect(page.state.plans.map((p) => p.id)).toEqual(['new']);
    expect(page.state.subscriptions.map((s) => s.id)).toEqual(['new']);
  });
});

describe('subscribing', () => {
  test('a failed try keeps its key; another plan gets a new one, and so does a success', async () => {
    const { page, ...w } = await opened();
    // Traced by call: the first fails and keeps its key, the second reuses it and succeeds, the
    // third repeats the choice but needs a new key, and the fourth has another plan and so another
    // key.
    w.care.subscribed.push(offline(), subscription('s1'), subscription('s2'), offline());
    expect(await page.subscribe('p1', 'u1', undefined)).toBeUndefined();
    expect(page.state.actionFailure?.code).toBe('OFFLINE');
    expect((await page.subscribe('p1', 'u1', undefined))?.id).toBe('s1');
    await page.subscribe('p1', 'u1', undefined);
    await page.subscribe('p2', 'u1', undefined);
    const [a, b, c, d] = w.care.subscribeKeys;
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(new Set([b, c, d]).size).toBe(3);
    expect(page.state.subscriptions.map((s) => s.id)).toEqual(['s1', 's2']);
  });

  test('a building without a unit and a unit of that id are different choices', async () => {
    const { page, ...w } = await opened();
    w.care.subscribed.push(offline(), offline());
    await page.subscribe('p1', undefined, 'b3');
    await page.subscribe('p1', 'b3', undefined);
    // The first two calls belong to the opening load. The empty slot between the bars keeps the
    // two choices apart.
    expect(w.care.calls.slice(2)).toEqual(['subscribe p1||b3', 'subscribe p1|b3|']);
    expect(w.care.subscribeKeys[0]).not.toBe(w.care.subscribeKeys[1]);
  });

  test('one at a time: a second call while one runs sends nothing', async () => {
    const { page, ...w } = await opened();
    const answer = deferred<CareSubscription>();
    w.care.subscribed.push(answer.promise);
    const first = page.subscribe('p1', 'u1', undefined);
    // The first call marks the state as subscribing before it waits for anything, so this one
    // returns at once.
    expect(await page.subscribe('p1', 'u1', undefined)).toBeUndefined();
    answer.resolve(subscription('s1'));
    await first;
    expect(w.care.subscribeKeys).toHaveLength(1);
  });

  test('a replayed subscription is listed once, in its place', async () => {
    // The list starts with s1 as expired, so the answer with the same id must replace that entry,
    // not add a second.
    const { page, ...w } = await opened([plan('p1')], [subscription('s1', { status: 'EXPIRED' })]);
    w.care.subscribed.push(subscription('s1'));
    await page.subscribe('p1', 'u1', undefined);
    expect(page.state.subscriptions.map((s) => [s.id, s.status])).toEqual([['s1', 'PENDING']]);
  });

  test('clearActionFailure empties only the action failure', async () => {
    const { page, ...w } = await opened();
    w.care.subscribed.push(failure('ALREADY_SUBSCRIBED'));
    await page.subscribe('p1', 'u1', undefined);
    page.clearActionFailure();
    expect(page.state.actionFailure).toBeUndefined();
  });
});
