/*
 * Pins how server bodies of varying shape become job records, warranty blocks, photos, events and
 * the job contexts of bookings. Tables of bodies cover the different key spellings and wrappers,
 * and the tests with a single body cover filtering and order. Two lookup rules recur: some fields
 * stop at the first key that is present, even if its value cannot be read, while others go on to
 * the first readable one. List entries that lack what the parser needs are dropped without failing
 * the rest.
 */
import type { JobRecord } from '../domain/job_record';
import {
  bookingJobContextsFromBody,
  eventsFromBody,
  jobFromBody,
  jobsPageFromBody,
  jobWarrantyFromBody,
  photosFromBody,
} from './job_parsers';

const t = (iso: string) => new Date(iso);
const start = '2025-04-20T08:00:00Z';
const end = '2025-04-20T10:00:00Z';

// What else the body holds decides how a closed job reads. A rejected quote makes it
// CANCELLED_QUOTE_REJECTED and an approved one CANCELLED, but a completion time or an invoice
// object leaves the word as sent, in its own case. Other statuses are only trimmed, and a missing
// one becomes UNKNOWN.
describe('jobFromBody', () => {
  // Each row holds a name, a body and the fields to find; undefined in the last place means the
  // body gives no job. A field listed as undefined is a check too, because the match fails if the
  // job has a value there. For window starts, null counts as absent and the next key is tried,
  // while an empty text counts as present and ends the search.
  it.each<[string, unknown, Partial<JobRecord> | undefined]>([
    [
      'under "data", the id and state from later keys, closed with a rejected quote',
      { data: { id: ' ', job_id: 'j-1', state: 'closed', quote: { status: 'rejected' } } },
      { id: 'j-1', status: 'CANCELLED_QUOTE_REJECTED', quoteStatus: 'rejected' },
    ],
    [
      'closed with another quote status',
      { id: 'j', status: 'CLOSED', quote_status: 'APPROVED' },
      { status: 'CANCELLED' },
    ],
    [
      'closed after the work keeps its word',
      { id: 'j', status: 'closed', completed_at: end },
      { status: 'closed' },
    ],
    [
      'closed with an invoice object',
      { id: 'j', status: 'Closed', invoice: { id: 'inv-1' } },
      { status: 'Closed', invoiceId: 'inv-1' },
    ],
    [
      'billed: its invoice says what it asks, beside the agreed price',
      {
        id: 'j',
        status: 'INVOICED',
        agreed_price_piastres: 60000,
        invoice_id: 'inv-1',
        invoice: { id: 'inv-1', status: 'ISSUED', total: { amount_piastres: 68400 } },
      },
      { agreedPricePiastres: 60000, invoiceTotalPiastres: 68400 },
    ],
    ['no status', { jobId: 'j' }, { id: 'j', status: 'UNKNOWN' }],
    [
      'the status trimmed, not upper-cased',
      { id: 'j', status: ' en_route ' },
      { status: 'en_route' },
    ],
    ['no id', { status: 'NEW' }, undefined],
    ['not an object', ['j-1'], undefined],
    // First present: an unreadable first key hides the later ones.
    [
      'an empty first window start',
      { id: 'j', window_start: '', windowStart: start },
      { windowStart: undefined },
    ],
    [
      'a null first window start falls through',
      { id: 'j', window_start: null, windowStart: start },
      { windowStart: t(start) },
    ],
    [
      'the window object',
      { id: 'j', slot: { starts_at: start, end } },
      { windowStart: t(start), windowEnd: t(end) },
    ],
    [
      'a window that is not an object',
      { id: 'j', window: start, schedule: { start } },
      { windowStart: t(start) },
    ],
    // First readable: a blank first key gives way to the next.
    [
      'a blank unit label',
      { id: 'j', unit_label: ' ', unit: { code: 'A-12' } },
      { unitLabel: 'A-12' },
    ],
    [
      'the building names of one "name"',
      { id: 'j', building: { name: 'Building A' } },
      { buildingNameAr: 'Building A', buildingNameEn: 'Building A' },
    ],
    [
      'activity from the update time',
      { id: 'j', updated_at: end, windowStart: start },
      { activityAt: t(end) },
    ],
    ['activity from the window', { id: 'j', windowStart: start }, { activityAt: t(start) }],
    [
      'activity from completion',
      { id: 'j', completed_at: end, created_at: start },
      { activityAt: t(end) },
    ],
    [
      'money as an object and as text',
      { id: 'j', callout_fee: { amountPiastres: 2500 }, agreed_price: '15000' },
      { calloutFeePiastres: 2500, agreedPricePiastres: 15000 },
    ],
    [
      'on-site quote as text is absent',
      { id: 'j', requires_on_site_quote: 'true', requiresOnSiteQuote: true },
      { requiresOnSiteQuote: undefined },
    ],
    [
      'on-site quote as a boolean',
      { id: 'j', requiresOnSiteQuote: false },
      { requiresOnSiteQuote: false },
    ],
    ['says it has no quote', { id: 'j', has_quote: false }, { hasQuote: false }],
    ['silent about a quote', { id: 'j', has_quote: null }, { hasQuote: undefined }],
    [
      'payment from the payments list',
      { id: 'j', payments: [{ id: 'pay-1' }, { id: 'pay-2' }] },
      { paymentId: 'pay-1' },
    ],
    [
      'the technician from the assignee',
      { id: 'j', assignee: { displayName: 'Ahmed', rating_avg: 4.8 } },
      { technicianName: 'Ahmed', technicianRating: undefined },
    ],
    [
      'the technician photo and rating',
      { id: 'j', technician: { name: 'Ahmed', photo_url: '/p.jpg', rating_avg: 4.8 } },
      { technicianName: 'Ahmed', technicianPhotoUrl: '/p.jpg', technicianRating: 4.8 },
    ],
    [
      'the cancellation block',
      {
        id: 'j',
        cancellation: {
          fee_if_cancelled_now_piastres: 0,
          cutoff_at: start,
          ovil_rescheduled: true,
        },
      },
      { cancelFeeNowPiastres: 0, cancelCutoffAt: t(start), platformRescheduled: true },
    ],
    [
      'flags only from JSON true',
      {
        id: 'j',
        is_warranty_visit: 'true',
        can_review: 'yes',
        cancellation: { ovil_rescheduled: 1 },
      },
      { warrantyVisit: false, canReview: undefined, platformRescheduled: false },
    ],
    [
      'the review',
      { id: 'j', review: { id: 'r-1', rating: '4' }, can_review: false },
      { reviewed: true, reviewId: 'r-1', reviewRating: 4, canReview: false },
    ],
    [
      'an arrival estimate',
      { id: 'j', eta_minutes: 6.6, eta_at: end },
      { etaMinutes: 7, etaAt: t(end) },
    ],
    [
      'guarantee days from the warranty block first',
      { id: 'j', warranty: { warranty_days: 90 }, warranty_days: 30 },
      { guaranteeDays: 90, warranty: undefined },
    ],
    [
      'guarantee days: an unreadable first key',
      { id: 'j', warranty_days: 'long', guarantee_days: 30 },
      { guaranteeDays: undefined },
    ],
  ])('%s', (_name, body, want) => {
    // Conversions differ by field. Money may be a number, a numeric text or an object with an
    // amount, so '15000' becomes 15000, and an arrival estimate of 6.6 minutes is rounded to 7.
    // Flags accept only JSON booleans: 'true', 'yes' and 1 are not taken as true. What remains
    // then depends on the flag: warrantyVisit and platformRescheduled become false, while
    // canReview and requiresOnSiteQuote stay undefined, which keeps "not said" apart from "no".
    const job = jobFromBody(body);
    // The missing job needs its own branch, since toMatchObject can only compare against an
    // object.
    if (want === undefined) expect(job).toBeUndefined();
    else expect(job).toMatchObject(want);
  });

  // Presence counts here, not truthiness: a rating of 0 or an empty review object already marks
  // the job as reviewed. The flag itself must be JSON true, so the text 'true' does not count. A
  // blank review_id hides the reviewId after it, which leaves the job unreviewed.
  it.each<[string, unknown, boolean]>([
    ['nothing', {}, false],
    ['"reviewed"', { reviewed: true }, true],
    ['"hasReview"', { hasReview: true }, true],
    ['"reviewed" as text', { reviewed: 'true' }, false],
    ['a review id', { reviewId: 'r' }, true],
    ['a blank first review id', { review_id: ' ', reviewId: 'r' }, false],
    ['a rating', { rating: 0 }, true],
    ['an empty review object', { review: {} }, true],
  ])('reviewed: %s', (_name, extra, want) => {
    // The id is required, because a body without one gives no job and the result would be
    // undefined instead of false.
    expect(jobFromBody({ id: 'j', ...(extra as object) })?.reviewed).toBe(want);
  });

  // The last two columns are the Arabic and the English name, each worked out from its own
  // language's keys, so one may hold a service and the other a variant. Service and variant are
  // joined with a dot unless they are equal: AC with Cleaning gives both, AC with AC gives one.
  // Variant names come before the top-level name, so 'x' is not used. A blank service_name_en
  // hides serviceNameEn, but the search still moves on to name_en and finds 'Other'.
  it.each<[string, object, string | undefined, string | undefined]>([
    [
      'service and variant joined',
      { service_name_en: 'AC', variant_name_en: 'Cleaning' },
      undefined,
      'AC · Cleaning',
    ],
    [
      'a variant equal to the service',
      { serviceNameEn: 'AC', variant_name_en: 'AC' },
      undefined,
      'AC',
    ],
    [
      'only a variant beside the other language',
      { service_name_ar: 'تكييف', variant_name_en: 'Cleaning' },
      'تكييف',
      'Cleaning',
    ],
    [
      'the variant alone, without a service name',
      { variant_name_ar: 'تنظيف عميق للشقة', variant_name_en: 'Deep flat cleaning', name_en: 'x' },
      'تنظيف عميق للشقة',
      'Deep flat cleaning',
    ],
    [
      'the services list, English only',
      { services: [{ name_en: 'Sink' }, { nameEn: 'Tap' }, 'x'] },
      undefined,
      'Sink · Tap',
    ],
    [
      'service then variant objects',
      { service: { name_ar: 'سباكة', name_en: 'Plumbing' }, variant: { name_en: 'Leak' } },
      'سباكة',
      'Plumbing · Leak',
    ],
    ['the top-level names', { name_ar: 'دهان', name_en: 'Painting' }, 'دهان', 'Painting'],
    [
      'a blank first name hides the second',
      { service_name_en: ' ', serviceNameEn: 'AC', name_en: 'Other' },
      undefined,
      'Other',
    ],
  ])('service names: %s', (_name, extra, ar, en) => {
    const job = jobFromBody({ id: 'j', ...extra });
    // Comparing both as a pair also catches a missing job: it would give two undefined values,
    // which no row expects.
    expect([job?.serviceNameAr, job?.serviceNameEn]).toEqual([ar, en]);
  });
});

