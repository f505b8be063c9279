/**
 * @jest-environment node
 */
import { standInForFile } from '../test_world';
import { request } from '../test_http';
import household from './household';
import units from './units';

const api = standInForFile({ routes: [household, units] });

/**
 * Opens a new session for the resident and returns a function that sends requests with it. The key
 * is optional, and without one a repeated call carries nothing that marks it as a repeat.
 */
function as(userId: string, phone?: string) {
  const { access_token } = api.control.sessions.issue({ userId, phone });
  return (method: string, path: string, body?: unknown, key?: string) =>
    request(`${api.origin}/v1${path}`, {
      method,
      headers: {
        authorization: `Bearer ${access_token}`,
        'content-type': 'application/json',
        ...(key ? { 'idempotency-key': key } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

const ids = (body: unknown) => (body as { data: { id: string }[] }).data.map((m) => m.id);
const codeOf = (body: unknown) => (body as { error: { code: string } }).error.code;
/**
 * A valid invitation. The refusal cases further down each change one field of it, so the changed
 * field is the only possible cause.
 */
const invite = { community_id: 'com-zayed', phone_e164: '+201055501234', relationship: 'TENANT' };

test('a verified owner reads the household, without names or codes on the wire', async () => {
  const res = await as('res-mona')('GET', '/units/unit-zayed-a12/household');
  expect(res.status).toBe(200);
  // Members come first and the open invitation last, all in one list and told apart here only by
  // id.
  expect(ids(res.body)).toEqual([
    'mem-zayed-a12',
    'mem-zayed-a12-spouse',
    'mem-zayed-a12-family',
    'inv-zayed-a12-tenant',
  ]);
  // Searching the serialized body catches these fields at any depth, not just on the top-level
  // rows.
  expect(JSON.stringify(res.body)).not.toMatch(/name_en|invite_code/);
});

// Mona belongs to the second unit but only as a tenant, so she is told that her role is not
// enough. Karim has no link to the flat and gets 404, which does not confirm that it exists.
test.each([
  ['a tenant of the unit', 'res-mona', 'unit-rehab-v7', 403, 'ROLE_INSUFFICIENT'],
  ['someone outside the unit', 'res-karim', 'unit-zayed-a12', 404, 'NOT_FOUND'],
])('%s is refused', async (_name, user, unit, status, code) => {
  const res = await as(user)('GET', `/units/${unit}/household`);
  expect(res.status).toBe(status);
  expect(codeOf(res.body)).toBe(code);
});

test('an invitation answers its code and joins the list; the same key replays it', async () => {
  const call = as('res-mona');
  const made = await call('POST', '/units/unit-zayed-a12/household/invites', invite, 'k-1');
  expect(made.status).toBe(201);
  const data = (made.body as { data: { id: string; invite_code: string } }).data;
  expect(data.invite_code).toMatch(/^OVIL-\d{4}$/);
  // Same key and same body: the answer must match in full, including the id and the code, so no
  // second invitation was made.
  const again = await call('POST', '/units/unit-zayed-a12/household/invites', invite, 'k-1');
  expect(again.body).toEqual(made.body);
  const list = await call('GET', '/units/unit-zayed-a12/household');
  expect(ids(list.body)).toContain(data.id);
  // A new key makes this a new request, and the number already invited is now refused. Together
  // the two calls show that the key, not the phone number, is what triggers the replay.
  const twice = await call('POST', '/units/unit-zayed-a12/household/invites', invite, 'k-2');
  expect(codeOf(twice.body)).toBe('ALREADY_IN_HOUSEHOLD');
});

test.each([
  ['another community', { ...invite, community_id: 'com-rehab' }],
  ['a number that is not Egyptian', { ...invite, phone_e164: '+441234567890' }],
  ['a role that cannot be invited', { ...invite, relationship: 'OWNER' }],
])('an invitation to %s is refused', async (_name, body) => {
  const res = await as('res-mona')('POST', '/units/unit-zayed-a12/household/invites', body, 'k');
  expect(res.status).toBe(422);
  expect(codeOf(res.body)).toBe('VALIDATION_FAILED');
});

// A member and a pending invitation are removed through the same path, by id. The owner can't be
// removed, and an unknown id has an error code of its own.
test.each([
  ['a member', 'mem-zayed-a12-spouse', 204, undefined],
  ['an invitation', 'inv-zayed-a12-tenant', 204, undefined],
  ['the owner', 'mem-zayed-a12', 409, 'CANNOT_REMOVE_OWNER'],
  ['someone unknown', 'nobody', 404, 'MEMBER_NOT_FOUND'],
])('removing %s', async (_name, memberId, status, code) => {
  const call = as('res-mona');
  const res = await call('DELETE', `/units/unit-zayed-a12/household/${memberId}`, undefined, 'k');
  expect(res.status).toBe(status);
  if (code) expect(codeOf(res.body)).toBe(code);
  const list = await call('GET', '/units/unit-zayed-a12/household');
  // The refused cases must leave all four seeded entries. That count relies on the removals of the
  // earlier cases not carrying over into this one.
  if (status === 204) expect(ids(list.body)).not.toContain(memberId);
  else expect(ids(list.body)).toHaveLength(4);
});

// The flat has no seeded household to lean on: its only entry has to come from the link made in
// this test.
test('a unit linked in the session has a household its owner manages, starting with the owner', async () => {
  const { access_token } = api.control.sessions.issue({
    userId: 'res-mona',
    phone: '+201012345678',
  });
  const call = (method: string, path: string, body?: unknown) =>
    request(`${api.origin}/v1${path}`, {
      method,
      headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const link = await call('POST', '/unit-memberships', {
    community_id: 'com-zayed',
    unit_id: 'unit-zayed-b3',
    relationship: 'OWNER',
    verification_method: 'INVITE_CODE',
    invite_code: 'OVIL1234',
  });
  expect(link.status).toBe(201);
  const res = await call('GET', '/units/unit-zayed-b3/household');
  expect(res.status).toBe(200);
  // Comparing with a one-element array also proves that nobody else is listed.
  expect((res.body as { data: { phone_e164: string }[] }).data).toEqual([
    expect.objectContaining({ relationship: 'OWNER', phone_e164: '+201012345678' }),
  ]);
});

describe('an invitee links with the code the owner was shown', () => {
  const karim = '+201112345678';
  // Picks the user by phone number, so a different number also means a different resident. No
  // idempotency key is sent, so using a code a second time is judged afresh and not replayed.
  const linkWith = (phone: string, unitId: string, code: string) =>
    as(phone === karim ? 'res-karim' : 'res-new', phone)('POST', '/unit-memberships', {
      community_id: 'com-zayed',
      unit_id: unitId,
      // What the flow happens to hold; the invitation's role wins.
      relationship: 'TENANT',
      verification_method: 'INVITE_CODE',
      invite_code: code,
    });
  // Hides the outer constant of the same name. It invites Karim's number as SPOUSE while linkWith
  // asks for TENANT, so the role in the result shows which of the two was used.
  async function invite() {
    const made = await as('res-mona')(
      'POST',
      '/units/unit-zayed-a12/household/invites',
      { community_id: 'com-zayed', phone_e164: karim, relationship: 'SPOUSE' },
      'k-invite',
    );
    return (made.body as { data: { id: string; invite_code: string } }).data;
  }

  // Each function turns the code as shown into what someone might type: "OVIL-1234" stays as it
  // is, becomes "OVIL1234", or becomes " ovil 1234 ". All three must find the same invitation.
  test.each([
    ['as shown', (code: string) => code],
    ['without its hyphen, as the code field keeps it', (code: string) => code.replace('-', '')],
    ['in small letters with blanks', (code: string) => ` ${code.replace('-', ' ').toLowerCase()} `],
  ])(
    '%s: joins with the invited role, verified, and the invitation becomes a member',
    async (_, typed) => {
      const { id, invite_code } = await invite();
      const res = await linkWith(karim, 'unit-zayed-a12', typed(invite_code));
      expect(res.status).toBe(201);
      const joined = (res.body as { data: { id: string } }).data;
      expect(joined).toMatchObject({ relationship: 'SPOUSE', verification_status: 'VERIFIED' });
      const list = ids((await as('res-mona')('GET', '/units/unit-zayed-a12/household')).body);
      expect(list).toContain(joined.id);
      // The invitation's id gives way to the new membership's id, so the household does not list
      // the same person twice.
      expect(list).not.toContain(id);
      // Used once: the same code is nobody's any more.
      expect((await linkWith(karim, 'unit-zayed-a12', invite_code)).status).toBe(404);
    },
  );

  // The code is genuine in both rows, and either the phone number or the flat is wrong. Both must
  // fit the invitation, and the answer is the same 404 whichever one does not.
  test.each([
    ['from another number', '+201512345678', 'unit-zayed-a12'],
    ['for another flat', karim, 'unit-zayed-a14'],
  ])('is refused %s', async (_, phone, unitId) => {
    const { invite_code } = await invite();
    const res = await linkWith(phone, unitId, invite_code);
    expect(res.status).toBe(404);
    expect(codeOf(res.body)).toBe('NOT_FOUND');
  });
});
