/*
 * Exercises the booking details controller against a fake repository, a map of invoices and
 * recorded analytics. Tests queue answers in the order the controller will ask for them: one entry
 * of `bookings` for a read, one of `cancels` for a cancellation. They then call the controller and
 * compare its state with the calls that went out. Deferred answers hold a request open, so that a
 * second press or an older read can be made to overlap it.
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { createRootStore, override } from '@/core/state';
import { invoicesRepositoryProvider } from '@/features/invoices/public';
import type { InvoicesRepository } from '@/features/invoices/data/invoices_repository';
import type { Invoice } from '@/features/invoices/public';
import { FakeAnalytics } from '@/test/auth_world';
import { ordersShown } from '@/test/orders_shown';
import { invoice } from '@/test/payment_fakes';

import { bookingRepositoryProvider } from '../data/booking_repository';
import type { BookingRecord, CancelResult } from '../domain/booking_records';
import { BookingDetailController, bookingDetailProvider } from './booking_detail_controller';
import { booking, FakeBookingRepository } from '@/test/booking_fakes';
import { failure, offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';

/**
 * The fee invoice is named both alone and in the list, and the list puts it before the inspection
 * invoice. Tests rely on this order when they check how the ids are merged.
 */
const cancelled: CancelResult = {
  status: 'CANCELLED',
  feePiastres: 2500,
  invoiceId: 'inv-fee',
  invoiceIds: ['inv-fee', 'inv-inspection'],
};

/**
 * Builds a store whose booking, invoice and analytics providers are replaced, and hands back the
 * fakes so that a test can queue answers and read the logs.
 */
function world() {
  const repo = new FakeBookingRepository();
  const analytics = new FakeAnalytics();
  const invoices = new Map<string, Invoice | Error>();
  // Logged before the answer is looked up, so a read that fails is listed too.
  const invoiceReads: string[] = [];
  const invoiceReader: InvoicesRepository = {
    invoice: async (id) => {
      invoiceReads.push(id);
      const answer = invoices.get(id);
      // A repository throws only its failure: an invoice not set up reads as not found.
      if (answer === undefined || answer instanceof Error) throw answer ?? failure('NOT_FOUND');
      return answer;
    },
    pdf: () => Promise.reject(new Error('not used')),
  };
  const store = createRootStore([
    override(bookingRepositoryProvider, repo),
    override(invoicesRepositoryProvider, invoiceReader),
    override(analyticsProvider, analytics as unknown as Analytics),
  ]);
  return { repo, analytics, invoices, invoiceReads, store };
}

/** A controller whose first read gave `first`. */
async function opened(first: BookingRecord | Error = booking('b-1')) {
  const w = world();
  // Queued before the controller exists, because the controller begins its first load by itself.
  // settleAll then lets that load finish.
  w.repo.bookings.push(first);
  const controller = new BookingDetailController(w.store, 'b-1');
  await settleAll();
  return { ...w, controller };
}

describe('reading', () => {
  test('the first read fills the state; a failed refresh keeps the booking', async () => {
    const { repo, controller } = await opened();
    expect(controller.state).toEqual({
      loading: false,
      cancelling: false,
      booking: booking('b-1'),
      invoiceIds: [],
    });
    // Being offline is no refusal, so refresh only puts the failure beside the booking it already
    // holds.
    repo.bookings.push(offline());
    await controller.refresh();
    expect(controller.state.booking).toEqual(booking('b-1'));
    expect(controller.state.failure?.kind).toBe('offline');
  });

  // The two paths differ in when they take the unit: load picks it up before it resets the state,
  // refresh only once the refusal has come. Both must end in the same state.
  test.each([
    ['a refresh', (c: BookingDetailController) => c.refresh()],
    ['a full load', (c: BookingDetailController) => c.load()],
  ])('%s the server refuses leaves nothing of the booking but its unit', async (_n, read) => {
    const { repo, controller } = await opened(booking('b-1', { unitId: 'u-12' }));
    repo.bookings.push(failure('NOT_FOUND'));
    await read(controller);
    // toEqual compares the whole state, so a booking or invoices left behind would fail here.
    expect(controller.state).toEqual({
      loading: false,
      cancelling: false,
      invoiceIds: [],
      failure: expect.objectContaining({ code: 'NOT_FOUND' }),
      refusedUnitId: 'u-12',
    });
  });

  test('a refresh after a failed first read is a full load', async () => {
    const { repo, controller } = await opened(failure('NOT_FOUND'));
    expect(controller.state).toMatchObject({ loading: false, failure: { code: 'NOT_FOUND' } });
    // Holding the answer back makes the state in the middle of the load visible. The old failure
    // must already be gone there, since load starts again from the initial state.
    const answer = deferred<BookingRecord>();
    repo.bookings.push(answer.promise);
    const running = controller.refresh();
    expect(controller.state).toEqual({ loading: true, cancelling: false, invoiceIds: [] });
    answer.resolve(booking('b-1'));
    await running;
    expect(controller.state).toMatchObject({ loading: false, booking: { id: 'b-1' } });
  });
});

