/**
 * @jest-environment node
 */
import { asResident, standInForFile } from '../test_world';
import { request, type HttpAnswer } from '../test_http';
import auth from './auth';
import bookings from './bookings';
import coreServices from './core_services';
import jobs from './jobs';
import payments from './payments';
import warranty from './warranty';

// One order across the modules: what a booking, its payment, its cancellation or a claim
// changes is what the booking, its jobs and its invoices read afterwards.

const api = standInForFile({ routes: [bookings, auth, coreServices, jobs, payments, warranty] });

type Json = Record<string, unknown>;

/**
 * Tests act as a resident by user id here, with no phone sign-in step.
 */
const as = (userId: string) => asResident(api, userId);

/**
 * Unwraps the data envelope without looking at the status, so a test that expects a refusal must
 * read the raw answer instead.
 */
const data = (answer: HttpAnswer) => (answer.body as { data: Json }).data;

/** The technician's side moves the job. */
const technician = (jobId: string, status: string) =>
  request(`${api.origin}/__gateway/technician/jobs/${jobId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });

/** Pays the invoice on the hosted page and reads the payment until it is settled. */
async function pay(mona: ReturnType<typeof as>, invoiceId: string, outcome = 'pay'): Promise<void> {
  // An intent ties a new payment to the invoice; its id then names both the hosted checkout page
  // and the payment to read.
  const intent = data(
    await mona('POST', '/payments/intents', { invoice_id: invoiceId, method: 'CARD' }),
  );
  const id = String(intent.payment_id);
  await request(`${api.origin}/__gateway/checkout/${id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `outcome=${outcome}`,
  });
  // This first answer is dropped because a payment need not be settled on the first read after
  // checkout. The status that counts comes from the second read.
  await mona('GET', `/payments/${id}`);
  const settled = data(await mona('GET', `/payments/${id}`)).status;
  // An outcome other than 'pay' is expected to end as FAILED, so a caller passing 'decline' has
  // that checked here already.
  expect(settled).toBe(outcome === 'pay' ? 'SUCCEEDED' : 'FAILED');
}

/**
 * The base order that other tests spread and override; a key placed after the spread replaces the
 * whole value, lines included.
 */
const acCleaning = {
  community_id: 'com-zayed',
  unit_id: 'unit-zayed-a12',
  mode: 'INSTANT',
  lines: [{ service_variant_id: 'var-ac-clean-split15', quantity: 2 }],
  payment_method: 'CARD',
};

