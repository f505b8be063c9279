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
  /** Sets members of a job, on the job itself and on its entry in its booking alike. */
  updateJob(jobId: string, change: Json): void;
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

const bookingJobKeys = ['status', 'invoice_id', 'completed_at', 'technician'];
// Kept by the stand-in beside a job, never sent with it.
const ownJobKeys = ['events', 'photos', 'quote'];

// One store per server, made anew with every reset (see membership_store.ts).
const stores = new WeakMap<RouteApi, OrderStore>();

export function orderStore(api: RouteApi): OrderStore {
  let store = stores.get(api);
  if (store === undefined) {
    const start = Date.now();
    const bookings = (
      resolveOffsets(api.fixture<{ bookings: unknown }>('bookings').bookings, start) as BookingRow[]
    ).slice();
    const jobs = (
      resolveOffsets(api.fixture<{ jobs: unknown }>('jobs').jobs, start) as JobRow[]
    ).slice();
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
    store = {
      bookings,
      jobs,
      booking,
      job,
      updateJob(jobId, change) {
        const row = job(jobId);
        if (row) Object.assign(row, change);
        const bookingId = typeof row?.booking_id === 'string' ? row.booking_id : undefined;
        const owners = bookingId ? [booking(bookingId)] : bookings;
        for (const owner of owners) {
          const list = Array.isArray(owner?.booking.jobs) ? owner.booking.jobs : [];
          for (const entry of list) {
            const own = objectOf(entry);
            if (own?.id !== jobId) continue;
            // The booking's entry carries only what a booking says of its jobs.
            for (const key of bookingJobKeys) if (key in change) own[key] = change[key];
          }
        }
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
        const cancellation = cancellationAt(row, Date.now());
        const wire = withTechnician(cancellation ? { ...row, cancellation } : row, language);
        if (!Array.isArray(wire.jobs)) return wire;
        const entries = wire.jobs.map((entry) => {
          const own = objectOf(entry);
          return own ? withTechnician(own, language) : entry;
        });
        return { ...wire, jobs: entries };
      },
    };
    stores.set(api, store);
  }
  return store;
}
