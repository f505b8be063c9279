/**
 * @jest-environment node
 */
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { standInForFile, tokenOf } from '../test_world';
import units from './units';

/**
 * Callers get their token straight from tokenOf, so these routes are tested without a sign-in
 * step.
 */
const api = standInForFile({ routes: [units] });
let token: string;
// Set again before each test because the test of second links switches the shared token to
// "res-mona".
beforeEach(() => {
  token = tokenOf(api, 'u1');
});

// Plain node:http: the test environment's fetch is a stand-in of its own.
function call(
  method: string,
  pathname: string,
  options: {
    body?: unknown;
    bytes?: Buffer;
    headers?: Record<string, string>;
    auth?: boolean;
  } = {},
): Promise<{ status: number; body: unknown; text: string; headers: http.IncomingHttpHeaders }> {
  // Copied so that the headers a test passes in are not changed.
  const headers: Record<string, string> = { ...options.headers };
  // This replaces an authorization header given in the options. A test that calls as somebody else
  // must pass its own header together with "auth: false".
  if (options.auth !== false) headers.authorization = `Bearer ${token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  // Raw bytes win over "body". With neither, the payload is undefined and the request ends without
  // a body.
  const payload =
    options.bytes ??
    (options.body === undefined ? undefined : Buffer.from(JSON.stringify(options.body)));
  return new Promise((resolve, reject) => {
    const req = http.request(`${api.origin}${pathname}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, since an Arabic letter takes two bytes in UTF-8
        // and may be split between two chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown;
        // Not every answer is JSON: a 204 is empty and a stored file is raw. The parse then fails,
        // "body" stays undefined and the test reads "text" or the status.
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
        resolve({ status: res.statusCode ?? 0, body, text, headers: res.headers });
      });
    });
    // A failed connection rejects the promise, so the test fails at once instead of waiting for
    // its timeout.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Matches a string with at least one character that is not a space, so a blank name fails as a
 * missing one does.
 */
const nonEmpty = expect.stringMatching(/\S/);

/**
 * The cast checks nothing: for an error answer this gives undefined, and the test fails where it
 * first uses the list.
 */
const data = (body: unknown) => (body as { data: Record<string, unknown>[] }).data;

describe('the unit directory', () => {
  // The app shows each name in the language of the page, so every one is seeded in both.
  it('lists at least two areas, each with its name and city in both languages', async () => {
    const areas = data((await call('GET', '/v1/communities')).body);
    expect(areas.length).toBeGreaterThanOrEqual(2);
    const both = { name_ar: nonEmpty, name_en: nonEmpty, city_ar: nonEmpty, city_en: nonEmpty };
    for (const area of areas) expect(area).toMatchObject(both);
  });

  it('names every building of every area in both languages', async () => {
    const areas = data((await call('GET', '/v1/communities')).body);
    for (const area of areas) {
      const blocks = data((await call('GET', `/v1/communities/${String(area.id)}/blocks`)).body);
      // Without this, an area with no buildings would pass, because the loop below would have
      // nothing to check.
      expect(blocks.length).toBeGreaterThan(0);
      for (const block of blocks) {
        expect(block).toMatchObject({ name_ar: nonEmpty, name_en: nonEmpty });
      }
    }
  });

  it('lists the blocks of an area and its flats, all or of one block', async () => {
    const blocks = data((await call('GET', '/v1/communities/com-zayed/blocks')).body);
    expect(blocks.map((b) => b.id)).toEqual(['bld-zayed-a', 'bld-zayed-b']);
    const all = data((await call('GET', '/v1/communities/com-zayed/units')).body);
    // The filter narrows within the area: of its 3 flats, one is in this block.
    const one = data(
      (await call('GET', '/v1/communities/com-zayed/units?block_id=bld-zayed-b')).body,
    );
    expect(all).toHaveLength(3);
    expect(one.map((u) => u.id)).toEqual(['unit-zayed-b3']);
  });

  it('answers 404 for an unknown area', async () => {
    expect((await call('GET', '/v1/communities/nowhere/blocks')).status).toBe(404);
  });
});

