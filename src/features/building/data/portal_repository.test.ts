/*
 * Runs the portal repository against a fake HTTP layer that records each request and answers with
 * a chosen reply. Two tables list the writes and reads with the path each must use, and for writes
 * also the exact body. The later tests turn to the replies: what is merged, what is tolerated,
 * what becomes a failure, and which call is refused before anything is sent. Every test builds its
 * own world, so recorded requests do not carry over.
 */
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { apiWorld, failureOf, pathOf } from '@/test/api_world';

import type { GaResolutionDraft } from '../domain/building_records';
import { portalRepositoryProvider } from './portal_repository';
import type { PortalRepository } from './portal_repository';

/**
 * The default reply, an object with nothing in it, is enough for a test that expects no request to
 * leave.
 */
function world(reply: (request: SeenRequest) => FakeReply = () => ({ status: 200, data: {} })) {
  const w = apiWorld(reply);
  // The repository comes from the same store as the fake client, so its requests end up in the
  // seen list returned beside it.
  return { ...w, repository: w.store.get(portalRepositoryProvider) };
}

/**
 * Months count from zero, so the first date is 9 January and must be sent as '2026-01-09'. The
 * dates are local midnights standing for calendar days; going through UTC could move them to the
 * day before.
 */
const draft: GaResolutionDraft = {
  resolutionKind: 'COMMITTEE',
  resolutionDate: new Date(2026, 0, 9),
  validUntil: new Date(2026, 6, 9),
  agendaItemAr: 'دهان المدخل',
  attendanceCount: 5,
  votesFor: 4,
  votesAgainst: 1,
  requiredMajority: 'SIMPLE',
  documentRef: 'up/1',
  jobIds: [],
};

// Every write with the path it goes to and exactly the body it sends.
const writes: [string, (r: PortalRepository) => Promise<unknown>, string, unknown][] = [
  [
    'acceptAgreement',
    (r) => r.acceptAgreement('b/1', 'k', 'ar', '3'),
    '/me/legal-acceptances',
    {
      document_kind: 'BUILDING_AGREEMENT',
      version: '3',
      locale: 'ar',
      context: 'BUILDING_AGREEMENT',
      building_id: 'b/1',
      disclosure_acknowledged: true,
    },
  ],
  [
    'createAsset',
    (r) => r.createAsset('b/1', { assetType: 'LIFT', idempotencyKey: 'k', nameAr: 'مصعد' }),
    '/portal/buildings/b%2F1/assets',
    { asset_type: 'LIFT', name_ar: 'مصعد', name_en: null, manufacturer: null, model: null },
  ],
  [
    'createPmSchedule',
    (r) =>
      r.createPmSchedule('b/1', {
        assetId: 'a1',
        cadence: 'MONTHLY',
        idempotencyKey: 'k',
        nextDueDate: new Date(2026, 3, 7, 23, 30),
        serviceVariantId: 'v1',
      }),
    '/portal/buildings/b%2F1/pm-schedules',
    {
      asset_id: 'a1',
      service_variant_id: 'v1',
      cadence: 'MONTHLY',
      next_due_date: '2026-04-07',
      lead_time_days: 7,
    },
  ],
  [
    'damageClaim',
    (r) => r.damageClaim('j/1', { description: 'Scratch', idempotencyKey: 'k', photoRefs: ['p'] }),
    '/jobs/j%2F1/damage-claims',
    { description: 'Scratch', photo_refs: ['p'], estimated_loss_piastres: null },
  ],
  [
    'authorise',
    (r) => r.authorise('p/1', 'dev-1', 'k'),
    '/payments/p%2F1/authorisations',
    { device_id: 'dev-1' },
  ],
  [
    'publish',
    (r) => r.publish('b/1', { bodyAr: 'نص', idempotencyKey: 'k', push: true, titleAr: 'عنوان' }),
    '/portal/buildings/b%2F1/announcements',
    { title_ar: 'عنوان', title_en: null, body_ar: 'نص', body_en: null, push: true },
  ],
  [
    'convertFaultReport',
    (r) =>
      r.convertFaultReport('b/1', 'f/1', {
        idempotencyKey: 'k',
        paymentMethod: 'CARD',
        serviceVariantId: 'v1',
        windowStart: new Date('2026-05-01T09:00:00+03:00'),
        windowEnd: new Date('2026-05-01T11:00:00+03:00'),
      }),
    '/portal/buildings/b%2F1/fault-reports/f%2F1/convert',
    {
      service_variant_id: 'v1',
      requested_window_start: '2026-05-01T06:00:00.000Z',
      requested_window_end: '2026-05-01T08:00:00.000Z',
      payment_method: 'CARD',
    },
  ],
  [
    'reportFault',
    (r) => r.reportFault('u/1', { category: 'LIFT', description: 'Stuck', idempotencyKey: 'k' }),
    '/units/u%2F1/fault-reports',
    { category: 'LIFT', description: 'Stuck', photo_refs: [] },
  ],
  [
    'vouch',
    (r) => r.vouch('b/1', 'm1', 'k'),
    '/portal/buildings/b%2F1/vouches',
    { membership_id: 'm1' },
  ],
  [
    'recordResolution',
    (r) => r.recordResolution('b/1', draft, 'k'),
    '/portal/buildings/b%2F1/ga-resolutions',
    {
      resolution_kind: 'COMMITTEE',
      resolution_date: '2026-01-09',
      valid_until: '2026-07-09',
      agenda_item_ar: 'دهان المدخل',
      agenda_item_en: null,
      attendance_count: 5,
      votes_for: 4,
      votes_against: 1,
      required_majority: 'SIMPLE',
      document_ref: 'up/1',
      job_ids: [],
    },
  ],
];

