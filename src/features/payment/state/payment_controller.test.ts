/*
 * Exercises the payment controller of one booking in a faked world, checking the state it shows,
 * the calls it sends and the events it records. Time is faked, so polls and expiry happen when a
 * test advances the clock. Answers wait in payments.created, retried and reads and are taken in
 * order; a deferred promise in a queue holds one back so that calls overlap. The two helpers give
 * the starting points: opened() has finished its first load, and paying() has also pressed pay
 * once.
 */
import { failure, offline } from '@/test/auth_world';
import { booking } from '@/test/booking_fakes';
import { ordersShown } from '@/test/orders_shown';
import { deferred } from '@/test/promises';

import type { PaymentIntent } from '../domain/payment_intent';
import { intent, invoice, paymentWorld, savedCard } from '@/test/payment_fakes';
import type { PaymentController } from './payment_controller';
import { paymentProvider, pollWindowMs } from './payment_controller';
import { PaymentState } from './payment_state';

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Months count from zero, so this is noon on 10 May 2027. The card expiry cases below depend on
// it: 4/27 is past and 5/27 is the current month.
beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 4, 10, 12) }));
afterEach(() => jest.useRealTimers());

/**
 * Advancing by zero lets settled promises run their callbacks without bringing the clock nearer to
 * a poll.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** A world whose controller has finished its first load. */
async function opened(setup: (w: ReturnType<typeof paymentWorld>) => void = () => {}) {
  const w = paymentWorld();
  // The setup comes before open(), because opening starts the load that reads these sources.
  setup(w);
  const controller = w.open();
  await flush();
  return { ...w, controller };
}

/** A controller showing a payment made by a first press of pay. */
async function paying(first: PaymentIntent = intent('p-1')) {
  const w = await opened();
  // Queued before the press, since pay() takes its answer from here.
  w.payments.created.push(first);
  await w.controller.pay();
  return w;
}

describe('loading', () => {
  // Codes are normalised before the choice, so ' card ' and a repeated 'card' both end as one
  // CARD. With only a wallet there is no method at all, and a press of pay then sends nothing.
  test.each([
    ['card and Meeza', ['CARD', 'meeza', 'card'], ['CARD'], 'CARD'],
    ['only a wallet', ['WALLET'], [], undefined],
    ['cash and odd codes', ['CASH', 'c', ' card '], ['CARD'], 'CARD'],
  ])('of %s, only the card is offered', async (_name, codes, methods, method) => {
    const { controller, payments } = await opened((w) => (w.sources.methods = codes));
    expect(controller.state).toMatchObject({ loading: false, methods, method });
    payments.created.push(intent('p-1'));
    await controller.pay();
    expect(payments.calls).toEqual(method ? ['create inv-a'] : []);
  });

  test('the keys are made once and outlive a reload; the screen load is reported', async () => {
    const { controller, analytics } = await opened();
    const { idempotencyKey, retryKey } = controller.state;
    // One key is for creating an intent and the other for retrying one, so they must differ.
    expect([idempotencyKey, retryKey]).toEqual([
      expect.stringMatching(uuid),
      expect.stringMatching(uuid),
    ]);
    expect(idempotencyKey).not.toBe(retryKey);
    await controller.load();
    expect(controller.state).toMatchObject({ idempotencyKey, retryKey });
    // Two entries: one from the load on opening and one from the explicit reload. The route is
    // reported as a pattern, without the booking's id.
    expect(analytics.loaded).toEqual(['/bookings/:id/pay', '/bookings/:id/pay']);
  });

  // The booking is the one read the page cannot do without. Saved cards and the invoice may fail
  // and leave an empty list or an undefined invoice, while the invoice's id is still chosen from
  // the booking.
  test('a failed booking read shows the failure; failed cards and invoice are silent', async () => {
    const first = await opened((w) => {
      w.sources.cards = offline();
      w.sources.invoices.set('inv-a', failure('NOT_FOUND', { status: 404 }));
    });
    expect(first.controller.state).toMatchObject({
      loading: false,
      instruments: [],
      invoiceId: 'inv-a',
    });
    expect(first.controller.state.failure).toBeUndefined();
    expect(first.controller.state.invoice).toBeUndefined();

    const w = await opened((x) => (x.sources.booking = offline()));
    expect(w.controller.state).toMatchObject({ loading: false, failure: { code: 'OFFLINE' } });
    expect(w.controller.state.booking).toBeUndefined();
    w.sources.booking = booking('bk-1', { invoiceIds: ['inv-a'] });
    const reload = w.controller.load();
    // Checked before the reload is awaited: loading must turn on as soon as load() is called, not
    // when an answer comes.
    expect(w.controller.state.loading).toBe(true);
    await reload;
    expect(w.controller.state).toMatchObject({ loading: false, booking: { id: 'bk-1' } });
  });
});

