/*
 * Drives FeePayment against a fake repository with queued answers and counted keys, so an
 * expectation can name the exact key sent. Scripts of create, retry and renew steps check which
 * key reaches the repository; further tests check how an answer is stamped with a method and how
 * an error passes through, and the last group covers the two pure rules on an intent's status. An
 * answer is queued before the call that takes it, and each world has its own counter, so keys
 * start at key-1.
 */
import { failure, offline } from '@/test/auth_world';

import type { PaymentIntent, PaymentStatus } from '../domain/payment_intent';
import { FakePaymentRepository, intent } from '@/test/payment_fakes';
import { FeePayment, nextCheckoutTicket, retriablePayment } from './fee_payment';

/**
 * The counter makes a key's number tell how many keys were made before it: a needless call to the
 * key maker would shift the numbers that follow.
 */
function world() {
  const payments = new FakePaymentRepository();
  let n = 0;
  const fee = new FeePayment(
    () => payments,
    () => `key-${++n}`,
  );
  return { payments, fee };
}

/**
 * Each object carries the answer the fake gives to that call; an Error is a rejection.
 */
type Step =
  { readonly create: PaymentIntent | Error } | { readonly retry: PaymentIntent | Error } | 'renew';

/**
 * FeePayment reads just the id of a held payment and leaves the check of its status to the caller.
 */
const held = intent('p1', 'FAILED');

describe('the payment key', () => {
  // Traced for the row where a retry carries the payment on: create makes key-1, retry makes and
  // stores key-2, and the next create finds a key in place and sends key-2 again. A renew only
  // clears the key, so one before the first creation uses up no number.
  test.each<[string, Step[], string[]]>([
    [
      'a pending intent asked again',
      [{ create: intent('p1') }, { create: intent('p1') }],
      ['create key-1', 'create key-1'],
    ],
    [
      'after a lost answer',
      [{ create: offline() }, { create: intent('p1') }],
      ['create key-1', 'create key-1'],
    ],
    [
      'after a server error',
      [{ create: failure('BOOM', { status: 503 }) }, { create: intent('p1') }],
      ['create key-1', 'create key-1'],
    ],
    [
      'after a refusal, until the owner starts again',
      [{ create: failure('DECLINED', { status: 422 }) }, { create: intent('p1') }],
      ['create key-1', 'create key-1'],
    ],
    [
      'after a renew',
      [{ create: intent('p1', 'SUCCEEDED') }, 'renew', { create: intent('p2') }],
      ['create key-1', 'create key-2'],
    ],
    ['a renew before any creation', ['renew', { create: intent('p1') }], ['create key-1']],
    [
      'each retry fresh, failed or not',
      [{ retry: offline() }, { retry: intent('p1') }],
      ['retry key-1', 'retry key-2'],
    ],
    [
      'a retry carries the payment on',
      [{ create: held }, { retry: intent('p1') }, { create: intent('p1') }],
      ['create key-1', 'retry key-2', 'create key-2'],
    ],
    [
      'a renew after a retry',
      [{ retry: intent('p1') }, 'renew', { create: intent('p1') }],
      ['retry key-1', 'create key-2'],
    ],
  ])('%s', async (_, steps, sent) => {
    const { payments, fee } = world();
    const keys: string[] = [];
    for (const step of steps) {
      if (step === 'renew') {
        fee.renew();
      } else if ('create' in step) {
        payments.created.push(step.create);
        // The rejection is swallowed because only the key matters here, and the fake records it
        // for a failed call too.
        await fee.create('inv-1', 'CARD').catch(() => undefined);
        keys.push(`create ${payments.creates.at(-1)!.idempotencyKey}`);
      } else {
        payments.retried.push(step.retry);
        await fee.retry(held, () => undefined).catch(() => undefined);
        keys.push(`retry ${payments.retryKeys.at(-1)!}`);
      }
    }
    expect(keys).toEqual(sent);
  });
});

describe('the answers', () => {
  test('a creation asks for the invoice and method and is stamped with the method', async () => {
    const { payments, fee } = world();
    payments.created.push(intent('p1', 'PENDING', { method: 'WALLET' }));
    const created = await fee.create('inv-9', 'MEEZA');
    expect(payments.creates).toEqual([
      { idempotencyKey: 'key-1', invoiceId: 'inv-9', method: 'MEEZA' },
    ]);
    // The server said WALLET but MEEZA was asked for: a creation trusts the request, while retry
    // and read prefer the answer's own method.
    expect(created).toMatchObject({ id: 'p1', status: 'pending', method: 'MEEZA' });
  });

  test.each<['retry' | 'read', string | undefined, string | undefined]>([
    ['retry', 'WALLET', 'WALLET'],
    ['retry', undefined, 'CARD'],
    ['read', 'WALLET', 'WALLET'],
    ['read', undefined, 'CARD'],
  ])('a %s answer with method %s shows %s', async (call, answered, shown) => {
    const { payments, fee } = world();
    const answer = intent('p1', 'SUCCEEDED', answered === undefined ? {} : { method: answered });
    (call === 'retry' ? payments.retried : payments.reads).push(answer);
    // The fallback is the method chosen once the answer is in, not when the call began.
    let chosen = 'MEEZA';
    const pending = call === 'retry' ? fee.retry(held, () => chosen) : fee.read(held, () => chosen);
    chosen = 'CARD';
    expect(await pending).toMatchObject({ id: 'p1', status: 'succeeded', method: shown });
    expect(payments.calls).toEqual([`${call} p1`]);
  });

  test.each([
    ['create', (fee: FeePayment) => fee.create('inv-1', 'CARD')],
    ['retry', (fee: FeePayment) => fee.retry(held, () => undefined)],
    ['read', (fee: FeePayment) => fee.read(held, () => undefined)],
  ])('a failed %s reaches the owner as it came', async (_, call) => {
    const { payments, fee } = world();
    const refused = failure('DECLINED', { status: 422 });
    payments.created.push(refused);
    payments.retried.push(refused);
    payments.reads.push(refused);
    // Identity, not equality: the error must arrive unwrapped, so the caller can still read its
    // code and status.
    await expect(call(fee)).rejects.toBe(refused);
  });
});

describe('the intent rules', () => {
  test.each<[PaymentStatus, boolean, number]>([
    ['pending', false, 3],
    ['succeeded', false, 2],
    ['failed', true, 2],
    ['cancelled', true, 2],
    ['abandoned', false, 2],
    ['unknown', false, 2],
  ])('a %s intent: retried %s, checkout ticket 2 → %i', (status, retried, ticket) => {
    // The status is set directly, since intent() takes the server's words rather than these.
    const answer: PaymentIntent = { ...intent('p1'), status };
    expect(retriablePayment(answer)).toBe(retried);
    expect(nextCheckoutTicket(2, answer)).toBe(ticket);
  });

  test('no intent is not retried', () => {
    expect(retriablePayment(undefined)).toBe(false);
  });
});