describe('linking and documents', () => {
  // Reads the shared token at the time of the call, so a test that switches the token links as
  // that resident.
  const link = (body: unknown) => call('POST', '/v1/unit-memberships', { body });

  it('links a flat from the directory as pending, and an invite code as verified', async () => {
    const plain = await link({
      unit_id: 'unit-zayed-a12',
      community_id: 'com-zayed',
      relationship: 'OWNER',
      verification_method: 'NONE',
    });
    expect(plain.status).toBe(201);
    expect((plain.body as { data: unknown }).data).toMatchObject({
      unit_id: 'unit-zayed-a12',
      verification_status: 'PENDING',
    });
    // This code comes from the directory, where a match needs only the right flat. The phone
    // number of the caller is not compared, so "u1" can use it.
    const invited = await link({
      unit_id: 'unit-zayed-b3',
      community_id: 'com-zayed',
      relationship: 'TENANT',
      verification_method: 'INVITE_CODE',
      invite_code: 'OVIL1234',
    });
    expect((invited.body as { data: unknown }).data).toMatchObject({
      unit_id: 'unit-zayed-b3',
      verification_status: 'VERIFIED',
    });
  });

  // Each row stops at a different check: the flat is looked up only within the named area, the
  // role must be a listed one, a code needs a chosen flat before it is read, and a link without a
  // flat needs an address.
  test.each<[string, unknown, number]>([
    [
      'a flat of another area',
      {
        unit_id: 'unit-rehab-v7',
        community_id: 'com-zayed',
        relationship: 'OWNER',
        verification_method: 'NONE',
      },
      422,
    ],
    [
      'an unknown role',
      {
        unit_id: 'unit-zayed-a12',
        community_id: 'com-zayed',
        relationship: 'KING',
        verification_method: 'NONE',
      },
      422,
    ],
    [
      'an invite code without the chosen flat',
      {
        community_id: 'com-zayed',
        relationship: 'TENANT',
        verification_method: 'INVITE_CODE',
        invite_code: 'OVIL1234',
      },
      422,
    ],
    [
      'neither a flat nor an address',
      { community_id: 'com-zayed', relationship: 'OWNER', verification_method: 'NONE' },
      422,
    ],
  ])('refuses %s', async (_name, body, status) => {
    expect((await link(body)).status).toBe(status);
  });

  // The second code is real but belongs to "unit-zayed-b3". Both rows must get the same answer, so
  // that a wrong guess does not show whether the code exists.
  test.each([
    ['an unknown code', 'unit-zayed-b3', 'NOPE'],
    ['the code of another flat', 'unit-zayed-a12', 'OVIL1234'],
  ])('answers %s with the "NOT_FOUND" envelope', async (_name, unitId, code) => {
    const res = await link({
      unit_id: unitId,
      community_id: 'com-zayed',
      relationship: 'TENANT',
      verification_method: 'INVITE_CODE',
      invite_code: code,
    });
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({
      error: { code: 'NOT_FOUND', message_en: expect.any(String), message_ar: expect.any(String) },
    });
  });

  test.each([
    ['her verified flat from the directory', 'unit-zayed-a12', 'NONE'],
    ['her villa from the directory', 'unit-rehab-v7', 'NONE'],
    ['a flat she linked a moment ago', 'unit-zayed-b3', 'NONE'],
    ['a flat she linked, again by its invite code', 'unit-zayed-b3', 'INVITE_CODE'],
  ])('refuses a second link of %s', async (_name, unitId, method) => {
    token = tokenOf(api, 'res-mona');
    // The area has to fit the flat, or the request would end in 422 before the check for a second
    // link.
    const community = unitId === 'unit-rehab-v7' ? 'com-rehab' : 'com-zayed';
    const fresh = { unit_id: 'unit-zayed-b3', community_id: 'com-zayed', relationship: 'OWNER' };
    // Each row makes this link first. The last two rows then repeat it, while the first two run
    // into flats the resident holds from the seed. The 201 in every row also means that no link is
    // left over from the row before.
    expect((await link({ ...fresh, verification_method: 'NONE' })).status).toBe(201);
    const again = await link({
      unit_id: unitId,
      community_id: community,
      relationship: method === 'INVITE_CODE' ? 'TENANT' : 'OWNER',
      verification_method: method,
      ...(method === 'INVITE_CODE' ? { invite_code: 'OVIL1234' } : {}),
    });
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({
      error: {
        code: 'UNIT_ALREADY_LINKED',
        message_en: 'This unit is already in My units.',
        message_ar: expect.stringMatching(/[\u0600-\u06FF]/),
      },
    });
  });

  it('seeds invite codes the code field can take (letters and digits only)', async () => {
    const fixture = JSON.parse(
      await readFile(path.join(__dirname, '../../fixtures/unit_directory.json'), 'utf8'),
    ) as { invite_codes: { code: string }[] };
    // A code such as "OVIL-1234" would fail here, because of the hyphen.
    for (const { code } of fixture.invite_codes) expect(code).toMatch(/^[A-Za-z0-9]+$/);
  });

  it('needs a signed-in caller', async () => {
    const res = await call('POST', '/v1/unit-memberships', { body: {}, auth: false });
    expect(res.status).toBe(401);
  });

  // The steps depend on one another: the link gives the membership id, the slot gives the
  // reference and the address, and the file must be stored before its reference can be attached.
  it('takes a slot, stores the bytes put without a token, and attaches the stored file', async () => {
    const created = await link({
      unit_id: 'unit-zayed-a14',
      community_id: 'com-zayed',
      relationship: 'OWNER',
      verification_method: 'NONE',
    });
    const membershipId = (created.body as { data: { id: string } }).data.id;
    const bytes = Buffer.from('not really a jpeg');

    // The slot announces 17 bytes, the length of the text above, and the upload has to match that
    // exactly.
    const slot = await call('POST', '/v1/me/uploads', {
      body: { content_type: 'image/jpeg', byte_size: bytes.length },
    });
    const { storage_ref: ref, upload_url: url } = (
      slot.body as { data: { storage_ref: string; upload_url: string } }
    ).data;
    expect(url.startsWith('/v1/uploads/')).toBe(true);

    // The type is right and only the length is wrong, 1 byte instead of 17. The refusal must leave
    // the slot in place, or the correct upload that follows would answer 404.
    const mismatch = await call('PUT', url, {
      bytes: Buffer.from([1]),
      headers: { 'content-type': 'image/jpeg' },
      auth: false,
    });
    expect(mismatch.status).toBe(400);
    const put = await call('PUT', url, {
      bytes,
      headers: { 'content-type': 'image/jpeg' },
      auth: false,
    });
    expect(put.status).toBe(204);
    // Reading needs a token although the upload did not; this call carries the one of "u1", who
    // took the slot.
    const served = await call('GET', url);
    expect([served.text, served.headers]).toMatchObject([
      'not really a jpeg',
      {
        'content-type': 'image/jpeg',
        'x-content-type-options': 'nosniff',
        'content-disposition': 'attachment',
      },
    ]);
    expect((await call('GET', url, { auth: false })).status).toBe(401);
    // The other resident's token goes in by hand, with "auth: false" to keep the helper from
    // replacing it.
    const other = { authorization: `Bearer ${tokenOf(api, 'u2')}` };
    expect((await call('GET', url, { auth: false, headers: other })).status).toBe(404);

    const attached = await call('POST', `/v1/unit-memberships/${membershipId}/documents`, {
      body: { storage_ref: ref },
    });
    expect(attached.status).toBe(201);
    // Nothing was ever stored under this reference, so it is refused as a bad field and not as a
    // missing membership.
    const unknown = await call('POST', `/v1/unit-memberships/${membershipId}/documents`, {
      body: { storage_ref: 'uploads/none' },
    });
    expect(unknown.status).toBe(422);
  });

  test.each(['text/html', 'image/svg+xml', 'application/javascript', ''])(
    'refuses a slot of type %p',
    async (type) => {
      const res = await call('POST', '/v1/me/uploads', {
        body: { content_type: type, byte_size: 10 },
      });
      expect([res.status, (res.body as { error: { details: unknown } }).error.details]).toEqual([
        422,
        { field: 'content_type', fields: ['content_type'] },
      ]);
    },
  );

  // One size for each rule: below the minimum of 1, one byte over the limit of 8,000,000, and not
  // a whole number.
  test.each([0, 8_000_001, 1.5])('refuses a slot of %p bytes', async (size) => {
    const res = await call('POST', '/v1/me/uploads', {
      body: { content_type: 'image/png', byte_size: size },
    });
    expect(res.status).toBe(422);
  });
});