describe('jobWarrantyFromBody', () => {
  // The eligibility status decides whether there is a block at all: warranty_days alone gives
  // undefined. This agrees with the jobFromBody row that reports 90 guarantee days but no
  // warranty. Texts are trimmed and '12' is read as 12. In the second row 'soon' is present but is
  // no date, so the valid start under the next key is not used.
  it.each<[string, unknown, object | undefined]>([
    [
      'a full block',
      {
        eligibility_status: ' ELIGIBLE ',
        warranty_start_at: start,
        warranty_ends_at: end,
        remaining_days: '12',
        open_claim_id: 'c-1',
      },
      {
        eligibilityStatus: 'ELIGIBLE',
        startsAt: t(start),
        endsAt: t(end),
        remainingDays: 12,
        openClaimId: 'c-1',
      },
    ],
    [
      'an unreadable first start',
      { eligibility_status: 'EXPIRED', warranty_starts_at: 'soon', warranty_start_at: start },
      { eligibilityStatus: 'EXPIRED', startsAt: undefined },
    ],
    ['no eligibility', { warranty_days: 30 }, undefined],
    ['not an object', 'ELIGIBLE', undefined],
  ])('%s', (_name, value, want) => {
    const block = jobWarrantyFromBody(value);
    if (want === undefined) expect(block).toBeUndefined();
    else expect(block).toMatchObject(want);
  });
});

