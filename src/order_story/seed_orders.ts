/*
 * Reads what the fake API holds of one resident's orders and shapes the raw answers into plain
 * records. The reader bound to a user gives three calls: a raw one, one that unwraps `data` from a
 * 200 answer, and one for invoices. Control runs from the paged booking list to each booking, then
 * to each of its jobs, and from a job to its quote, events and invoice. A booking finally joins
 * its own invoice ids with those of its jobs. Nothing is cached, so every read asks the server
 * again.
 */
import type { FakeApi } from '../../tools/fake-api/src/server';
import { asResident } from '../../tools/fake-api/src/test_world';

// What the server holds of one resident's orders, read as raw answers: the facts a screen must
// tell are derived from these, never from the app's own parsers.

type Json = Record<string, unknown>;

export interface RawInvoice {
  readonly id: string;
  readonly status: string;
  /**
   * 0 also when the server gave no total, as for an invoice that could not be read.
   */
  readonly totalPiastres: number;
  /** A cancellation's fee rather than the work. */
  readonly fee: boolean;
}

export interface RawQuote {
  readonly status: string;
  readonly expiresAt?: Date;
}

export interface RawJob {
  readonly id: string;
  readonly status: string;
  readonly unitId: string;
  readonly windowStart?: Date;
  readonly paymentStatus?: string;
  readonly technicianName?: string;
  readonly eventTypes: readonly string[];
  readonly invoice?: RawInvoice;
  readonly quote?: RawQuote;
}

export interface RawBooking {
  readonly id: string;
  readonly status: string;
  readonly unitId: string;
  /**
   * The booking's own invoices come first, then those found only through its jobs.
   */
  readonly invoices: readonly RawInvoice[];
  readonly jobs: readonly RawJob[];
}

const data = (body: unknown): Json => (body as { data: Json }).data;
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
const piastres = (money: unknown): number =>
  Number((money as { amount_piastres?: number } | undefined)?.amount_piastres ?? 0);
/**
 * Text that is no date still gives a Date, an invalid one; only a value that is not a string gives
 * undefined.
 */
const date = (text: unknown): Date | undefined =>
  typeof text === 'string' ? new Date(text) : undefined;

/** One job as the server tells it to `userId`, with its invoice, quote and events. */
export async function readJob(api: FakeApi, userId: string, jobId: string): Promise<RawJob> {
  const { get, invoice, call } = reader(api, userId);
  // An answer other than 200 leaves this undefined, and the property reads below then throw, so an
  // unreadable job rejects instead of giving a half-empty record.
  const job = (await get(`/jobs/${jobId}`))!;
  // Only an explicit false skips the request. When the flag is absent the quote is asked for, and
  // an answer other than 200 counts as no quote.
  const quote = job.has_quote === false ? undefined : await get(`/jobs/${jobId}/quote`);
  const events = (await call('GET', `/jobs/${jobId}/events`)).body as { data?: Json[] };
  const technician = job.technician as { display_name?: string } | undefined;
  return {
    id: jobId,
    status: String(job.status),
    unitId: String(job.unit_id),
    windowStart: date(job.window_start),
    paymentStatus: job.payment_status as string | undefined,
    technicianName: technician?.display_name,
    eventTypes: list(events.data).map((e) => String(e.type)),
    invoice: typeof job.invoice_id === 'string' ? await invoice(job.invoice_id) : undefined,
    quote: quote && { status: String(quote.status), expiresAt: date(quote.expires_at) },
  };
}

function reader(api: FakeApi, userId: string) {
  const call = asResident(api, userId);
  const get = async (path: string): Promise<Json | undefined> => {
    const answer = await call('GET', path);
    return answer.status === 200 ? data(answer.body) : undefined;
  };
  const invoice = async (id: string): Promise<RawInvoice> => {
    // An invoice that cannot be read stays in the result with status MISSING, total 0 and no fee,
    // so a dangling id remains visible to the caller.
    const raw = (await get(`/invoices/${id}`)) ?? { status: 'MISSING' };
    const fee = list(raw.lines).some((line) => line.kind === 'CANCELLATION_FEE');
    return { id, status: String(raw.status), totalPiastres: piastres(raw.total), fee };
  };
  return { call, get, invoice };
}

/** Every booking of `userId`, page after page, with its jobs, invoices and quotes. */
export async function readOrders(api: FakeApi, userId: string): Promise<RawBooking[]> {
  const { call } = reader(api, userId);
  const summaries: Json[] = [];
  // The empty string stands for the first page and sends no cursor; each later page sends the one
  // just received, and null ends the loop.
  for (let cursor: string | null = ''; cursor !== null;) {
    const answer = await call('GET', `/bookings?limit=20${cursor ? `&cursor=${cursor}` : ''}`);
    const body = answer.body as { data: Json[]; next_cursor: string | null };
    summaries.push(...body.data);
    cursor = body.next_cursor;
  }

  const bookings: RawBooking[] = [];
  // One booking at a time, which keeps the order of the server's list.
  for (const summary of summaries)
    bookings.push(await readBooking(api, userId, String(summary.id)));
  return bookings;
}

/** One booking of `userId` with its jobs, invoices and quotes. */
export async function readBooking(api: FakeApi, userId: string, id: string): Promise<RawBooking> {
  const { get, invoice } = reader(api, userId);
  const booking = (await get(`/bookings/${id}`))!;
  const jobs: RawJob[] = [];
  for (const entry of list(booking.jobs)) jobs.push(await readJob(api, userId, String(entry.id)));
  // The booking's own invoices and each of its visits'.
  const ids = new Set([
    ...list(booking.invoice_ids).map(String),
    ...jobs.flatMap((job) => (job.invoice ? [job.invoice.id] : [])),
  ]);
  // The set drops repeats: booking ids a and b with a job invoice b leave a and b, each listed
  // once below.
  return {
    id: String(booking.id),
    status: String(booking.status),
    unitId: String(booking.unit_id),
    invoices: await Promise.all([...ids].map(invoice)),
    jobs,
  };
}