// Replies every write can read, so the table checks only the request.
const readable = {
  data: { id: 'x1', asset_id: 'a1', booking_id: 'bk1', status: 'AWAITING_SECOND_AUTHORISATION' },
};

describe('writes', () => {
  // Ids that go into a path contain a slash on purpose: 'b/1' must appear as b%2F1, or it would
  // split into two segments. In a body the same id stays as it is, as in acceptAgreement. Times
  // follow two rules: the plan's due date, 7 April at 23:30 local time, is sent as the day
  // '2026-04-07', while a visit window is sent as an instant in UTC, so 09:00 at +03:00 becomes
  // 06:00Z.
  test.each(writes)('%s sends its key and exactly its body', async (_name, call, path, body) => {
    // The one reply carries the keys the different readers require, such as id, asset_id and
    // booking_id. A row therefore cannot fail on its reply, only on its request.
    const { repository, seen } = world(() => ({ status: 200, data: readable }));
    await call(repository);
    // Exactly one request also rules out a read before the write or a second attempt after it.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('POST');
    expect(pathOf(seen[0])).toBe(path);
    // Comparing the JSON text makes the order of the keys count, and a field without a value must
    // be sent as null: createAsset without an English name still sends name_en: null. A new field
    // in a body has to be added to the table in the same position.
    expect(JSON.stringify(seen[0]!.body)).toBe(JSON.stringify(body));
    // The key travels only in the header; the bodies compared above do not contain it.
    expect(seen[0]!.headers['idempotency-key']).toBe('k');
  });
});