describe('a booked visit, from booking to rating', () => {
  test('awaits payment with its invoice, is paid, done and rated', async () => {
    const mona = as('res-mona');
    const booking = data(await mona('POST', '/bookings', acCleaning));
    const [invoiceId] = booking.invoice_ids as string[];
    const [entry] = booking.jobs as Json[];
    const jobId = String(entry!.id);
    const invoice = data(await mona('GET', `/invoices/${invoiceId}`));
    expect(invoice).toMatchObject({
      status: 'ISSUED',
      booking_id: booking.id,
      total: booking.total,
    });
    // The booking's total includes VAT, so the invoice's two parts must add up to it exactly.
    expect(Number(invoice.subtotal_piastres) + Number(invoice.vat_piastres)).toBe(
      (booking.total as { amount_piastres: number }).amount_piastres,
    );
    // Its job is there to follow, and waits for the payment before a technician comes.
    expect(data(await mona('GET', `/jobs/${jobId}`))).toMatchObject({
      status: 'CREATED',
      booking_id: booking.id,
      invoice_id: invoiceId,
      payment_status: 'REQUIRED',
    });
    // An unpaid visit cannot be started: the same step that answers 200 further down is a conflict
    // here.
    expect((await technician(jobId, 'EN_ROUTE')).status).toBe(409);

    await pay(mona, String(invoiceId));
    // Payment confirms the booking but leaves the job at CREATED, since no technician has taken it
    // yet.
    expect(data(await mona('GET', `/bookings/${String(booking.id)}`)).status).toBe('CONFIRMED');
    expect(data(await mona('GET', `/jobs/${jobId}`))).toMatchObject({
      status: 'CREATED',
      payment_status: 'SUCCEEDED',
    });

    // The steps are sent in the order of a real visit, and each must be accepted before the next
    // is tried.
    for (const step of ['ASSIGNED', 'EN_ROUTE', 'ARRIVED', 'IN_PROGRESS', 'COMPLETED']) {
      expect((await technician(jobId, step)).status).toBe(200);
    }
    const done = data(await mona('GET', `/jobs/${jobId}`));
    expect(done.status).toBe('COMPLETED');
    // Who accepted the visit is named on the job and on its booking.
    expect(done.technician).toMatchObject({ display_name: 'Samir Fathy' });
    const booked = data(await mona('GET', `/bookings/${String(booking.id)}`));
    expect((booked.jobs as Json[])[0]).toMatchObject({
      technician: { display_name: 'Samir Fathy' },
    });
    expect(done.completed_at).toEqual(expect.any(String));
    const listed = data(await mona('GET', `/bookings/${String(booking.id)}`));
    expect((listed.jobs as Json[])[0]).toMatchObject({ status: 'COMPLETED' });
    const events = (await mona('GET', `/jobs/${jobId}/events`)).body as { data: Json[] };
    // The timeline uses its own names: ASSIGNED is recorded as JOB_ACCEPTED and IN_PROGRESS as
    // JOB_STARTED. JOB_PAID comes second because this visit was paid before anyone was assigned.
    expect(events.data.map((e) => e.type)).toEqual([
      'JOB_CREATED',
      'JOB_PAID',
      'JOB_ACCEPTED',
      'JOB_EN_ROUTE',
      'JOB_ARRIVED',
      'JOB_STARTED',
      'JOB_COMPLETED',
    ]);
    // The review comes last, once the job is COMPLETED; an empty comment and no tags are accepted
    // with the rating.
    const rated = await mona('POST', `/jobs/${jobId}/reviews`, {
      rating: 5,
      tags: [],
      comment: '',
    });
    expect(rated.status).toBe(201);
  });

  test('a visit priced on site has no invoice to pay yet', async () => {
    const booking = data(
      await as('res-mona')('POST', '/bookings', {
        ...acCleaning,
        lines: [{ service_variant_id: 'var-plumb-leak', quantity: 1 }],
      }),
    );
    // With no invoice to wait for, the booking skips PAYMENT_REQUIRED and is confirmed at once.
    expect(booking).toMatchObject({ status: 'CONFIRMED', invoice_ids: [] });
  });

  // The second case names PAID, a status a job can reach through its payment but one the
  // technician's side may not set.
  test.each([
    ['an unknown job', 'job-nobody', 'COMPLETED', 404],
    ['an unknown step', 'job-mona-ac-1', 'PAID', 422],
  ])('the technician side refuses %s', async (_name, jobId, status, code) => {
    expect((await technician(jobId, status)).status).toBe(code);
  });
});

describe('every seeded booking that awaits payment has its invoice', () => {
  test('that the resident can read', async () => {
    const mona = as('res-mona');
    const all = (await mona('GET', '/bookings?limit=500')).body as { data: Json[] };
    const waiting = all.data.filter((b) => b.status === 'PAYMENT_REQUIRED');
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(waiting.map((b) => b.id)).toContain('bk-mona-paint-pay');
    for (const booking of waiting) {
      // An invoice may be named on the booking, on one of its jobs, or on both. Either place is
      // enough, and jobs without an invoice are filtered out.
      const ids = [
        ...((booking.invoice_ids as string[] | undefined) ?? []),
        ...(booking.jobs as Json[]).map((j) => j.invoice_id).filter(Boolean),
      ];
      // The booking id stands on both sides so that a failure shows which booking has no invoice.
      expect([booking.id, ids.length > 0]).toEqual([booking.id, true]);
      for (const id of ids) expect((await mona('GET', `/invoices/${String(id)}`)).status).toBe(200);
    }
  });
});

