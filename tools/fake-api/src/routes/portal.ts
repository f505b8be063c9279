/*
 * Holds each building as one object from the fixture and lets the routes read and change it in
 * place, so a write shows on the next read. Most building routes start in boardOf, which turns the
 * caller and the path into a building and a seat; writes then narrow the seat and check that the
 * agreement is signed. Jobs, payments, notices and memberships live in shared stores, reached
 * through the same api object. Signing the agreement clears the flag that holds the board's writes
 * back, so it has to come first for a building that still waits for it.
 */
import { buildingPaymentStore } from '../building_payments';
import { membershipStore } from '../membership_store';
import { noticeStore } from '../notice_store';
import { unitAccess } from '../unit_access';
import { languageOf, orderStore } from '../order_store';
import { ApiError, type ApiRequest, defineRoutes, json, noContent, notFound } from '../route_kit';
import { refusedIn } from '../schemas/kit';
import { resolveOffsets } from '../seed_offsets';

// The building portal: the caller's roles, a building's pages for its board, the board's
// writes (agreement, equipment, plans, announcements, reports turned into jobs, vouches,
// resolutions), signatures on a building's payments, and a resident's fault report of a unit.

type Json = Record<string, unknown>;
/**
 * The field names matter beyond this type, since list() below builds page addresses from them. The
 * arrays are live: routes push to them, splice them and edit their rows.
 */
type Building = {
  profile: Json;
  agreement: Json & { document?: Json | null; accepted?: Json | null };
  board: Json[];
  documents: Json[];
  fault_reports: (Json & { id: string; status: string })[];
  pending_memberships: (Json & { id: string })[];
  assets: Json[];
  pm_schedules: Json[];
  report: Json;
  /**
   * Keyed by invoice id.
   */
  allocations: Record<string, Json>;
  /** Ids of jobs.json, then the jobs made from reports. */
  jobs: string[];
};
type Seed = { buildings: Record<string, Building> };

/**
 * Arrays, null and plain values become an empty object, so reading a field of a malformed body
 * gives undefined instead of throwing.
 */
const record = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
/**
 * Trimmed text or undefined. A string of spaces counts as missing, which lets the routes refuse it
 * or fall back with ??.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;

/**
 * Used both for a caller with no seat and for a seat that lacks the right, so the two look the
 * same to the client.
 */
const roleInsufficient = () =>
  new ApiError(
    403,
    'ROLE_INSUFFICIENT',
    'Your seat on the board does not allow this.',
    'مقعدك في مجلس الإدارة لا يسمح بذلك.',
  );
// The app holds back the pages that act for a building until its agreement is signed; the
// server refuses the same writes.
const agreementUnsigned = (buildingId: string) =>
  new ApiError(
    403,
    'AGREEMENT_ACCEPTANCE_REQUIRED',
    'Sign the building agreement before acting for the building.',
    'وقّع اتفاقية المبنى قبل التصرف باسم المبنى.',
    { building_id: buildingId },
  );
const invalid = refusedIn;
/** The fields of `names` the body leaves without text. */
const blankIn = (body: Json, names: readonly string[]) => names.filter((n) => !text(body[n]));