describe('preselection', () => {
  // A card stays good through its expiry month: on 10 May 2027 a default of 5/27 is preselected
  // and one of 4/27 is not. Without a usable default nothing is chosen, even if there is just one
  // card.
  test.each([
    ['the default card', [savedCard('c-1'), savedCard('c-2', { isDefault: true })], 'c-2'],
    [
      'no default expired last month',
      [savedCard('c-1', { isDefault: true, expMonth: 4, expYear: 27 })],
      undefined,
    ],
    [
      'a default expiring this month',
      [savedCard('c-1', { isDefault: true, expMonth: 5, expYear: 27 })],
      'c-1',
    ],
    ['no card without a default', [savedCard('c-1')], undefined],
  ])('%s', async (_name, cards, chosen) => {
    const { controller } = await opened((w) => (w.sources.cards = cards));
    expect(controller.state.instrumentId).toBe(chosen);
    // The method stays CARD with no saved card chosen, so the resident can still pay with a card
    // typed in.
    expect(controller.state.method).toBe('CARD');
  });

  test('a chosen card survives a reload while it exists; gone, the default is not put back', async () => {
    const { controller, sources } = await opened((w) => {
      w.sources.cards = [savedCard('c-1', { isDefault: true }), savedCard('c-2')];
    });
    controller.selectInstrument('c-2');
    await controller.load();
    expect(controller.state.instrumentId).toBe('c-2');
    sources.cards = [savedCard('c-1', { isDefault: true })];
    await controller.load();
    // Once c-2 is gone the choice becomes no card, although c-1 is the default: falling back to it
    // would charge a card the resident had moved away from.
    expect(controller.state).toMatchObject({ instrumentId: undefined, method: 'CARD' });
  });

  test('a chosen invoice survives a reload while the booking still has it', async () => {
    const { controller, sources } = await opened((w) => {
      w.sources.booking = booking('bk-1', { invoiceIds: ['inv-a', 'inv-b'] });
      w.sources.invoices.set('inv-b', invoice('inv-b'));
    });
    expect(controller.state.invoiceId).toBe('inv-a');
    await controller.selectInvoice('inv-b');
    expect(controller.state).toMatchObject({ invoiceId: 'inv-b', invoice: { id: 'inv-b' } });
    await controller.load();
    expect(controller.state.invoiceId).toBe('inv-b');
    // The chosen invoice leaves the booking, so the reload must fall back to one the booking has
    // and load that invoice too, not only change the id.
    sources.booking = booking('bk-1', { invoiceIds: ['inv-a'] });
    await controller.load();
    expect(controller.state).toMatchObject({ invoiceId: 'inv-a', invoice: { id: 'inv-a' } });
  });

  // A booking partly paid, then cancelled with a fee: its first invoice paid or called off.
  test.each<[string, Record<string, string>, string | undefined, string | undefined]>([
    [
      'the first owed, not the paid first',
      { 'inv-a': 'PAID', 'inv-b': 'ISSUED' },
      undefined,
      'inv-b',
    ],
    ['the fee the resident came from', { 'inv-a': 'ISSUED', 'inv-b': 'ISSUED' }, 'inv-b', 'inv-b'],
    [
      'never a called-off one, even asked for',
      { 'inv-a': 'VOID', 'inv-b': 'ISSUED' },
      'inv-a',
      'inv-b',
    ],
    ['never an id not of the booking', { 'inv-a': 'ISSUED', 'inv-b': 'ISSUED' }, 'inv-x', 'inv-a'],
    ['none when all is called off', { 'inv-a': 'VOID', 'inv-b': 'VOID' }, undefined, undefined],
  ])('opens on %s', async (_, statuses, cameFrom, chosen) => {
    // Built by hand instead of through opened(), because openOn must be called before the first
    // load ends.
    const w = paymentWorld();
    w.sources.booking = booking('bk-1', { status: 'CANCELLED', invoiceIds: ['inv-a', 'inv-b'] });
    for (const [id, status] of Object.entries(statuses))
      w.sources.invoices.set(id, invoice(id, status));
    const controller = w.open();
    // Before its first read ends, as the screen asks on its first draw.
    if (cameFrom !== undefined) controller.openOn(cameFrom);
    await flush();
    expect(controller.state.invoiceId).toBe(chosen);
    // Every issued invoice stays on offer, in the booking's order, whichever one the page opened
    // on; paid and void ones are left out.
    expect(PaymentState.payable(controller.state).map((i) => i.id)).toEqual(
      Object.keys(statuses).filter((id) => statuses[id] === 'ISSUED'),
    );
    // Nothing is owed exactly when no invoice could be chosen, as in the row where both are void.
    expect(PaymentState.nothingOwed(controller.state)).toBe(chosen === undefined);
  });

  // Both refused choices leave inv-a in place. The statuses are known from the load, so the
  // booking listing an id is not enough to make it selectable.
  test('a paid or called-off invoice cannot be chosen once read', async () => {
    const { controller } = await opened((w) => {
      w.sources.booking = booking('bk-1', { invoiceIds: ['inv-a', 'inv-b', 'inv-c'] });
      w.sources.invoices.set('inv-b', invoice('inv-b', 'PAID'));
      w.sources.invoices.set('inv-c', invoice('inv-c', 'VOID'));
    });
    await controller.selectInvoice('inv-b');
    await controller.selectInvoice('inv-c');
    expect(controller.state.invoiceId).toBe('inv-a');
  });
});

