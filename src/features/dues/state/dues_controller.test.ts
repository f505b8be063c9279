/*
 * Drives the dues controller against fake repositories and checks its state, the requests it sent
 * and the idempotency keys they carried. A controller test builds its own `world`, waits for
 * `loaded()`, queues the answers the fakes should give and then calls the controller. Queued
 * answers are used up in order, so they must be pushed before the call that needs them. Keys come
 * from a counter, which shows whether a payment reused its key or drew a fresh one.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore } from '@/core/state';
import type { InstrumentsRepository } from '@/features/instruments/data/instruments_repository';
import { FakePaymentRepository, intent } from '@/test/payment_fakes';

import type { Due } from '../domain/due';
import { chooseMethod, DuesController } from './dues_controller';

const failure = (code: string) =>
  new ApiFailure({ kind: 'envelope', code, messageEn: code, messageAr: code });

/**
 * Two periods with different invoices and one without any, so a test can switch invoices or reach
 * the case where nothing can be paid.
 */
const overdue: Due = { id: 'd1', status: 'OVERDUE', invoiceId: 'inv-1', amountPiastres: 100 };
const later: Due = { id: 'd2', status: 'OUTSTANDING', invoiceId: 'inv-2' };
const noInvoice: Due = { id: 'd3', status: 'OUTSTANDING' };

function world(methods: string[] | ApiFailure = ['CARD']) {
  const payments = new FakePaymentRepository();
  const reads: (Due[] | ApiFailure)[] = [];
  const dues = {
    dues: jest.fn(async () => {
      // With nothing queued the read answers the three standard periods. A queued `ApiFailure` is
      // thrown rather than returned, as a failing repository would do.
      const next = reads.shift() ?? [overdue, later, noInvoice];
      if (next instanceof ApiFailure) throw next;
      return next;
    }),
  };
  const instruments = {
    enabledMethods: jest.fn(async () => {
      if (methods instanceof ApiFailure) throw methods;
      return methods;
    }),
  } as unknown as InstrumentsRepository;
  let n = 0;
  const reported: unknown[] = [];
  const controller = new DuesController(createRootStore(), {
    dues,
    payments,
    instruments,
    // The counter is raised before use, so the first key drawn is `key-1`.
    makeKey: () => `key-${++n}`,
    reportError: (error) => reported.push(error),
  });
  // The controller already loads once through `start()`. The zero timeout lets that load finish,
  // then a second one runs, so two reads of the dues are counted before a test goes on. Entries
  // pushed to `reads` afterwards are left for the test's own calls.
  const loaded = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await controller.load();
  };
  return { controller, payments, dues, reads, instruments, reported, loaded };
}

describe('the method choice', () => {
  // In the second row MEEZA is not offered, so CARD wins although WALLET stands first. Without
  // CARD, as in the third row, the first entry is taken.
  test.each<[string[], string | undefined, string | undefined]>([
    [['WALLET', 'CARD'], 'WALLET', 'WALLET'],
    [['WALLET', 'CARD'], 'MEEZA', 'CARD'],
    [['MEEZA', 'WALLET'], undefined, 'MEEZA'],
    [[], 'CARD', undefined],
  ])('%j with %s gives %s', (methods, current, chosen) => {
    expect(chooseMethod(methods, current)).toBe(chosen);
  });

  test('a community without methods pays by card', async () => {
    const { controller, payments, loaded } = world([]);
    await loaded();
    payments.created.push(intent('p1'));
    // No method can be chosen from an empty list, so the request falls back to CARD while the
    // state's list stays empty.
    await controller.payDue('d1');
    expect(controller.state.methods).toEqual([]);
    expect(payments.creates[0]).toMatchObject({ method: 'CARD', invoiceId: 'inv-1' });
  });

  test('a failure to read the methods is silent', async () => {
    const { controller, loaded } = world(failure('DOWN'));
    await loaded();
    await controller.selectDue('d1');
    expect(controller.state).toMatchObject({ methods: [], selectedDueId: 'd1' });
    expect(controller.state.failure).toBeUndefined();
  });
});