export default defineRoutes('portal', (api) => {
  const start = Date.now();
  const seed = api.keep(resolveOffsets(api.fixture<Seed>('portal'), start) as Seed);
  // The jobs as they stand now: a payment or a cancellation shows here too.
  const orders = orderStore(api);
  const seededJobs: Json[] = orders.jobs;
  // Jobs made from reports are kept apart from the seeded ones, and the jobs page searches both
  // lists.
  const madeJobs = api.keep<Json[]>([]);
  const payments = buildingPaymentStore(api);
  const memberships = membershipStore(api);
  const notices = noticeStore(api);
  const access = unitAccess(api);
  // One counter serves every prefix, so numbers are unique across kinds but leave gaps within one:
  // an asset ast-1 may be followed by a plan pms-2.
  const counted = api.keep({ serial: 0 });
  const nextId = (prefix: string) => `${prefix}-${(counted.serial += 1)}`;

  /** The building and the caller's board role in it; 403 without one, 404 for no building. */
  const boardOf = (req: ApiRequest) => {
    const { userId } = api.requireCaller(req);
    const buildingId = req.params.buildingId ?? '';
    // The own-property test keeps an id such as 'constructor' from finding something inherited
    // from Object.
    const building = Object.hasOwn(seed.buildings, buildingId)
      ? seed.buildings[buildingId]
      : undefined;
    // The seat is judged before the building, so a caller without a seat gets 403 even for an id
    // that does not exist. The 404 is left for a seat whose building is not in the seed.
    const seat = payments.seatIn(userId, buildingId);
    if (!seat) throw roleInsufficient();
    if (!building) throw notFound('building');
    return { userId, buildingId, building, seat: seat.seat };
  };
  /** Only a chair may change the building's records. */
  const chairOf = (req: ApiRequest) => {
    const board = boardOf(req);
    if (board.seat !== 'CHAIR') throw roleInsufficient();
    return board;
  };

  /** Refuses a write for a building whose agreement waits for a signature. */
  const signed = (buildingId: string) => {
    const building = Object.hasOwn(seed.buildings, buildingId)
      ? seed.buildings[buildingId]
      : undefined;
    // Only the value true holds a write back. A missing flag lets it pass, as does a building the
    // seed does not have, so callers look the building up themselves.
    if (building?.agreement.acceptance_required === true) throw agreementUnsigned(buildingId);
  };
  /** The chair acting for a building. */
  const actingChairOf = (req: ApiRequest) => {
    // The seat comes first: a member who is not the chair hears about the role, not about a
    // signature.
    const board = chairOf(req);
    signed(board.buildingId);
    return board;
  };

  // Needs a signed-in caller but no seat, so a resident outside every board can ask too.
  api.get('/v1/me/roles', (req) => {
    const { userId } = api.requireCaller(req);
    return json({ data: payments.rolesOf(userId) });
  });

  // Turns fault_reports into the path fault-reports. With a string pattern, replace changes only
  // the first underscore, so a field name with two would keep the second. The building is looked
  // up on each request, which keeps the page current.
  const list = (name: keyof Building) =>
    api.get(`/v1/portal/buildings/:buildingId/${name.replace('_', '-')}`, (req) =>
      json({ data: boardOf(req).building[name] }),
    );
  list('board');
  list('documents');
  // The building's notices as its residents get them, with what the board sees of their reach.
  api.get('/v1/portal/buildings/:buildingId/announcements', (req) => {
    const { building, buildingId } = boardOf(req);
    // filter makes a new array, so the sort leaves the store's own order alone. The smallest age
    // comes first, which puts the newest notice on top.
    const shown = notices.all
      .filter((n) => n.building_id === buildingId)
      .sort((a, b) => a.age_minutes - b.age_minutes)
      .map((n) => ({
        id: n.id,
        title_ar: n.title_ar ?? null,
        title_en: n.title_en ?? null,
        body_ar: n.body_ar ?? null,
        body_en: n.body_en ?? null,
        published_at: notices.publishedAt(n),
        recipient_count: building.profile.unit_count ?? 0,
        read_count: n.read_count ?? 0,
      }));
    return json({ data: shown });
  });
  list('fault_reports');
  list('assets');
  list('pm_schedules');

  // The seed names each waiting neighbour in both languages; the wire carries one name.
  api.get('/v1/portal/buildings/:buildingId/pending-memberships', (req) => {
    const language = languageOf(req);
    return json({
      data: boardOf(req).building.pending_memberships.map((m) => {
        // The user object is replaced as a whole, so the names in both languages and whatever else
        // it holds stay off the wire. With no name in the asked language it falls back to
        // display_name, then null.
        const user = record(m.user);
        const name = text(user[`display_name_${language}`]) ?? text(user.display_name) ?? null;
        return { ...m, user: { display_name: name } };
      }),
    });
  });

  api.get('/v1/portal/buildings/:buildingId', (req) =>
    json({ data: boardOf(req).building.profile }),
  );
  api.get('/v1/portal/buildings/:buildingId/agreement', (req) =>
    json({ data: boardOf(req).building.agreement }),
  );
  api.get('/v1/portal/buildings/:buildingId/reports/summary', (req) =>
    json({ data: boardOf(req).building.report }),
  );
  api.get('/v1/portal/buildings/:buildingId/invoices/:invoiceId/allocation', (req) => {
    // The split is looked up inside this building only, so an invoice of another building is not
    // found even by a caller who sits on both boards.
    const { building } = boardOf(req);
    const allocation = building.allocations[req.params.invoiceId ?? ''];
    if (!allocation) throw notFound('cost split');
    return json({ data: allocation });
  });
  api.get('/v1/portal/buildings/:buildingId/jobs', (req) => {
    // The page follows the order of building.jobs, where a converted report puts its job first. An
    // id found in neither list is left out instead of failing the page.
    const { building, userId } = boardOf(req);
    // The building's own jobs are the board's; a flat's order is its residents' alone, so a
    // seat shows it only to a board member who lives there.
    const jobs = building.jobs
      .map((id) => seededJobs.find((j) => j.id === id) ?? madeJobs.find((j) => j.id === id))
      .filter((job): job is Json => job !== undefined)
      .filter((job) => job.unit_id === undefined || access.follows(userId, job))
      .map((job) => orders.jobWire(job, languageOf(req)));
    return json({ data: jobs, next_cursor: null, has_more: false });
  });

  api.post('/v1/me/legal-acceptances', (req) => {
    const { userId } = api.requireCaller(req);
    const body = record(req.body);
    // One field is named at a time, the document kind before the disclosure, so a body wrong in
    // both hears about the kind.
    if (body.document_kind !== 'BUILDING_AGREEMENT' || body.disclosure_acknowledged !== true) {
      throw invalid(
        body.document_kind !== 'BUILDING_AGREEMENT'
          ? ['document_kind']
          : ['disclosure_acknowledged'],
        'Send a building agreement with its disclosure acknowledged.',
        'أرسل اتفاقية المبنى مع الإقرار بالإفصاح.',
      );
    }
    const buildingId = text(body.building_id) ?? '';
    const building = Object.hasOwn(seed.buildings, buildingId)
      ? seed.buildings[buildingId]
      : undefined;
    // A seat on the building is needed, whichever it is, and it is checked before the building, as
    // in boardOf.
    if (!payments.seatIn(userId, buildingId)) throw roleInsufficient();
    if (!building) throw notFound('building');
    const published = text(record(building.agreement.document).version);
    // The version sent must equal the published one exactly: '1' against a published '2' gives 409
    // with current_version '2'. An agreement with no published document cannot be signed, and
    // current_version is then null.
    if (published === undefined || body.version !== published) {
      throw new ApiError(
        409,
        'LEGAL_VERSION_STALE',
        'A newer version of the agreement was published. Read it again before signing.',
        'نُشرت نسخة أحدث من الاتفاقية. اقرأها مجدداً قبل التوقيع.',
        { current_version: published ?? null },
      );
    }
    // The three fields change together. The page shows accepted and can_sign, while
    // acceptance_required is the flag signed() reads, so clearing it opens the board's writes.
    building.agreement.accepted = { version: published, accepted_at: new Date().toISOString() };
    building.agreement.can_sign = false;
    building.agreement.acceptance_required = false;
    return noContent();
  });

  api.post('/v1/portal/buildings/:buildingId/assets', (req) => {
    const { building } = actingChairOf(req);
    const body = record(req.body);
    const assetType = text(body.asset_type);
    if (!assetType)
      throw invalid(['asset_type'], 'Choose the kind of equipment.', 'اختر نوع المعدّة.');
    // Optional names that are missing or blank are stored as null, so the keys still appear in the
    // JSON.
    const asset = {
      id: nextId('ast'),
      asset_type: assetType,
      name_ar: text(body.name_ar) ?? null,
      name_en: text(body.name_en) ?? null,
      manufacturer: text(body.manufacturer) ?? null,
      model: null,
      status: 'ACTIVE',
    };
    // From here on the new id is accepted by the maintenance plan route, which looks in this same
    // array.
    building.assets.push(asset);
    return json({ data: asset }, 201);
  });

  api.post('/v1/portal/buildings/:buildingId/pm-schedules', (req) => {
    const { building } = actingChairOf(req);
    const body = record(req.body);
    const assetId = text(body.asset_id);
    // The equipment must be in this building's own list; an id from another building is refused
    // like a missing one.
    if (!assetId || !building.assets.some((a) => a.id === assetId)) {
      throw invalid(['asset_id'], 'Choose equipment of this building.', 'اختر معدّة من هذا المبنى.');
    }
    // A plan sent with only its asset becomes yearly with 7 days of lead time. A lead time of 0 is
    // kept, because ?? replaces just null and undefined.
    const plan = {
      id: nextId('pms'),
      asset_id: assetId,
      service_variant_id: text(body.service_variant_id) ?? null,
      cadence: text(body.cadence) ?? 'ANNUAL',
      next_due_date: text(body.next_due_date) ?? null,
      lead_time_days: body.lead_time_days ?? 7,
      is_active: true,
    };
    building.pm_schedules.push(plan);
    return json({ data: plan }, 201);
  });

  api.post('/v1/portal/buildings/:buildingId/announcements', (req) => {
    const { building, buildingId, seat } = boardOf(req);
    // The vice chair may publish too, so this route cannot use actingChairOf and makes the
    // signature check itself.
    if (seat !== 'CHAIR' && seat !== 'VICE_CHAIR') throw roleInsufficient();
    signed(buildingId);
    const body = record(req.body);
    const title = text(body.title_ar);
    const bodyAr = text(body.body_ar);
    // Collects both blanks before refusing, so the caller learns of them together. The tests on
    // title and bodyAr beside it also tell TypeScript that both are strings further down.
    const blank = blankIn(body, ['title_ar', 'body_ar']);
    if (!title || !bodyAr || blank.length > 0) {
      throw invalid(blank, 'Write a title and a message.', 'اكتب عنواناً ونصاً.');
    }
    const district = record(building.profile.district);
    // Goes into the shared notice store rather than onto the building, and building_id is what the
    // board's page filters by. The community is taken from the district in the building's profile.
    const notice = notices.publish({
      id: nextId('bann'),
      community_id: text(district.id),
      building_id: buildingId,
      title_ar: title,
      title_en: text(body.title_en) ?? null,
      body_ar: bodyAr,
      body_en: text(body.body_en) ?? null,
      read_count: 0,
    });
    return json({ data: { id: notice.id, published_at: notices.publishedAt(notice) } }, 201);
  });

  api.post('/v1/portal/buildings/:buildingId/fault-reports/:reportId/convert', (req) => {
    const { building, buildingId } = actingChairOf(req);
    const report = building.fault_reports.find((r) => r.id === req.params.reportId);
    if (!report) throw notFound('report');
    // Only an open report passes. The status set at the end of this route is what makes a second
    // conversion answer 409.
    if (report.status !== 'OPEN') {
      throw new ApiError(
        409,
        'STATE_CONFLICT',
        'This report was already handled.',
        'تم التعامل مع هذا البلاغ بالفعل.',
      );
    }
    const body = record(req.body);
    // The booking takes its number before the job does. From a counter at 0 this gives bk-bld-1
    // and job-bld-2, and the job number is OV-B2, because it is read after the job's id has moved
    // the counter.
    const bookingId = nextId('bk-bld');
    // No unit_id is set, which marks the work as the building's own and shows it to every seat on
    // the jobs page.
    const job = {
      id: nextId('job-bld'),
      job_number: `OV-B${counted.serial}`,
      status: 'SCHEDULED',
      booking_id: bookingId,
      building_id: buildingId,
      service_scope: 'COMMON_PARTS',
      service_variant_id: text(body.service_variant_id) ?? null,
      service_name_ar: 'أعمال الأجزاء المشتركة',
      service_name_en: 'Common-area work',
      window_start: text(body.requested_window_start) ?? null,
      window_end: text(body.requested_window_end) ?? null,
      created_at: new Date().toISOString(),
    };
    // Both steps are needed: the page walks the ids in building.jobs and finds the job itself in
    // madeJobs. Without either one the new job would not be listed.
    madeJobs.push(job);
    building.jobs.unshift(job.id);
    report.status = 'CONVERTED';
    return json({ data: { booking_id: bookingId, job_id: job.id } }, 201);
  });

  api.post('/v1/portal/buildings/:buildingId/vouches', (req) => {
    const { building, buildingId, seat } = boardOf(req);
    // Treasurer and chair may vouch, unlike the chair-only writes, so the seat and the signature
    // are checked here one after the other.
    if (seat !== 'CHAIR' && seat !== 'TREASURER') throw roleInsufficient();
    signed(buildingId);
    const id = text(record(req.body).membership_id);
    // A missing membership_id is undefined and equals no string id, so it ends in the same 404 as
    // an unknown neighbour.
    const index = building.pending_memberships.findIndex((m) => m.id === id);
    if (index < 0) throw notFound('neighbour');
    // The vouch itself is not stored; its whole effect is that the neighbour no longer waits.
    building.pending_memberships.splice(index, 1);
    return noContent();
  });

  api.post('/v1/portal/buildings/:buildingId/ga-resolutions', (req) => {
    // Called for its refusals alone; the board it returns is not needed, since the resolution is
    // judged but not saved.
    actingChairOf(req);
    const body = record(req.body);
    const votesFor = typeof body.votes_for === 'number' ? body.votes_for : 0;
    const against = typeof body.votes_against === 'number' ? body.votes_against : 0;
    // Whole numbers avoid rounding a fraction: 10 for and 5 against gives 30 >= 30 and passes, 9
    // and 5 gives 27 >= 28 and fails. The test for votesFor > 0 stops a vote of 0 to 0 from
    // passing as 0 >= 0. A majority kind other than TWO_THIRDS is counted as a simple one.
    const meets =
      body.required_majority === 'TWO_THIRDS'
        ? votesFor * 3 >= (votesFor + against) * 2 && votesFor > 0
        : votesFor > against;
    return json({ data: { id: nextId('gar'), meets_majority: meets } }, 201);
  });

  api.post('/v1/payments/:paymentId/authorisations', (req) => {
    const { userId } = api.requireCaller(req);
    const payment = payments.find(req.params.paymentId ?? '');
    if (!payment) throw notFound('payment');
    const seat = payments.seatIn(userId, payment.building_id);
    // A caller with no seat gets the answer for a payment that does not exist, so the reply does
    // not reveal that there is one.
    if (!seat) throw notFound('payment');
    // The vice chair signs only with a payment delegation. Other seats get 403 rather than 404,
    // because a board member may know of the payment.
    const signs =
      seat.seat === 'CHAIR' ||
      seat.seat === 'TREASURER' ||
      seat.seat === 'AUTHORISED_SIGNATORY' ||
      (seat.seat === 'VICE_CHAIR' && seat.has_payment_delegation === true);
    if (!signs) throw roleInsufficient();
    signed(payment.building_id);
    const deviceId = text(record(req.body).device_id);
    if (!deviceId) throw invalid(['device_id'], 'Send the device id.', 'أرسل معرّف الجهاز.');
    // Either match refuses, so both the person and the device must be new to this payment. A
    // resident cannot sign twice from two phones, nor two residents from one.
    if (payment.authorisations.some((s) => s.device_id === deviceId || s.user_id === userId)) {
      throw new ApiError(
        409,
        'SIGNER_NOT_DISTINCT',
        'The second signature must come from another board member on another phone.',
        'يجب أن يأتي التوقيع الثاني من عضو آخر في المجلس وعلى هاتف آخر.',
      );
    }
    payment.authorisations.push({
      seat: seat.seat ?? null,
      device_id: deviceId,
      user_id: userId,
      authorised_at: new Date().toISOString(),
    });
    // Worked out from the count after the push above: one signature still waits for a second, and
    // two or more authorise the payment.
    payment.status =
      payment.authorisations.length >= 2 ? 'AUTHORISED' : 'AWAITING_SECOND_AUTHORISATION';
    return json({ data: payments.wire(payment) });
  });

  api.post('/v1/units/:unitId/fault-reports', (req) => {
    const { userId } = api.requireCaller(req);
    // A membership of the unit is enough; reporting a fault takes no seat and no signed agreement.
    // Someone else's unit answers 404.
    const membership = memberships.of(userId).find((m) => m.unit_id === req.params.unitId);
    if (!membership) throw notFound('unit');
    const body = record(req.body);
    const category = text(body.category);
    const description = text(body.description);
    if (!category || !description) {
      throw invalid(
        blankIn(body, ['category', 'description']),
        'Choose a category and describe the fault.',
        'اختر الفئة وصف العطل.',
      );
    }
    const building = seed.buildings[String(membership.building_id)];
    const report = {
      id: nextId('flt'),
      status: 'OPEN',
      category,
      description,
      created_at: new Date().toISOString(),
      unit_id: req.params.unitId,
    };
    // Put at the head of the building's list, where the board can convert it as long as it is
    // OPEN. If the membership's building is not in the seed, there is no list to join and the
    // caller still gets the id.
    building?.fault_reports.unshift(report);
    return json({ data: { id: report.id, status: report.status } }, 201);
  });
});
