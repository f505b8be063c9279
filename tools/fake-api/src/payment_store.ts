import type { InvoiceRow } from './invoice_store';
import type { RouteApi } from './route_kit';

// The residents' payments, shared by the payment routes (which open, settle and read them) and
// the booking routes (whose cancellation gives back what a booking's payments took), so the
// refund a cancellation starts is read where every refund is: on its payment.

type Json = Record<string, unknown>;

export type Payment = {
  resident_id: string;
  invoice: InvoiceRow;
  wire: Json;
  /** What the hosted page decided; the next read still says "PENDING", later reads say this. */
  outcome?: { status: string; failure_reason: string | null; readsLeft: number };
};

export type PaymentStore = {
  /** Every payment by its id (a live map). */
  readonly byId: Map<string, Payment>;
  /** The invoice's payments, oldest first. */
  of(invoiceId: string): Payment[];
  /**
   * The invoice's work will not be done: each succeeded payment of it gives its money back, as a
   * refund to the card or wallet it came from. Gives what is now on its way back, in piastres.
   */
  refundInvoice(invoiceId: string): number;
};

const stores = new WeakMap<RouteApi, PaymentStore>();

const amountOf = (money: unknown): number =>
  Number((money as { amount_piastres?: unknown } | undefined)?.amount_piastres ?? 0) || 0;

export function paymentStore(api: RouteApi): PaymentStore {
  let store = stores.get(api);
  if (store === undefined) {
    const byId = api.keep(new Map<string, Payment>());
    const of = (invoiceId: string) =>
      [...byId.values()].filter((p) => p.invoice.invoice.id === invoiceId);
    store = {
      byId,
      of,
      refundInvoice(invoiceId) {
        let back = 0;
        for (const payment of of(invoiceId)) {
          if (String(payment.wire.status) !== 'SUCCEEDED') continue;
          const refunds = Array.isArray(payment.wire.refunds)
            ? (payment.wire.refunds as Json[])
            : [];
          const given = refunds
            .filter((r) => String(r.status).toUpperCase() !== 'FAILED')
            .reduce((sum, r) => sum + amountOf(r.amount), 0);
          const rest = amountOf(payment.wire.amount) - given;
          if (rest <= 0) continue;
          const method = payment.wire.method ?? null;
          payment.wire.refunds = [
            ...refunds,
            {
              status: 'PROCESSING',
              amount: { amount_piastres: rest, currency: 'EGP' },
              method,
              created_at: new Date().toISOString(),
            },
          ];
          back += rest;
        }
        return back;
      },
    };
    stores.set(api, store);
  }
  return store;
}