describe('paying a period', () => {
  test('a pending intent creates again with the same key, stamped with the method', async () => {
    const { controller, payments, loaded } = world(['meeza', 'WALLET']);
    await loaded();
    // Nothing was chosen before and CARD is not offered, so the first entry, `meeza`, is taken;
    // the intent shows it in upper case. The queued intents name no method themselves.
    payments.created.push(intent('p1'), intent('p1'));
    await controller.payDue('d1');
    expect(controller.state.intent).toMatchObject({ id: 'p1', method: 'MEEZA' });
    // A pending intent is not retriable, so this goes through create again. Reusing `key-1` marks
    // it as the same payment.
    await controller.pay();
    expect(payments.creates.map((c) => c.idempotencyKey)).toEqual(['key-1', 'key-1']);
    expect(controller.state.paying).toBe(false);
  });

  test.each(['FAILED', 'CANCELLED'])(
    'a %s intent retries with a fresh key each time',
    async (s) => {
      const { controller, payments, loaded } = world();
      await loaded();
      payments.created.push(intent('p1', s, { method: 'CARD' }));
      await controller.payDue('d1');
      // The first retry answers with the same failed or cancelled status, so the second `pay()`
      // retries `p2` rather than `p1`. The create used `key-1`, which leaves `key-2` and `key-3`
      // for the retries.
      payments.retried.push(intent('p2', s), intent('p3'));
      await controller.pay();
      await controller.pay();
      expect(payments.calls).toEqual(['create inv-1', 'retry p1', 'retry p2']);
      expect(payments.retryKeys).toEqual(['key-2', 'key-3']);
      // The retried intent without a method keeps the old one.
      expect(controller.state.intent).toMatchObject({ id: 'p3', method: 'CARD' });
    },
  );

  test('a succeeded create forgets the key and reloads the dues', async () => {
    const { controller, payments, dues, loaded } = world();
    await loaded();
    payments.created.push(intent('p1', 'SUCCEEDED'), intent('p2'));
    await controller.payDue('d1');
    await Promise.resolve();
    // One read from `start()`, one from `loaded()` and one after the success. The controller does
    // not await that last load, but its request is sent at once and is therefore already counted.
    expect(dues.dues).toHaveBeenCalledTimes(3);
    await controller.pay();
    expect(payments.creates.map((c) => c.idempotencyKey)).toEqual(['key-1', 'key-2']);
  });

  test('selecting the selected period keeps methods and key; another period forgets the key', async () => {
    const { controller, payments, instruments, loaded } = world();
    await loaded();
    payments.created.push(intent('p1'), intent('p1'), intent('p2'));
    await controller.payDue('d1');
    // Selecting the same id returns early, so the pending intent and its key survive and the
    // methods are not read a second time.
    await controller.selectDue('d1');
    await controller.pay();
    expect(instruments.enabledMethods).toHaveBeenCalledTimes(1);
    await controller.payDue('d2');
    expect(payments.creates.map((c) => [c.invoiceId, c.idempotencyKey])).toEqual([
      ['inv-1', 'key-1'],
      ['inv-1', 'key-1'],
      ['inv-2', 'key-2'],
    ]);
  });

  test('a period without invoice gives "NO_INVOICE" and sends nothing', async () => {
    const { controller, payments, loaded } = world();
    await loaded();
    await controller.payDue('d3');
    expect(controller.state.failure?.code).toBe('NO_INVOICE');
    expect(controller.state.failure?.messageFor('ar')).toBe('فاتورة المبلغ المستحق غير جاهزة بعد.');
    expect(payments.calls).toEqual([]);
  });

  test('a failed create keeps the key and the dues; another error clears paying and is reported', async () => {
    const { controller, payments, reported, loaded } = world();
    await loaded();
    // Three outcomes for three attempts: an `ApiFailure` lands in the state, a plain error goes to
    // `reportError`, and the last succeeds. Neither error renews the key, since the same payment
    // is being attempted.
    payments.created.push(failure('DECLINED'), new Error('boom'), intent('p1'));
    await controller.payDue('d1');
    expect(controller.state).toMatchObject({ paying: false, failure: { code: 'DECLINED' } });
    expect(controller.state.dues).toHaveLength(3);
    await controller.pay();
    expect(controller.state.paying).toBe(false);
    expect(reported).toHaveLength(1);
    await controller.pay();
    expect(payments.creates.map((c) => c.idempotencyKey)).toEqual(['key-1', 'key-1', 'key-1']);
  });

  test('no second create starts while one runs', async () => {
    const { controller, payments, loaded } = world();
    await loaded();
    // Selecting beforehand lets `pay()` reach the create without waiting for the methods.
    await controller.selectDue('d1');
    let answer!: (value: ReturnType<typeof intent>) => void;
    // A promise's executor runs at once, so `answer` is set before it is used. The create stays
    // open until the test calls it.
    payments.created.push(new Promise((resolve) => (answer = resolve)));
    const first = controller.pay();
    // Both calls see `paying` already set and return without sending anything.
    await controller.pay();
    await controller.payDue('d1');
    answer(intent('p1'));
    await first;
    expect(payments.calls).toEqual(['create inv-1']);
  });
});