describe('whether its invoices are paid', () => {
  // Called-off invoices are set aside first, and at least one must remain. PAID with VOID leaves
  // one paid invoice and gives true; VOID alone leaves none and gives false. An unreadable invoice
  // makes the result false even when those that were read are all paid.
  test.each([
    ['every invoice paid', 'CONFIRMED', ['PAID', 'paid'], true],
    ['one still due', 'CONFIRMED', ['PAID', 'ISSUED'], false],
    ['paid, and one called off', 'CONFIRMED', ['PAID', 'VOID'], true],
    ['only called off', 'CONFIRMED', ['VOID'], false],
    ['one that cannot be read', 'CONFIRMED', ['PAID', offline()], false],
  ])('%s', async (_, status, answers, paid) => {
    const w = world();
    // Ids follow the position in the row, so the second answer belongs to inv-1.
    const ids = answers.map((_answer, i) => `inv-${i}`);
    answers.forEach((a, i) =>
      w.invoices.set(ids[i]!, a instanceof Error ? a : invoice(ids[i]!, a)),
    );
    w.repo.bookings.push(booking('b-1', { status, invoiceIds: ids }));
    const controller = new BookingDetailController(w.store, 'b-1');
    await settleAll();
    expect(controller.state.invoicesPaid).toBe(paid);
  });

  // Read to tell what is owed (a fee, a payment due), never counted as all paid.
  test.each([
    ['waiting for its payment', 'PAYMENT_REQUIRED', ['inv-0'], false, ['inv-0']],
    ['cancelled', 'CANCELLED', ['inv-0'], undefined, ['inv-0']],
    ['without invoices', 'CONFIRMED', [], undefined, []],
  ])('%s: its invoices read, paid is %s', async (_, status, invoiceIds, paid, read) => {
    const w = world();
    // The invoice is paid in all three rows, so the false for PAYMENT_REQUIRED comes from the
    // status of the booking and not from the invoice.
    w.invoices.set('inv-0', invoice('inv-0', 'PAID'));
    w.repo.bookings.push(booking('b-1', { status, invoiceIds }));
    const controller = new BookingDetailController(w.store, 'b-1');
    await settleAll();
    expect(controller.state.invoicesPaid).toBe(paid);
    expect(w.invoiceReads).toEqual(read);
    // With no ids, read returns before it sets any invoices, so the field is absent and not an
    // empty list.
    expect(controller.state.invoices?.map((i) => i.id)).toEqual(read.length ? read : undefined);
  });

  test('a cancellation reads its own invoices with the booking’s', async () => {
    const { repo, invoices, controller } = await opened(
      booking('b-1', { invoiceIds: ['inv-inspection'] }),
    );
    // Set up only after the first load, which therefore found this invoice missing. That does not
    // fail the load: read leaves out an invoice it cannot get.
    invoices.set('inv-inspection', invoice('inv-inspection', 'VOID'));
    invoices.set('inv-fee', invoice('inv-fee'));
    repo.cancels.push(cancelled);
    repo.bookings.push(booking('b-1', { status: 'CANCELLED', invoiceIds: ['inv-inspection'] }));
    await controller.cancel();
    // The booking's ids come first, then those of the cancellation, without repeats:
    // inv-inspection followed by inv-fee and inv-inspection gives two entries, with the fee last.
    expect(controller.state.invoices?.map((i) => [i.id, i.status])).toEqual([
      ['inv-inspection', 'VOID'],
      ['inv-fee', 'ISSUED'],
    ]);
  });

  test('a refresh after paying reads them again', async () => {
    const w = world();
    w.invoices.set('inv-0', invoice('inv-0'));
    w.repo.bookings.push(booking('b-1', { status: 'CONFIRMED', invoiceIds: ['inv-0'] }));
    const controller = new BookingDetailController(w.store, 'b-1');
    await settleAll();
    // Only the answer changes, not the id. The refresh has to ask for the invoice again to see it.
    w.invoices.set('inv-0', invoice('inv-0', 'PAID'));
    w.repo.bookings.push(booking('b-1', { status: 'CONFIRMED', invoiceIds: ['inv-0'] }));
    await controller.refresh();
    expect(controller.state.invoicesPaid).toBe(true);
  });
});

