/**
 * @jest-environment node
 */

import { callApi, signIn as signInByPhone, standInForFile } from '../test_world';
import auth from './auth';
import support from './support';

const api = standInForFile({ routes: [auth, support] });

/**
 * A success carries "data" and a refusal carries "error", so both are optional and each test casts
 * the one it expects.
 */
type Body = { readonly data?: unknown; readonly error?: { code: string } };

/**
 * Paths are given without the "/v1" that the routes are registered with.
 */
async function call(
  method: string,
  pathname: string,
  token: string,
  body?: unknown,
  language = 'en',
) {
  const headers = { 'accept-language': language };
  const res = await callApi(api, method, pathname, { token, body, headers });
  // An answer without text becomes an empty object, so reading "data" or "error" from it gives
  // undefined instead of throwing.
  return { status: res.status, body: (res.text ? res.body : {}) as Body };
}

const signIn = (phone: string) => signInByPhone(api, phone);

type Case = { id: string; subject: string; status: string; events: { note_public?: string }[] };

/**
 * A body that passes every check of the new-case route. Tests override one field of it, so a
 * refusal can only come from that field.
 */
const fitting = { subject: 's', category: 'OTHER', community_id: 'com-zayed' };

describe('support cases', () => {
  it('lists her seeded cases in the caller’s language', async () => {
    const token = await signIn('+201012345678');
    const ar = (await call('GET', '/support/cases', token, undefined, 'ar')).body.data as Case[];
    expect(ar).toHaveLength(6);
    const open = ar.find((c) => c.id === 'case-mona-open')!;
    expect(open.subject).toMatch(/[\u0600-\u06FF]/);
    expect(open.events.map((e) => e.note_public)).toContain('نراجع الدفعة مع البنك.');
    // The id is real but belongs to the first resident. Ownership is part of the lookup, so the
    // answer is 404, the same as for an id that does not exist.
    const other = await signIn('+201112345678');
    expect((await call('GET', '/support/cases/case-mona-open', other)).status).toBe(404);
  });

  // The rows with community "c" never get as far as the area check, because the route looks at the
  // subject and the category first.
  test.each([
    ['a blank subject', { subject: ' ', category: 'OTHER', community_id: 'c' }],
    ['an unknown category', { subject: 's', category: 'NOPE', community_id: 'c' }],
    ['no community', { subject: 's', category: 'OTHER' }],
    ['a subject of 201 characters', { ...fitting, subject: 's'.repeat(201) }],
    ['a description of 2001 characters', { ...fitting, description: 'd'.repeat(2001) }],
  ])('refuses a case with %s', async (_, body) => {
    const token = await signIn('+201012345678');
    const res = await call('POST', '/support/cases', token, body);
    expect([res.status, res.body.error?.code]).toEqual([422, 'VALIDATION_FAILED']);
    // The count is still the seeded 6, which shows that a refused case was not stored.
    expect((await call('GET', '/support/cases', token)).body.data).toHaveLength(6);
  });

  // Both limits are inclusive: the route refuses only a length greater than 200 or 2000, so these
  // exact lengths pass and the 201 and 2001 of the table above do not.
  it('takes a case at the longest subject and description the app sends', async () => {
    const token = await signIn('+201012345678');
    const body = { ...fitting, subject: 's'.repeat(200), description: 'd'.repeat(2000) };
    expect((await call('POST', '/support/cases', token, body)).status).toBe(201);
  });

  it('keeps a description of spaces as none', async () => {
    const token = await signIn('+201012345678');
    const res = await call('POST', '/support/cases', token, { ...fitting, description: '   ' });
    expect((res.body.data as { description: unknown }).description).toBeNull();
  });

  it('adds a reply as an update, and takes none on a resolved case', async () => {
    const token = await signIn('+201012345678');
    const sent = await call('POST', '/support/cases/case-mona-waiting/messages', token, {
      body: 'Here is the photo.',
      client_event_id: 'e1',
    });
    // Updates are appended, so the reply has to be the last event.
    expect((sent.body.data as Case).events.at(-1)?.note_public).toBe('Here is the photo.');
    const closed = await call('POST', '/support/cases/case-mona-closed/messages', token, {
      body: 'Hello',
      client_event_id: 'e2',
    });
    expect([closed.status, closed.body.error?.code]).toEqual([409, 'CASE_CLOSED']);
  });

  // The two lengths sit on either side of the inclusive limit of 1000.
  test.each([
    ['refuses a reply of 1001 characters', 1001, 422],
    ['takes a reply of 1000', 1000, 200],
  ])('%s', async (_, length, status) => {
    const token = await signIn('+201012345678');
    const sent = await call('POST', '/support/cases/case-mona-waiting/messages', token, {
      body: 'r'.repeat(length),
      client_event_id: `e-${length}`,
    });
    expect(sent.status).toBe(status);
  });

  // The window is 14 days: 3 days is inside it and 20 days is past it. The open case is refused
  // for its status, before its age is looked at.
  test.each([
    ['resolved 3 days ago', 'case-mona-resolved-recent', 200],
    ['resolved 20 days ago', 'case-mona-resolved-old', 409],
    ['still open', 'case-mona-open', 409],
  ])('reopens a case %s or not', async (_, id, status) => {
    const token = await signIn('+201012345678');
    const res = await call('POST', `/support/cases/${id}/reopen`, token, {});
    expect(res.status).toBe(status);
    // Both kinds of conflict share one code; only their messages tell them apart.
    if (status === 409) expect(res.body.error?.code).toBe('STATE_CONFLICT');
    else expect((res.body.data as Case).status).toBe('REOPENED');
  });

  it('tells a second phone that reopens the case where it stands, in both languages', async () => {
    // Two sign-ins of the same resident stand for two phones, so both requests pass the ownership
    // check and the second meets the status the first one left.
    const [first, second] = [await signIn('+201012345678'), await signIn('+201012345678')];
    const path = '/support/cases/case-mona-resolved-recent/reopen';
    expect((await call('POST', path, first, {})).status).toBe(200);
    const again = await call('POST', path, second, {});
    expect([again.status, again.body.error]).toEqual([
      409,
      expect.objectContaining({
        code: 'STATE_CONFLICT',
        message_en: 'This request is already open again.',
        message_ar: 'هذا الطلب مفتوح من جديد بالفعل.',
      }),
    ]);
  });
});
