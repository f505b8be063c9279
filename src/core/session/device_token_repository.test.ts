/*
 * Runs the HTTP device token repository on an axios client whose adapter is a fake, so each test
 * can compare the recorded requests with what the repository should send. Removal must send the
 * device id and swallow failures, while registration must drop a short token unsent and let an
 * error answer reach the caller. Helpers build a new client per test, so recorded requests do not
 * carry over.
 */
import { create as createAxios } from 'axios';

import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { SecureStorage } from '@/core/storage';

import { HttpDeviceTokenRepository } from './device_token_repository';

function client(fail: boolean) {
  const { adapter, seen } = fakeHttpAdapter(() => (fail ? { fault: 'network' } : { status: 204 }));
  return { http: createAxios({ adapter }), seen };
}

/**
 * Only `readOrCreateDeviceId` exists on this object. The double cast hides that from the type
 * checker, so a repository that used another storage method would fail when the test runs.
 */
const storage = (deviceId: () => Promise<string>) =>
  ({ readOrCreateDeviceId: deviceId }) as unknown as SecureStorage;

describe('removing the device token', () => {
  it('deletes "/me/device-token" with the device id', async () => {
    const { http, seen } = client(false);
    await new HttpDeviceTokenRepository(
      http,
      storage(async () => 'd1'),
    ).clear();
    expect(seen.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'DELETE', url: '/me/device-token', body: { device_id: 'd1' } },
    ]);
  });

  test.each([
    ['the server is unreachable', false],
    ['the device id cannot be read', true],
  ])('completes quietly when %s', async (_, storeFails) => {
    // The client fails in both cases: a readable id gets as far as the failing request, while a
    // rejected id read ends before it.
    const { http } = client(true);
    const repo = new HttpDeviceTokenRepository(
      http,
      storage(async () => {
        if (storeFails) throw new Error('keystore');
        return 'd1';
      }),
    );
    await expect(repo.clear()).resolves.toBeUndefined();
  });
});

describe('registering the device token', () => {
  function registering(status = 204) {
    const { adapter, seen } = fakeHttpAdapter(() => ({ status }));
    const repo = new HttpDeviceTokenRepository(
      createAxios({ adapter }),
      storage(async () => 'd1'),
      () => 'en',
    );
    return { repo, seen };
  }
  // Exactly 20 characters, the shortest length `register` sends. `slice(1)` leaves 19, and the
  // four spaces around it would make 23 if the length were measured before trimming.
  const token20 = 'abcdefghij0123456789';

  test.each<[string, string, unknown[]]>([
    ['19 characters after trimming is no token', `  ${token20.slice(1)}  `, []],
    [
      '20 characters is sent, trimmed, with the device and language',
      ` ${token20} `,
      [
        {
          method: 'PUT',
          url: '/me/device-token',
          body: { token: token20, device_id: 'd1', platform: 'ANDROID', locale: 'en' },
        },
      ],
    ],
  ])('%s', async (_name, token, expected) => {
    const { repo, seen } = registering();
    await repo.register(token);
    expect(seen.map(({ method, url, body }) => ({ method, url, body }))).toEqual(expected);
  });

  it('fails with the ApiFailure of an error answer', async () => {
    const { repo } = registering(422);
    await expect(repo.register(token20)).rejects.toMatchObject({
      name: 'ApiFailure',
      statusCode: 422,
    });
  });
});
