/*
 * Drives HttpPartnersRepository through the client that realClientWorld builds, with a reply
 * function standing in for the server. The first group looks at what was sent (method, address,
 * headers, query and body) and at the inputs for which nothing may be sent. The second looks at
 * how reply bodies and error statuses become records or failures. Each test builds its own world,
 * so its list of seen requests starts empty.
 */
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { apiBase, realClientWorld } from '@/test/real_client';

import type { PartnerRequestInput } from './partner_request_input';
import { HttpPartnersRepository } from './partners_repository';

const ok = (data: unknown): FakeReply => ({ status: 200, data });

/**
 * The default reply is a small body that the single-record calls accept, since an id alone is
 * enough to parse.
 */
function world(reply: (r: SeenRequest) => FakeReply = () => ok({ data: { id: 'x' } })) {
  const { http, seen } = realClientWorld(reply);
  return { repository: new HttpPartnersRepository(http), seen };
}

/**
 * Valid as it stands, even with a blank serial number and no photos. Consent is true so that
 * create gets past its own check; the consent test overrides just that field.
 */
const input: PartnerRequestInput = {
  partnerServiceId: 'psv-1',
  unitId: 'u1',
  applianceType: 'AC',
  applianceModel: 'M',
  serialNumber: '',
  underWarranty: false,
  photoRefs: [],
  preferredDate: { year: 2024, month: 3, day: 7 },
  preferredWindow: 'morning',
  consent: true,
};

describe('requests', () => {
  // The ids hold characters that would change the address if sent raw: a slash would add a segment
  // and a question mark would start a query. So "a/b" has to arrive as "a%2Fb".
  test.each([
    [
      'partner',
      (r: HttpPartnersRepository) => r.partner('a/b', 'c1'),
      'GET',
      '/catalogue/partners/a%2Fb',
    ],
    [
      'request',
      (r: HttpPartnersRepository) => r.request('r 1'),
      'GET',
      '/me/partner-requests/r%201',
    ],
    [
      'cancel',
      (r: HttpPartnersRepository) => r.cancel('r?1'),
      'POST',
      '/me/partner-requests/r%3F1/cancel',
    ],
    ['list', (r: HttpPartnersRepository) => r.myRequests(), 'GET', '/me/partner-requests'],
  ])('%s: the id stays one segment, with the token, no key', async (_name, call, method, path) => {
    const { repository, seen } = world();
    await call(repository);
    expect(seen[0]).toMatchObject({ method, url: `${apiBase}${path}` });
    expect(seen[0]!.headers.authorization).toBe('Bearer access-1');
    // Cancel is a POST too, yet it goes without a key; create is the call that carries one.
    expect(seen[0]!.headers['idempotency-key']).toBeUndefined();
  });

  // An empty community counts as none: the parameter is left out, not sent with an empty value.
  test.each([
    ['c1', { community_id: 'c1' }],
    ['', {}],
    [undefined, {}],
  ])('the community %j is sent as %j', async (communityId, params) => {
    const { repository, seen } = world(() => ok({ data: [] }));
    await repository.partners(communityId);
    // An empty list is no readable partner, so this call fails after its request has gone out. The
    // failure is swallowed because the query is what is checked here.
    await repository.partner('p', communityId).catch(() => undefined);
    // Two entries are expected, one for each call, and a request seen without params counts as {}.
    expect(seen.map((r) => r.params ?? {})).toEqual([params, params]);
  });

  test('create sends the body with its key', async () => {
    const { repository, seen } = world(() => ({ status: 201, data: { data: { id: 'r9' } } }));
    await expect(repository.create(input, 'key-1')).resolves.toMatchObject({ id: 'r9' });
    expect(seen[0]).toMatchObject({ method: 'POST', url: `${apiBase}/partner-requests` });
    expect(seen[0]!.headers['idempotency-key']).toBe('key-1');
    expect(seen[0]!.body).toMatchObject({ data_sharing_consent: true, unit_id: 'u1' });
  });

  test('create refuses an input without consent before any request', async () => {
    const { repository, seen } = world();
    await expect(repository.create({ ...input, consent: false }, 'k')).rejects.toMatchObject({
      code: 'CONSENT_REQUIRED',
      messageEn: 'Tick the box so we can send the request',
      messageAr: 'لازم توافق عشان نقدر نبعت الطلب',
    });
    // Nothing seen proves that the refusal came before the client was used, not from a reply.
    expect(seen).toHaveLength(0);
  });

  test('an id that cannot be a segment is refused before any request', async () => {
    const { repository, seen } = world();
    // Percent-encoding leaves dots as they are, so ".." would still mean the parent path after
    // encoding. It has to be refused, not escaped.
    await expect(repository.request('..')).rejects.toMatchObject({ code: 'INVALID_REQUEST' });
    expect(seen).toHaveLength(0);
  });
});

describe('bodies', () => {
  // All three shapes give the same list. The item with the numeric id 7 and the bare string 'x'
  // are dropped without failing the readable item beside them.
  test.each([
    ['a body list', [{ id: 'a' }, { id: 7 }]],
    ['a "data" list', { data: [{ id: 'a' }, 'x'] }],
    ['a "data" object holding a "data" list', { data: { data: [{ id: 'a' }] } }],
  ])('partners from %s, unreadable items dropped', async (_name, body) => {
    const { repository } = world(() => ok(body));
    expect((await repository.partners()).map((p) => p.id)).toEqual(['a']);
  });

  test('a list body without a list gives none', async () => {
    const { repository } = world(() => ok({ items: 'none' }));
    await expect(repository.myRequests()).resolves.toEqual([]);
  });

  test.each([
    ['partner', (r: HttpPartnersRepository) => r.partner('p')],
    ['request', (r: HttpPartnersRepository) => r.request('r')],
    ['cancel', (r: HttpPartnersRepository) => r.cancel('r')],
    ['create', (r: HttpPartnersRepository) => r.create(input, 'k')],
  ])('an unreadable %s fails with INVALID_BODY and its texts', async (_name, call) => {
    // The numeric id makes the record unreadable as a partner and as a request, so one reply
    // serves all four calls.
    const { repository } = world(() => ok({ data: { id: 7 } }));
    await expect(call(repository)).rejects.toMatchObject({
      kind: 'unknown',
      code: 'INVALID_BODY',
      messageEn: 'The partner response was not recognized.',
      messageAr: 'تعذر قراءة بيانات الشريك.',
    });
  });

  test('an error envelope arrives as its failure', async () => {
    const { repository } = world(() => ({
      status: 409,
      data: { error: { code: 'INVALID_STATE_TRANSITION', message_en: 'No', message_ar: 'لا' } },
    }));
    // The code comes from the envelope and the status from the HTTP reply; both have to reach the
    // caller.
    await expect(repository.cancel('r')).rejects.toMatchObject({
      code: 'INVALID_STATE_TRANSITION',
      statusCode: 409,
    });
  });
});
