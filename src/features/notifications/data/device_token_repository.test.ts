/*
 * Checks the delete request that removes a device's push token, and that clear resolves even when
 * a step fails. A fake adapter records what axios would send, so no network is used.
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
 * Only the one method clear calls is supplied, hence the cast.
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

  // Both cases use a failing client. When the device id cannot be read, clear stops before the
  // request; otherwise the request itself fails. Neither error may reach the caller.
  test.each([
    ['the server is unreachable', false],
    ['the device id cannot be read', true],
  ])('completes quietly when %s', async (_, storeFails) => {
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
