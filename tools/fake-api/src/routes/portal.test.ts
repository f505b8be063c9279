/**
 * @jest-environment node
 */
import {
  buildingDocumentsFromBody,
  faultReportsFromBody,
} from '@/features/building/data/building_readers';
import { buildingAssetsFromBody } from '@/features/building/data/portal_money_readers';
import { _documentLabel } from '@/features/building/presentation/building_documents_screen';
import { assetTypeLabel, faultCategoryLabel } from '@/features/building/presentation/portal_words';
import { lookupAppLocalizations } from '@/l10n';

import { signZayedAgreement, standInForFile, tokenOf } from '../test_world';
import { request } from '../test_http';
import announcements from './announcements';
import payments from './payments';
import portal from './portal';

/**
 * The cases below count on starting from the seed: each row of the agreement table signs Zayed A,
 * and the next row expects to find it unsigned again.
 */
const api = standInForFile({ routes: [portal, payments, announcements] });

type Answer = { status: number; body: { data?: unknown; error?: { code: string } } };

/**
 * Takes the user's token once and returns a caller bound to it. The content type is sent only with
 * a body, and the idempotency key only when a test passes one, so reads go out with neither.
 */
function as(userId: string) {
  const token = tokenOf(api, userId);
  return async (method: string, path: string, body?: unknown, key?: string): Promise<Answer> => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (key !== undefined) headers['idempotency-key'] = key;
    const res = await request(`${api.origin}/v1${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: res.body as Answer['body'] };
  };
}

const zayed = '/portal/buildings/bld-zayed-a';
const maadi = '/portal/buildings/bld-maadi-9';
/**
 * Keeps the order of the answer, which matters where a test looks at the first id.
 */
const ids = (answer: Answer) => (answer.body.data as { id: string }[]).map((item) => item.id);

const signZayed = () => signZayedAgreement(api);

describe('the seeded portal', () => {
  test('Mona chairs Zayed A, unsigned, and is treasurer of Maadi 9, signed; Karim holds no seat', async () => {
    const mona = as('res-mona');
    const roles = (await mona('GET', '/me/roles')).body.data as { seat?: string }[];
    // The order is part of the check. The last role has no seat, which is why undefined closes the
    // list.
    expect(roles.map((r) => r.seat)).toEqual(['CHAIR', 'TREASURER', undefined]);
    const open = (await mona('GET', `${zayed}/agreement`)).body.data as Record<string, unknown>;
    expect(open).toMatchObject({ can_sign: true, accepted: null });
    const signed = (await mona('GET', `${maadi}/agreement`)).body.data as {
      accepted: { version: string };
      document: { version: string };
    };
    // Compares the two versions with each other rather than with a number, so publishing another
    // version in the seed does not break it as long as both move together.
    expect(signed.accepted.version).toBe(signed.document.version);
    const karim = as('res-karim');
    // toEqual on the array also fixes its length, so a second role of whatever scope would fail
    // here.
    expect((await karim('GET', '/me/roles')).body.data).toEqual([
      expect.objectContaining({ scope: 'UNIT' }),
    ]);
  });

  test('the building jobs are seeded jobs, a pending quote and an invoiced one among them', async () => {
    const jobs = (await as('res-mona')('GET', `${zayed}/jobs`)).body.data as {
      status: string;
      invoice_id?: string;
      events?: unknown;
    }[];
    expect(jobs.map((j) => j.status)).toContain('QUOTE_PENDING');
    expect(jobs.some((j) => j.invoice_id)).toBe(true);
    // A job's events stay out of the building list, even for jobs that have some.
    expect(jobs.every((j) => j.events === undefined)).toBe(true);
  });
});

test('a flat’s order is listed to a board member only when it is their own flat’s', async () => {
  // Hides the outer ids inside this test: it takes a building path and fetches the jobs itself.
  const ids = async (building: string) =>
    ((await as('res-mona')('GET', `${building}/jobs`)).body.data as { id: string }[]).map(
      (j) => j.id,
    );
  // Mona lives in Building A's Flat 12; in Building 9 she is treasurer of Karim's neighbours.
  expect(await ids(zayed)).toContain('job-mona-gas-quote');
  // Her treasurer's seat opens the page for Building 9, so what is tested is the filter on a job's
  // unit, not a refusal of the page.
  expect(await ids(maadi)).not.toContain('job-karim-ac-1');
});

describe('refusals', () => {
  // Signed first, so that an unsigned agreement is not what refuses. The vouch and the handled
  // report would otherwise stop at AGREEMENT_ACCEPTANCE_REQUIRED before reaching their own checks.
  beforeEach(signZayed);

  // Columns are the name, the user, the method, the path, then the expected status and code. A
  // caller with no seat gets 403 on a building's page but 404 on its payment, as if the payment
  // did not exist.
  test.each<[string, string, string, string, number, string]>([
    ['no seat reads a building', 'res-karim', 'GET', `${maadi}/board`, 403, 'ROLE_INSUFFICIENT'],
    ['a treasurer adds equipment', 'res-mona', 'POST', `${maadi}/assets`, 403, 'ROLE_INSUFFICIENT'],
    [
      'a stale agreement version',
      'res-mona',
      'POST',
      '/me/legal-acceptances',
      409,
      'LEGAL_VERSION_STALE',
    ],
    ['a vouch for no one pending', 'res-mona', 'POST', `${zayed}/vouches`, 404, 'NOT_FOUND'],
    [
      'a handled report',
      'res-mona',
      'POST',
      `${zayed}/fault-reports/flt-zayed-light/convert`,
      409,
      'STATE_CONFLICT',
    ],
    [
      'a report of another’s unit',
      'res-karim',
      'POST',
      '/units/unit-zayed-a12/fault-reports',
      404,
      'NOT_FOUND',
    ],
    [
      'a stranger reads a building payment',
      'res-karim',
      'GET',
      '/payments/pay-bld-zayed-lift',
      404,
      'NOT_FOUND',
    ],
  ])('%s', async (_name, user, method, path, status, code) => {
    // One body serves every POST except the legal one, carrying what the routes need to get as far
    // as the refusal under test; pm-none is there to match nobody waiting. The legal body is
    // complete but for its version, '1', where '2' is published.
    const body =
      path === '/me/legal-acceptances'
        ? {
            document_kind: 'BUILDING_AGREEMENT',
            version: '1',
            locale: 'ar',
            context: 'BUILDING_AGREEMENT',
            building_id: 'bld-zayed-a',
            disclosure_acknowledged: true,
          }
        : method === 'POST'
          ? { asset_type: 'LIFT', membership_id: 'pm-none', category: 'LIFT', description: 'x' }
          : undefined;
    const answer = await as(user)(method, path, body, method === 'POST' ? 'k-1' : undefined);
    // Status and code are compared as a pair, so a failure shows both at once.
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
  });
});

describe('a blank announcement', () => {
  beforeEach(signZayed);

  // Each row gives the note to send and the fields the refusal must name. The fillers, U+3164,
  // look blank but are not whitespace to trim(), so the last row asks for more than a check of the
  // trimmed length.
  test.each<[string, Record<string, string>, string[]]>([
    ['a title of spaces', { title_ar: '   ', body_ar: 'الجمعة' }, ['title_ar']],
    ['a message of spaces', { title_ar: 'اجتماع', body_ar: '   ' }, ['body_ar']],
    ['both of spaces', { title_ar: ' ', body_ar: '\t' }, ['title_ar', 'body_ar']],
    ['a title of fillers', { title_ar: '\u3164\u3164', body_ar: 'الجمعة' }, ['title_ar']],
  ])('names the field: %s', async (_name, note, fields) => {
    const listed = async () => ids(await as('res-mona')('GET', `${zayed}/announcements`));
    // Taken before the write and compared at the end, so a refusal that still published something
    // would fail.
    const before = await listed();
    const answer = await as('res-mona')('POST', `${zayed}/announcements`, note, 'k-blank');
    const error = answer.body.error as { details: unknown; message_ar: string } | undefined;
    // field repeats the first entry of fields, and fields lists the blanks in the order title,
    // then message. With both blank that is title_ar, followed by title_ar and body_ar.
    expect([answer.status, error?.details]).toEqual([422, { field: fields[0], fields }]);
    // One character from the Arabic block is enough; the wording itself is free to change.
    expect(error?.message_ar).toMatch(/[\u0600-\u06FF]/);
    expect(await listed()).toEqual(before);
  });
});

describe('the building agreement', () => {
  const note = { title_ar: 'اجتماع', body_ar: 'الجمعة' };
  // Each body has to be good enough to succeed, because the same request is sent again after
  // signing. The asset, report, neighbour and payment ids must therefore exist in the seed, and
  // the report must still be open.
  test.each<[string, string, unknown]>([
    ['publishing an announcement', `${zayed}/announcements`, note],
    ['adding equipment', `${zayed}/assets`, { asset_type: 'GENERATOR' }],
    ['planning maintenance', `${zayed}/pm-schedules`, { asset_id: 'ast-zayed-lift' }],
    ['turning a report into a job', `${zayed}/fault-reports/flt-zayed-lift/convert`, {}],
    ['vouching for a neighbour', `${zayed}/vouches`, { membership_id: 'pm-zayed-b3' }],
    ['recording a resolution', `${zayed}/ga-resolutions`, { votes_for: 3, votes_against: 1 }],
    [
      'signing a building payment',
      '/payments/pay-bld-zayed-lift/authorisations',
      { device_id: 'dev-mona' },
    ],
  ])('waits for its signature before %s', async (_name, path, body) => {
    const mona = as('res-mona');
    // Mona chairs this building, so her role passes and the missing signature is the one thing
    // left to refuse the write.
    const before = await mona('POST', path, body, 'k-early');
    expect([before.status, before.body.error?.code]).toEqual([
      403,
      'AGREEMENT_ACCEPTANCE_REQUIRED',
    ]);
    await signZayed();
    // The refusal was not kept against the key: the same request now goes through.
    expect((await mona('POST', path, body, 'k-early')).status).toBeLessThan(300);
  });

  test('signing the published version signs the agreement', async () => {
    const mona = as('res-mona');
    await signZayed();
    const read = (await mona('GET', `${zayed}/agreement`)).body.data as {
      accepted: { version: string };
      acceptance_required: boolean;
    };
    // The literal '2' is the version published in the seed and has to follow it when that changes.
    expect(read).toMatchObject({ accepted: { version: '2' }, acceptance_required: false });
  });
});

describe('writes change what the pages read', () => {
  beforeEach(signZayed);

  // The key separates two kinds of repeat. The same key gets the first answer back, while a new
  // key reaches the route again and finds the report already converted.
  test('turning a report into a job adds the job once, and a replay answers the same', async () => {
    const mona = as('res-mona');
    const path = `${zayed}/fault-reports/flt-zayed-lift/convert`;
    const body = { service_variant_id: 'v', payment_method: 'CARD' };
    const first = await mona('POST', path, body, 'k-convert');
    const replay = await mona('POST', path, body, 'k-convert');
    expect(first.status).toBe(201);
    // Had the replay run the route a second time, the body would hold a STATE_CONFLICT error
    // instead of the same booking and job ids.
    expect(replay.body).toEqual(first.body);
    const { job_id: jobId } = first.body.data as { job_id: string };
    expect(ids(await mona('GET', `${zayed}/jobs`))).toContain(jobId);
    expect((await mona('POST', path, body, 'k-other')).status).toBe(409);
    const reports = (await mona('GET', `${zayed}/fault-reports`)).body.data as { status: string }[];
    // A converted report stays in the list with its new status. Of the three seeded reports the
    // lift one was converted just now, the light one already was, and the water one is still open.
    expect(reports.map((r) => r.status)).toEqual(['CONVERTED', 'OPEN', 'CONVERTED']);
  });

  test.each([
    ['ar', 'عمر خالد'],
    ['en', 'Omar Khaled'],
  ])('a waiting neighbour is named in the language asked for (%s)', async (language, name) => {
    // Calls request directly because the helper from as() has no way to send accept-language.
    const res = await request(`${api.origin}/v1${zayed}/pending-memberships`, {
      headers: { authorization: `Bearer ${tokenOf(api, 'res-mona')}`, 'accept-language': language },
    });
    // toMatchObject wants arrays of equal length, so this also checks that exactly one neighbour
    // is waiting.
    expect(res.body).toMatchObject({ data: [{ id: 'pm-zayed-b3', user: { display_name: name } }] });
  });

  test('equipment, plans, announcements, vouches and a unit’s report show in the lists', async () => {
    const mona = as('res-mona');
    const asset = (await mona('POST', `${zayed}/assets`, { asset_type: 'GENERATOR' }, 'k-a')).body
      .data as { id: string };
    // The plan needs the id the server has just given the asset, since a plan for equipment the
    // building does not have is refused.
    const plan = { asset_id: asset.id, cadence: 'MONTHLY', next_due_date: '2027-01-05' };
    expect((await mona('POST', `${zayed}/pm-schedules`, plan, 'k-p')).status).toBe(201);
    expect(ids(await mona('GET', `${zayed}/assets`))).toContain(asset.id);
    // One plan comes from the seed and one from this test.
    expect((await mona('GET', `${zayed}/pm-schedules`)).body.data).toHaveLength(2);

    const note = { title_ar: 'اجتماع', body_ar: 'الجمعة', push: true };
    const published = (await mona('POST', `${zayed}/announcements`, note, 'k-n')).body.data as {
      id: string;
    };
    // Index 0, because the board's list runs from the newest notice to the oldest.
    expect(ids(await mona('GET', `${zayed}/announcements`))[0]).toBe(published.id);

    const vouch = { membership_id: 'pm-zayed-b3' };
    expect((await mona('POST', `${zayed}/vouches`, vouch, 'k-v')).status).toBe(204);
    // Vouching takes the neighbour off the waiting list, and the seed has only this one.
    expect((await mona('GET', `${zayed}/pending-memberships`)).body.data).toEqual([]);

    const fault = { category: 'LIFT', description: 'Stuck', photo_refs: [] };
    // Filed on the unit's path without naming a building; the server finds the building through
    // the caller's membership. That is how it reaches the board's list below, as the fourth report
    // after three seeded ones.
    expect((await mona('POST', '/units/unit-zayed-a12/fault-reports', fault, 'k-f')).status).toBe(
      201,
    );
    expect((await mona('GET', `${zayed}/fault-reports`)).body.data).toHaveLength(4);
  });

  test('a board’s announcement reaches the building’s residents, and only them', async () => {
    const note = { title_ar: 'اجتماع الجمعية', title_en: 'Owners’ meeting', body_ar: 'الجمعة' };
    const published = (await as('res-mona')('POST', `${zayed}/announcements`, note, 'k-m')).body
      .data as { id: string; published_at: string };
    const inbox = async (resident: string) =>
      (await as(resident)('GET', '/me/announcements')).body.data as {
        id: string;
        published_at: string;
      }[];
    // The notice must come first in each inbox and carry the same published_at the board was
    // given, so the time has to come out the same on every read.
    for (const resident of ['res-mona', 'res-hassan', 'res-ahmed']) {
      expect((await inbox(resident))[0]).toMatchObject({
        id: published.id,
        published_at: published.published_at,
        title_en: 'Owners’ meeting',
      });
    }
    // These two are outside the building's audience. Only the absence of the new id is checked, so
    // other notices in their inboxes do no harm.
    for (const resident of ['res-omar', 'res-karim']) {
      expect((await inbox(resident)).map((n) => n.id)).not.toContain(published.id);
    }
    const board = (await as('res-hassan')('GET', `${zayed}/announcements`)).body.data as Record<
      string,
      unknown
    >[];
    // The 24 is the unit count in the building's profile, not the number of residents who received
    // the notice in this test.
    expect(board[0]).toMatchObject({ id: published.id, recipient_count: 24, read_count: 0 });
    // The seeded notice is still listed, so publishing adds to the list and does not replace it.
    expect(board.map((n) => n.id)).toContain('ann-zayed-a-water');
  });

  test('the treasurer reads the board’s pages, and the chair alone changes its records', async () => {
    const hassan = as('res-hassan');
    expect(ids(await hassan('GET', `${zayed}/fault-reports`))).toContain('flt-zayed-water');
    const asset = { asset_type: 'GENERATOR' };
    // The agreement is signed by now, so this 403 comes from the seat. Adding equipment takes the
    // chair, while reading takes just a seat.
    expect((await hassan('POST', `${zayed}/assets`, asset, 'k-h')).status).toBe(403);
  });

  // The rows sit on either side of each limit. For two thirds, 10 of 15 votes gives 30 against 30
  // and passes, while 9 of 14 gives 27 against 28 and fails. A simple majority needs more votes
  // for than against, so 5 to 5 fails.
  test.each<[string, number, number, boolean]>([
    ['TWO_THIRDS', 10, 5, true],
    ['TWO_THIRDS', 9, 5, false],
    ['SIMPLE', 6, 5, true],
    ['SIMPLE', 5, 5, false],
  ])(
    'a %s resolution with %d for and %d against meets the majority: %p',
    async (kind, yes, no, meets) => {
      const body = { required_majority: kind, votes_for: yes, votes_against: no };
      const answer = await as('res-mona')(
        'POST',
        `${zayed}/ga-resolutions`,
        body,
        `k-${yes}-${no}`,
      );
      expect(answer.body.data).toMatchObject({ meets_majority: meets });
    },
  );
});

describe('signatures on a building payment', () => {
  beforeEach(signZayed);

  // The seed already holds one signature, made on dev-hassan, so a single valid one from Mona
  // completes the pair.
  test('the second signature comes from another resident on another device', async () => {
    const mona = as('res-mona');
    const path = '/payments/pay-bld-zayed-lift/authorisations';
    // A new signer on a device already used is refused: a different person is not enough.
    const sameDevice = await mona('POST', path, { device_id: 'dev-hassan' }, 'k-1');
    expect([sameDevice.status, sameDevice.body.error?.code]).toEqual([409, 'SIGNER_NOT_DISTINCT']);
    const signed = await mona('POST', path, { device_id: 'dev-mona' }, 'k-2');
    expect(signed.body.data).toMatchObject({ status: 'AUTHORISED' });
    // The opposite case, a fresh device but a resident who has already signed.
    const again = await mona('POST', path, { device_id: 'dev-mona-2' }, 'k-3');
    expect(again.body.error?.code).toBe('SIGNER_NOT_DISTINCT');
    const read = (await mona('GET', '/payments/pay-bld-zayed-lift')).body.data as {
      authorisations: unknown[];
    };
    // Two signatures and no more, so neither refused attempt was recorded.
    expect(read.authorisations).toHaveLength(2);
    // Searching the whole serialised answer catches a device id at whatever depth it appears.
    expect(JSON.stringify(read)).not.toContain('dev-');
  });
});

describe('the seed speaks the portal’s words', () => {
  const en = lookupAppLocalizations('en');
  // Each row pairs a page with the app's own reader and label function, and with the label the app
  // falls back to for a value it does not know. A seed value missing from the app's words would
  // show up as that fallback.
  test.each([
    [
      'report categories',
      '/fault-reports',
      (body: unknown) => faultReportsFromBody(body).map((r) => faultCategoryLabel(en, r.category)),
      en.bhCatOther,
    ],
    [
      'equipment types',
      '/assets',
      (body: unknown) => buildingAssetsFromBody(body).map((a) => assetTypeLabel(en, a.assetType)),
      en.bhTypeOther,
    ],
    [
      'document types',
      '/documents',
      (body: unknown) =>
        buildingDocumentsFromBody(body).map((d) => _documentLabel(en, d.documentType)),
      en.bpDocOther,
    ],
  ])('%s are named, none “other”', async (_name, path, labels, other) => {
    // Reading these pages takes a seat but no signature, so this block does not sign first.
    const answer = await as('res-mona')('GET', `${zayed}${path}`);
    const named = labels(answer.body);
    // An empty list would pass the next check without testing anything.
    expect(named.length).toBeGreaterThan(0);
    expect(named).not.toContain(other);
  });
});
