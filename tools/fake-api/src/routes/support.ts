/*
 * Serves support cases from a list in memory that starts from a fixture and is changed in place.
 * Routes that name a case find it through caseOf, which also checks the owner, and every
 * successful answer goes through served, which drops the owner and picks the language. The status
 * decides what a case accepts: a reply needs one that is neither RESOLVED nor CLOSED, and a
 * reopening needs a recent RESOLVED. Both changes move updated_at, from which the reopening window
 * is measured. Handlers finish their checks before they write, so a refused request leaves the
 * list as it was.
 */
import { randomUUID } from 'node:crypto';

import { ApiError, type ApiRequest, defineRoutes, json, notFound } from '../route_kit';
import { refusedField } from '../schemas/kit';
import { membershipStore } from '../membership_store';
import { orderStore } from '../order_store';
import { resolveOffsets } from '../seed_offsets';
import { unitAccess } from '../unit_access';

// The signed-in resident's support cases: the list, one case, a new case, a reply (which adds an
// update with the text) and the reopening of a case resolved less than 14 days ago.

type Json = Record<string, unknown>;
/**
 * The two notes stay on the stored event; a client sees one of them, as "note_public".
 */
type SeedEvent = { type: string; status?: string; note_en?: string; note_ar?: string } & Json;
type SeedCase = {
  resident_id: string;
  id: string;
  /** A case made here; the seeded ones hold "subject_en" and "subject_ar". */
  subject?: string;
  status: string;
  created_at: string;
  /**
   * Reopening falls back to created_at when this is absent.
   */
  updated_at?: string;
  events: SeedEvent[];
} & Json;

const categories = new Set(['JOB_ISSUE', 'PAYMENT_ISSUE', 'WARRANTY', 'ACCOUNT', 'OTHER']);
/**
 * 14 days of 86,400,000 ms, so 1,209,600,000 ms.
 */
const reopenWindowMs = 14 * 86_400_000;
// The app cuts a subject to 200 and a description to 2000 UTF-16 units before it sends them.
const subjectLimit = 200;
const descriptionLimit = 2000;
// A reply field takes at most 1000.
const replyLimit = 1000;

const invalid = refusedField;

/**
 * Gives undefined for a body that is not an object and for a value that is not a string. A subject
 * sent as the number 5 therefore counts as missing instead of being turned into text.
 */