describe('a payment settles what it paid', () => {
  test.each([
    // Paid before the visit: the booking is confirmed and its job waits for its technician.
    ['bk-pay-1', 'inv-pay-1', 'job-pay-1', 'CREATED'],
    ['bk-mona-paint-pay', 'inv-mona-paint-1', 'job-mona-paint-1', 'CREATED'],
  ])('%s', async (bookingId, invoiceId, jobId, jobStatus) => {
    const mona = as('res-mona');
    await pay(mona, invoiceId);
    expect(data(await mona('GET', `/invoices/${invoiceId}`)).status).toBe('PAID');
    const booking = data(await mona('GET', `/bookings/${bookingId}`));
    expect(booking.status).toBe('CONFIRMED');
    // The booking's own entry for the visit and the job route must report the same status after
    // payment.
    expect((booking.jobs as Json[])[0]).toMatchObject({ status: jobStatus });
    expect(data(await mona('GET', `/jobs/${jobId}`))).toMatchObject({
      status: jobStatus,
      payment_status: 'SUCCEEDED',
    });
    // The job tells when it was paid, so its timeline draws the payment as done.
    const events = (await mona('GET', `/jobs/${jobId}/events`)).body as { data: Json[] };
    // Exactly one event is expected, so settling the payment must not record it twice, even though
    // pay reads the payment more than once.
    expect(events.data.filter((e) => e.type === 'JOB_PAID')).toHaveLength(1);
  });

  test('a declined payment settles nothing', async () => {
    const mona = as('res-mona');
    // The helper itself asserts that the payment FAILED; the lines below check that invoice,
    // booking and job all stayed as they were.
    await pay(mona, 'inv-pay-1', 'decline');
    expect(data(await mona('GET', '/invoices/inv-pay-1')).status).toBe('ISSUED');
    expect(data(await mona('GET', '/bookings/bk-pay-1')).status).toBe('PAYMENT_REQUIRED');
    expect(data(await mona('GET', '/jobs/job-pay-1'))).toMatchObject({
      status: 'CREATED',
      payment_status: 'REQUIRED',
    });
  });
});

describe('a visit invoiced after the work', () => {
  test('says it has no quote; once paid its events tell when and its booking is fulfilled', async () => {
    const mona = as('res-mona');
    // A function rather than a stored answer, because the job is read once before the payment and
    // again after it.
    const job = () => mona('GET', '/jobs/job-mona-leak-invoiced');
    expect(data(await job())).toMatchObject({ status: 'INVOICED', has_quote: false });
    // The quote route agrees with has_quote: false goes with a 404, and the job on the next line
    // shows the opposite value.
    expect((await mona('GET', '/jobs/job-mona-leak-invoiced/quote')).status).toBe(404);
    expect(data(await mona('GET', '/jobs/job-mona-leak-quote')).has_quote).toBe(true);
    // Taken before paying, so the JOB_PAID event must carry the time of this payment and not an
    // earlier seeded date.
    const before = Date.now();
    await pay(mona, 'inv-mona-leak-invoiced-1');
    // Work is already finished here, so payment moves the job to PAID and the booking to
    // FULFILLED. A visit paid in advance stays CREATED under a CONFIRMED booking.
    expect(data(await job()).status).toBe('PAID');
    expect(data(await mona('GET', '/bookings/bk-mona-leak-invoiced')).status).toBe('FULFILLED');
    const events = (await mona('GET', '/jobs/job-mona-leak-invoiced/events')).body as {
      data: Json[];
    };
    const paid = events.data.find((e) => e.type === 'JOB_PAID');
    expect(Date.parse(String(paid?.occurred_at))).toBeGreaterThanOrEqual(before);
  });
});

describe('a late cancellation with a fee', () => {
  test('issues the fee invoice, cancels the job and keeps the fee it cost', async () => {
    const mona = as('res-mona');
    const answer = data(await mona('POST', '/bookings/bk-mona-plumb-late/cancel', {}));
    // The cancel answer carries the id of the newly issued fee invoice, the only link this test
    // uses to reach it.
    const invoiceId = String(answer.invoice_id);
    // The fee of 2500 includes VAT: 2193 before tax plus 307 of tax makes 2500, and the single
    // line repeats the 2193.
    expect(data(await mona('GET', `/invoices/${invoiceId}`))).toMatchObject({
      status: 'ISSUED',
      booking_id: 'bk-mona-plumb-late',
      total: { amount_piastres: 2500 },
      // The line is before VAT, as the subtotal is, so the receipt adds up.
      subtotal_piastres: 2193,
      vat_piastres: 307,
      lines: [expect.objectContaining({ kind: 'CANCELLATION_FEE', total_piastres: 2193 })],
    });
    expect(data(await mona('GET', '/jobs/job-mona-heater-1')).status).toBe('CANCELLED_BY_CUSTOMER');
    // The fee invoice is paid like any other, and the booking stays cancelled.
    await pay(mona, invoiceId);
    // Read again after the fee is paid: settling an invoice normally confirms a booking, but must
    // not revive a cancelled one. The fee also stays at 2500 instead of being worked out afresh.
    const booking = data(await mona('GET', '/bookings/bk-mona-plumb-late'));
    expect(booking).toMatchObject({
      status: 'CANCELLED',
      cancellation: { fee_if_cancelled_now: { amount_piastres: 2500 } },
    });
    expect((booking.jobs as Json[])[0]).toMatchObject({ status: 'CANCELLED_BY_CUSTOMER' });
  });
});

