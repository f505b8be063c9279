/*
 * Answers the job requests of the fake API from the job list held by orderStore, so bookings and
 * jobs work on shared records. Resident requests for one job pass through jobFor, which identifies
 * the caller, expires quotes that are due and finds the job; the wire helpers then shape what is
 * sent. A quote decision, a rating and a technician's step change the job record itself, and later
 * reads show the result. The technician page is what brings a job to COMPLETED, one of the
 * statuses from which it can be rated.
 */
import { randomUUID } from 'node:crypto';

import { unitAccess } from '../unit_access';
import { languageOf, orderStore } from '../order_store';
import { solidPng } from '../png';
import { ApiError, type ApiRequest, defineRoutes, json, notFound, raw } from '../route_kit';
import { ownUploads } from '../upload_store';

// A unit's jobs, one job with its photos, events and quote, and the resident's decision on a
// quote. A job is seen by whoever belongs to its unit; a quote is decided by the owner, a member
// allowed to approve quotes, or whoever booked the visit.

type Wire = Record<string, unknown>;
/**
 * The colour is what the picture is made from when it is fetched; photoWire doesn't send it.
 */
type Photo = { id: string; phase: string; colour: string; taken_at?: string };
type Event = { id: string; type: string; occurred_at: string };
/**
 * photos holds ids of the job's own photos, not the photos themselves. Fields not named here, such
 * as total_piastres, are unknown and need a type check before use.
 */
type Quote = Wire & {
  quote_id: string;
  status: string;
  version: number;
  expires_at?: string;
  photos?: string[];
  photos_required?: boolean;
};
type SeedJob = Wire & {
  id: string;
  status: string;
  unit_id: string;
  // Kept by the stand-in, never sent with the job:
  events?: Event[];
  photos?: Photo[];
  quote?: Quote;
};

const pageLimit = 20;
const maxLimit = 50;
/**
 * A quote in one of these statuses can still be answered. Any other status makes decide refuse,
 * and makes the quote not actionable.
 */
const waitingWords = ['AWAITING_CUSTOMER', 'PENDING', 'SUBMITTED', 'AWAITING_APPROVAL'];
/**
 * Written in upper case because the rating route upper-cases the job's status before looking here.
 */
const ratingWords = [
  'COMPLETED',
  'INVOICED',
  'AWAITING_PAYMENT',
  'PAID',
  'CLOSED',
  'PAYMENT_ABANDONED',
];

// The technician's side, which moves a job along: the status it reaches and the event it logs.
const technicianSteps: Record<string, string> = {
  ASSIGNED: 'JOB_ACCEPTED',
  EN_ROUTE: 'JOB_EN_ROUTE',
  ARRIVED: 'JOB_ARRIVED',
  IN_PROGRESS: 'JOB_STARTED',
  COMPLETED: 'JOB_COMPLETED',
};

// The technician who accepts a visit that has none yet.
const dispatched = { display_name: 'Samir Fathy', rating_avg: 4.9 };

/**
 * Anything but a plain object, arrays included, becomes an empty one. Handlers can then read
 * fields freely, and their own checks refuse what is missing.
 */
const bodyOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};