describe('cancelSeen', () => {
  // A row holds the fresh read, the fee the resident saw, the outcome and the cancel calls
  // expected. The fees are compared strictly: undefined against 0 is a change, undefined against
  // undefined is not.
  test.each<[string, BookingRecord | Error, number | undefined, string, string[]]>([
    ['cancelled elsewhere', booking('b-1', { status: 'Cancelled' }), undefined, 'cancelled', []],
    [
      'the fee went from 0 to 2,500',
      booking('b-1', { feeIfCancelledNowPiastres: 2500 }),
      0,
      'feeChanged',
      [],
    ],
    [
      'a fee appeared',
      booking('b-1', { feeIfCancelledNowPiastres: 0 }),
      undefined,
      'feeChanged',
      [],
    ],
    ['absent equals absent', booking('b-1'), undefined, 'cancelled', ['cancel b-1']],
    [
      'the same fee',
      booking('b-1', { feeIfCancelledNowPiastres: 2500 }),
      2500,
      'cancelled',
      ['cancel b-1'],
    ],
    ['the fresh read fails', offline(), undefined, 'failed', []],
  ])('%s', async (_name, fresh, seen, outcome, cancels) => {
    const { repo, controller } = await opened();
    // The first answer serves the fee check, the second the read after a cancellation. Rows that
    // stop at the check leave the second one, and the queued cancel, unused.
    repo.bookings.push(fresh, booking('b-1', { status: 'CANCELLED' }));
    repo.cancels.push(cancelled);
    expect(await controller.cancelSeen(seen)).toBe(outcome);
    expect(repo.calls.filter((c) => c.startsWith('cancel'))).toEqual(cancels);
    expect(controller.state.cancelling).toBe(false);
    // The fresh booking is stored along with this outcome, so the screen can show the new fee
    // before the resident decides again.
    if (outcome === 'feeChanged') expect(controller.state.booking).toEqual(fresh);
    if (outcome === 'failed') expect(controller.state.failure?.kind).toBe('offline');
  });

  test('the technician arrived meanwhile: the server says why, not a changed fee', async () => {
    const { repo, controller } = await opened();
    // With the technician arrived the visit is no longer ahead, so the difference between 2500 and
    // the 0 passed in below is not compared and the cancellation goes straight to the server.
    const visited = booking('b-1', {
      feeIfCancelledNowPiastres: 2500,
      jobs: [{ id: 'j-1', status: 'ARRIVED', lines: [], quotedOnSite: false }],
    });
    repo.bookings.push(visited);
    repo.cancels.push(failure('VISIT_ALREADY_MADE'));
    expect(await controller.cancelSeen(0)).toBe('failed');
    expect(repo.calls.filter((c) => c.startsWith('cancel'))).toEqual(['cancel b-1']);
    expect(controller.state.failure?.code).toBe('VISIT_ALREADY_MADE');
    expect(controller.state.booking).toEqual(visited);
  });

  test('cancelled meanwhile from another phone: read again and shown beside the server’s word', async () => {
    const { repo, controller } = await opened();
    // The first answer still looks open and passes the fee check. The second is taken by the
    // refresh that cancel runs after a state conflict.
    repo.bookings.push(booking('b-1'), booking('b-1', { status: 'CANCELLED' }));
    repo.cancels.push(failure('INVALID_STATE_TRANSITION'));
    expect(await controller.cancelSeen(undefined)).toBe('failed');
    expect(controller.state.booking?.status).toBe('CANCELLED');
    // A successful refresh clears the failure, so cancel writes it once more afterwards. Without
    // that second write the page would show a cancelled booking and no reason.
    expect(controller.state.failure?.code).toBe('INVALID_STATE_TRANSITION');
    expect(controller.state.cancelling).toBe(false);
  });

  test('a changed fee shown, then accepted, cancels on the next try', async () => {
    const { repo, controller } = await opened();
    repo.bookings.push(booking('b-1', { feeIfCancelledNowPiastres: 2500 }));
    expect(await controller.cancelSeen(0)).toBe('feeChanged');
    // The second try asks twice: once to compare the fee, now 2500 on both sides, and once after
    // the cancellation.
    repo.bookings.push(
      booking('b-1', { feeIfCancelledNowPiastres: 2500 }),
      booking('b-1', { status: 'CANCELLED' }),
    );
    repo.cancels.push(cancelled);
    expect(await controller.cancelSeen(2500)).toBe('cancelled');
    expect(controller.state).toMatchObject({
      booking: { status: 'CANCELLED' },
      feePiastres: 2500,
      invoiceId: 'inv-fee',
      invoiceIds: ['inv-fee', 'inv-inspection'],
    });
  });

  test.each([
    ['a booking cancelled in lower case', booking('b-1', { status: 'cancelled' })],
    ['no booking', failure('NOT_FOUND')],
  ])('ignores %s', async (_name, first) => {
    const { repo, controller } = await opened(first);
    // Both entry points check for themselves whether a cancellation is allowed, so neither press
    // adds a call to the log below.
    expect(await controller.cancelSeen()).toBe('ignored');
    expect(await controller.cancel()).toBe(false);
    expect(repo.calls).toEqual(['booking b-1']);
  });

  test('ignores a second press while the first is in flight', async () => {
    const { repo, controller } = await opened();
    // Keeps the first press waiting in its fee check, where `cancelling` is already true. That
    // flag is what turns the second press away.
    const fresh = deferred<BookingRecord>();
    repo.bookings.push(fresh.promise, booking('b-1', { status: 'CANCELLED' }));
    repo.cancels.push(cancelled);
    const first = controller.cancelSeen();
    expect(controller.state.cancelling).toBe(true);
    expect(await controller.cancelSeen()).toBe('ignored');
    fresh.resolve(booking('b-1'));
    expect(await first).toBe('cancelled');
    expect(repo.cancelKeys).toHaveLength(1);
  });
});

