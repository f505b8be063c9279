import { appLanguageProvider } from '@/core/locale';
import { lazyApiCalls, type ApiCalls } from '@/core/network/api_calls';
import { guardRequest } from '@/core/network/request_guard';
import { entry, storeOf } from '@/core/state';
import { secureStorageProvider } from '@/core/storage';
import type { SecureStorage } from '@/core/storage';

/** Shorter than this is no push token: nothing is sent. */
const minTokenLength = 20;

/** This device's push token on the server. */
export interface DeviceTokenRepository {
  /** Registers the token with the app's language; fails with `ApiFailure`. */
  register(token: string): Promise<void>;
  /** Removes the registration; never fails, so sign-out can always go on. */
  clear(): Promise<void>;
}

export class HttpDeviceTokenRepository implements DeviceTokenRepository {
  constructor(
    private readonly http: ApiCalls,
    private readonly storage: SecureStorage,
    private readonly languageCode: () => string = () => 'ar',
  ) {}

  async register(token: string): Promise<void> {
    const trimmed = token.trim();
    if (trimmed.length < minTokenLength) return;
    const deviceId = await this.storage.readOrCreateDeviceId();
    await guardRequest(() =>
      this.http.put('/me/device-token', {
        token: trimmed,
        device_id: deviceId,
        platform: 'ANDROID',
        locale: this.languageCode(),
      }),
    );
  }

  async clear(): Promise<void> {
    try {
      const deviceId = await this.storage.readOrCreateDeviceId();
      await this.http.delete('/me/device-token', { data: { device_id: deviceId } });
    } catch {
      // Best effort: whatever went wrong, the caller carries on.
    }
  }
}

export const deviceTokenRepositoryProvider = entry<DeviceTokenRepository>((get) => {
  const store = storeOf(get);
  return new HttpDeviceTokenRepository(
    lazyApiCalls(get),
    get(secureStorageProvider),
    // Read per call: a language change must not rebuild the repository.
    () => store.get(appLanguageProvider),
  );
}, 'deviceTokenRepository');
