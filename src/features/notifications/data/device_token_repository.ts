import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { entry } from '@/core/state';
import { secureStorageProvider } from '@/core/storage';
import type { SecureStorage } from '@/core/storage';

/** This device's push token on the server. */
export interface DeviceTokenRepository {
  /** Removes the registration; never fails, so sign-out can always go on. */
  clear(): Promise<void>;
}

export class HttpDeviceTokenRepository implements DeviceTokenRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly storage: SecureStorage,
  ) {}

  async clear(): Promise<void> {
    try {
      const deviceId = await this.storage.readOrCreateDeviceId();
      await this.http.delete('/me/device-token', { data: { device_id: deviceId } });
    } catch {
      // Best effort: whatever went wrong, the caller carries on.
    }
  }
}

export const deviceTokenRepositoryProvider = entry<DeviceTokenRepository>(
  (get) => new HttpDeviceTokenRepository(get(apiClientProvider).http, get(secureStorageProvider)),
  'deviceTokenRepository',
);