describe('lists', () => {
  // The columns after the body are the ids in order, the cursor and whether more pages follow.
  // Without has_more, a cursor alone means there are more; has_more: false overrules it, though
  // the cursor is still returned. A job without an id is left out and its neighbours stay, and a
  // body that is plain text gives an empty page instead of throwing.
  it.each<[string, unknown, string[], string | undefined, boolean]>([
    ['a bare array', [{ id: 'a' }, { status: 'NEW' }, { id: 'b' }], ['a', 'b'], undefined, false],
    ['under "jobs" with a cursor', { jobs: [{ id: 'a' }], next_cursor: 'c2' }, ['a'], 'c2', true],
    [
      'inside "data", no more',
      { data: { items: [{ id: 'a' }] }, nextCursor: 'c2', has_more: false },
      ['a'],
      'c2',
      false,
    ],
    ['not a body', 'oops', [], undefined, false],
  ])('jobsPageFromBody: %s', (_name, body, ids, cursor, hasMore) => {
    const page = jobsPageFromBody(body);
    expect([page.jobs.map((j) => j.id), page.cursor, page.hasMore]).toEqual([ids, cursor, hasMore]);
  });

  it('photosFromBody keeps entries with an id or a storage ref', () => {
    const body = {
      photos: [
        { id: 'p1', phase: 'BEFORE', read_url: '/a.jpg', url: '/x.jpg' },
        { storage_ref: 's/2', phase: ' quote ', url: '/b.jpg' },
        { phase: 'AFTER', url: '/c.jpg' },
        { id: 'p4', readUrl: '', url: '/d.jpg' },
        'p5',
      ],
    };
    // Three of the five entries remain: the AFTER photo has neither an id nor a storage ref, and
    // 'p5' is not an object. The id only decides whether an entry is kept and is not passed on.
    // read_url wins over url, and the empty readUrl of p4 ends the search, so that photo stays
    // without an address although url holds one.
    expect(photosFromBody(body)).toEqual([
      { phase: 'BEFORE', url: '/a.jpg' },
      { phase: 'quote', url: '/b.jpg' },
      { phase: undefined, url: undefined },
    ]);
    expect(photosFromBody({ photos: 'none' })).toEqual([]);
  });

  it('eventsFromBody sorts by time, untimed first, and drops events without a type', () => {
    const body = {
      data: [
        { type: 'JOB_ARRIVED', occurred_at: '2025-04-20T09:00:00Z' },
        { event_type: 'JOB_CREATED', created_at: '2025-04-20T07:00:00Z' },
        { name: 'NOTE' },
        { id: 'e4', occurred_at: '2025-04-20T08:00:00Z' },
        { type: ' ', eventType: 'JOB_EN_ROUTE', occurredAt: '2025-04-20T08:30:00Z' },
      ],
    };
    // The entry e4 has a time but no type under any key, so it is dropped. A blank type gives way
    // to eventType, and name serves as a type as well. The timed events arrive as 09:00, 07:00,
    // 08:30 and leave in rising order; toEqual checks that order too.
    expect(eventsFromBody(body)).toEqual([
      { type: 'NOTE', at: undefined },
      { type: 'JOB_CREATED', at: t('2025-04-20T07:00:00Z') },
      { type: 'JOB_EN_ROUTE', at: t('2025-04-20T08:30:00Z') },
      { type: 'JOB_ARRIVED', at: t('2025-04-20T09:00:00Z') },
    ]);
  });
});

