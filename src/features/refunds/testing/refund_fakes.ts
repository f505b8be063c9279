import { createRootStore, override } from '@/core/state';

import { refundsRepositoryProvider } from '../data/refunds_repository';
import type { PaymentRefunds } from '../domain/refund';

export type SentDestination = {
  readonly name: string;
  readonly iban: string;
  readonly key: string;
};

/**
 * A store whose refund reads take the next of `reads` (the last one stays) and whose sends
 * answer the next of `sends` (nothing left: accepted), written down in `sent`.
 */
export function refundStore(reads: (PaymentRefunds | Error)[], sends: (Error | undefined)[] = []) {
  const sent: SentDestination[] = [];
  const store = createRootStore([
    override(refundsRepositoryProvider, {
      forPayment: async () => {
        const next = reads.length > 1 ? reads.shift()! : reads[0]!;
        if (next instanceof Error) throw next;
        return next;
      },
      setRefundDestination: async (_id, name, iban, key) => {
        sent.push({ name, iban, key });
        const answer = sends.shift();
        if (answer) throw answer;
        return undefined;
      },
    }),
  ]);
  return { store, sent };
}