// Every read with its path.
const reads: [string, (r: PortalRepository) => Promise<unknown>, string][] = [
  ['roles', (r) => r.roles(), '/me/roles'],
  ['profile', (r) => r.profile('b/1'), '/portal/buildings/b%2F1'],
  ['agreement', (r) => r.agreement('b/1'), '/portal/buildings/b%2F1/agreement'],
  ['assets', (r) => r.assets('b/1'), '/portal/buildings/b%2F1/assets'],
  ['pmSchedules', (r) => r.pmSchedules('b/1'), '/portal/buildings/b%2F1/pm-schedules'],
  ['payment', (r) => r.payment('p/1'), '/payments/p%2F1'],
  ['announcements', (r) => r.announcements('b/1'), '/portal/buildings/b%2F1/announcements'],
  ['faultReports', (r) => r.faultReports('b/1'), '/portal/buildings/b%2F1/fault-reports'],
  [
    'pendingMemberships',
    (r) => r.pendingMemberships('b/1'),
    '/portal/buildings/b%2F1/pending-memberships',
  ],
  ['jobs', (r) => r.jobs('b/1'), '/portal/buildings/b%2F1/jobs'],
  ['board', (r) => r.board('b/1'), '/portal/buildings/b%2F1/board'],
  ['documents', (r) => r.documents('b/1'), '/portal/buildings/b%2F1/documents'],
  ['report', (r) => r.report('b/1'), '/portal/buildings/b%2F1/reports/summary'],
  [
    'allocation',
    (r) => r.allocation('b/1', 'i/1'),
    '/portal/buildings/b%2F1/invoices/i%2F1/allocation',
  ],
];

describe('reads', () => {
  // The same slash in the ids checks the encoding of the read paths, twice over for allocation,
  // which has a building and an invoice in its path.
  test.each(reads)('%s goes to its path without a key or a query', async (_name, call, path) => {
    // One object satisfies every single-record reader: id for the profile, building_id and
    // disclosure_ar for the agreement, invoice_id for the allocation. The list reads get an object
    // instead of a list and must still resolve; their results are not checked here.
    const answer = { data: { id: 'b1', building_id: 'b1', disclosure_ar: 'x', invoice_id: 'i1' } };
    const { repository, seen } = world(() => ({ status: 200, data: answer }));
    await call(repository);
    expect(seen[0]!.method).toBe('GET');
    expect(pathOf(seen[0])).toBe(path);
    // The path comparison alone would not notice an added query, so it is checked separately.
    expect(new URL(seen[0]!.url).search).toBe('');
    expect(seen[0]!.headers['idempotency-key']).toBeUndefined();
  });

  // Lists and the report forgive a body they cannot read. The single records further down do not,
  // and fail instead.
  it('reads list replies that make no sense as empty lists, and a report as empty', async () => {
    const { repository } = world(() => ({ status: 200, data: 'not json' }));
    await expect(repository.faultReports('b1')).resolves.toEqual([]);
    await expect(repository.report('b1')).resolves.toEqual({
      jobsByStatus: {},
      spendByCategory: [],
      upcomingPm: 0,
    });
  });
});

