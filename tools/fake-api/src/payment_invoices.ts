import type { RouteApi } from './route_kit';

// The invoices that payments settle, shared by the payment routes (which mark them paid) and the
// dues routes (whose periods read paid once their invoice is).

export type InvoiceRow = {
  resident_id: string;
  community_id: string;
  /** "SANDBOX" for a test gateway; Paymob otherwise. */
  provider?: string;
  /** How the PDF comes: the bytes, or a link to them. None until the receipt is issued. */
  pdf?: 'raw' | 'link';
  invoice: Record<string, unknown>;
};

// One list per server, made anew with every reset (see membership_store.ts).
const stores = new WeakMap<RouteApi, InvoiceRow[]>();

export function paymentInvoices(api: RouteApi): InvoiceRow[] {
  let rows = stores.get(api);
  if (rows === undefined) {
    rows = api.fixture<{ invoices: InvoiceRow[] }>('payments').invoices;
    stores.set(api, rows);
  }
  return rows;
}