describe('a warranty claim', () => {
  test("shows as open on the job's warranty block", async () => {
    const mona = as('res-mona');
    const claim = data(
      await mona('POST', '/warranty/claims', {
        job_id: 'job-mona-paid',
        category: 'SAME_FAULT_RECURRED',
        reported_issue: 'The tap drips again.',
        evidence_refs: [],
      }),
    );
    // The job must point to the claim just created, so the id is compared with the answer above
    // and not with a fixed value.
    expect(data(await mona('GET', '/jobs/job-mona-paid')).warranty).toMatchObject({
      eligibility_status: 'CLAIM_OPEN',
      open_claim_id: claim.id,
      warranty_days: 30,
    });
  });
});

const hour = 3_600_000;
const errorOf = (answer: HttpAnswer) => (answer.body as { error: Json }).error;
/**
 * Returns the whole answer, unlike pay, so that tests can check a refusal's status and error code.
 */
const intent = (mona: ReturnType<typeof as>, invoiceId: string) =>
  mona('POST', '/payments/intents', { invoice_id: invoiceId, method: 'CARD' });

/** A new instant visit left unpaid, 100 minutes ahead: past its cut-off, so cancelling costs the fee. */
async function unpaidLateBooking(mona: ReturnType<typeof as>): Promise<Json> {
  // The window opens 6,000,000 ms from now and closes two hours later, 220 minutes ahead. It is
  // computed from the clock because a fixed date would drift across the cut-off.
  const start = Date.now() + 100 * 60_000;
  return data(
    await mona('POST', '/bookings', {
      ...acCleaning,
      mode: 'SCHEDULED',
      requested_window_start: new Date(start).toISOString(),
      requested_window_end: new Date(start + 2 * hour).toISOString(),
    }),
  );
}

