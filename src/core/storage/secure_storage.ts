import { entry } from '@/core/state';

import type { KeyVault } from './key_vault';
import { createPlatformVault } from './platform_vault';
import { createUuidV4 } from './uuid';

const accessTokenKey = 'auth_token';
const refreshTokenKey = 'auth_refresh_token';
const phoneKey = 'auth_phone';
const deviceIdKey = 'device_id';

/**
 * The sign-in tokens, the signed-in phone number and the installation's device id, in the
 * platform's encrypted store. Store errors are not caught here.
 */
export class SecureStorage {
  private pendingDeviceId: Promise<string> | undefined;

  constructor(private readonly vault: KeyVault) {}

  async readAccessToken(): Promise<string | undefined> {
    return (await this.vault.getItem(accessTokenKey)) ?? undefined;
  }

  writeAccessToken(token: string): Promise<void> {
    return this.vault.setItem(accessTokenKey, token);
  }

  async readRefreshToken(): Promise<string | undefined> {
    return (await this.vault.getItem(refreshTokenKey)) ?? undefined;
  }

  writeRefreshToken(token: string): Promise<void> {
    return this.vault.setItem(refreshTokenKey, token);
  }

  async readPhone(): Promise<string | undefined> {
    return (await this.vault.getItem(phoneKey)) ?? undefined;
  }

  writePhone(phone: string): Promise<void> {
    return this.vault.setItem(phoneKey, phone);
  }

  /** The installation's id, made on first need; overlapping first calls share one id. */
  readOrCreateDeviceId(): Promise<string> {
    if (!this.pendingDeviceId) {
      const pending = this.deviceIdOnce();
      this.pendingDeviceId = pending;
      const release = () => {
        if (this.pendingDeviceId === pending) this.pendingDeviceId = undefined;
      };
      pending.then(release, release);
    }
    return this.pendingDeviceId;
  }

  private async deviceIdOnce(): Promise<string> {
    const stored = await this.vault.getItem(deviceIdKey);
    if (stored) return stored;
    const id = createUuidV4();
    await this.vault.setItem(deviceIdKey, id);
    return id;
  }

  /** Removes the sign-in entries; the device id stays. */
  async clearTokens(): Promise<void> {
    await this.vault.deleteItem(accessTokenKey);
    await this.vault.deleteItem(refreshTokenKey);
    await this.vault.deleteItem(phoneKey);
  }
}

export const secureStorageProvider = entry<SecureStorage>(
  () => new SecureStorage(createPlatformVault()),
  'secureStorage',
);
