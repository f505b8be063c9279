import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useWhileShown } from '@/core/react/use_while_shown';
import type { PaymentIntent } from '@/features/payment/public';

import { openFeeCheckout } from '@/features/payment/public';

export interface FeeCheckoutFacts {
  readonly checkoutTicket: number;
  readonly intent?: PaymentIntent;
  readonly paying: boolean;
}

/**
 * Opens a fee's checkout once per ticket, a frame after it is raised and only if the state still
 * asks for it; then reads the payment again. A sandbox page opened outside gives no signal, so the
 * payment is also read again when the app comes back to the front.
 */
export function useFeeCheckout(
  facts: FeeCheckoutFacts,
  read: () => FeeCheckoutFacts,
  refreshPayment: () => Promise<void>,
): void {
  // A ticket raised before this page was shown is not this page's to open.
  const opened = useRef(facts.checkoutTicket);
  const whileShown = useWhileShown();
  const latest = useRef({ read, refreshPayment });
  useEffect(() => {
    latest.current = { read, refreshPayment };
  });

  const { checkoutTicket, paying } = facts;
  useEffect(() => {
    if (checkoutTicket === opened.current || paying) return;
    const frame = requestAnimationFrame(() => {
      if (!whileShown.shown()) return;
      const now = latest.current.read();
      const intent = now.intent;
      if (now.checkoutTicket === opened.current || now.paying || intent?.status !== 'pending') {
        return;
      }
      opened.current = now.checkoutTicket;
      void whileShown(openFeeCheckout(intent), () => latest.current.refreshPayment());
    });
    return () => cancelAnimationFrame(frame);
  }, [checkoutTicket, paying, whileShown]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active' || !whileShown.shown()) return;
      const now = latest.current.read();
      if (now.intent?.status === 'pending' && !now.paying) void latest.current.refreshPayment();
    });
    return () => subscription.remove();
  }, [whileShown]);
}
