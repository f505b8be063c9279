import { create as createAxios } from 'axios';

import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';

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
    expect(Object.keys(profileDraftBody(draft))).toEqual(Object.keys(body));
  });
});

describe('completing a profile reply with the signed-in phone', () => {
  const phone = '+201012345678';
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
    expect(seen[0]?.headers['idempotency-key']).toBeUndefined();
  });

  it('gives none for a reply that is not a resident', async () => {
    const { repository } = repo('ok', '+201012345678');
    await expect(repository.updateProfile({})).resolves.toBeUndefined();
  });
});
