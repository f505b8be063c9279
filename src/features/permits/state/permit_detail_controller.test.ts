/*
 * Runs `PermitDetailController` against fake repositories, from loading through paying to booking.
 * Answers are queued on the fakes before the call that consumes them, and the recorded calls, keys
 * and selections are compared afterwards. `opened` gives each test a controller whose first load
 * has finished, so later answers belong to the action under test.
 */
import { communityScopeProvider } from '@/core/session/community_scope';
import { failure, offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';
import { homeCalls, homeWith, prepareHome } from '@/test/fake_home';
import { intent } from '@/test/payment_fakes';

import { owned, permit, permitWorld } from '../testing/permit_fakes';
import { permitBookingLinkProvider } from './permit_booking_link';
import { PermitDetailController } from './permit_detail_controller';

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

// Each test starts without memberships; those that need some call `prepareHome` again before
// `opened`.
beforeEach(() => prepareHome(homeWith([])));

/**
 * The first permit and the method list are queued before the controller is built, because its
 * first load runs without being asked for.
 */
async function opened(first = permit('p1'), methods: string[] | Error = ['CARD']) {
  const w = permitWorld();
  w.methods.answer = methods;
  w.permits.permits.push(first);
  const detail = new PermitDetailController(w.store, 'p1');
  await settleAll();
  await settleAll();
  return { ...w, detail };
}

describe('loading', () => {
  // Each row gives the permit, the methods the server enables, the methods offered and the one
  // chosen. Codes come out in capitals and 'cash' is left out; CARD is chosen even when it is
  // second in the list.
  test.each([
    [
      'a fee not due offers nothing',
      permit('p1', { payment_status: 'PAID' }),
      ['CARD'],
      [],
      undefined,
    ],
    ['"CARD" is preferred', permit('p1'), ['meeza', 'CARD'], ['MEEZA', 'CARD'], 'CARD'],
    ['else the first method', permit('p1'), ['WALLET', 'cash'], ['WALLET'], 'WALLET'],
    ['a failed method list is silent', permit('p1'), new Error('x'), [], undefined],
  ])('%s', async (_, first, methods, offered, method) => {
    // The `Error` in the table is only a marker. It is swapped for an API failure, the one kind
    // `load` swallows for the method list; any other error would be thrown on.
    const methodsAnswer = methods instanceof Error ? failure('OFFLINE', 'offline') : methods;
    const { detail } = await opened(first, methodsAnswer);
    expect(detail.state).toMatchObject({
      loading: false,
      methods: offered,
      method,
      failure: undefined,
    });
  });

  // The second answer in the queue is the failure, so p1 can only come from the first load.
  test('a failed reload keeps the permit beside the failure', async () => {
    const { detail, permits } = await opened();
    permits.permits.push(offline());
    await detail.load();
    expect(detail.state.permit?.id).toBe('p1');
    expect(detail.state.failure?.code).toBe('OFFLINE');
  });
});

describe('paying the fee', () => {
  test.each([
    ['"booking_id"', { booking_id: 'bk-1' }],
    ['"job_id"', { job_id: 'bk-1' }],
  ])(
    'a fee carried by a booking named by %s opens that booking and calls nothing',
    async (_, keys) => {
      const { detail, permits, payments } = await opened(
        permit('p1', { ...keys, invoice_id: 'inv-1' }),
      );
      const opens: string[] = [];
      await detail.pay((id) => opens.push(id));
      expect(opens).toEqual(['bk-1']);
      // `slice(1)` drops the call made by the first load, so what remains was caused by `pay`.
      expect([...permits.calls.slice(1), ...payments.calls]).toEqual([]);
    },
  );

  // The guard returns before the payment state is touched, so neither an invoice nor an intent is
  // asked for.
  test('a fee that needs the grant waits while in review', async () => {
    const { detail, permits, payments } = await opened(
      permit('p1', { status: 'IN_REVIEW', grant_required_for_fee: true }),
    );
    await detail.pay(() => undefined);
    expect([...permits.calls.slice(1), ...payments.calls]).toEqual([]);
  });

  // The first `pay` gets invoice inv-1 and then fails on the intent. The second finds the invoice
  // id on the held permit and goes straight to the creation, under the key that was not renewed
  // because nothing had succeeded.
  test('an invoice made before a failed intent is reused, with the same key', async () => {
    const { detail, permits, payments } = await opened();
    permits.invoices.push({ id: 'inv-1' });
    payments.created.push(offline(), intent('pay-1'));
    await detail.pay(() => undefined);
    expect(detail.state.failure?.code).toBe('OFFLINE');
    await detail.pay(() => undefined);
    expect(permits.calls.filter((c) => c.startsWith('invoice'))).toEqual(['invoice p1']);
    expect(payments.creates.map((c) => [c.invoiceId, c.method])).toEqual([
      ['inv-1', 'CARD'],
      ['inv-1', 'CARD'],
    ]);
    expect(payments.creates[1]!.idempotencyKey).toBe(payments.creates[0]!.idempotencyKey);
    expect(detail.state).toMatchObject({
      paying: false,
      checkoutTicket: 1,
      intent: { id: 'pay-1', method: 'CARD' },
    });
  });

  // The created intent fails, leaving the ticket at 0. The first retry ends cancelled and leaves
  // it there too; the second ends pending and raises it to 1. The key is renewed after each
  // answer, hence two different retry keys.
  test('after a failed intent every pay retries with a fresh key; each pending retry raises the ticket', async () => {
    const { detail, payments } = await opened(permit('p1', { invoice_id: 'inv-1' }));
    payments.created.push(intent('pay-1', 'FAILED'));
    await detail.pay(() => undefined);
    expect(detail.state.checkoutTicket).toBe(0);
    payments.retried.push(intent('pay-1', 'CANCELLED'), intent('pay-1'));
    await detail.pay(() => undefined);
    await detail.pay(() => undefined);
    expect(payments.calls).toEqual(['create inv-1', 'retry pay-1', 'retry pay-1']);
    expect(new Set(payments.retryKeys).size).toBe(2);
    // The retry kept its id: only the ticket tells the screen to open the checkout again.
    expect(detail.state).toMatchObject({
      checkoutTicket: 1,
      intent: { id: 'pay-1', status: 'pending' },
    });
  });

  // The refresh is held open while a second `pay` retries the failed intent into pay-2. When the
  // old read finally answers with pay-1, its pay ticket is out of date and the answer is ignored.
  test('a refresh that answers after a newer pay started is dropped', async () => {
    const { detail, payments } = await opened(permit('p1', { invoice_id: 'inv-1' }));
    payments.created.push(intent('pay-1', 'FAILED'));
    await detail.pay(() => undefined);
    const late = deferred<ReturnType<typeof intent>>();
    payments.reads.push(late.promise);
    const refresh = detail.refreshPayment();
    payments.retried.push(intent('pay-2'));
    await detail.pay(() => undefined);
    late.resolve(intent('pay-1', 'FAILED'));
    await refresh;
    expect(detail.state.intent?.id).toBe('pay-2');
  });

  // The queued PAID permit is used up by the reload. Its fee is no longer due, so the list of
  // methods becomes empty as well.
  test('a refresh that reads success reloads the permit', async () => {
    const { detail, permits, payments } = await opened(permit('p1', { invoice_id: 'inv-1' }));
    payments.created.push(intent('pay-1'));
    await detail.pay(() => undefined);
    payments.reads.push(intent('pay-1', 'SUCCEEDED'));
    permits.permits.push(permit('p1', { invoice_id: 'inv-1', payment_status: 'PAID' }));
    await detail.refreshPayment();
    expect(detail.state.permit?.paymentStatus).toBe('PAID');
    expect(detail.state.methods).toEqual([]);
  });
});

describe('booking the works', () => {
  // The reload clears any failure, so the refusal shows only if it is set afterwards. The
  // conversion threw before the link was written, so the earlier prefill for p0 is still there.
  test('a refusal reloads the permit, then shows it; the link keeps what it held', async () => {
    const { detail, permits, store } = await opened(permit('p1', { status: 'GRANTED' }));
    const held = { permitId: 'p0', communityId: 'com-0', unitId: 'u0' };
    store.get(permitBookingLinkProvider.controller).set(held);
    permits.conversions.push(failure('PERMIT_NOT_GRANTED'));
    permits.permits.push(permit('p1', { status: 'REFUSED' }));
    expect(await detail.startBooking()).toBeUndefined();
    expect(detail.state).toMatchObject({
      converting: false,
      permit: { status: 'refused' },
      failure: { code: 'PERMIT_NOT_GRANTED' },
    });
    expect(store.get(permitBookingLinkProvider.state)).toEqual(held);
  });

  // Home starts on m1, but the prefill names com-2 and unit-m2, which only m2 matches, so m2 is
  // selected.
  test('the membership of the place becomes current', async () => {
    prepareHome(homeWith([owned('m1'), owned('m2', { communityId: 'com-2' })], 'm1'));
    const { detail, permits, store } = await opened(permit('p1', { status: 'GRANTED' }));
    const prefill = { permitId: 'p1', communityId: 'com-2', unitId: 'unit-m2' };
    permits.conversions.push(prefill);
    expect(await detail.startBooking()).toEqual(prefill);
    expect(homeCalls.selects).toEqual(['m2']);
    expect(store.get(permitBookingLinkProvider.state)).toEqual(prefill);
  });

  // Nothing matches com-9 and bld-9, so no membership is selected and only the scope moves.
  test("without a matching membership the scope names the permit's community", async () => {
    prepareHome(homeWith([owned('m1')], 'm1'));
    const { detail, permits, store } = await opened(permit('p1', { status: 'GRANTED' }));
    // Starting from com-1 makes the change to com-9 visible.
    store.get(communityScopeProvider).communityId = 'com-1';
    permits.conversions.push({ permitId: 'p1', communityId: 'com-9', buildingId: 'bld-9' });
    await detail.startBooking();
    expect(homeCalls.selects).toEqual([]);
    expect(store.get(communityScopeProvider).communityId).toBe('com-9');
  });
});
