import { cancellationAt } from './cancellation_terms';
import { invoiceStore } from './invoice_store';
import type { ApiRequest, RouteApi } from './route_kit';
import { resolveOffsets } from './seed_offsets';

// The residents' bookings and their jobs, shared by the booking routes (which make and cancel
// them), the job routes (which serve them), the warranty routes (which open claims on them) and
// the payment routes (which settle them), so a change made by one is what the others read.
// What the API answers of them in the caller's language (the technician's name) is put in that
// language here, for every route that sends a job or a booking.

type Json = Record<string, unknown>;

export type Language = 'ar' | 'en';
export type BookingRow = { resident_id: string; booking: Json };
export type JobRow = Json & { id: string; status: string; unit_id: string };

export type OrderStore = {
  /** Every booking, newest first (a live list). */
  readonly bookings: BookingRow[];
  /** Every job, newest first (a live list). */
  readonly jobs: JobRow[];
  booking(id: string): BookingRow | undefined;
  job(id: string): JobRow | undefined;
  /** Sets members of a job; its booking reads them from the job. */
  updateJob(jobId: string, change: Json): void;
  /**
   * The booking with each of its jobs as the job routes keep it now: its visits' status, day,
   * price, technician and invoice are read from the jobs, not from a copy the booking holds.
   */
  live(booking: Json): Json;
  /** The ids of every invoice of the booking: its own, its jobs', and any raised for it since. */
  invoiceIdsOf(booking: Json): string[];
  /** Marks the quotes whose deadline has passed as a server would, with their jobs. */
  expireQuotes(now: number): void;
  /** A confirmed booking whose every visit has ended is fulfilled, as the seed's past ones are. */
  fulfilIfDone(bookingId: unknown): void;
  /** A job as the API sends it: without what the stand-in keeps for itself, in the language. */
  jobWire(job: Json, language: Language): Json;
  /** A booking as the API sends it, in the language, its cancellation terms as of now. */
  bookingWire(booking: Json, language: Language): Json;
  /** A technician's name in the language; a name nobody seeded in both stays as it is. */
  technicianName(name: unknown, language: Language): string | null;
};

/** The language a request asks for: Arabic when "Accept-Language" asks for it, else English. */
export const languageOf = (req: Pick<ApiRequest, 'headers'>): Language =>
  /^\s*ar\b/i.test(String(req.headers['accept-language'] ?? '')) ? 'ar' : 'en';

type TechnicianSeed = { technicians: { name_ar: string; name_en: string }[] };

const objectOf = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;

// What a booking's entry of a job reads from the job itself, as a server joins them.
const liveJobKeys: readonly (readonly [string, string])[] = [
  ['status', 'status'],
  ['invoice_id', 'invoice_id'],
  ['agreed_price_piastres', 'agreed_price_piastres'],
  ['completed_at', 'completed_at'],
  ['technician', 'technician'],
  ['scheduled_start', 'window_start'],
  ['scheduled_end', 'window_end'],
  ['quote_status', 'quote_status'],
  ['payment_status', 'payment_status'],
];
const waitingQuoteWords = ['AWAITING_CUSTOMER', 'PENDING', 'SUBMITTED', 'AWAITING_APPROVAL'];
const money = (amount: number) => ({ amount_piastres: amount, currency: 'EGP' });
const unique = (ids: readonly unknown[]): string[] => [
  ...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== '')),
];
// Kept by the stand-in beside a job, never sent with it.
const ownJobKeys = ['events', 'photos', 'quote'];

// One store per server, made anew with every reset (see membership_store.ts).
const stores = new WeakMap<RouteApi, OrderStore>();

