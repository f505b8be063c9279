/*
 * Serves a resident's warranty records and takes new claims, all against one list held in memory.
 * Each handler first settles who calls; reads then pick the records by owner and pass them through
 * one function that hides internal fields and chooses the language of the notes. Filing checks the
 * issue and the job, then looks for an open claim, and only then changes anything: it puts the new
 * record into the list and marks the job, so later reads and filings see both.
 */
import { randomUUID } from 'node:crypto';

import { membershipStore } from '../membership_store';
import { orderStore } from '../order_store';
import { ApiError, type ApiRequest, defineRoutes, json, notFound } from '../route_kit';
import { refusedIn } from '../schemas/kit';
import { resolveOffsets } from '../seed_offsets';

// Warranty claims and the coverage records of warranted orders, in one list per resident. A
// claim is filed for one of the caller's jobs; a job with an open claim takes no second one.

type Wire = Record<string, unknown>;
type Record_ = Wire & { id: string; owner: string; status: string; original_job_id?: string };
type SeedJob = Wire & { id: string; unit_id: string };

/**
 * The statuses that block a second claim on the same job. Any other, such as REJECTED, RESOLVED or
 * the coverage status ACTIVE, leaves the job free for a new one.
 */
const openWords = [
  'REPORTED',
  'ELIGIBILITY_CHECK',
  'UNDER_REVIEW',
  'APPROVED',
  'FOLLOW_UP_JOB',
  'REOPENED',
];
/**
 * Fields kept on the record but dropped from every answer; the two notes go out as a single
 * decision_notes instead.
 */
const ownOnly = ['owner', 'decision_notes_en', 'decision_notes_ar'];

/**
 * A body that is no plain object, such as null or a list, becomes an empty one, so the post
 * answers 422 rather than failing on a property read.
 */
const bodyOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};

export default defineRoutes('warranty', (api) => {
  const start = Date.now();
  const records = api.keep(
    resolveOffsets(api.fixture<{ records: unknown }>('warranty'), start) as { records: Record_[] },
  ).records;
  const jobs = orderStore(api).jobs as SeedJob[];
  const memberships = membershipStore(api);
  const counted = api.keep({ nextCase: 3001 });

  const arabic = (req: ApiRequest) =>
    String(req.headers['accept-language'] ?? '')
      .toLowerCase()
      .startsWith('ar');

  // Builds a new object for the answer, so adding the notes leaves the stored record as it is.
  const wire = (req: ApiRequest, record: Record_): Wire => {
    const out: Wire = Object.fromEntries(
      Object.entries(record).filter(([key]) => !ownOnly.includes(key)),
    );
    const notes = arabic(req) ? record.decision_notes_ar : record.decision_notes_en;
    // There is no fallback to the other language: without notes in the one asked for, the field is
    // left out.
    if (notes !== undefined) out.decision_notes = notes;
    return out;
  };

  api.get('/v1/warranty/claims', (req) => {
    const caller = api.requireCaller(req);
    return json({
      data: records.filter((r) => r.owner === caller.userId).map((r) => wire(req, r)),
    });
  });

  api.get('/v1/warranty/claims/:claimId', (req) => {
    const caller = api.requireCaller(req);
    // Id and owner are tested together, so another resident's claim gives the same 404 as an
    // unknown id.
    const found = records.find((r) => r.id === req.params.claimId && r.owner === caller.userId);
    if (!found) throw notFound('claim');
    return json({ data: wire(req, found) });
  });

  api.post('/v1/warranty/claims', (req) => {
    const caller = api.requireCaller(req);
    const body = bodyOf(req.body);
    const issue = typeof body.reported_issue === 'string' ? body.reported_issue.trim() : '';
    // A job counts as the caller's through the unit it was done in, not through a person named on
    // the job.
    const units = new Set(memberships.of(caller.userId).map((m) => m.unit_id));
    const job = jobs.find((j) => j.id === body.job_id && units.has(j.unit_id));
    if (issue === '' || !job) {
      // One field is named per refusal, and the issue goes first: a blank issue on a foreign job
      // names reported_issue, and job_id only shows once the issue is filled in.
      throw refusedIn(
        [issue === '' ? 'reported_issue' : 'job_id'],
        issue === '' ? 'Describe the problem.' : 'This order is not yours.',
        issue === '' ? 'اكتب وصفاً للمشكلة.' : 'هذا الطلب ليس لك.',
      );
    }
    // Nothing is awaited between this check and the insert below, so two requests can't both find
    // the job free.
    const open = records.some(
      (r) =>
        r.owner === caller.userId &&
        r.original_job_id === job.id &&
        openWords.includes(String(r.status).toUpperCase()),
    );
    if (open) {
      throw new ApiError(
        409,
        'CLAIM_OPEN',
        'A claim is already open on this order.',
        'لديك طلب ضمان مفتوح على هذا الطلب.',
      );
    }
    const now = new Date().toISOString();
    // Anything but a list counts as no evidence, and a longer list is cut, not refused: of ten
    // refs the first eight stay.
    const refs = Array.isArray(body.evidence_refs) ? body.evidence_refs.slice(0, 8) : [];
    // The case number is read before the counter moves, so the first claim gets WC-3001 and the
    // next WC-3002. Refused requests never get here and use up no number.
    const created: Record_ = {
      id: `wc-${randomUUID()}`,
      owner: caller.userId,
      status: 'REPORTED',
      case_number: `WC-${counted.nextCase++}`,
      original_job_id: job.id,
      original_job_number: job.job_number,
      service_name_ar: job.service_name_ar,
      service_name_en: job.service_name_en,
      unit_code: job.unit_label,
      category: body.category,
      reported_issue: issue,
      evidence_refs: refs,
      created_at: now,
      timeline: [{ status: 'REPORTED', timestamp: now }],
    };
    // Put at the front, since the list route keeps this order and so shows the newest claim first.
    records.unshift(created);
    // The job's warranty block tells of the open claim from now on.
    const block = typeof job.warranty === 'object' && job.warranty !== null ? job.warranty : {};
    // The other fields of the block are kept; a job without one starts from an empty block.
    job.warranty = { ...block, eligibility_status: 'CLAIM_OPEN', open_claim_id: created.id };
    return json({ data: wire(req, created) }, 201);
  });
});