describe('keys of a new intent', () => {
  // A key stands for one logical payment. Each of these acts changes what would be paid or with
  // what, so keeping the old key could make the server answer with the earlier payment.
  test.each<[string, (c: PaymentController) => unknown]>([
    ['choosing a saved card', (c) => c.selectInstrument('c-2')],
    ['choosing the method again after a card', (c) => c.selectMethod('card')],
    ['a new card', (c) => c.useNewMethod()],
    ['another invoice', (c) => c.selectInvoice('inv-b')],
  ])('%s renews the key', async (_name, act) => {
    const { controller } = await opened((w) => {
      w.sources.cards = [savedCard('c-1', { isDefault: true }), savedCard('c-2')];
      w.sources.booking = booking('bk-1', { invoiceIds: ['inv-a', 'inv-b'] });
      w.sources.invoices.set('inv-b', invoice('inv-b'));
    });
    const before = controller.state.idempotencyKey;
    // Some of these acts return a promise and others do not; awaiting covers both.
    await act(controller);
    expect(controller.state.idempotencyKey).toMatch(uuid);
    expect(controller.state.idempotencyKey).not.toBe(before);
  });

  // The counterpart of the table above: a choice that is refused, or that is already made, must
  // keep the key, or a repeated press could start a second payment.
  test.each<[string, (c: PaymentController) => unknown]>([
    ['the same card', (c) => c.selectInstrument('c-1')],
    ['an expired card', (c) => c.selectInstrument('c-old')],
    ['an unknown card', (c) => c.selectInstrument('c-9')],
    ['a method not offered', (c) => c.selectMethod('WALLET')],
    ['an invoice of another booking', (c) => c.selectInvoice('inv-z')],
  ])('%s changes nothing', async (_name, act) => {
    const { controller } = await opened((w) => {
      w.sources.cards = [
        savedCard('c-1', { isDefault: true }),
        savedCard('c-old', { expYear: 20 }),
      ];
    });
    const before = controller.state;
    await act(controller);
    // Compared by identity, so an equal copy of the state would fail too: nothing may be published
    // for a choice that changes nothing.
    expect(controller.state).toBe(before);
  });

  test('a failed create keeps its key for the next press; the attempt is recorded', async () => {
    const { controller, payments, analytics } = await opened();
    payments.created.push(failure('GATEWAY_DOWN', { status: 503 }), intent('p-1'));
    await controller.pay();
    expect(controller.state).toMatchObject({
      submitting: false,
      failure: { code: 'GATEWAY_DOWN' },
    });
    await controller.pay();
    const [first, second] = payments.creates;
    // The first request may have reached the server before it failed. Sending the same key again
    // lets the server treat the second press as the same payment.
    expect(second!.idempotencyKey).toBe(first!.idempotencyKey);
    // The state also keeps the key its intent was made with, apart from the key meant for the next
    // creation.
    expect(controller.state.intentKey).toBe(first!.idempotencyKey);
    // Cut to two because the second press adds events of its own. The failed attempt counts as a
    // start with a result, and its error code is the server's.
    expect(analytics.events.slice(0, 2)).toEqual([
      { name: 'payment_start', props: { invoice_id: 'inv-a', method: 'CARD' } },
      {
        name: 'payment_result',
        props: { invoice_id: 'inv-a', method: 'CARD', outcome: 'fail', error_code: 'GATEWAY_DOWN' },
      },
    ]);
  });

  test('the chosen saved card goes with the intent; a card typed on the page does not', async () => {
    const { controller, payments } = await opened((w) => {
      w.sources.cards = [savedCard('c-1', { isDefault: true })];
    });
    payments.created.push(intent('p-1', 'FAILED'), intent('p-2'));
    await controller.pay();
    // Dropping the saved card changes the choice, so the next press creates p-2 instead of
    // retrying the failed p-1, and its request has no instrument id.
    controller.useNewMethod();
    await controller.payOrResume();
    expect(payments.creates.map((r) => [r.method, r.instrumentId])).toEqual([
      ['CARD', 'c-1'],
      ['CARD', undefined],
    ]);
  });
});

