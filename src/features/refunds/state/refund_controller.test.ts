/*
 * Checks how each send of the bank account ends and whether the next one carries the same key.
 * `world` builds a controller on a fake repository that records the key of each send, takes its
 * answer from a queue and counts reads. Tests queue an answer, call `saveIban`, then compare keys,
 * reads and state.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore, override } from '@/core/state';
import { failure } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';
import { refundsRepositoryProvider } from '@/features/refunds/data/refunds_repository';
import type { RefundsRepository } from '@/features/refunds/data/refunds_repository';
import type { PaymentRefunds } from '@/features/refunds/domain/refund';

import { RefundController } from './refund_controller';

const awaiting: PaymentRefunds = {
  refunds: [{ status: 'PENDING', destination: 'BANK_TRANSFER', amountPiastres: 5_000 }],
};

async function world() {
  const keys: string[] = [];
  const answers: (Error | Promise<Error | undefined> | undefined)[] = [];
  let reads = 0;
  const repo: RefundsRepository = {
    forPayment: async () => {
      reads += 1;
      return awaiting;
    },
    setRefundDestination: async (_id, _name, _iban, key) => {
      keys.push(key);
      // An empty queue gives undefined, which means accepted. A queued promise holds the send open
      // until the test resolves it. The key is noted first, so failed sends count too.
      const answer = await answers.shift();
      if (answer instanceof Error) throw answer;
      return 'EG38********0002';
    },
  };
  const store = createRootStore([override(refundsRepositoryProvider, repo)]);
  const controller = new RefundController(store, 'pay-1');
  // The controller's opening load must be over before a test counts reads or expects refunds in
  // the state.
  await settleAll();
  return { controller, keys, answers, reads: () => reads };
}

const iban = 'EG380019000500000000263180002';
const texts = { code: 'SERVER', messageEn: 'en', messageAr: 'ar' };

describe('sending the IBAN', () => {
  // The boolean tells whether the key is kept. After a lost answer or a 503 the server may already
  // have acted, so the corrected send must be recognisable as the same one; a clear refusal
  // settles it, and the next send gets a new key.
  test.each<[string, boolean, Error]>([
    ['a lost answer', true, failure('OFFLINE', 'offline')],
    ['a server error', true, new ApiFailure({ ...texts, kind: 'envelope', statusCode: 503 })],
    ['a clear refusal', false, failure('IBAN_INVALID')],
  ])('after %s the corrected send carries the same key: %p', async (_name, same, first) => {
    const w = await world();
    w.answers.push(first);
    await expect(w.controller.saveIban(iban, 'Mona Adl')).resolves.toBe(false);
    expect(w.controller.state).toMatchObject({ saving: false, refunds: awaiting });
    expect(w.controller.state.saveFailure).toBe(first);
    const readsBefore = w.reads();
    await expect(w.controller.saveIban(iban, 'Mona Adel')).resolves.toBe(true);
    expect(w.keys[1] === w.keys[0]).toBe(same);
    expect(w.reads()).toBe(readsBefore + 1);
    expect(w.controller.state.saveFailure).toBeUndefined();
    // An accepted send spends its key, so even identical input goes out under a fresh one.
    await w.controller.saveIban(iban, 'Mona Adel');
    expect(w.keys[2]).not.toBe(w.keys[1]);
  });

  // The last case has no status, so its code alone must be enough to count as already handled.
  test.each([
    ['IDEMPOTENCY_KEY_REUSED', 409],
    ['REFUND_NOT_AWAITING_IBAN', 409],
    ['CONFLICT', undefined],
  ])(
    '%s after a lost answer: that send went through, the refund is reloaded',
    async (code, statusCode) => {
      const w = await world();
      w.answers.push(failure('OFFLINE', 'offline'));
      await w.controller.saveIban(iban, 'Mona Adl');
      w.answers.push(new ApiFailure({ ...texts, kind: 'envelope', code, statusCode }));
      const readsBefore = w.reads();
      await expect(w.controller.saveIban(iban, 'Mona Adel')).resolves.toBe(true);
      expect(w.reads()).toBe(readsBefore + 1);
      expect(w.controller.state.saving).toBe(false);
      expect(w.controller.state.saveFailure).toBeUndefined();
      await w.controller.saveIban(iban, 'Mona Adel');
      expect(w.keys[2]).not.toBe(w.keys[1]);
    },
  );

  test('a conflict on a first send is a refusal, shown as one', async () => {
    const w = await world();
    // The same 409 as above, but no earlier send went unanswered, so there is nothing it could be
    // confirming.
    const conflict = new ApiFailure({ ...texts, kind: 'envelope', code: 'X', statusCode: 409 });
    w.answers.push(conflict);
    await expect(w.controller.saveIban(iban, 'Mona Adel')).resolves.toBe(false);
    expect(w.controller.state.saveFailure).toBe(conflict);
  });

  test('a second send while one runs is refused at once', async () => {
    const w = await world();
    const slow = deferred<Error | undefined>();
    w.answers.push(slow.promise);
    // Not awaited on purpose: `saving` is set before the first await inside `saveIban`, so the
    // next call already sees it and never reaches the repository.
    const first = w.controller.saveIban(iban, 'Mona Adel');
    await expect(w.controller.saveIban(iban, 'Mona Adel')).resolves.toBe(false);
    slow.resolve(undefined);
    await expect(first).resolves.toBe(true);
    expect(w.keys).toHaveLength(1);
  });

  // An error that is not an `ApiFailure` is thrown on to the caller, but only after `saving` is
  // cleared, so the form is usable again.
  test('an unexpected error still ends the send', async () => {
    const w = await world();
    w.answers.push(new Error('boom'));
    await expect(w.controller.saveIban(iban, 'Mona Adel')).rejects.toThrow('boom');
    expect(w.controller.state.saving).toBe(false);
  });
});