describe('bookingJobContextsFromBody', () => {
  // Shared by the tests below, which read it whole or pick the first or second booking by index,
  // so the order of the entries matters. The job j-1 stands under both b-1 and b-4, and b-3 has an
  // object where a list of jobs belongs.
  const body = {
    data: [
      {
        id: 'b-1',
        status: 'cancelled',
        guarantee_days: '60',
        cancellation: { fee_if_cancelled_now: 0, cutoff_at: start },
        cancellation_policy: { late_fee: { amount_piastres: 2500 } },
        jobs: [
          {
            id: 'j-1',
            status: 'CLOSED',
            scheduled_start: start,
            scheduled_end: end,
            job_number: 'OV-1',
          },
          { id: ' ' },
          'j-x',
        ],
      },
      {
        booking_id: 'b-2',
        id: 'ignored',
        status: 'CONFIRMED',
        cancellation: { fee_if_cancelled_now: 2500, cutoff_at: start },
        jobs: [
          {
            id: 'j-2',
            status: 'ASSIGNED',
            agreed_price_piastres: '15000',
            requires_on_site_quote: true,
          },
        ],
      },
      { id: 'b-3', jobs: { id: 'j-3' } },
      { id: 'b-4', jobs: [{ id: 'j-1', status: 'closed', invoice_id: 'inv-9' }] },
    ],
  };

  it('reads each job of each booking, a later entry replacing an earlier one', () => {
    const contexts = bookingJobContextsFromBody(body);
    // A Map keeps a key in the place of its first insertion, so j-1 stays in front although its
    // value was last set by b-4. The blank id, the text 'j-x' and the jobs object of b-3 add no
    // key.
    expect([...contexts.keys()]).toEqual(['j-1', 'j-2']);
    // The booking fields follow the later entry, so the cancelled b-1 no longer shows in
    // bookingCancelled. The status stays 'closed' beside an invoice id; the same job under b-1,
    // without one, reads CANCELLED.
    expect(contexts.get('j-1')).toMatchObject({
      status: 'closed',
      invoiceId: 'inv-9',
      bookingId: 'b-4',
      bookingCancelled: false,
    });
  });

  // The state of the booking decides which cancellation fields are filled. When it is cancelled,
  // fee_if_cancelled_now becomes the cancellation fee, with 0 kept as a real amount, and the
  // cut-off is left out. When it is live, the cut-off is kept and the 2500 is not reported as a
  // fee. Guarantee days set on the booking reach its job, and booking_id wins over id.
  it.each<[string, unknown, Partial<JobRecord>]>([
    [
      'a cancelled booking in any case, fee 0, no cut-off',
      { bookings: [body.data[0]] },
      {
        status: 'CANCELLED',
        windowStart: t(start),
        windowEnd: t(end),
        jobNumber: 'OV-1',
        bookingId: 'b-1',
        guaranteeDays: 60,
        bookingCancelled: true,
        cancellationFeePiastres: 0,
        cancelCutoffAt: undefined,
        lateCancelFeePiastres: 2500,
      },
    ],
    [
      'a live booking: its cut-off, no cancellation fee',
      { items: [body.data[1]] },
      {
        status: 'ASSIGNED',
        bookingId: 'b-2',
        agreedPricePiastres: 15000,
        requiresOnSiteQuote: true,
        bookingCancelled: false,
        cancellationFeePiastres: undefined,
        cancelCutoffAt: t(start),
      },
    ],
  ])('%s', (_name, list, want) => {
    // Either list holds one booking with one readable job, so the first value is the only context.
    const [context] = [...bookingJobContextsFromBody(list).values()];
    expect(context).toMatchObject(want);
  });

  // The question is put to the last visit of the booking. A completed sibling makes it true, while
  // a sibling still EN_ROUTE does not. A single ARRIVED visit gives false, because a job does not
  // count as its own linked visit.
  it.each([
    ['a visit of a split booking of which one is done', ['COMPLETED', 'ACCEPTED'], true],
    ['a visit of a split booking with its technician on the way', ['EN_ROUTE', 'ASSIGNED'], false],
    ['a split booking whose visits are all to come', ['ASSIGNED', 'ACCEPTED'], false],
    ['a booking of one visit', ['ARRIVED'], false],
  ])('%s: whether a linked visit has begun', (_name, statuses, begun) => {
    const jobs = statuses.map((status, i) => ({ id: `j-${i}`, status }));
    const contexts = bookingJobContextsFromBody({ data: [{ id: 'b', status: 'CONFIRMED', jobs }] });
    // Ids count from zero, so two visits look up j-1 and one visit j-0. A context that was not
    // found would give undefined and fail the false rows as well.
    expect(contexts.get(`j-${statuses.length - 1}`)?.linkedVisitBegun).toBe(begun);
  });
});
