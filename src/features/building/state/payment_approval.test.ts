/*
 * Checks which bar `approvalBar` picks from a payment's status, its checkout address and the right
 * to sign. One table varies the seat while a signature is awaited, the other varies status and
 * address with signing allowed.
 */
import { SeatRules } from '../domain/seat_rules';
import type { PaymentAuthorisation } from '../domain/building_records';
import { approvalBar } from './payment_approval';

const payment = (status: string, checkoutUrl?: string): PaymentAuthorisation => ({
  status,
  authorisations: [],
  checkoutUrl,
});

describe('the approval bar', () => {
  // Seats as the page reads them: seat word and payment delegation.
  test.each<[string, string | undefined, boolean, 'authorise' | 'none']>([
    ['a treasurer', 'TREASURER', false, 'authorise'],
    ['a vice-chair with delegation', 'VICE_CHAIR', true, 'authorise'],
    ['a vice-chair without delegation', 'VICE_CHAIR', false, 'none'],
    ['no seat', undefined, false, 'none'],
  ])('awaiting the second signature, %s', (_name, seat, delegation, bar) => {
    // A missing seat gives false without consulting SeatRules. The payment has an address in each
    // row, so "none" proves that an awaited signature never falls through to paying.
    const may = seat !== undefined && SeatRules.authorises(seat, delegation);
    expect(approvalBar(payment('AWAITING_SECOND_AUTHORISATION', 'https://pay.test/x'), may)).toBe(
      bar,
    );
  });

  // A status the app does not know counts as unsettled, so it offers paying when an address
  // exists.
  test.each<[string, string | undefined, 'pay' | 'none']>([
    ['SUCCEEDED', 'https://pay.test/x', 'none'],
    ['FAILED', 'https://pay.test/x', 'none'],
    ['EXPIRED', 'https://pay.test/x', 'none'],
    ['PENDING', 'https://pay.test/x', 'pay'],
    ['SOMETHING_NEW', 'https://pay.test/x', 'pay'],
    ['PENDING', undefined, 'none'],
    ['SOMETHING_NEW', undefined, 'none'],
  ])('status %s with address %s', (status, address, bar) => {
    expect(approvalBar(payment(status, address), true)).toBe(bar);
  });

  it('shows nothing before the payment loads', () => {
    expect(approvalBar(undefined, true)).toBe('none');
  });
});