describe('the cancellation key', () => {
  test('is kept through failures, dropped on success, and new for a new controller', async () => {
    const { repo, analytics, controller, store } = await opened(
      booking('b-1', { status: 'payment_required' }),
    );
    // Neither failure is a state conflict, so the key stays and no re-read follows. One queued
    // booking is therefore enough for three tries.
    repo.cancels.push(offline(), failure('INVALID_CANCEL', 'unknown'), cancelled);
    repo.bookings.push(booking('b-1', { status: 'CANCELLED' }));
    expect(await controller.cancel()).toBe(false);
    expect(controller.state.failure?.kind).toBe('offline');
    expect(await controller.cancel()).toBe(false);
    expect(await controller.cancel()).toBe(true);
    const [first, second, third] = repo.cancelKeys;
    // The 4 and the [89ab] are the version and variant digits of a random UUID.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([second, third]).toEqual([first, first]);
    expect(controller.cancelKey).toBeUndefined();
    // Only the success is recorded. The stage is the status held before the cancellation, put in
    // upper case: payment_required becomes PAYMENT_REQUIRED.
    expect(analytics.events).toEqual([
      ['booking_cancel', { booking_id: 'b-1', stage: 'PAYMENT_REQUIRED' }],
    ]);

    repo.bookings.push(booking('b-1'));
    // Same store and same booking id: the key belongs to the controller instance, so nothing of
    // the old one carries over.
    const again = new BookingDetailController(store, 'b-1');
    await settleAll();
    repo.cancels.push(offline());
    await again.cancel();
    expect(repo.cancelKeys[3]).not.toBe(first);
  });

  test('goes with the screen: the entry disposes its controller when nobody watches', () => {
    const { store } = world();
    const entry = bookingDetailProvider('b-9');
    // The subscription is what keeps the entry alive; ending it must dispose the controller at
    // once, without a wait.
    const unwatch = store.sub(entry.controller, () => {});
    const controller = store.get(entry.controller);
    unwatch();
    expect(controller.alive).toBe(false);
    const next = store.get(entry.controller);
    expect(next).not.toBe(controller);
    next.dispose();
  });
});

