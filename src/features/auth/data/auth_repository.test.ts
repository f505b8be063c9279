/*
 * Tests `HttpAuthRepository` through a real axios client with a fake adapter and a memory vault,
 * from the code request to sign-out. Each test queues replies by path and may seed the vault, then
 * calls the repository. It checks the result, the requests in `sent` or the entries left in
 * `values`. Failed calls are read through `failureOf`, which gives the failure to compare by code.
 */
import { create as createAxios } from 'axios';

import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply } from '@/core/network/fake_http_adapter';
import { MemoryVault, SecureStorage } from '@/core/storage';
import { failureOf } from '@/test/api_world';

import { HttpAuthRepository } from './auth_repository';

type Answer = FakeReply;

/** A client whose answers are queued by path; every request is kept for the test to read. */
function fakeClient(answers: Record<string, Answer[]>) {
  // A path with nothing queued answers 200 with an empty object, so tests that care only about the
  // request can pass `{}`. Repeated requests to one path take its replies in order.
  const { adapter, seen } = fakeHttpAdapter(
    (request) => answers[request.url]?.shift() ?? { status: 200, data: {} },
  );
  return { http: createAxios({ adapter }), sent: seen };
}

/**
 * `values` is the vault's own map, not a copy, so it shows what the repository writes or deletes
 * after this call.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const vault = new MemoryVault();
  for (const [key, value] of Object.entries(initial)) vault.entries.set(key, value);
  return { storage: new SecureStorage(vault), values: vault.entries };
}

const phone = '+201012345678';
/**
 * Already in the names the request body uses, since the verify request carries them unchanged.
 */
const fields = { device_model: 'Pixel 8', os_version: '15', app_version: '1.0.0' };

function repository(answers: Record<string, Answer[]>, stored: Record<string, string> = {}) {
  const client = fakeClient(answers);
  const storage = memoryStorage(stored);
  return {
    ...client,
    ...storage,
    repo: new HttpAuthRepository(client.http, storage.storage, fields),
  };
}

describe('code request and verification', () => {
  it('asks for a code with the number only', async () => {
    const { repo, sent } = repository({});
    await repo.requestOtp(phone);
    expect(sent.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: '/auth/otp/request', body: { phone_e164: phone } },
    ]);
  });

  it('keeps the server envelope of a refused request', async () => {
    const envelope = {
      error: { code: 'RATE_LIMITED', message_en: 'Slow down', message_ar: 'تمهل', details: {} },
    };
    // The code and message come out of the envelope and the status from the reply: 429 with
    // `RATE_LIMITED` must arrive with all three intact.
    const { repo } = repository({ '/auth/otp/request': [{ status: 429, data: envelope }] });
    const f = await failureOf(repo.requestOtp(phone));
    expect([f.code, f.messageEn, f.statusCode]).toEqual(['RATE_LIMITED', 'Slow down', 429]);
  });

  it('sends the device and platform with the code, and stores tokens read under "data"', async () => {
    // Here the access token is called `token` and sits one level down, under `data`. The vault
    // starts without a device id, so the expected one is read from the vault after the call.
    const { repo, sent, values } = repository({
      '/auth/otp/verify': [{ status: 200, data: { data: { token: 'a1', refresh_token: 'r1' } } }],
    });
    await expect(repo.verifyOtp('123456', phone)).resolves.toEqual({
      accessToken: 'a1',
      refreshToken: 'r1',
    });
    expect(sent[0]?.body).toEqual({
      phone_e164: phone,
      code: '123456',
      device_id: values.get('device_id'),
      platform: 'ANDROID',
      ...fields,
    });
    // `toEqual` ignores the order of keys and keys whose value is undefined, so the key list is
    // checked separately.
    expect(Object.keys(sent[0]?.body as object)).toEqual([
      'phone_e164',
      'code',
      'device_id',
      'platform',
      'device_model',
      'os_version',
      'app_version',
    ]);
    expect([values.get('auth_token'), values.get('auth_refresh_token')]).toEqual(['a1', 'r1']);
  });

  // Both replies are 200, so the status alone does not make a session. In the first row the access
  // token `a1` is present, yet it must not be stored without a refresh token beside it.
  test.each([
    ['an empty refresh token', { access_token: 'a1', refresh_token: '' }],
    ['no tokens', { ok: true }],
  ])('fails with INVALID_SESSION and stores nothing for %s', async (_, body) => {
    const { repo, values } = repository({ '/auth/otp/verify': [{ status: 200, data: body }] });
    expect((await failureOf(repo.verifyOtp('123456', phone))).code).toBe('INVALID_SESSION');
    expect(values.has('auth_token')).toBe(false);
  });

  it('turns a dropped connection into the offline failure', async () => {
    const { repo } = repository({ '/auth/otp/verify': [{ fault: 'network' }] });
    const f = await failureOf(repo.verifyOtp('123456', phone));
    expect([f.kind, f.code]).toEqual(['offline', 'OFFLINE']);
  });
});