describe('replies', () => {
  // The first reply holds only an id, so the title comes from what was sent. In the second the
  // server's 'X' wins over the sent title. The read count can only come from the reply, so it is
  // undefined in the first row.
  test.each<[unknown, string | undefined, unknown]>([
    [{ data: { id: 'a1' } }, 'عنوان', undefined],
    [{ id: 'a1', title_ar: 'X', read_count: 2 }, 'X', 2],
  ])('publish reads %j over what was sent', async (reply, title, reads) => {
    const { repository } = world(() => ({ status: 200, data: reply }));
    const announcement = await repository.publish('b1', {
      bodyAr: 'نص',
      idempotencyKey: 'k',
      push: false,
      titleAr: 'عنوان',
    });
    expect(announcement).toMatchObject({ titleAr: title, readCount: reads });
    // Neither the reply nor the input names a recipient count, and it must stay unknown and not
    // turn into 0.
    expect(announcement.recipientCount).toBeUndefined();
  });

  // The id is taken only if it is text, so 42 is not converted. An unreadable answer does not
  // reject either: the server has already answered 201, and a rejection would report a claim as
  // failed that had been accepted.
  test.each<[unknown, string | undefined]>([
    [{ data: { id: 42 } }, undefined],
    [{ data: { id: 'c1' } }, 'c1'],
    ['', undefined],
  ])('a damage claim answered with %j has the id %p', async (reply, id) => {
    const { repository } = world(() => ({ status: 201, data: reply }));
    const claim = repository.damageClaim('j1', {
      description: 'd',
      idempotencyKey: 'k',
      photoRefs: [],
    });
    await expect(claim).resolves.toBe(id);
  });

  // Each of these calls needs a usable record back. The replies lack a required key, such as the
  // booking id for a conversion, or are no object at all, as for the two payment calls.
  test.each<[string, (r: PortalRepository) => Promise<unknown>, unknown, string]>([
    [
      'profile',
      (r) => r.profile('b1'),
      { name_en: 'No id' },
      'The building response was not recognized.',
    ],
    [
      'agreement',
      (r) => r.agreement('b1'),
      { building_id: 'b1' },
      'The building agreement response was not recognized.',
    ],
    ['payment', (r) => r.payment('p1'), ['x'], 'The payment response was not recognized.'],
    [
      'authorise',
      (r) => r.authorise('p1', 'd', 'k'),
      'OK',
      'The payment response was not recognized.',
    ],
    [
      'publish',
      (r) => r.publish('b1', { bodyAr: 'b', idempotencyKey: 'k', push: false, titleAr: 't' }),
      { data: { title_ar: 'no id' } },
      'The announcement response was not recognized.',
    ],
    [
      'convertFaultReport',
      (r) =>
        r.convertFaultReport('b1', 'f1', {
          idempotencyKey: 'k',
          paymentMethod: 'CARD',
          serviceVariantId: 'v',
          windowStart: new Date(),
          windowEnd: new Date(),
        }),
      { job_id: 'j1' },
      'The booking response was not recognized.',
    ],
    [
      'allocation',
      (r) => r.allocation('b1', 'i1'),
      { lines: [] },
      'The allocation response was not recognized.',
    ],
  ])('%s with an unreadable reply fails with INVALID_BODY', async (_name, call, reply, text) => {
    // The status is 200 throughout, so the failure can only come from reading the body and not
    // from the HTTP layer.
    const { repository } = world(() => ({ status: 200, data: reply }));
    const failure = await failureOf(call(repository));
    // All rows share the code and the kind; the English text is what shows that each call picked
    // the failure meant for its own record.
    expect(failure).toMatchObject({ code: 'INVALID_BODY', kind: 'unknown', messageEn: text });
    // The Arabic text is checked only for being there, so rewording it does not break this test.
    expect(failure.messageAr).not.toBe('');
  });

  it('hands the server refusal on as its ApiFailure', async () => {
    // An error envelope with its own code and both texts, as opposed to the failures above, which
    // are made on the device.
    const { repository } = world(() => ({
      status: 409,
      data: { error: { code: 'SIGNER_NOT_DISTINCT', message_en: 'Signed', message_ar: 'وقّعت' } },
    }));
    const failure = await failureOf(repository.authorise('p1', 'd', 'k'));
    // The server's code must come through unchanged, so that callers can tell this refusal from
    // others. The kind 'envelope' marks a failure the server worded itself.
    expect(failure).toMatchObject({
      code: 'SIGNER_NOT_DISTINCT',
      statusCode: 409,
      kind: 'envelope',
    });
  });

  // Percent-encoding leaves '..' as it is, and resolving the URL would then climb to the parent
  // path and reach another endpoint. Such an id has to be refused, since escaping cannot help.
  it('sends nothing for an id that cannot be a path segment', async () => {
    const { repository, seen } = world();
    // The refusal must arrive as a rejected promise. If board threw at once, the error would
    // escape before failureOf could receive it.
    expect((await failureOf(repository.board('..'))).code).toBe('INVALID_REQUEST');
    // The code alone would not prove that the request stayed home; the empty list does.
    expect(seen).toHaveLength(0);
  });
});