describe('refreshing and loading', () => {
  test('a refresh without an intent only reloads', async () => {
    const { controller, payments, dues, loaded } = world();
    await loaded();
    await controller.refreshPayment();
    expect(payments.calls).toEqual([]);
    expect(dues.dues).toHaveBeenCalledTimes(3);
  });

  test('a succeeded refresh reloads the dues and forgets the key', async () => {
    const { controller, payments, dues, reads, loaded } = world();
    await loaded();
    payments.created.push(intent('p1'), intent('p2'));
    await controller.payDue('d1');
    payments.reads.push(intent('p1', 'SUCCEEDED'));
    // Pushed after `loaded()`, so the reload that follows the succeeded refresh receives it.
    reads.push([{ ...overdue, status: 'PAID' }, later]);
    await controller.refreshPayment();
    expect(controller.state.intent?.status).toBe('succeeded');
    expect(controller.state.dues[0]?.status).toBe('PAID');
    expect(dues.dues).toHaveBeenCalledTimes(3);
    await controller.payDue('d2');
    expect(payments.creates.map((c) => c.idempotencyKey)).toEqual(['key-1', 'key-2']);
  });

  test('a failed refresh keeps the intent; a failed load keeps the dues', async () => {
    const { controller, payments, reads, loaded } = world();
    await loaded();
    payments.created.push(intent('p1'));
    await controller.payDue('d1');
    payments.reads.push(failure('DOWN'));
    await controller.refreshPayment();
    expect(controller.state.intent?.id).toBe('p1');
    // A failed load replaces the failure but leaves the three periods from the earlier loads in
    // place.
    reads.push(failure('GONE'));
    await controller.load();
    expect(controller.state).toMatchObject({ loading: false, failure: { code: 'GONE' } });
    expect(controller.state.dues).toHaveLength(3);
  });

  test('nothing is applied after dispose', async () => {
    const { controller, payments, loaded } = world();
    await loaded();
    await controller.selectDue('d1');
    let answer!: (value: ReturnType<typeof intent>) => void;
    payments.created.push(new Promise((resolve) => (answer = resolve)));
    const paying = controller.pay();
    expect(controller.state.paying).toBe(true);
    const before = controller.state;
    controller.dispose();
    answer(intent('p1'));
    await paying;
    // Compares the object itself, not its fields: even a change that only cleared `paying` would
    // put a new state here.
    expect(controller.state).toBe(before);
  });
});