describe('pressing pay', () => {
  test('two quick presses send one request', async () => {
    const { controller, payments } = await opened();
    const answer = deferred<PaymentIntent>();
    payments.created.push(answer.promise);
    // Left unawaited on purpose: the answer is held back, so the next two calls arrive while the
    // first is still submitting.
    const first = controller.payOrResume();
    await controller.payOrResume();
    // A retry is held back by the same submitting flag as a press of pay; without that it could
    // send a second request beside the first.
    await controller.retry();
    answer.resolve(intent('p-1'));
    await first;
    expect(payments.calls).toEqual(['create inv-a']);
  });

  test('an answer without a method gets the one asked for', async () => {
    // The server may leave the method out. The page still needs one to show, so the requested CARD
    // is filled in.
    const { controller } = await paying(intent('p-1', 'PENDING', { method: undefined }));
    expect(controller.state.intent?.method).toBe('CARD');
  });

  test('resumes the payment of this very choice, and makes a new one after a change', async () => {
    const { controller, payments } = await paying(intent('p-1', 'FAILED'));
    payments.retried.push(intent('p-1', 'PENDING'));
    // The choice has not changed since p-1 was made and failed, so the press retries p-1 instead
    // of creating a second payment.
    await controller.payOrResume();
    expect(payments.calls).toEqual(['create inv-a', 'retry p-1']);
    controller.selectMethod('CARD');
    controller.useNewMethod();
    payments.created.push(intent('p-2'));
    // After useNewMethod the shown payment no longer matches the choice: the press goes to create,
    // under a key other than the first one.
    await controller.payOrResume();
    expect(payments.calls.at(-1)).toBe('create inv-a');
    expect(payments.creates[1]!.idempotencyKey).not.toBe(payments.creates[0]!.idempotencyKey);
  });

  test('payWith another card pays at once with it, under a new key', async () => {
    const { controller, payments } = await paying(intent('p-1', 'DECLINED'));
    payments.created.push(intent('p-2'));
    // One call both chooses the card and pays, so the key has to be renewed before the request
    // goes out, not after it.
    await controller.payWith('c-7');
    expect(payments.creates.map((r) => [r.instrumentId, r.method])).toEqual([
      [undefined, 'CARD'],
      ['c-7', 'CARD'],
    ]);
    expect(payments.creates[1]!.idempotencyKey).not.toBe(payments.creates[0]!.idempotencyKey);
    expect(controller.state).toMatchObject({ instrumentPinned: true, intent: { id: 'p-2' } });
  });

  // The refusal alone does not settle what to show: the invoice is read again first. If it comes
  // back PAID, the failure is dropped and the page shows it as paid; if that read fails, the
  // refusal INVOICE_ALREADY_PAID is shown, not the read's own OFFLINE.
  test.each<[string, 'PAID' | Error, Record<string, unknown>]>([
    [
      'read again as paid, it is shown paid, not as a failure',
      'PAID',
      { invoice: { status: 'PAID' } },
    ],
    [
      'unreadable, the server word is shown',
      offline(),
      { failure: { code: 'INVOICE_ALREADY_PAID' } },
    ],
  ])('paid meanwhile elsewhere: %s', async (_, after, shown) => {
    const { controller, payments, sources } = await opened();
    payments.created.push(failure('INVOICE_ALREADY_PAID', { status: 409 }));
    // Changed after the first load, so this is what the second read of the invoice finds.
    sources.invoices.set('inv-a', after === 'PAID' ? invoice('inv-a', 'PAID') : after);
    await controller.pay();
    expect(controller.state).toMatchObject({ submitting: false, ...shown });
    expect(PaymentState.alreadyPaid(controller.state)).toBe(after === 'PAID');
    if (after === 'PAID') expect(controller.state.failure).toBeUndefined();
  });

  test('a paid invoice is not paid again; payWith with no method sends nothing', async () => {
    const { controller, payments } = await paying(intent('p-1', 'PAID'));
    await controller.pay();
    await controller.payWith(undefined, 'cash');
    await controller.payWith();
    // The one call is the creation made by paying(); none of the three presses above adds to it.
    expect(payments.calls).toEqual(['create inv-a']);
  });
});

