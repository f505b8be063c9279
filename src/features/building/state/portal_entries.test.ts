/*
 * Tests the providers that read roles, jobs and payment methods, using real root stores in which
 * only the repositories are replaced by fakes. The role tests set the sign-in state directly and
 * follow it through to the building roles and seats derived from it. The later tests subscribe to
 * an entry, run the pending timers and then let promises settle before reading its state. Counting
 * calls on the fakes shows when a request is made, shared or left out.
 */
import type { PrimitiveAtom } from 'jotai';

import { createRootStore, override } from '@/core/state';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import type { AuthState } from '@/features/auth/state/auth_state';
import { bookingRepositoryProvider } from '@/features/booking/data/booking_repository';
import type { BookingRepository } from '@/features/booking/data/booking_repository';
import { bareJob } from '@/features/jobs/domain/job_record';

import { portalRepositoryProvider } from '../data/portal_repository';
import type { PortalRepository } from '../data/portal_repository';
import type { ScopedRole } from '../domain/scoped_role';
import {
  buildingJobsProvider,
  buildingPaymentMethodsProvider,
  buildingRolesProvider,
  myRolesProvider,
  readRoles,
  seatProvider,
} from './portal_entries';

/**
 * Payment delegation is fixed to false because these tests look only at scope, building and seat.
 */
const role = (scope: string, buildingId: string | undefined, seat: string): ScopedRole => ({
  scope,
  buildingId,
  seat,
  hasPaymentDelegation: false,
});

const chair = role('BUILDING', 'b1', 'CHAIR');

