/*
 * Drives a bookings list controller through its first load, reloads, sign-out and a change of
 * resident, with a fake repository in place of the network. Tests queue answers in `repo.lists`,
 * and each read takes the next one, so the order of pushes decides which load gets which answer.
 * `settleAll` lets pending loads finish before the state is checked. The second group goes through
 * the provider entry instead, where `invalidate` has to reload the existing controller.
 */
import { atom } from 'jotai';

import { createRootStore, override } from '@/core/state';

import { bookingRepositoryProvider } from '../data/booking_repository';
import { BookingListController, bookingListEntry } from './booking_list_controller';
import { booking, FakeBookingRepository } from '@/test/booking_fakes';
import { offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';

/**
 * `null` stands for signed out here, because passing `undefined` would bring in the default
 * resident.
 */
function world(resident: string | null = 'res-mona') {
  const repo = new FakeBookingRepository();
  const residentAtom = atom<string | undefined>(resident ?? undefined);
  const store = createRootStore([override(bookingRepositoryProvider, repo)]);
  const controller = new BookingListController(store, residentAtom);
  return {
    repo,
    store,
    controller,
    signIn: (id: string | undefined) => store.set(residentAtom, id),
  };
}

describe('BookingListController', () => {
  test('loads on the next turn and keeps its list beside an offline failure', async () => {
    const { repo, controller } = world();
    // The first answer goes to the load at start, the second to the `refresh()` below.
    repo.lists.push([booking('b-1'), booking('b-2')], offline());
    expect(controller.state).toEqual({ loading: true });
    await settleAll();
    expect(controller.state.bookings?.map((b) => b.id)).toEqual(['b-1', 'b-2']);
    await controller.refresh();
    expect(controller.state).toMatchObject({ loading: false, failure: { kind: 'offline' } });
    expect(controller.state.bookings?.map((b) => b.id)).toEqual(['b-1', 'b-2']);
    repo.lists.push([booking('b-3')]);
    await controller.refresh();
    // A successful read replaces the whole state instead of copying it, so the earlier failure is
    // gone too.
    expect(controller.state).toEqual({ loading: false, bookings: [booking('b-3')] });
  });

  test('a failure that is no ApiFailure reaches the caller of refresh', async () => {
    const { repo, controller } = world();
    // The empty list serves the first load; `refresh()` then meets the TypeError, which `load`
    // rethrows because only an ApiFailure is turned into state.
    repo.lists.push([], new TypeError('bug'));
    await settleAll();
    await expect(controller.refresh()).rejects.toThrow('bug');
  });

  test('reads nothing while signed out', async () => {
    const { repo, controller } = world(null);
    await settleAll();
    expect(repo.calls).toEqual([]);
    expect(controller.state).toEqual({ loading: false });
  });

  test('drops the list of one resident when another signs in, and a late answer for them', async () => {
    const { repo, controller, signIn } = world();
    repo.lists.push([booking('mona-1')]);
    await settleAll();
    const late = deferred<ReturnType<typeof booking>[]>();
    repo.lists.push(late.promise);
    // `load` runs as far as its `await` at once, so this refresh has already taken the deferred
    // answer before the resident changes.
    const running = controller.refresh();
    signIn(undefined);
    expect(controller.state).toEqual({ loading: false });
    // Queued before signing in, since the change of resident starts a load straight away.
    repo.lists.push([booking('karim-1')]);
    signIn('res-karim');
    // The ticket of this refresh stopped being current at sign-out, so `mona-2` is dropped
    // although it arrives successfully.
    late.resolve([booking('mona-2')]);
    await running;
    await settleAll();
    expect(controller.state.bookings?.map((b) => b.id)).toEqual(['karim-1']);
  });
});

describe('the bookings list entry after a confirmation or a cancellation', () => {
  function entryWorld() {
    const repo = new FakeBookingRepository();
    const store = createRootStore([override(bookingRepositoryProvider, repo)]);
    const entry = bookingListEntry(atom<string | undefined>('res-mona'));
    const ids = () => store.get(entry.state).bookings?.map((b) => b.id);
    return { repo, store, entry, ids };
  }

  test('the shown list stays while it reloads, then becomes the new one', async () => {
    const { repo, store, entry, ids } = entryWorld();
    repo.lists.push([booking('b-1')]);
    // Reading the controller creates it, which starts the first load.
    store.get(entry.controller);
    await settleAll();
    const reload = deferred<ReturnType<typeof booking>[]>();
    repo.lists.push(reload.promise);
    // `invalidate` calls `refresh()` on the same controller and returns nothing to await, hence
    // the deferred answer and the `settleAll` after it.
    store.set(entry.invalidate);
    expect(store.get(entry.state)).toMatchObject({ loading: true });
    expect(ids()).toEqual(['b-1']);
    reload.resolve([booking('b-2'), booking('b-1')]);
    await settleAll();
    expect(store.get(entry.state)).toEqual({
      loading: false,
      bookings: [booking('b-2'), booking('b-1')],
    });
  });

  test('an offline reload keeps the list and carries the failure', async () => {
    const { repo, store, entry, ids } = entryWorld();
    repo.lists.push([booking('b-1')], offline());
    store.get(entry.controller);
    await settleAll();
    store.set(entry.invalidate);
    await settleAll();
    expect(store.get(entry.state)).toMatchObject({ loading: false, failure: { kind: 'offline' } });
    expect(ids()).toEqual(['b-1']);
  });
});