describe('retrying', () => {
  test('the same payment keeps the retry key, another payment renews it', async () => {
    const { controller, payments } = await paying(intent('p-1', 'FAILED'));
    const key = controller.state.retryKey;
    // Traced: the first retry answers p-1 again, so its key is kept. The second sends that same
    // key and answers p-2, another payment, which renews the key. The third sends the renewed key,
    // now for p-2.
    payments.retried.push(intent('p-1', 'FAILED'), intent('p-2', 'FAILED'), intent('p-2'));
    await controller.retry();
    await controller.retry();
    expect(payments.retryKeys).toEqual([key, key]);
    const renewed = controller.state.retryKey;
    expect(renewed).not.toBe(key);
    await controller.retry();
    expect(payments.retryKeys[2]).toBe(renewed);
    expect(payments.calls.slice(1)).toEqual(['retry p-1', 'retry p-1', 'retry p-2']);
  });

  // A conflict is known by its status, 409, or by its code, INVALID_STATE_TRANSITION, even under a
  // 422. It means the payment has moved on since it was last read, so the answer is a fresh read
  // rather than an error.
  test.each([
    ['a 409', failure('PAYMENT_LOCKED', { status: 409 })],
    ['a state conflict', failure('INVALID_STATE_TRANSITION', { status: 422 })],
  ])('%s shows no failure and reads the payment again', async (_name, refusal) => {
    const { controller, payments } = await paying(intent('p-1', 'FAILED'));
    payments.retried.push(refusal);
    payments.reads.push(intent('p-1', 'PAID'));
    await controller.retry();
    expect(payments.calls.at(-1)).toBe('read p-1');
    // The fresh read said PAID, so the refused retry ends as a success and submitting is turned
    // off.
    expect(controller.state).toMatchObject({ submitting: false, intent: { status: 'succeeded' } });
    expect(controller.state.failure).toBeUndefined();
  });

  // Being offline is no conflict, so the failure is shown, and submitting is off so that the
  // resident can press again.
  test('another failure is shown', async () => {
    const { controller, payments } = await paying(intent('p-1', 'FAILED'));
    payments.retried.push(offline());
    await controller.retry();
    expect(controller.state).toMatchObject({ submitting: false, failure: { code: 'OFFLINE' } });
  });
});

