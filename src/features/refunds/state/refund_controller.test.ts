import { createRootStore, override } from '@/core/state';
import { deferred, failure, settleAll } from '@/features/booking/testing/booking_fakes';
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
      const answer = await answers.shift();
      if (answer instanceof Error) throw answer;
      return 'EG38********0002';
    },
  };
  const store = createRootStore([override(refundsRepositoryProvider, repo)]);
  const controller = new RefundController(store, 'pay-1');
  await settleAll();
  return { controller, keys, answers, reads: () => reads };
}

const iban = 'EG380019000500000000263180002';

describe('sending the IBAN', () => {
  test('a refused send keeps its key for the retry; an accepted one drops it and reloads', async () => {
    const w = await world();
    w.answers.push(failure('IBAN_INVALID'));
    await expect(w.controller.saveIban(iban, 'Mona Adel')).resolves.toBe(false);
    expect(w.controller.state).toMatchObject({ saving: false, refunds: awaiting });
    expect(w.controller.state.saveFailure?.code).toBe('IBAN_INVALID');
    const readsBefore = w.reads();
    await expect(w.controller.saveIban(iban, 'Mona Adel')).resolves.toBe(true);
    expect(w.keys[1]).toBe(w.keys[0]);
    expect(w.controller.pendingKey).toBeUndefined();
    expect(w.reads()).toBe(readsBefore + 1);
    expect(w.controller.state.saveFailure).toBeUndefined();
  });

  test('a second send while one runs is refused at once', async () => {
    const w = await world();
    const slow = deferred<Error | undefined>();
    w.answers.push(slow.promise);
    const first = w.controller.saveIban(iban, 'Mona Adel');
    await expect(w.controller.saveIban(iban, 'Mona Adel')).resolves.toBe(false);
    slow.resolve(undefined);
    await expect(first).resolves.toBe(true);
    expect(w.keys).toHaveLength(1);
  });

  test('an unexpected error still ends the send', async () => {
    const w = await world();
    w.answers.push(new Error('boom'));
    await expect(w.controller.saveIban(iban, 'Mona Adel')).rejects.toThrow('boom');
    expect(w.controller.state.saving).toBe(false);
  });
});
