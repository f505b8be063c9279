/*
 * Checks what the account calls send and how loosely shaped replies are read, first through the
 * pure helpers and then through the repository over a fake HTTP adapter. Every fake reply has
 * status 200, so the cases vary the body, not the transport. The adapter notes requests in seen,
 * which lets one test check both the result and the call behind it.
 */
import { create as createAxios } from 'axios';

import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';

import { DataExport } from '../domain/account_records';
import { HttpAccountRepository, profileDraftBody, withSignedInPhone } from './account_repository';

describe('profile draft body', () => {
  test.each([
    [
      { locale: 'ar-EG', preferredLanguage: 'ar' },
      { locale: 'ar-EG', preferred_language: 'ar' },
    ],
    [{}, {}],
    [
      { email: 'a@b.co', displayName: 'Mona', fullNameEn: 'Mona' },
      { display_name: 'Mona', full_name_en: 'Mona', email: 'a@b.co' },
    ],
  ])('%p is sent as %p', (draft, body) => {
    expect(profileDraftBody(draft)).toEqual(body);
    // toEqual ignores key order, so the keys are compared as lists too. In the last row the draft
    // starts with email, yet the body ends with it, because the order comes from the wire name
    // table and not from the draft.
    expect(Object.keys(profileDraftBody(draft))).toEqual(Object.keys(body));
  });
});

describe('completing a profile reply with the signed-in phone', () => {
  const phone = '+201012345678';
  // When a phone is added, the result is the inner object without its data wrapper. A phone of one
  // blank counts as missing, but it stays in place and phone_e164 is set beside it. Any non-blank
  // phone wins, even one as short as "+2011".
  test.each([
    ['a data object without a phone', { data: { id: 'r1' } }, { id: 'r1', phone_e164: phone }],
    [
      'a bare object with an empty phone',
      { id: 'r1', phone: ' ' },
      { id: 'r1', phone: ' ', phone_e164: phone },
    ],
    ['a reply with its own phone', { id: 'r1', phone: '+2011' }, { id: 'r1', phone: '+2011' }],
    ['a reply that is not an object', ['x'], ['x']],
  ])('%s', (_, body, expected) => {
    expect(withSignedInPhone(body, phone)).toEqual(expected);
  });

  // toBe asks for the very same object: without a number to add, the reply passes through with its
  // data wrapper intact. An empty string counts as no number.
  it('leaves the reply alone when nobody is signed in', () => {
    const body = { data: { id: 'r1' } };
    expect(withSignedInPhone(body, undefined)).toBe(body);
    expect(withSignedInPhone(body, '')).toBe(body);
  });
});

describe('HttpAccountRepository.updateProfile', () => {
  function repo(reply: unknown, phone: string | undefined) {
    const { adapter, seen } = fakeHttpAdapter(() => ({ status: 200, data: reply }));
    return { seen, repository: new HttpAccountRepository(createAxios({ adapter }), () => phone) };
  }

  it('patches "/me" without a key and reads the resident with the signed-in phone', async () => {
    const { seen, repository } = repo(
      { data: { id: 'r1', display_name: 'Mona' } },
      '+201012345678',
    );
    await expect(repository.updateProfile({ displayName: 'Mona' })).resolves.toEqual({
      id: 'r1',
      phone: '+201012345678',
      name: 'Mona',
      displayName: 'Mona',
    });
    expect(seen.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'PATCH', url: '/me', body: { display_name: 'Mona' } },
    ]);
    // The update goes out without an idempotency key, unlike the filing of an objection.
    expect(seen[0]?.headers['idempotency-key']).toBeUndefined();
  });

  // A string is no JSON object, so no phone is added and the resident cannot be read. The promise
  // still resolves, with undefined, so callers must handle that besides a rejection.
  it('gives none for a reply that is not a resident', async () => {
    const { repository } = repo('ok', '+201012345678');
    await expect(repository.updateProfile({})).resolves.toBeUndefined();
  });
});

describe('the other account calls', () => {
  function repo(reply: unknown, baseURL = 'https://api.ovil.test/v1') {
    const { adapter, seen } = fakeHttpAdapter(() => ({ status: 200, data: reply }));
    const repository = new HttpAccountRepository(
      createAxios({ adapter, baseURL }),
      () => undefined,
    );
    return { seen, repository };
  }

  // Only the boolean true counts as accepted, so the text "true" reads as a refusal, while the
  // days are read loosely and "14" becomes 14. Without readable days the result falls back to 30,
  // even for a reply that is not an object.
  test.each([
    ['accepted without days', { accepted: true }, { accepted: true, slaDays: 30 }],
    [
      'days as text in a data object',
      { data: { accepted: true, sla_days: '14' } },
      { accepted: true, slaDays: 14 },
    ],
    ['"accepted" as text', { accepted: 'true', sla_days: 7 }, { accepted: false, slaDays: 7 }],
    ['not an object', 'gone', { accepted: false, slaDays: 30 }],
  ])('a deletion reply %s', async (_, reply, expected) => {
    const { repository, seen } = repo(reply);
    await expect(repository.deleteAccount()).resolves.toEqual(expected);
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: 'https://api.ovil.test/v1/me' });
  });

  // The base address ends in "/v1" without a slash, so resolving "files/a.zip" replaces that last
  // segment and the result has no "/v1" in it. Status is compared exactly: "ready" is kept as sent
  // but does not count as ready, even with an address. A reply without a status reads as
  // "RECEIVED".
  test.each([
    [
      'ready with an absolute address',
      { status: 'READY', download_url: 'https://cdn.ovil.test/a.zip' },
      { status: 'READY', downloadUrl: 'https://cdn.ovil.test/a.zip' },
      true,
    ],
    [
      'a relative address beside the API',
      { data: { status: 'READY', id: 'e1', download_url: 'files/a.zip' } },
      { status: 'READY', jobId: 'e1', downloadUrl: 'https://api.ovil.test/files/a.zip' },
      true,
    ],
    [
      'a rooted address',
      { status: 'READY', download_url: '/x' },
      { status: 'READY', downloadUrl: 'https://api.ovil.test/x' },
      true,
    ],
    [
      '"ready" in lower case',
      { status: 'ready', download_url: 'files/a.zip' },
      { status: 'ready', downloadUrl: 'https://api.ovil.test/files/a.zip' },
      false,
    ],
    [
      'only a job id, with a due time',
      { job_id: 'j1', due_at: '2026-04-01T10:00:00Z' },
      { status: 'RECEIVED', jobId: 'j1', dueAt: new Date('2026-04-01T10:00:00Z') },
      false,
    ],
  ])('an export reply %s', async (_, reply, expected, ready) => {
    const { repository } = repo(reply);
    const answer = await repository.exportData();
    // Only the fields a row names are compared; the others are not checked.
    expect(answer).toEqual(expect.objectContaining(expected));
    expect(DataExport.ready(answer)).toBe(ready);
  });
});