export function orderStore(api: RouteApi): OrderStore {
  let store = stores.get(api);
  if (store === undefined) {
    const start = Date.now();
    const bookings = api.keep(
      resolveOffsets(
        api.fixture<{ bookings: unknown }>('bookings').bookings,
        start,
      ) as BookingRow[],
    );
    const jobs = api.keep(
      resolveOffsets(api.fixture<{ jobs: unknown }>('jobs').jobs, start) as JobRow[],
    );
    const booking = (id: string) => bookings.find((r) => r.booking.id === id);
    const job = (id: string) => jobs.find((j) => j.id === id);
    const names = api.fixture<TechnicianSeed>('technicians').technicians;
    const invoices = invoiceStore(api);
    const technicianName = (name: unknown, language: Language) => {
      if (typeof name !== 'string') return null;
      const known = names.find((n) => n.name_ar === name || n.name_en === name);
      return known ? known[`name_${language}`] : name;
    };
    /** The record with its technician named in the language. */
    const withTechnician = (record: Json, language: Language): Json => {
      const technician = objectOf(record.technician);
      if (technician?.display_name === undefined) return record;
      const name = technicianName(technician.display_name, language);
      return { ...record, technician: { ...technician, display_name: name } };
    };
    /** What the booking's invoice says of itself: enough to tell what is owed and what is paid. */
    const invoiceSummary = (id: string): Json | undefined => {
      const found = invoices.find(id)?.invoice;
      if (!found) return undefined;
      const lines = Array.isArray(found.lines) ? found.lines : [];
      return {
        id,
        status: found.status,
        total: found.total,
        job_id:
          jobs.find((j) => j.invoice_id === id && j.booking_id === found.booking_id)?.id ?? null,
        cancellation_fee: lines.some((l) => objectOf(l)?.kind === 'CANCELLATION_FEE'),
      };
    };
    const live = (row: Json): Json => {
      if (!Array.isArray(row.jobs)) return row;
      const entries = row.jobs.map((entry) => {
        const own = objectOf(entry);
        const source = typeof own?.id === 'string' ? job(own.id) : undefined;
        if (!own || !source) return entry;
        const joined: Json = { ...own };
        for (const [key, from] of liveJobKeys) if (source[from] != null) joined[key] = source[from];
        // A visit's price is what it was agreed at; an invoiced one says what its invoice asks.
        if (typeof source.agreed_price_piastres === 'number') {
          joined.total = money(source.agreed_price_piastres);
        }
        const invoice = typeof joined.invoice_id === 'string' && invoiceSummary(joined.invoice_id);
        if (invoice)
          joined.invoice = { id: invoice.id, status: invoice.status, total: invoice.total };
        return joined;
      });
      return { ...row, jobs: entries };
    };
    const invoiceIdsOf = (row: Json): string[] => {
      const entries = Array.isArray(row.jobs) ? row.jobs.map(objectOf) : [];
      return unique([
        ...(Array.isArray(row.invoice_ids) ? row.invoice_ids : []),
        row.invoice_id,
        ...entries.map((entry) => {
          const id = entry?.id;
          return (typeof id === 'string' ? job(id)?.invoice_id : undefined) ?? entry?.invoice_id;
        }),
        ...invoices.rows.filter((r) => r.invoice.booking_id === row.id).map((r) => r.invoice.id),
      ]);
    };
    const fulfilIfDone = (bookingId: unknown) => {
      const row = typeof bookingId === 'string' ? booking(bookingId)?.booking : undefined;
      if (!row || String(row.status).toUpperCase() !== 'CONFIRMED') return;
      const entries = (live(row).jobs ?? []) as unknown[];
      const ended = entries.map((e) => String(objectOf(e)?.status).toUpperCase());
      if (ended.length > 0 && ended.every((status) => status === 'PAID' || status === 'CLOSED')) {
        row.status = 'FULFILLED';
      }
    };
    const expireQuotes = (now: number) => {
      for (const row of jobs) {
        const quote = objectOf(row.quote);
        if (!quote || !waitingQuoteWords.includes(String(quote.status).toUpperCase())) continue;
        const deadline = typeof quote.expires_at === 'string' ? Date.parse(quote.expires_at) : NaN;
        if (!(deadline <= now)) continue;
        // Nobody decided in time: the extra work is off, and the visit ends with its inspection.
        const at = new Date(deadline).toISOString();
        quote.status = 'EXPIRED';
        row.quote_status = 'EXPIRED';
        if (String(row.status).toUpperCase() === 'QUOTE_PENDING') row.status = 'CLOSED';
        row.updated_at = at;
        const events = Array.isArray(row.events) ? row.events : [];
        row.events = [
          ...events,
          { id: `ev-${row.id}-quote-expired`, type: 'QUOTE_EXPIRED', occurred_at: at },
        ];
        fulfilIfDone(row.booking_id);
      }
    };
    store = {
      bookings,
      jobs,
      booking,
      job,
      live,
      invoiceIdsOf,
      expireQuotes,
      fulfilIfDone,
      updateJob(jobId, change) {
        // The job is the one record: its booking reads it from here (`live`), keeping no copy.
        const row = job(jobId);
        if (row) Object.assign(row, change);
      },
      technicianName,
      jobWire(row, language) {
        const wire: Json = Object.fromEntries(
          Object.entries(row).filter(([key]) => !ownJobKeys.includes(key)),
        );
        // A billed job says what its invoice asks, and whether it is paid, as it stands now.
        const billed =
          typeof row.invoice_id === 'string' ? invoices.find(row.invoice_id) : undefined;
        if (billed) {
          const { id, status, total } = billed.invoice;
          wire.invoice = { id, status, total };
        }
        // The quote is read on its own path; the job says whether there is one to read.
        wire.has_quote = objectOf(row.quote) !== undefined;
        return withTechnician(wire, language);
      },
      bookingWire(row, language) {
        const now = Date.now();
        expireQuotes(now);
        const joined = live(row);
        const cancellation = cancellationAt(joined, now);
        const invoiceIds = invoiceIdsOf(row);
        const summaries = invoiceIds.map(invoiceSummary).filter((s) => s !== undefined);
        const wire = withTechnician(
          {
            ...joined,
            ...(cancellation ? { cancellation } : {}),
            invoice_ids: invoiceIds,
            invoices: summaries,
          },
          language,
        );
        if (!Array.isArray(wire.jobs)) return wire;
        const entries = wire.jobs.map((entry) => {
          const own = objectOf(entry);
          return own ? withTechnician(own, language) : entry;
        });
        return { ...wire, jobs: entries };
      },
    };
    // A seeded quote may be past its deadline from the start.
    expireQuotes(start);
    stores.set(api, store);
  }
  return store;
}