describe('polling', () => {
  test('every 3 s for 10 minutes, while the ticker goes on', async () => {
    const { controller, payments } = await paying();
    // More answers than the window can use: ten minutes at one read per 3 s makes 200, so a poll
    // that failed to stop would show in the count.
    payments.reads = Array.from({ length: 400 }, () => intent('p-1'));
    await jest.advanceTimersByTimeAsync(3_000);
    expect(payments.calls).toEqual(['create inv-a', 'read p-1']);
    await jest.advanceTimersByTimeAsync(pollWindowMs);
    // The first call is the creation, so it is left out of the count of reads.
    const reads = payments.calls.length - 1;
    expect(reads).toBe(pollWindowMs / 3_000);
    const seen = controller.state.now!.getTime();
    await jest.advanceTimersByTimeAsync(30_000);
    // The window is over, so 30 s more bring no read, yet the clock in the state still moves by 30
    // s: the ticker does not end with the polling.
    expect(payments.calls.length - 1).toBe(reads);
    expect(controller.state.now!.getTime()).toBe(seen + 30_000);
  });

  test('a settled payment stops both timers', async () => {
    const { controller, payments } = await paying();
    payments.reads.push(intent('p-1', 'DECLINED'));
    await jest.advanceTimersByTimeAsync(3_000);
    const now = controller.state.now;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(payments.calls).toEqual(['create inv-a', 'read p-1']);
    // The same Date object after a minute shows that the ticker has stopped as well, not just the
    // polling.
    expect(controller.state.now).toBe(now);
  });

  test('a payment made after the window has run out is polled in a window of its own', async () => {
    // Without an expiry no read is caused by the payment running out, so the reads counted here
    // come from the polling alone.
    const { controller, payments } = await paying(
      intent('p-1', 'FAILED', { expiresAt: undefined }),
    );
    payments.retried.push(intent('p-1'));
    await controller.retry();
    payments.reads = Array.from({ length: 400 }, () => intent('p-1'));
    // Ten seconds past the window, which uses up the polling begun by the first retry.
    await jest.advanceTimersByTimeAsync(pollWindowMs + 10_000);
    payments.retried.push(intent('p-2'));
    payments.reads = [intent('p-2'), intent('p-2')];
    await controller.retry();
    const before = payments.calls.length;
    // Two reads in 6 s, at 3 s and 6 s, show a new window for p-2; counted from the old start it
    // would already be closed.
    await jest.advanceTimersByTimeAsync(6_000);
    expect(payments.calls.slice(before)).toEqual(['read p-2', 'read p-2']);
  });

  test('an expired unsettled payment is read at once, and again after each answer', async () => {
    // Expiry falls at 1.5 s and the first poll at 3 s, so the read seen by 2 s can come only from
    // the expiry. The answer is still pending and past its expiry, so reading goes on in the next
    // second.
    const expiresAt = new Date(Date.now() + 1_500);
    const { payments } = await paying(intent('p-1', 'PENDING', { expiresAt }));
    payments.reads = [intent('p-1'), intent('p-1'), intent('p-1')];
    await jest.advanceTimersByTimeAsync(2_000);
    expect(payments.calls).toEqual(['create inv-a', 'read p-1']);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(payments.calls).toEqual(['create inv-a', 'read p-1', 'read p-1', 'read p-1']);
  });

  test('a failed read is shown and polling goes on', async () => {
    const { controller, payments } = await paying();
    // A failed poll must not end the polling: the error shows at 3 s, and the good answer at 6 s
    // settles the payment and clears the error.
    payments.reads.push(offline(), intent('p-1', 'PAID'));
    await jest.advanceTimersByTimeAsync(3_000);
    expect(controller.state.failure?.code).toBe('OFFLINE');
    await jest.advanceTimersByTimeAsync(3_000);
    expect(controller.state).toMatchObject({ intent: { status: 'succeeded' } });
    expect(controller.state.failure).toBeUndefined();
  });
});

