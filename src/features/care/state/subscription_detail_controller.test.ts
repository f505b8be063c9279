/*
 * Checks the controller behind a single subscription: what it loads, how it pays and retries, how
 * it re-reads a payment and how it changes the renewal. The fakes hand out queued answers and
 * record calls and idempotency keys, so most tests queue answers, act, and compare both the state
 * and the record. Opening the controller already uses up one full load, so a test that expects a
 * reload queues a second one first. Deferred answers hold a request open where the order of
 * replies matters.
 */
import { failure, offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';
import { intent } from '@/test/payment_fakes';
import type { PaymentIntent } from '@/features/payment/domain/payment_intent';

import type { CareEntitlement, CareSubscription } from '../domain/care_plan';
import { careWorld, plan, subscription } from '../testing/care_fakes';
import { SubscriptionDetailController } from './subscription_detail_controller';

jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

type World = ReturnType<typeof careWorld>;

/** Queues one full load: the list, the plans and the unit's services. */
function queueLoad(w: World, sub: CareSubscription, own: CareEntitlement[] = []) {
  // The wanted subscription comes second, so the controller has to find it by id and cannot simply
  // take the first.
  w.care.subscriptionLists.push([subscription('other'), sub]);
  w.care.planLists.push([plan('p1')]);
  w.care.entitlementLists.push(own);
}

/**
 * Everything is queued before the constructor runs, because that starts the load. The repeated
 * settling lets the chain of reads finish before a test looks at the state.
 */
async function opened(
  sub: CareSubscription = subscription('s1'),
  methods: string[] | Error = ['CARD'],
) {
  const w = careWorld();
  w.methods.answer = methods;
  queueLoad(w, sub);
  const detail = new SubscriptionDetailController(w.store, 's1');
  for (let i = 0; i < 4; i += 1) await settleAll();
  return { ...w, detail };
}

/**
 * The keys of the create requests in sending order; retries record theirs separately in retryKeys.
 */
const keys = (w: World) => w.payments.creates.map((c) => c.idempotencyKey);

describe('loading', () => {
  test('an id the list does not hold ends loaded without a subscription', async () => {
    const w = careWorld();
    w.care.subscriptionLists.push([subscription('other')]);
    const detail = new SubscriptionDetailController(w.store, 's1');
    await settleAll();
    expect(detail.state).toMatchObject({ loading: false, loaded: true });
    expect(detail.state.subscription).toBeUndefined();
    // When the id is missing the load stops after the list: neither the plans nor the services are
    // asked for.
    expect(w.care.calls).toEqual(['subscriptions']);
  });

  // In the first row the codes are trimmed and put in upper case, the two spellings of CARD become
  // one, and CASH is left out. The first code offered is chosen, so an empty list leaves the
  // method undefined. A failed method list does not count as a failed load.
  test.each([
    ['card, " CARD", MEEZA, CASH', ['card', ' CARD', 'MEEZA', 'CASH'], ['CARD', 'MEEZA']],
    ['a failed method list', offline(), []],
  ])('%s', async (_, methods, offered) => {
    const { detail } = await opened(subscription('s1'), methods);
    expect(detail.state).toMatchObject({ methods: offered, method: offered[0] });
  });

  test('MEEZA stays chosen over a reload', async () => {
    const w = await opened(subscription('s1'), ['CARD', 'MEEZA']);
    // Given in lower case to show that the choice is normalised too. CARD comes first in the list,
    // so a reload that forgot the choice would fall back to it.
    w.detail.selectMethod('meeza');
    queueLoad(w, subscription('s1'));
    await w.detail.load();
    expect(w.detail.state.method).toBe('MEEZA');
  });

  test('an empty answer for the unit keeps the plan’s services; a fuller one wins', async () => {
    const w = await opened(subscription('s1', { status: 'ACTIVE' }));
    // No services were queued for the unit, so these come from the plan.
    expect(w.detail.state.entitlements).toEqual([{ key: 'ac_service', quantity: 2 }]);
    // CARD was on offer, but an active subscription has nothing to pay, so no methods are listed.
    expect(w.detail.state.methods).toEqual([]);
    queueLoad(w, subscription('s1', { status: 'ACTIVE' }), [{ key: 'plumbing' }]);
    await w.detail.load();
    expect(w.detail.state.entitlements).toEqual([{ key: 'plumbing' }]);
  });

  test('a failed list keeps the subscription beside the failure', async () => {
    const w = await opened();
    // Just the list is queued: its failure ends the reload, and the subscription from the first
    // load stays on show.
    w.care.subscriptionLists.push(offline());
    await w.detail.load();
    expect(w.detail.state.subscription?.id).toBe('s1');
    expect(w.detail.state.failure?.code).toBe('OFFLINE');
  });
});

describe('paying', () => {
  test('without an invoice: no methods, and "NO_INVOICE" without a request', async () => {
    const w = await opened(subscription('s1', { invoice_id: undefined }));
    expect(w.detail.state.methods).toEqual([]);
    await w.detail.pay();
    // The failure is made on the device with a text in each language, so the page can show it like
    // one from the server. The empty call list below proves that no request went out.
    expect(w.detail.state.actionFailure).toMatchObject({
      code: 'NO_INVOICE',
      kind: 'unknown',
      messageEn: 'The subscription invoice is not ready yet.',
      messageAr: 'فاتورة الاشتراك غير جاهزة بعد.',
    });
    expect(w.payments.calls).toEqual([]);
  });

  test('the same key twice; a new one after another method', async () => {
    const w = await opened(subscription('s1'), ['CARD', 'MEEZA']);
    // The first two payments share invoice and method and so must share a key, which lets the
    // server recognise a repeat. Choosing MEEZA makes it a different request, and reusing the key
    // would tie it to the CARD one.
    w.payments.created.push(intent('i1'), intent('i1'), intent('i2'));
    await w.detail.pay();
    await w.detail.pay();
    w.detail.selectMethod('MEEZA');
    await w.detail.pay();
    const [a, b, c] = keys(w);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(w.payments.creates.map((r) => [r.invoiceId, r.method])).toEqual([
      ['inv-s1', 'CARD'],
      ['inv-s1', 'CARD'],
      ['inv-s1', 'MEEZA'],
    ]);
    expect(w.detail.state.intent?.method).toBe('MEEZA');
  });

  test.each(['FAILED', 'CANCELLED'])('a %s payment is retried with a fresh key', async (word) => {
    const w = await opened();
    w.payments.created.push(intent('i1', word));
    // The second pay must go through retry on the existing intent, not through create. It needs
    // its own key because it is a new attempt, not a repeat of the first request.
    w.payments.retried.push(intent('i1', 'PENDING'));
    await w.detail.pay();
    await w.detail.pay();
    expect(w.payments.calls).toEqual(['create inv-s1', 'retry i1']);
    expect(w.payments.retryKeys[0]).not.toBe(keys(w)[0]);
    expect(w.detail.state.intent).toMatchObject({ status: 'pending', method: 'CARD' });
  });

  test('an abandoned payment is created again under a new key', async () => {
    const w = await opened();
    // Unlike a failed or cancelled payment, an abandoned one is not retried: the next pay creates
    // a new intent for the same invoice.
    w.payments.created.push(intent('i1', 'ABANDONED'), intent('i2'));
    await w.detail.pay();
    await w.detail.pay();
    expect(w.payments.calls).toEqual(['create inv-s1', 'create inv-s1']);
    expect(keys(w)[1]).not.toBe(keys(w)[0]);
  });

  test('the checkout ticket rises with each pending intent, not with other answers', async () => {
    const w = await opened();
    // The four steps give 1, 1, 1, 2: a pending create raises the ticket, a refresh that reads
    // pending does not, a create answered with FAILED does not, and a pending retry does. The
    // checkout on the page opens on these rises, so raising it on a refresh would reopen a page
    // the resident had just closed.
    w.payments.created.push(intent('i1'), intent('i1', 'FAILED'));
    w.payments.reads.push(intent('i1'));
    w.payments.retried.push(intent('i1'));
    await w.detail.pay();
    expect(w.detail.state.checkoutTicket).toBe(1);
    await w.detail.refreshPayment();
    expect(w.detail.state.checkoutTicket).toBe(1);
    await w.detail.pay();
    expect(w.detail.state.checkoutTicket).toBe(1);
    await w.detail.pay();
    expect(w.detail.state.checkoutTicket).toBe(2);
  });
});

describe('refreshing the payment', () => {
  test('without an intent it reloads the page', async () => {
    const w = await opened();
    queueLoad(w, subscription('s1'));
    await w.detail.refreshPayment();
    expect(w.payments.calls).toEqual([]);
    // One read comes from opening and one from the refresh, which falls back to a full load when
    // there is no payment to ask about.
    expect(w.care.calls.filter((c) => c === 'subscriptions')).toHaveLength(2);
  });

  test.each([
    ['SUCCEEDED', 2],
    ['PENDING', 1],
  ])('a %s answer reloads: %s lists read', async (word, lists) => {
    const w = await opened();
    w.payments.created.push(intent('i1'));
    await w.detail.pay();
    w.payments.reads.push(intent('i1', word));
    // Queued for both rows, though only the succeeded payment uses it. A payment still pending
    // leaves the count at the single read made on opening.
    queueLoad(w, subscription('s1', { status: 'ACTIVE' }));
    await w.detail.refreshPayment();
    // Lets a reload started by the refresh finish before the reads are counted.
    for (let i = 0; i < 4; i += 1) await settleAll();
    expect(w.care.calls.filter((c) => c === 'subscriptions')).toHaveLength(lists);
  });

  test('a read begun before a retry does not overwrite it', async () => {
    const w = await opened();
    w.payments.created.push(intent('i1', 'FAILED'));
    await w.detail.pay();
    const read = deferred<PaymentIntent>();
    w.payments.reads.push(read.promise);
    w.payments.retried.push(intent('i1', 'PENDING'));
    // Deliberately not awaited: the read stays open while the retry below starts and ends with a
    // pending intent. The read then answers FAILED, which describes the time before the retry and
    // must not replace the newer result.
    const refreshing = w.detail.refreshPayment();
    await w.detail.pay();
    read.resolve(intent('i1', 'FAILED'));
    await refreshing;
    expect(w.detail.state.intent?.status).toBe('pending');
  });
});

describe('renewal', () => {
  // Active with renewal switched off but not cancelled at its period end, which is the one shape
  // here that can be resumed.
  const off = { status: 'ACTIVE', auto_renew: false };

  test('resuming shows renewal on at once, then reloads', async () => {
    const w = await opened(subscription('s1', off));
    w.care.renewals.push(Promise.resolve(undefined));
    // Serves the reload that follows a successful change and already has renewal on, so the later
    // reading agrees with the one shown at once.
    queueLoad(w, subscription('s1', { status: 'ACTIVE' }));
    expect(await w.detail.resumeRenewal()).toBe(true);
    expect(w.detail.state).toMatchObject({ renewalChange: 'resumed', changingRenewal: false });
    expect(w.detail.state.subscription?.autoRenew).toBe(true);
    expect(w.care.calls).toContain('resume s1');
  });

  test.each([
    ['cancelled at period end', { ...off, cancel_at_period_end: true }],
    ['renewing already', { status: 'ACTIVE' }],
  ])('resuming one %s is refused without a call', async (_, change) => {
    // Both cases are settled from the subscription already held, so the method returns false and
    // no resume call is recorded.
    const w = await opened(subscription('s1', change));
    expect(await w.detail.resumeRenewal()).toBe(false);
    expect(w.care.calls.some((c) => c.startsWith('resume'))).toBe(false);
  });

  test('cancelling while a resume runs is refused; a failure goes to actionFailure', async () => {
    const w = await opened(subscription('s1', off));
    const answer = deferred<undefined | Error>();
    w.care.renewals.push(answer.promise);
    // Left running so that the cancel meets a change in progress. Both directions share the
    // changingRenewal flag, so they cannot overlap.
    const resuming = w.detail.resumeRenewal();
    expect(await w.detail.cancelRenewal()).toBe(false);
    answer.resolve(offline());
    expect(await resuming).toBe(false);
    // The flag must fall after a failure as well, or the cancel link on the page would stay
    // disabled. No renewalChange is set, so no success toast appears.
    expect(w.detail.state).toMatchObject({ changingRenewal: false, renewalChange: undefined });
    expect(w.detail.state.actionFailure?.code).toBe('OFFLINE');
  });

  test('a renewal changed meanwhile is read again and shown beside the server’s word', async () => {
    const w = await opened(subscription('s1', { status: 'ACTIVE' }));
    w.care.renewals.push(Promise.resolve(failure('INVALID_STATE_TRANSITION')));
    // The server refuses because the subscription has moved on, so the controller loads it again.
    // The failure has to survive that reload: the resident sees the true state and the reason
    // together.
    queueLoad(w, subscription('s1', { status: 'ACTIVE', cancel_at_period_end: true }));
    expect(await w.detail.cancelRenewal()).toBe(false);
    expect(w.detail.state.subscription?.cancelAtPeriodEnd).toBe(true);
    expect(w.detail.state).toMatchObject({ changingRenewal: false, renewalChange: undefined });
    expect(w.detail.state.actionFailure?.code).toBe('INVALID_STATE_TRANSITION');
  });

  test('cancelling marks the subscription as ending at its period', async () => {
    const w = await opened(subscription('s1', { status: 'ACTIVE' }));
    w.care.renewals.push(Promise.resolve(undefined));
    queueLoad(w, subscription('s1', { status: 'ACTIVE', cancel_at_period_end: true }));
    expect(await w.detail.cancelRenewal()).toBe(true);
    // The end mark is set while the status stays ACTIVE: cancelling stops the next renewal, not
    // the current period.
    expect(w.detail.state.subscription?.cancelAtPeriodEnd).toBe(true);
    expect(w.detail.state.renewalChange).toBe('cancelled');
  });
});