describe('readRoles', () => {
  // The columns are the case name, whether someone is signed in, the fake request, the expected
  // roles and whether the request should be made at all.
  test.each<[string, boolean, () => Promise<ScopedRole[]>, unknown[], boolean]>([
    ['signed in', true, async () => [chair], [chair], true],
    ['signed out, without asking the server', false, async () => [chair], [], false],
    ['a failed request', true, () => Promise.reject(new Error('offline')), [], true],
    [
      'a repository that throws at once',
      true,
      () => {
        // This throws before any promise exists, so a handler attached only to the returned
        // promise would miss it.
        throw new TypeError('broken');
      },
      [],
      true,
    ],
  ])('%s', async (_name, signedIn, roles, expected, asked) => {
    const spy = jest.fn(roles);
    await expect(readRoles(signedIn, () => ({ roles: spy }))).resolves.toEqual(expected);
    expect(spy).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

/** A store whose sign-in state the test sets, over a fake portal repository. */
function world(repository: Partial<PortalRepository>) {
  // The cast lets a test supply just the methods it needs; calling one it left out fails.
  const store = createRootStore([
    override(portalRepositoryProvider, repository as PortalRepository),
  ]);
  // The cast makes the controller's state writable, so a test can switch residents without running
  // a real sign-in.
  const auth = store.get(authControllerProvider.controller).stateAtom as PrimitiveAtom<AuthState>;
  const signIn = (id: string | undefined) =>
    store.set(auth, {
      ...store.get(auth),
      phase: id === undefined ? 'signedOut' : 'signedIn',
      resident: id === undefined ? undefined : { id, phone: '+201012345678' },
    } as AuthState);
  return { store, signIn };
}

/**
 * Gives promise chains five microtask turns to settle. It does not advance timers, so tests with
 * fake timers must run those first.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('role entries', () => {
  it('keeps one role per building, the first, and only building roles with a building', async () => {
    // Of the four roles only the first survives: CHAIR repeats building b1, OWNER has unit scope,
    // and the last has no building.
    const roles = jest.fn(async () => [
      role('BUILDING', 'b1', 'TREASURER'),
      role('BUILDING', 'b1', 'CHAIR'),
      role('UNIT', 'u1', 'OWNER'),
      role('BUILDING', undefined, 'CHAIR'),
    ]);
    const { store, signIn } = world({ roles });
    signIn('r1');
    // The subscription keeps the derived roles live, so the list goes from empty to filled once
    // the request resolves.
    store.sub(buildingRolesProvider, () => {});
    expect(store.get(buildingRolesProvider)).toEqual([]);
    await flush();
    expect(store.get(buildingRolesProvider)).toEqual([role('BUILDING', 'b1', 'TREASURER')]);
    expect(store.get(seatProvider('b1'))?.seat).toBe('TREASURER');
    expect(store.get(seatProvider('u1'))).toBeUndefined();
  });

  it('signed out gives no roles and asks nothing', async () => {
    const roles = jest.fn(async () => [chair]);
    const { store, signIn } = world({ roles });
    signIn(undefined);
    await expect(store.get(myRolesProvider)).resolves.toEqual([]);
    expect(store.get(seatProvider('b1'))).toBeUndefined();
    expect(roles).not.toHaveBeenCalled();
  });

  it('a failed roles read gives no seats and no error', async () => {
    const { store, signIn } = world({ roles: () => Promise.reject(new Error('offline')) });
    signIn('r1');
    await expect(store.get(myRolesProvider)).resolves.toEqual([]);
    store.sub(seatProvider('b1'), () => {});
    await flush();
    expect(store.get(seatProvider('b1'))).toBeUndefined();
  });

  it('never shows one resident the roles of the one before while reading', async () => {
    // Each request stores its own resolver here, so `answer` settles the latest one. The call
    // right after subscribing works only because the request has already started by then.
    let answer: (roles: ScopedRole[]) => void = () => {};
    const roles = jest.fn(
      () =>
        new Promise<ScopedRole[]>((resolve) => {
          answer = resolve;
        }),
    );
    const { store, signIn } = world({ roles });
    signIn('r1');
    store.sub(buildingRolesProvider, () => {});
    answer([chair]);
    await flush();
    expect(store.get(seatProvider('b1'))?.seat).toBe('CHAIR');
    signIn('r2');
    // Checked before the second request is answered: the first resident's chair role must be gone
    // at once, not only when the new roles arrive.
    expect(store.get(buildingRolesProvider)).toEqual([]);
    answer([]);
    await flush();
    expect(store.get(buildingRolesProvider)).toEqual([]);
  });
});

describe('per-call entries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the enabled payment methods of a community, in the server’s order', async () => {
    const paymentOptions = jest.fn(async () => [
      { code: 'WALLET', enabled: true },
      { code: 'CARD', enabled: false },
      { code: 'MEEZA', enabled: true },
    ]);
    const store = createRootStore([
      override(bookingRepositoryProvider, { paymentOptions } as unknown as BookingRepository),
    ]);
    const e = buildingPaymentMethodsProvider('com-zayed');
    store.sub(e.state, () => {});
    // Timers run before the flush because the request is awaited only after the pending timers
    // have fired.
    jest.runOnlyPendingTimers();
    await flush();
    // CARD is disabled and drops out; the other two keep their order and are reduced to their
    // codes.
    expect(store.get(e.state)).toMatchObject({ value: ['WALLET', 'MEEZA'] });
    expect(paymentOptions).toHaveBeenCalledWith('com-zayed');
  });

  it('serves two pages of a building with one request, sorted, and asks again after both left', async () => {
    // The fake reports a further page, yet one call is expected below, so the entry does not
    // follow the cursor by itself.
    const jobs = jest.fn(async () => ({
      jobs: [bareJob('A', 'DONE'), bareJob('B', 'QUOTE_PENDING')],
      hasMore: true,
      cursor: 'next',
    }));
    const { store } = world({ jobs });
    const e = buildingJobsProvider('b1');
    const stops = [store.sub(e.state, () => {}), store.sub(e.state, () => {})];
    jest.runOnlyPendingTimers();
    await flush();
    expect(jobs).toHaveBeenCalledTimes(1);
    const state = store.get(e.state);
    // The server sent A before B, so the reversed ids show that the job with a pending quote is
    // sorted ahead of the finished one.
    expect(state.status === 'data' && state.value.map((j) => j.id)).toEqual(['B', 'A']);
    // Both subscriptions must end before the new one; the count then rises from 1 to 2, showing
    // that the old answer is not reused.
    stops.forEach((stop) => stop());
    store.sub(e.state, () => {});
    jest.runOnlyPendingTimers();
    await flush();
    expect(jobs).toHaveBeenCalledTimes(2);
  });
});