describe('the resident and memberships', () => {
  it('reads the resident with the stored phone as fallback', async () => {
    // The profile has no phone, so the number comes from `auth_phone` in the vault.
    const { repo } = repository(
      { '/me': [{ status: 200, data: { data: { id: 'r1', name: 'Mona' } } }] },
      { auth_phone: phone },
    );
    await expect(repo.currentResident()).resolves.toMatchObject({ id: 'r1', phone, name: 'Mona' });
  });

  it('fails with INVALID_PROFILE for a profile without id or phone', async () => {
    // The vault is empty here, so the phone fallback has nothing to offer either.
    const { repo } = repository({ '/me': [{ status: 200, data: { name: 'x' } }] });
    expect((await failureOf(repo.currentResident())).code).toBe('INVALID_PROFILE');
  });

  // A list in the profile ends the read after one request. A profile without one leads to the
  // second path, where an empty list is a valid answer and not a failure.
  it('asks "/me/memberships" only when the profile lists none', async () => {
    const inProfile = repository({
      '/me': [{ status: 200, data: { data: { id: 'r', memberships: [{ id: 'm1' }] } } }],
    });
    expect((await inProfile.repo.memberships()).map((m) => m.id)).toEqual(['m1']);
    expect(inProfile.sent.map((s) => s.url)).toEqual(['/me']);

    const separate = repository({
      '/me': [{ status: 200, data: { data: { id: 'r' } } }],
      '/me/memberships': [{ status: 200, data: { data: [] } }],
    });
    await expect(separate.repo.memberships()).resolves.toEqual([]);
    expect(separate.sent.map((s) => s.url)).toEqual(['/me', '/me/memberships']);
  });

  it('fails the memberships read when "/me" fails, without a second request', async () => {
    // The HTML body holds no error envelope, so `NOT_FOUND` has to come from the status 404. A
    // failed profile must not pass for one that lists no memberships, or a second request would
    // follow.
    const { repo, sent } = repository({ '/me': [{ status: 404, data: '<html>' }] });
    expect((await failureOf(repo.memberships())).code).toBe('NOT_FOUND');
    expect(sent).toHaveLength(1);
  });
});

describe('sign-out', () => {
  const stored = { auth_token: 'a', auth_refresh_token: 'r', auth_phone: phone, device_id: 'd1' };

  // Sign-out on the phone does not depend on the server's answer. Of the four stored entries only
  // `device_id` remains, so the phone number goes along with both tokens.
  test.each([
    ['the server is unreachable', { fault: 'timeout' as const }],
    ['the server fails', { status: 500 }],
    ['the session is already gone', { status: 401 }],
  ])('still deletes the stored sign-in when %s, keeping the device id', async (_, answer) => {
    const { repo, values } = repository({ '/auth/logout': [answer] }, stored);
    await expect(repo.logout()).resolves.toBeUndefined();
    expect([...values]).toEqual([['device_id', 'd1']]);
  });

  // No reply is queued, so the logout request gets the default 200. The second case leaves the
  // `refresh_token` key out of the body.
  it('sends the refresh token when there is one, else only the device id', async () => {
    const withToken = repository({}, stored);
    await withToken.repo.logout();
    expect(withToken.sent[0]?.body).toEqual({ device_id: 'd1', refresh_token: 'r' });

    const without = repository({}, { device_id: 'd1' });
    await without.repo.logout();
    expect(without.sent[0]?.body).toEqual({ device_id: 'd1' });
  });

  // Server errors are swallowed on sign-out, but this one must reach the caller: if the tokens
  // could not be deleted, the resident is still signed in on the device. The spy works because the
  // repository holds this same storage object.
  it('lets a secure-store failure through', async () => {
    const { repo, storage } = repository({}, stored);
    jest.spyOn(storage, 'clearTokens').mockRejectedValue(new Error('keystore'));
    await expect(repo.logout()).rejects.toThrow('keystore');
  });
});
