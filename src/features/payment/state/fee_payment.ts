import { createUuidV4 } from '@/core/storage/uuid';

import type { PaymentRepository } from '../data/payment_repository';
import { PaymentIntent } from '../domain/payment_intent';

/** A failed or cancelled intent is paid again by a retry of the same payment, not a new one. */
export function retriablePayment(
  intent: PaymentIntent | undefined,
): intent is PaymentIntent & { readonly status: 'failed' | 'cancelled' } {
  return intent?.status === 'failed' || intent?.status === 'cancelled';
}

/** The checkout opens once per ticket: each answer that leaves a pending intent raises it. */
export function nextCheckoutTicket(ticket: number, intent: PaymentIntent): number {
  return ticket + (intent.status === 'pending' ? 1 : 0);
}

/**
 * The payment of one fee invoice (dues, permits, care): creating its intent under one key,
 * retrying a failed one, reading it back after the checkout. The key is made on the first
 * creation and sent again on every later one, whatever failed in between, until the owner
 * starts another logical payment (`renew`).
 */
export class FeePayment {
  private key: string | undefined;

  constructor(
    private readonly payments: () => PaymentRepository,
    private readonly newKey: () => string = createUuidV4,
  ) {}

  /** Another payment (another period or method, a paid or abandoned intent): a new key next. */
  renew(): void {
    this.key = undefined;
  }

  /** The intent for the invoice, stamped with the method it was asked for. */
  async create(invoiceId: string, method: string): Promise<PaymentIntent> {
    this.key ??= this.newKey();
    const created = await this.payments().createIntent({
      idempotencyKey: this.key,
      invoiceId,
      method,
    });
    return PaymentIntent.withMethod(created, method);
  }

  /**
   * A retry is a new question under a fresh key, which then carries the payment on. `method`
   * stamps an answer without one; it is asked once the answer is in.
   */
  async retry(held: PaymentIntent, method: () => string | undefined): Promise<PaymentIntent> {
    const key = this.newKey();
    this.key = key;
    const retried = await this.payments().retry(held.id, key);
    return PaymentIntent.withMethod(retried, retried.method ?? method());
  }

  /** The held payment as it stands now, e.g. on the way back from the checkout; as `retry`. */
  async read(held: PaymentIntent, method: () => string | undefined): Promise<PaymentIntent> {
    const fresh = await this.payments().payment(held.id);
    return PaymentIntent.withMethod(fresh, fresh.method ?? method());
  }
}
