/**
 * @jest-environment node
 */
import { membershipsFromBody } from '@/core/session/resident';
import type { PropertyMembership } from '@/core/session/resident';

import auth from './routes/auth';
import units from './routes/units';
import { callApi, signIn as signInByPhone, standInForFile } from './test_world';
import { request } from './test_http';

/**
 * Several cases link the same flat for the same resident and expect 201 each time, so a case must
 * not find the links of an earlier one still in place.
 */
const api = standInForFile({ routes: [auth, units] });

const mona = '+201012345678';

const call = (method: string, pathname: string, token: string, body?: unknown) =>
  callApi(api, method, pathname, { token, body });
const signIn = (phone: string) => signInByPhone(api, phone);

/**
 * Reads the answer through the app's own parser, so the assertions cover what the client makes of
 * the body, not just the raw JSON.
 */
async function membershipsOf(token: string): Promise<PropertyMembership[]> {
  return membershipsFromBody((await call('GET', '/me/memberships', token)).body);
}

/**
 * Insists on 201 before reading the id, so a refused link fails here with its status and not later
 * as a missing membership.
 */
async function linkedId(token: string, body: unknown): Promise<string> {
  const res = await call('POST', '/unit-memberships', token, body);
  expect(res.status).toBe(201);
  return (res.body as { data: { id: string } }).data.id;
}

describe('units linked in a session', () => {
  // Each row gives a name, the body sent, the fields expected back and the label in both
  // languages. A directory unit brings its own building, floor and number. A typed address has no
  // `unitId`, and a typed building name such as `Tower 4` serves both languages.
  test.each<[string, unknown, Partial<PropertyMembership>, Record<'ar' | 'en', string>]>([
    [
      'a flat from the directory',
      {
        unit_id: 'unit-zayed-a14',
        community_id: 'com-zayed',
        relationship: 'TENANT',
        verification_method: 'NONE',
      },
      {
        unitId: 'unit-zayed-a14',
        buildingId: 'bld-zayed-a',
        relationship: 'TENANT',
        verificationStatus: 'PENDING',
        propertyKind: 'apartment',
        floor: 3,
        apartment: '14',
        code: 'A-14',
      },
      { ar: 'شقة 14، عمارة أ', en: 'Flat 14, Building A' },
    ],
    [
      'a villa from the directory',
      {
        unit_id: 'unit-rehab-v9',
        community_id: 'com-rehab',
        relationship: 'OWNER',
        verification_method: 'NONE',
      },
      { unitId: 'unit-rehab-v9', propertyKind: 'singleUnit', communityNameEn: 'Rehab City' },
      { ar: 'فيلا 9', en: 'Villa 9' },
    ],
    [
      'a typed address in a listed building',
      {
        community_id: 'com-zayed',
        relationship: 'OWNER',
        verification_method: 'NONE',
        address: { building_id: 'bld-zayed-a', floor: 5, apartment: '5B' },
      },
      { unitId: undefined, buildingId: 'bld-zayed-a', floor: 5, apartment: '5B' },
      { ar: 'شقة 5B، عمارة أ', en: 'Flat 5B, Building A' },
    ],
    [
      'a typed address in a typed building',
      {
        community_id: 'com-maadi',
        relationship: 'OWNER',
        verification_method: 'NONE',
        address: { building_identifier: 'Tower 4', floor: -1, apartment: '2' },
      },
      { buildingNameAr: 'Tower 4', buildingNameEn: 'Tower 4', floor: -1 },
      { ar: 'شقة 2، Tower 4', en: 'Flat 2, Tower 4' },
    ],
    [
      'a flat by its invite code',
      {
        unit_id: 'unit-zayed-b3',
        community_id: 'com-zayed',
        relationship: 'TENANT',
        verification_method: 'INVITE_CODE',
        invite_code: 'OVIL1234',
      },
      {
        unitId: 'unit-zayed-b3',
        verificationStatus: 'VERIFIED',
        verificationMethod: 'INVITE_CODE',
      },
      { ar: 'شقة 3، عمارة ب', en: 'Flat 3, Building B' },
    ],
  ])(
    'shows %s in the next memberships read, in both languages',
    async (_n, body, fields, label) => {
      const token = await signIn(mona);
      const before = await membershipsOf(token);
      const id = await linkedId(token, body);
      const after = await membershipsOf(token);
      // The first `before.length` entries must be unchanged, so a new link goes after the existing
      // ones and alters none of them.
      expect(after.slice(0, before.length)).toEqual(before);
      const linked = after.find((m) => m.id === id);
      expect(linked).toMatchObject(fields);
      expect(linked?.communityNameAr).toEqual(expect.any(String));
      expect(linked?.communityNameEn).toEqual(expect.any(String));
      expect({ ar: linked?.unitLabelAr, en: linked?.unitLabelEn }).toEqual(label);
    },
  );

  it('shows a sent document as under review, and forgets links on reset', async () => {
    const token = await signIn(mona);
    // Counted before the link is made, because the last step compares the list after the reset
    // with this number.
    const seeded = (await membershipsOf(token)).length;
    const id = await linkedId(token, {
      unit_id: 'unit-zayed-a14',
      community_id: 'com-zayed',
      relationship: 'OWNER',
      verification_method: 'NONE',
    });
    const bytes = 'a page';
    // The order matters: the slot provides the reference and the upload path, the bytes go there
    // next, and the reference is attached to the membership last. `a page` is plain ASCII, so its
    // length of 6 is also its size in bytes.
    const slot = await call('POST', '/me/uploads', token, {
      content_type: 'image/jpeg',
      byte_size: bytes.length,
    });
    const { storage_ref: ref, upload_url: url } = (
      slot.body as { data: { storage_ref: string; upload_url: string } }
    ).data;
    // `upload_url` is a path on the server, so the origin goes in front. The request carries no
    // bearer token, and its content type is the one the slot was requested for.
    await request(`${api.origin}${url}`, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: bytes,
    });
    expect(
      (await call('POST', `/unit-memberships/${id}/documents`, token, { storage_ref: ref })).status,
    ).toBe(201);
    expect((await membershipsOf(token)).find((m) => m.id === id)?.verificationStatus).toBe(
      'UNDER_REVIEW',
    );

    // After the reset the test signs in again instead of relying on the earlier token, then
    // expects the seeded links alone.
    api.control.reset();
    const again = await signIn(mona);
    expect(await membershipsOf(again)).toHaveLength(seeded);
  });

  it('keeps one resident’s links from another', async () => {
    const token = await signIn(mona);
    const other = await signIn('+201512345678');
    const id = await linkedId(token, {
      unit_id: 'unit-zayed-a14',
      community_id: 'com-zayed',
      relationship: 'OWNER',
      verification_method: 'NONE',
    });
    expect((await membershipsOf(other)).some((m) => m.id === id)).toBe(false);
    // The id is real but belongs to someone else, and the answer is 404 rather than 403, which
    // does not reveal that the link exists.
    expect(
      (await call('POST', `/unit-memberships/${id}/documents`, other, { storage_ref: 'x' })).status,
    ).toBe(404);
  });
});