const textOf = (body: unknown, key: string): string | undefined => {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Json)[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Only the start of the header counts: "ar-EG" is Arabic, while "en, ar;q=0.8" or no header at all
 * is not.
 */
const arabic = (req: ApiRequest) => String(req.headers['accept-language'] ?? '').startsWith('ar');

/**
 * Falls back to the other language when the wanted text is missing, and gives undefined or null
 * only when neither exists.
 */
const inLanguage = (req: ApiRequest, en: unknown, ar: unknown) =>
  arabic(req) ? (ar ?? en) : (en ?? ar);

/**
 * Builds a new object for the client and leaves the stored case untouched. The owner and the texts
 * in two languages are taken out here, so a new internal field must be added to this list or it
 * will be sent along in "rest".
 */
function served(c: SeedCase, req: ApiRequest): Json {
  const {
    resident_id: _owner,
    events,
    subject_en,
    subject_ar,
    description_en,
    description_ar,
    ...rest
  } = c;
  void _owner;
  const subject = c.subject ?? inLanguage(req, subject_en, subject_ar);
  // A case made here without a description holds null. Both language fields are absent, so this
  // gives undefined and the key is not set below, but "rest" still carries the stored null, and
  // null is what the client gets.
  const description = c.description ?? inLanguage(req, description_en, description_ar);
  return {
    ...rest,
    subject,
    ...(description === undefined ? {} : { description }),
    events: events.map(({ note_en, note_ar, ...event }) => {
      const note = inLanguage(req, note_en, note_ar);
      // An event without a note, such as a plain status change, is sent without the "note_public"
      // key.
      return note === undefined ? event : { ...event, note_public: note };
    }),
  };
}

export default defineRoutes('support', (api) => {
  // Handlers push to this array and change its cases in place, so they must all keep working on
  // this same list.
  const cases = api.keep(
    resolveOffsets(api.fixture<{ cases: unknown }>('support_cases'), Date.now()) as {
      cases: SeedCase[];
    },
  ).cases;
  // The counter is raised before it is used, so the first new case gets the number "2001".
  const counted = api.keep({ numbered: 2000 });
  const memberships = membershipStore(api);
  const directory = api.fixture<{ communities: { id: string }[] }>('unit_directory');
  const access = unitAccess(api);
  const orders = orderStore(api);
  /** The areas of the caller's units; without a unit, any area (the one they browse). */
  const communitiesOf = (userId: string) => {
    // A resident with a unit in "com-zayed" alone can open a case only for that area; one with no
    // units can name any area in the directory.
    const own = memberships.of(userId).map((m) => String(m.community_id));
    return new Set(own.length > 0 ? own : directory.communities.map((c) => c.id));
  };
  // An unknown order and one the caller may not follow both give false, so the refusal does not
  // reveal which it was.
  const followsJob = (userId: string, jobId: string) => {
    const job = orders.job(jobId);
    return job !== undefined && access.follows(userId, job);
  };

  // Returns the stored case itself, not a copy, so what the reply and reopen routes set on it
  // lasts. An unknown id and another resident's case both end in the same 404.
  const caseOf = (req: ApiRequest): SeedCase => {
    const caller = api.requireCaller(req);
    const found = cases.find((c) => c.id === req.params.caseId && c.resident_id === caller.userId);
    if (!found) throw notFound('support case');
    return found;
  };

  api.get('/v1/support/cases', (req) => {
    const caller = api.requireCaller(req);
    const mine = cases.filter((c) => c.resident_id === caller.userId);
    return json({ data: mine.map((c) => served(c, req)) });
  });

  api.get('/v1/support/cases/:caseId', (req) => json({ data: served(caseOf(req), req) }));

  api.post('/v1/support/cases', (req) => {
    const caller = api.requireCaller(req);
    const subject = textOf(req.body, 'subject')?.trim() ?? '';
    const category = textOf(req.body, 'category') ?? '';
    const community = textOf(req.body, 'community_id') ?? '';
    // A description of spaces is none.
    const description = textOf(req.body, 'description')?.trim() || undefined;
    // Lengths are measured after trimming, so spaces around the text do not count towards the
    // limit.
    if (subject === '' || subject.length > subjectLimit) throw invalid('subject');
    if (description !== undefined && description.length > descriptionLimit) {
      throw invalid('description');
    }
    if (!categories.has(category)) throw invalid('category');
    if (community === '' || !communitiesOf(caller.userId).has(community)) {
      throw invalid('community_id');
    }
    // An order of the caller's own, or of a unit they belong to; anyone else's is not there.
    const jobId = textOf(req.body, 'job_id') ?? null;
    // The order is optional: a missing "job_id", or one that is not a string, is stored as null
    // and skips this check.
    if (jobId !== null && !followsJob(caller.userId, jobId)) throw invalid('job_id');
    const now = new Date().toISOString();
    // Raised only after the last check, so a refused case uses up no number.
    counted.numbered += 1;
    const created: SeedCase = {
      resident_id: caller.userId,
      id: `case-${randomUUID()}`,
      case_number: String(counted.numbered),
      subject,
      description: description ?? null,
      category,
      community_id: community,
      job_id: jobId,
      status: 'OPEN',
      created_at: now,
      updated_at: now,
      events: [{ type: 'STATUS', status: 'OPEN', created_at: now }],
    };
    cases.push(created);
    return json({ data: served(created, req) }, 201);
  });

  api.post('/v1/support/cases/:caseId/messages', (req) => {
    const found = caseOf(req);
    // The status is checked before the text, so even a blank reply to a closed case answers 409
    // and not a refused field.
    if (found.status === 'RESOLVED' || found.status === 'CLOSED') {
      throw new ApiError(
        409,
        'CASE_CLOSED',
        'This support case is closed, so it takes no more replies.',
        'طلب الدعم هذا مغلق، فلم يعد يقبل ردوداً.',
        { status: found.status },
      );
    }
    const text = textOf(req.body, 'body')?.trim() ?? '';
    if (text === '' || text.length > replyLimit) throw invalid('body');
    const now = new Date().toISOString();
    // The text is stored under both languages, so the reply reads as it was typed whichever
    // language is asked for.
    found.events.push({ type: 'MESSAGE', note_en: text, note_ar: text, created_at: now });
    // A reply turns the case to OPEN from any status that gets this far, REOPENED included, and
    // adds no STATUS event for it.
    found.status = 'OPEN';
    found.updated_at = now;
    return json({ data: served(found, req) });
  });

  api.post('/v1/support/cases/:caseId/reopen', (req) => {
    const found = caseOf(req);
    // The age is counted from the last change of the case. For a RESOLVED case no reply can move
    // that time, because replies are refused by then.
    const since = Date.parse(found.updated_at ?? found.created_at);
    // The conflict says where the case stands, for a phone that still shows it resolved.
    if (found.status !== 'RESOLVED' && found.status !== 'CLOSED') {
      throw new ApiError(
        409,
        'STATE_CONFLICT',
        'This request is already open again.',
        'هذا الطلب مفتوح من جديد بالفعل.',
      );
    }
    // A CLOSED case fails here whatever its age. A case resolved 3 days ago (259,200,000 ms)
    // passes, while one of exactly 14 days is already too late.
    if (found.status !== 'RESOLVED' || Date.now() - since >= reopenWindowMs) {
      throw new ApiError(
        409,
        'STATE_CONFLICT',
        'This request can no longer be reopened.',
        'لم يعد ممكنًا إعادة فتح هذا الطلب.',
      );
    }
    const now = new Date().toISOString();
    found.status = 'REOPENED';
    found.updated_at = now;
    found.events.push({ type: 'STATUS', status: 'REOPENED', created_at: now });
    return json({ data: served(found, req) });
  });
});