describe('reads that overlap', () => {
  test('an answer is dropped when a later read answered first', async () => {
    const { controller, payments } = await paying();
    const slow = deferred<PaymentIntent>();
    // The first read takes the held-back answer and the second takes PAID, so the answers arrive
    // in the opposite order to the requests.
    payments.reads.push(slow.promise, intent('p-1', 'PAID'));
    const first = controller.refresh();
    await controller.refresh();
    slow.resolve(intent('p-1', 'PENDING'));
    await first;
    // The late PENDING belongs to the older read. Accepting it would turn a paid payment back into
    // an unpaid one.
    expect(controller.state.intent?.status).toBe('succeeded');
  });

  test('a read started before a retry cannot bring back the old payment or end submitting', async () => {
    const { controller, payments } = await paying(intent('p-1', 'FAILED'));
    const oldRead = deferred<PaymentIntent>();
    const retried = deferred<PaymentIntent>();
    payments.reads.push(oldRead.promise);
    payments.retried.push(retried.promise);
    // The read starts first and the retry second, both unawaited, so the old answer lands while
    // the retry is still out.
    const read = controller.refresh();
    const retry = controller.retry();
    oldRead.resolve(intent('p-1', 'FAILED'));
    await read;
    // Only the retry's own answer may end submitting. If the older read ended it, another press
    // could get through before p-2 arrives.
    expect(controller.state.submitting).toBe(true);
    retried.resolve(intent('p-2'));
    await retry;
    expect(controller.state).toMatchObject({ submitting: false, intent: { id: 'p-2' } });
  });

  test('a poll answer that lands during a pay leaves submitting on, so a second press is ignored', async () => {
    const { controller, payments } = await paying(intent('p-1'));
    // Without this the press would take up the pending p-1 again; the changed choice makes it
    // create a new payment while p-1 is still being polled.
    controller.useNewMethod();
    const created = deferred<PaymentIntent>();
    payments.created.push(created.promise);
    payments.reads.push(intent('p-1'));
    const press = controller.payOrResume();
    // Time for one poll of p-1 to be sent and answered while the creation is still held back.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(payments.calls.at(-1)).toBe('read p-1');
    expect(controller.state.submitting).toBe(true);
    await controller.payOrResume();
    created.resolve(intent('p-2'));
    await press;
    // Two creations: one from paying() and one from the first press here. The second press added
    // none.
    expect(payments.calls.filter((c) => c.startsWith('create'))).toHaveLength(2);
    expect(controller.state).toMatchObject({ submitting: false, intent: { id: 'p-2' } });
  });
});

describe('My orders after a payment', () => {
  // Only a settled outcome makes the shown orders stale. A decline counts as well as a success,
  // while a pending payment has changed nothing yet.
  test.each([
    ['still pending: what it showed stands', 'PENDING', false],
    ['paid: its bookings and jobs are read anew when next shown', 'PAID', true],
    ['declined: the same, the hold may have moved', 'DECLINED', true],
  ])('a payment %s', async (_, raw, stale) => {
    const { controller, payments, store } = await opened();
    // Set up before the payment, so that due() tells whether paying marked the orders for a new
    // read.
    const orders = ordersShown(store);
    payments.created.push(intent('p-1', raw));
    await controller.pay();
    expect(orders.due()).toBe(stale);
  });
});

