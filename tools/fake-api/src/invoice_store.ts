import type { RouteApi } from './route_kit';

// The residents' invoices, shared by the payment routes (which pay them) and the routes that
// raise invoices of their own (permit fees), so a fee invoice can be paid like any other.

type Json = Record<string, unknown>;

export type InvoiceRow = {
  resident_id: string;
  community_id: string;
  /** "SANDBOX" for a test gateway; Paymob otherwise. */
  provider?: string;
  /** How the PDF comes: the bytes, or a link to them. None until the receipt is issued. */
  pdf?: 'raw' | 'link';
  invoice: Json;
};

export type InvoiceStore = {
  /** Every invoice, the payments seed first (a live list). */
  readonly rows: InvoiceRow[];
  add(row: InvoiceRow): void;
  find(id: string): InvoiceRow | undefined;
  /** The status word of the invoice's latest payment, once one was made. */
  paymentStatusOf(invoiceId: string): string | undefined;
  notePayment(invoiceId: string, status: string): void;
};

// One store per server, made anew with every reset (see membership_store.ts).
const stores = new WeakMap<RouteApi, InvoiceStore>();

export function invoiceStore(api: RouteApi): InvoiceStore {
  let store = stores.get(api);
  if (store === undefined) {
    const rows = api.keep(api.fixture<{ invoices: InvoiceRow[] }>('payments')).invoices;
    const statuses = api.keep(new Map<string, string>());
    store = {
      rows,
      add: (row) => void rows.push(row),
      find: (id) => rows.find((r) => r.invoice.id === id),
      paymentStatusOf: (id) => statuses.get(id),
      notePayment: (id, status) => void statuses.set(id, status),
    };
    stores.set(api, store);
  }
  return store;
}