describe('after a cancellation', () => {
  test('a failed re-read marks the held booking with the status of the result', async () => {
    const { repo, controller } = await opened(booking('b-1', { totalPiastres: 9000 }));
    repo.cancels.push(cancelled);
    // The cancellation itself went through, so a failed re-read must not turn the result into
    // false or leave a failure in the state.
    repo.bookings.push(offline());
    expect(await controller.cancel()).toBe(true);
    // The total of 9000 shows that the held booking was kept and only its status replaced. toEqual
    // treats the undefined failure like an absent one.
    expect(controller.state).toEqual({
      loading: false,
      cancelling: false,
      booking: booking('b-1', { totalPiastres: 9000, status: 'CANCELLED' }),
      feePiastres: 2500,
      invoiceId: 'inv-fee',
      invoiceIds: ['inv-fee', 'inv-inspection'],
      failure: undefined,
    });
  });

  test('a refresh started before it and landing after it is dropped, so no second key goes out', async () => {
    const { repo, controller } = await opened();
    const stale = deferred<BookingRecord>();
    repo.bookings.push(stale.promise);
    const refreshing = controller.refresh();
    // Queued after refresh has taken the deferred answer; queued earlier, these would go to the
    // refresh instead of to the fee check and the re-read.
    repo.bookings.push(booking('b-1'), booking('b-1', { status: 'CANCELLED' }));
    repo.cancels.push(cancelled);
    expect(await controller.cancelSeen()).toBe('cancelled');
    // The refresh still runs to its end, but cancelSeen has begun newer loads of the same kind, so
    // its ticket is no longer current and CONFIRMED is not written.
    stale.resolve(booking('b-1', { status: 'CONFIRMED' }));
    await refreshing;
    expect(controller.state.booking?.status).toBe('CANCELLED');
    expect(await controller.cancelSeen()).toBe('ignored');
    expect(repo.cancelKeys).toHaveLength(1);
  });

  test('the bookings and jobs shown elsewhere are read anew when next shown', async () => {
    const { repo, store, controller } = await opened();
    const orders = ordersShown(store);
    repo.cancels.push(cancelled);
    repo.bookings.push(booking('b-1', { status: 'CANCELLED' }));
    // The write is announced before the re-read. Both followers fall due, and the re-read then
    // settles only this controller.
    await controller.cancel();
    // Its own read after the cancellation is the fresh one.
    expect([orders.due(), controller.freshness.due()]).toEqual([true, false]);
  });

  test('a later refresh keeps the fee and invoices of the cancellation', async () => {
    const { repo, controller } = await opened();
    repo.cancels.push(cancelled);
    repo.bookings.push(
      booking('b-1', { status: 'CANCELLED' }),
      booking('b-1', { status: 'CANCELLED', totalPiastres: 1 }),
    );
    await controller.cancel();
    // The refresh passes no fee to the state change, and a value left out keeps the held one. The
    // total of 1 proves that the second booking did land.
    await controller.refresh();
    expect(controller.state).toMatchObject({ feePiastres: 2500, booking: { totalPiastres: 1 } });
  });
});
