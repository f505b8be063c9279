/*
 * Checks how loosely shaped server bodies become refund entries, for a whole payment and for its
 * refunds alone. The cases cover the three places refunds can sit (a list, one object, flat fields
 * on the payment) and which one wins when several are there. They also pin the fallback between
 * alternative key names, where a present but unreadable value still blocks the later names.
 */
import { paymentRefundsFromBody, refundsFromBody } from './refund_dto';

describe('reading refunds', () => {
  // The second entry is read wholly through the alternative names state, total and channel. The
  // last has an amount but no status, so it is kept as UNKNOWN, while the note and the bare string
  // give neither and vanish.
  test('a list is read in order; unreadable entries are dropped', () => {
    const body = {
      data: {
        amount: { amount_piastres: 40_000 },
        method: 'CARD',
        invoice_id: 'inv-1',
        refunds: [
          { status: 'COMPLETED', amount: 15_000, method: 'CARD', last4: '4242' },
          { state: 'PENDING', total: 5_000, channel: 'BANK', destination: 'BANK_TRANSFER' },
          { note: 'nothing to read' },
          'not an object',
          { amount_piastres: 100 },
        ],
      },
    };
    expect(paymentRefundsFromBody(body)).toEqual({
      amountPiastres: 40_000,
      method: 'CARD',
      invoiceId: 'inv-1',
      refunds: [
        expect.objectContaining({ status: 'COMPLETED', amountPiastres: 15_000, last4: '4242' }),
        expect.objectContaining({
          status: 'PENDING',
          method: 'BANK',
          destination: 'BANK_TRANSFER',
        }),
        expect.objectContaining({ status: 'UNKNOWN', amountPiastres: 100 }),
      ],
    });
  });

  // The number is how many refunds come out. An empty list or an unreadable refund object gives 0
  // even with flat fields beside it.
  test.each<[string, unknown, number]>([
    ['an empty list wins over flat fields', { refunds: [], refund_status: 'DONE' }, 0],
    ['one refund object', { refund: { status: 'FAILED' } }, 1],
    ['a refund object with nothing to read', { refund: { note: 'x' }, refund_status: 'DONE' }, 0],
    ['flat fields', { refund_status: 'PENDING', refund_amount: 200 }, 1],
    ['no refund data', { status: 'SUCCEEDED' }, 0],
    ['a body that is not an object', 'oops', 0],
  ])('%s', (_name, body, count) => {
    expect(refundsFromBody(body)).toHaveLength(count);
  });

  test('the first present key alone is read, readable or not', () => {
    const [flat] = refundsFromBody({
      refundStatus: 'PENDING',
      refund_amount: 'not a number',
      refundAmount: 300,
      method: 'WALLET',
      destination: 'BANK_TRANSFER',
      card_last4: '1881',
    });
    // refund_amount is present, so the 300 under refundAmount is not tried. The method key
    // likewise comes before destination.
    expect(flat).toEqual({
      status: 'PENDING',
      amountPiastres: undefined,
      method: 'WALLET',
      last4: '1881',
    });
    // The 7 under method is no text, yet it keeps channel from being read.
    const [entry] = refundsFromBody({ refunds: [{ status: 'X', method: 7, channel: 'CARD' }] });
    expect(entry?.method).toBeUndefined();
  });
});