describe('cancelling a booking that was not paid', () => {
  // An undefined id makes the test book a new late visit, which costs 2500. The seeded booking is
  // cancelled without a fee, so both outcomes run through the same checks.
  test.each([
    ['a new booking, cancelled late', undefined, 2500],
    ['a seeded booking waiting for its payment', 'bk-pay-1', 0],
  ])('%s voids its invoice: only the fee is owed', async (_name, seeded, fee) => {
    const mona = as('res-mona');
    const bookingId = seeded ?? String((await unpaidLateBooking(mona)).id);
    // The visit's invoice id is taken before cancelling, because a late cancellation adds a fee
    // invoice to the same booking.
    const before = data(await mona('GET', `/bookings/${bookingId}`));
    const [visitInvoice] = before.invoice_ids as string[];
    const cancelled = data(await mona('POST', `/bookings/${bookingId}/cancel`, {}));
    expect(cancelled.fee).toEqual({ amount_piastres: fee, currency: 'EGP' });

    expect(data(await mona('GET', `/invoices/${String(visitInvoice)}`)).status).toBe('VOID');
    const refused = await intent(mona, String(visitInvoice));
    expect(refused.status).toBe(409);
    // The refusal has to be readable in both languages: the English text needs at least one word
    // character, the Arabic one a character from the Arabic Unicode block.
    expect(errorOf(refused)).toMatchObject({
      code: 'INVOICE_VOID',
      message_en: expect.stringMatching(/\w/),
      message_ar: expect.stringMatching(/[\u0600-\u06FF]/),
    });

    // The booking says the same of each of its invoices, and its visit awaits no payment.
    const after = data(await mona('GET', `/bookings/${bookingId}`));
    // Only ISSUED invoices count as owed. The voided visit invoice drops out, which leaves one
    // invoice of 2500 after a late cancellation and an empty list when the fee is 0.
    const owed = (after.invoices as Json[]).filter((i) => i.status === 'ISSUED');
    expect(owed.map((i) => i.total)).toEqual(
      fee > 0 ? [{ amount_piastres: fee, currency: 'EGP' }] : [],
    );
    const [entry] = after.jobs as Json[];
    // Null, not REQUIRED: once its invoice is void, the visit has no payment left to wait for.
    expect(data(await mona('GET', `/jobs/${String(entry!.id)}`)).payment_status).toBeNull();
    // The fee invoice must remain payable even though the visit's own invoice now refuses payment.
    if (fee > 0) expect((await intent(mona, String(cancelled.invoice_id))).status).toBe(201);
  });

  test('a payment begun before the cancellation is called off, not charged', async () => {
    const mona = as('res-mona');
    // The order is the point here: the payment exists but its checkout is not completed when the
    // booking is cancelled.
    const started = data(await intent(mona, 'inv-pay-1'));
    await mona('POST', '/bookings/bk-pay-1/cancel', {});
    const page = await request(`${api.origin}/__gateway/checkout/${String(started.payment_id)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'outcome=pay',
    });
    // The checkout no longer accepts the payment, so a resident who left the page open cannot pay
    // for a cancelled visit.
    expect(page.status).toBe(404);
    // The payment record stays readable after being called off, and its reason tells it apart from
    // a declined card.
    expect(data(await mona('GET', `/payments/${String(started.payment_id)}`))).toMatchObject({
      status: 'CANCELLED',
      failure_reason: 'INVOICE_VOID',
    });
    expect(data(await mona('GET', '/invoices/inv-pay-1')).status).toBe('VOID');
  });

  test('a failed payment of a voided invoice cannot be tried again', async () => {
    const mona = as('res-mona');
    const made = await unpaidLateBooking(mona);
    const [invoiceId] = made.invoice_ids as string[];
    const failed = data(await intent(mona, String(invoiceId)));
    // Declining first leaves a FAILED payment, the state from which the retry below is attempted.
    await request(`${api.origin}/__gateway/checkout/${String(failed.payment_id)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'outcome=decline',
    });
    await mona('GET', `/payments/${String(failed.payment_id)}`);
    expect(data(await mona('GET', `/payments/${String(failed.payment_id)}`)).status).toBe('FAILED');
    await mona('POST', `/bookings/${String(made.id)}/cancel`, {});
    // Retry has to look at the invoice as well as the payment: the payment failed in the ordinary
    // way, but its invoice was voided afterwards.
    const retry = await mona('POST', `/payments/${String(failed.payment_id)}/retry`, {});
    expect([retry.status, errorOf(retry).code]).toEqual([409, 'INVOICE_VOID']);
  });
});

describe('a quote past its deadline', () => {
  test('is expired, and so is its job: nothing waits for the resident', async () => {
    const mona = as('res-mona');
    const quote = data(await mona('GET', '/jobs/job-mona-old-quote/quote'));
    expect(quote).toMatchObject({ status: 'EXPIRED', actionable: false });
    const job = data(await mona('GET', '/jobs/job-mona-old-quote'));
    expect(job).toMatchObject({ status: 'CLOSED', quote_status: 'EXPIRED' });
    // The unit's job list is a separate route, so it is checked for the same expired state as the
    // single job.
    const listed = (await mona('GET', '/units/unit-zayed-a12/jobs?limit=50')).body as {
      data: Json[];
    };
    expect(listed.data.find((j) => j.id === 'job-mona-old-quote')).toMatchObject({
      status: 'CLOSED',
      quote_status: 'EXPIRED',
    });
    const events = (await mona('GET', '/jobs/job-mona-old-quote/events')).body as {
      data: Json[];
    };
    // The last event is dated at the quote's own deadline, not at the moment someone happened to
    // read the job.
    expect(events.data.at(-1)).toMatchObject({
      type: 'QUOTE_EXPIRED',
      occurred_at: quote.expires_at,
    });
    const booking = data(await mona('GET', '/bookings/bk-mona-old-quote'));
    expect(booking.status).toBe('FULFILLED');
    expect((booking.jobs as Json[])[0]).toMatchObject({
      status: 'CLOSED',
      quote_status: 'EXPIRED',
    });
    // Quote id and version are both given, so the refusal comes from the deadline.
    const approve = await mona('POST', '/jobs/job-mona-old-quote/quote/approve', {
      quote_id: 'q-mona-old-quote',
      version: 1,
    });
    expect([approve.status, errorOf(approve).code]).toEqual([409, 'QUOTE_EXPIRED']);
  });
});