export default defineRoutes('jobs', (api) => {
  const orders = orderStore(api);
  const jobs = orders.jobs as SeedJob[];
  // Photo addresses carry a key of this run, as a signed read address would.
  const photoKey = randomUUID();

  // Three questions are asked of it: membershipOf opens a unit's list, follows lets a caller see a
  // job, and decides tells whether they may answer its quote.
  const access = unitAccess(api);

  /** The caller's job, or 404 for an unknown job and another resident's alike. */
  const jobFor = (req: ApiRequest) => {
    const caller = api.requireCaller(req);
    // Run before the lookup, so handlers read the job with overdue quotes already dealt with.
    orders.expireQuotes(Date.now());
    const job = jobs.find((j) => j.id === req.params.jobId);
    if (!job || !access.follows(caller.userId, job)) throw notFound('order');
    return { job, caller };
  };

  // Built from the host the caller used, so a photo address also works from a device that doesn't
  // reach the server as 127.0.0.1.
  const originOf = (req: ApiRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;

  const photoWire = (req: ApiRequest, photo: Photo) => ({
    id: photo.id,
    phase: photo.phase,
    read_url: `${originOf(req)}/v1/job-photos/${photo.id}?key=${photoKey}`,
    taken_at: photo.taken_at ?? null,
  });

  const jobWire = (req: ApiRequest, job: SeedJob): Wire => orders.jobWire(job, languageOf(req));

  const isWaiting = (quote: Quote) => waitingWords.includes(quote.status);
  // The deadline itself already counts as expired. A quote without expires_at, or with one that
  // can't be parsed, does not expire here, since a comparison with NaN is false.
  const isExpired = (quote: Quote) =>
    quote.expires_at !== undefined && Date.parse(quote.expires_at) <= Date.now();

  const quoteWire = (req: ApiRequest, job: SeedJob, quote: Quote, actionable: boolean): Wire => {
    const { photos: photoIds = [], photos_required: _required, ...rest } = quote;
    // Photos come in the job's order, not the order of the quote's ids, and an id without a photo
    // is dropped.
    const photos = (job.photos ?? []).filter((p) => photoIds.includes(p.id));
    return {
      ...rest,
      job_status: job.status,
      actionable,
      photos: photos.map((p) => photoWire(req, p)),
    };
  };

  api.get('/v1/units/:unitId/jobs', (req) => {
    const unitId = req.params.unitId;
    const { userId } = api.requireCaller(req);
    if (!access.membershipOf(userId, unitId)) throw notFound('unit');
    // A missing, zero or non-numeric limit gives 20, a negative one 1, and 500 is cut to 50.
    const limit = Math.min(Math.max(Number(req.query.get('limit')) || pageLimit, 1), maxLimit);
    // A cursor is "o" and the position to start from, so "o20" skips 20 jobs. A missing or
    // malformed one starts from the beginning.
    const offset = Number(/^o(\d+)$/.exec(req.query.get('cursor') ?? '')?.[1] ?? 0);
    orders.expireQuotes(Date.now());
    const ofUnit = jobs.filter((j) => j.unit_id === unitId && access.follows(userId, j));
    const page = ofUnit.slice(offset, offset + limit);
    // With 26 jobs and a limit of 20, the first page has 20 < 26 and sends "o20"; the second has
    // 40 < 26, false, and sends null. Exactly 40 jobs end on the second page, with no empty third.
    const more = offset + limit < ofUnit.length;
    return json({
      data: page.map((job) => jobWire(req, job)),
      next_cursor: more ? `o${offset + limit}` : null,
      has_more: more,
    });
  });

  api.get('/v1/jobs/:jobId', (req) => json({ data: jobWire(req, jobFor(req).job) }));

  api.get('/v1/jobs/:jobId/photos', (req) => {
    const { job } = jobFor(req);
    return json({ data: (job.photos ?? []).map((p) => photoWire(req, p)) });
  });

  api.get('/v1/jobs/:jobId/events', (req) => json({ data: jobFor(req).job.events ?? [] }));

  api.get('/v1/jobs/:jobId/quote', (req) => {
    const { job, caller } = jobFor(req);
    const quote = job.quote;
    if (!quote) throw notFound('quote');
    // The same waiting and expiry tests decide uses, so the app doesn't offer an answer that would
    // be refused for those reasons.
    const actionable = isWaiting(quote) && !isExpired(quote) && access.decides(caller.userId, job);
    return json({ data: quoteWire(req, job, quote, actionable) });
  });

  api.get('/v1/job-photos/:photoId', (req) => {
    // No caller is asked for; the key admits the request. It is made anew with each run, so an
    // address from an earlier run answers 404.
    const photo = jobs.flatMap((j) => j.photos ?? []).find((p) => p.id === req.params.photoId);
    if (!photo || req.query.get('key') !== photoKey) throw notFound('photo');
    return raw(solidPng(48, 36, photo.colour), 'image/png');
  });

  // Builds the handler for one of the two answers. All checks come before the first change, so a
  // refused decision leaves the quote and job undecided. Their order picks the error when several
  // apply: expired, not waiting, wrong version, photos missing.
  const decide = (action: 'approve' | 'reject') => (req: ApiRequest) => {
    // Who may decide is the access rule's, checked before this runs.
    const { job } = jobFor(req);
    const quote = job.quote;
    if (!quote) throw notFound('quote');
    const body = bodyOf(req.body);
    // Covers a quote already marked EXPIRED and one still waiting past its deadline. It has to
    // precede the waiting check, which would report EXPIRED as STATE_CONFLICT.
    if (quote.status === 'EXPIRED' || (isWaiting(quote) && isExpired(quote))) {
      throw new ApiError(
        409,
        'QUOTE_EXPIRED',
        'This quote has expired.',
        'انتهت صلاحية هذا العرض.',
      );
    }
    if (!isWaiting(quote)) {
      throw new ApiError(
        409,
        'STATE_CONFLICT',
        'This quote is no longer waiting for your answer.',
        'هذا العرض لم يعد بانتظار ردك.',
      );
    }
    const version = body.version;
    // Null means the app doesn't know the version and is let through; leaving the field out is
    // refused as a mismatch.
    if (body.quote_id !== quote.quote_id || (version !== null && version !== quote.version)) {
      throw new ApiError(
        409,
        'QUOTE_VERSION_MISMATCH',
        'The quote has changed. Check the new one.',
        'تم تعديل العرض. راجع العرض الجديد.',
        { current_version: quote.version },
      );
    }
    if (action === 'approve' && quote.photos_required && !(quote.photos ?? []).length) {
      throw new ApiError(
        422,
        'PHOTOS_REQUIRED',
        'The technician has to add photos before this quote can be approved.',
        'لازم الفني يضيف صور قبل الموافقة على العرض.',
      );
    }
    const now = new Date().toISOString();
    // Set first, because the job's quote_status is copied from it below.
    quote.status = action === 'approve' ? 'APPROVED' : 'REJECTED';
    if (action === 'reject') quote.reason_code = body.reason_code ?? null;
    job.status = action === 'approve' ? 'IN_PROGRESS' : 'CLOSED';
    job.quote_status = quote.status;
    // An approved quote is the job's price from then on: its work and the call-out fee.
    if (action === 'approve' && typeof quote.total_piastres === 'number') {
      // A missing fee counts as 0. With 85,000 piastres of work and a fee of 15,000, the agreed
      // price is 100,000.
      const fee = typeof quote.callout_fee_piastres === 'number' ? quote.callout_fee_piastres : 0;
      job.agreed_price_piastres = quote.total_piastres + fee;
    }
    job.updated_at = now;
    // Only the booking id is passed, so the job's new status has to be in place before this call.
    orders.fulfilIfDone(job.booking_id);
    job.events = [
      ...(job.events ?? []),
      {
        id: `ev-${randomUUID()}`,
        type: action === 'approve' ? 'QUOTE_APPROVED' : 'QUOTE_REJECTED',
        occurred_at: now,
      },
    ];
    // Sent as not actionable, since the quote has just been answered.
    return json({ data: quoteWire(req, job, quote, false) });
  };

  api.post('/v1/jobs/:jobId/quote/approve', decide('approve'));
  api.post('/v1/jobs/:jobId/quote/reject', decide('reject'));

  // A visit is rated once, after the work is done: 1 to 5 stars, tags and a short comment.
  api.post('/v1/jobs/:jobId/reviews', (req) => {
    const { job } = jobFor(req);
    const body = bodyOf(req.body);
    const stars = body.rating;
    const comment = typeof body.comment === 'string' ? body.comment : '';
    // Refuses 4.5 and the string "4" as well as numbers outside the range.
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      throw new ApiError(422, 'VALIDATION_FAILED', 'Choose 1 to 5 stars.', 'اختر من 1 إلى 5 نجوم.');
    }
    // Spreading counts code points, so an emoji that takes two units in length counts as one
    // character.
    if ([...comment.trim()].length > 500) {
      throw new ApiError(
        422,
        'VALIDATION_FAILED',
        'The comment is over 500 characters.',
        'التعليق أطول من 500 حرف.',
      );
    }
    // Checked before the status, so a rated job answers ALREADY_REVIEWED whatever its status is
    // now.
    if (job.reviewed === true) {
      throw new ApiError(
        409,
        'ALREADY_REVIEWED',
        'You already rated this order.',
        'قيّمت هذا الطلب من قبل.',
      );
    }
    if (!ratingWords.includes(String(job.status).toUpperCase())) {
      throw new ApiError(
        409,
        'STATE_CONFLICT',
        'Rating opens when the work is done.',
        'التقييم متاح بعد انتهاء العمل.',
      );
    }
    const id = `rv-${randomUUID()}`;
    job.reviewed = true;
    job.review_id = id;
    job.review_rating = stars;
    return json({ data: { id, rating: stars } }, 201);
  });

  // Damage done during a visit: a description, 1 to 8 photos from the caller's upload slots and
  // an optional estimate in piastres.
  api.post('/v1/jobs/:jobId/damage-claims', (req) => {
    const { caller } = jobFor(req);
    const body = bodyOf(req.body);
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    // Anything but a list becomes an empty one and is refused by the count below.
    const refs = Array.isArray(body.photo_refs) ? body.photo_refs : [];
    const loss = body.estimated_loss_piastres;
    const invalid = (en: string, ar: string) => new ApiError(422, 'VALIDATION_FAILED', en, ar);
    // Counted after trimming, so spaces around a short text don't help it reach 10.
    if ([...description].length < 10) {
      throw invalid('Tell us a little more about the damage.', 'أخبرنا بتفاصيل أكثر عن الضرر.');
    }
    if (refs.length < 1 || refs.length > 8) {
      throw invalid('Add 1 to 8 photos of the damage.', 'أضف من 1 إلى 8 صور للضرر.');
    }
    if (!ownUploads(api, caller.userId, refs)) {
      throw invalid('A photo of this report was not found.', 'لم يتم العثور على إحدى صور البلاغ.');
    }
    // Null and a missing field both mean no estimate. 0 is accepted; -1, 10.5 and "100" are
    // refused.
    if (loss !== null && loss !== undefined && !(Number.isSafeInteger(loss) && Number(loss) >= 0)) {
      throw invalid('The estimate is not a whole amount.', 'قيمة التقدير غير صحيحة.');
    }
    return json({ data: { id: `dc-${randomUUID()}`, status: 'SUBMITTED' } }, 201);
  });

  // The technician's app, outside the API: a visit is accepted, reached, started and finished
  // there ({"status": "COMPLETED"}). A visit still waiting for its payment is not dispatched.
  api.page('POST', '/__gateway/technician/jobs/:jobId', (req) => {
    // Found by id alone: jobFor would demand a signed-in resident who follows the job.
    const job = jobs.find((j) => j.id === req.params.jobId);
    if (!job) throw notFound('order');
    const status = String(bodyOf(req.body).status ?? '').toUpperCase();
    const event = technicianSteps[status];
    if (!event) {
      throw new ApiError(422, 'VALIDATION_FAILED', 'Unknown status.', 'حالة غير معروفة.');
    }
    // The prefix matches any status that begins with CANCEL, so a cancelled visit can't be moved
    // on.
    if (job.payment_status === 'REQUIRED' || String(job.status).startsWith('CANCEL')) {
      throw new ApiError(
        409,
        'STATE_CONFLICT',
        'This visit is not due.',
        'هذه الزيارة غير مستحقة.',
      );
    }
    const now = new Date().toISOString();
    job.updated_at = now;
    job.events = [
      ...(job.events ?? []),
      { id: `ev-${randomUUID()}`, type: event, occurred_at: now },
    ];
    // The spreads leave completed_at and technician out of the update unless they apply, so a
    // technician already named is not replaced by the default one.
    orders.updateJob(job.id, {
      status,
      ...(status === 'COMPLETED' ? { completed_at: now } : {}),
      // Accepting a visit names who comes.
      ...(status === 'ASSIGNED' && !job.technician ? { technician: dispatched } : {}),
    });
    return json({ data: jobWire(req, job) });
  });
});
