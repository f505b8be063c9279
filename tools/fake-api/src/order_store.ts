import type { RouteApi } from './route_kit';
import { resolveOffsets } from './seed_offsets';

// The residents' bookings and their jobs, shared by the booking routes (which make and cancel
// them), the job routes (which serve them), the warranty routes (which open claims on them) and
// the payment routes (which settle them), so a change made by one is what the others read.

type Json = Record<string, unknown>;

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
};

const objectOf = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;

const bookingJobKeys = ['status', 'invoice_id', 'completed_at'];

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
    };
    stores.set(api, store);
  }
  return store;
}