describe('analytics', () => {
  test('one result per outcome; success closes the funnel, so leaving records nothing', async () => {
    const { controller, payments, analytics } = await paying();
    // The same success is read twice, and the result may still be recorded once, or the funnel
    // would count two payments.
    payments.reads = [intent('p-1', 'PAID'), intent('p-1', 'PAID')];
    await controller.refresh();
    await controller.refresh();
    controller.dispose();
    // No payment_abandon at the end: the success already closed the funnel before the controller
    // was disposed.
    expect(analytics.names()).toEqual(['payment_start', 'payment_result']);
    expect(analytics.events[1]!.props).toEqual({
      invoice_id: 'inv-a',
      method: 'CARD',
      outcome: 'success',
    });
  });

  // The error code keeps the server's word in capitals rather than the app's own status, so
  // 'declined' and 'FAILED' are both a fail but stay apart as DECLINED and FAILED. A cancelled or
  // abandoned payment carries no code.
  test.each([
    ['declined', 'fail', 'DECLINED'],
    ['FAILED', 'fail', 'FAILED'],
    ['CANCELED', 'cancel', undefined],
    ['PAYMENT_ABANDONED', 'timeout', undefined],
  ])('a %s payment reports %s', async (raw, outcome, errorCode) => {
    const { analytics } = await paying(intent('p-1', raw));
    expect(analytics.events[1]!.props).toEqual({
      invoice_id: 'inv-a',
      method: 'CARD',
      outcome,
      ...(errorCode ? { error_code: errorCode } : {}),
    });
  });

  test('leaving after a failed create records the abandon with the invoice', async () => {
    const { controller, payments, analytics } = await opened();
    payments.created.push(offline());
    await controller.pay();
    // A failed attempt leaves the funnel open, so disposing records the abandon even though the
    // failed creation came first.
    controller.dispose();
    expect(analytics.events.at(-1)).toEqual({
      name: 'payment_abandon',
      props: { invoice_id: 'inv-a' },
    });
  });

  // Offline, nobody can say whether the server took the start, so it goes to startLost and not to
  // failure. A refusal is a definite answer: it goes to failure and clears startLost. Mixing the
  // two would tell a resident that a payment failed when it may exist.
  test('a start whose answer was lost is told apart from a refusal, and a new try clears it', async () => {
    const { controller, payments } = await opened();
    payments.created.push(offline());
    await controller.pay();
    expect(controller.state.startLost?.kind).toBe('offline');
    expect(controller.state.failure).toBeUndefined();
    payments.created.push(failure('INVALID_STATE_TRANSITION', { status: 422 }));
    await controller.pay();
    expect(controller.state.startLost).toBeUndefined();
    expect(controller.state.failure).toBeDefined();
  });

  test('no secret of the gateway reaches analytics', async () => {
    const secrets = { clientSecret: 'cs_live_1', publicKey: 'pk_live_1' };
    const { payments, analytics, controller } = await paying(intent('p-1', 'PENDING', secrets));
    payments.reads.push(intent('p-1', 'DECLINED', secrets));
    await controller.refresh();
    controller.dispose();
    // The events are searched as one text, so a secret nested in any property of the start, the
    // result or the leaving would be found.
    expect(JSON.stringify(analytics.events)).not.toMatch(/cs_live|pk_live/);
  });
});

describe('the entry', () => {
  test('is disposed with its last screen, timers included', async () => {
    const { store, payments } = paymentWorld();
    // Opened through the store instead of w.open(), because here the subscription decides how long
    // the controller lives.
    const entry = paymentProvider('bk-1');
    const unwatch = store.sub(entry.controller, () => {});
    const controller = store.get(entry.controller);
    await flush();
    payments.created.push(intent('p-1'));
    await controller.pay();
    // Ends the only subscription, as the last screen does when it closes.
    unwatch();
    expect(controller.alive).toBe(false);
    // Long enough for three polls of the pending payment, so a timer that outlived the controller
    // would add reads to the calls.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(payments.calls).toEqual(['create inv-a']);
    // Asking again builds a new controller, so a page opened later does not get the disposed one.
    expect(store.get(entry.controller)).not.toBe(controller);
  });
});