/** What the booking says of one of its visits, beside what the job and its invoice say. */
async function sideBySide(mona: ReturnType<typeof as>, bookingId: string, jobId: string) {
  const booking = data(await mona('GET', `/bookings/${bookingId}`));
  // Matched by id, not by position, since a booking can hold several linked visits.
  const entry = (booking.jobs as Json[]).find((j) => j.id === jobId)!;
  const job = data(await mona('GET', `/jobs/${jobId}`));
  // A job without an invoice id gives undefined here, and sameStory then skips its invoice checks.
  const invoice =
    typeof job.invoice_id === 'string'
      ? data(await mona('GET', `/invoices/${job.invoice_id}`))
      : undefined;
  return { booking, entry, job, invoice };
}

const sameStory = ({ booking, entry, job, invoice }: Awaited<ReturnType<typeof sideBySide>>) => {
  // Quote status and agreed price are compared only when the job has them. Listing them as
  // undefined would make toMatchObject demand the keys on the entry as well.
  expect(entry).toMatchObject({
    status: job.status,
    scheduled_start: job.window_start,
    scheduled_end: job.window_end,
    ...(job.quote_status === undefined ? {} : { quote_status: job.quote_status }),
    ...(job.agreed_price_piastres === undefined
      ? {}
      : { agreed_price_piastres: job.agreed_price_piastres }),
  });
  if (invoice) {
    // The entry and the job must hold exactly these three fields, as toEqual allows no extra ones.
    // The booking's own list may say more, but must also name the job.
    const told = { id: invoice.id, status: invoice.status, total: invoice.total };
    expect(entry.invoice).toEqual(told);
    expect(job.invoice).toEqual(told);
    expect(booking.invoice_ids).toContain(invoice.id);
    expect(booking.invoices).toContainEqual(expect.objectContaining({ ...told, job_id: job.id }));
  }
};

describe('a booking tells of its visits what the jobs and invoices say', () => {
  // The linked case uses the second visit, so an answer that merely described the booking's first
  // job would fail.
  test.each([
    ['a visit invoiced after the work', 'bk-mona-leak-invoiced', 'job-mona-leak-invoiced'],
    ['the second of three linked visits', 'bk-mona-combo-linked', 'job-mona-combo-heater'],
    ['a visit paid before it', 'bk-pay-2', 'job-pay-2'],
  ])('%s', async (_name, bookingId, jobId) => {
    sameStory(await sideBySide(as('res-mona'), bookingId, jobId));
  });

  test.each(['approve', 'reject'])('after its quote is decided: %s', async (decision) => {
    const mona = as('res-mona');
    await mona('POST', `/jobs/job-mona-leak-quote/quote/${decision}`, {
      quote_id: 'q-mona-leak-quote',
      version: 2,
      reason_code: null,
    });
    const told = await sideBySide(mona, 'bk-mona-leak-quote', 'job-mona-leak-quote');
    // Approving lets the work go on, while rejecting closes the job; either way the booking's
    // entry has to follow.
    expect(told.entry.status).toBe(decision === 'approve' ? 'IN_PROGRESS' : 'CLOSED');
    sameStory(told);
  });

  test('after its invoice is paid', async () => {
    const mona = as('res-mona');
    await pay(mona, 'inv-mona-leak-invoiced-1');
    // Gathered after the payment, because the helper reads everything at once and an earlier
    // result would still show the unpaid state.
    const paid = await sideBySide(mona, 'bk-mona-leak-invoiced', 'job-mona-leak-invoiced');
    expect(paid.entry).toMatchObject({ status: 'PAID', invoice: { status: 'PAID' } });
    sameStory(paid);
  });
});
