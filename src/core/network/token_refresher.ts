import { create as createAxios, isAxiosError } from 'axios';
import type { AxiosAdapter } from 'axios';

import { analyticsDeviceProvider, deviceRegistrationFields } from '@/core/analytics/analytics';
import { appConfigProvider } from '@/core/env';
import { entry } from '@/core/state';
import { secureStorageProvider } from '@/core/storage';
import type { SecureStorage } from '@/core/storage';

import { mapTransportError } from './api_failure';
import { httpAdapterProvider, requestTimeoutMs } from './http_adapter';
import { tokensFromBody } from './session_tokens';

export interface TokenRefresher {
  /** The new access token, or undefined when there is none to be had. */
  refresh(): Promise<string | undefined>;
}

/**
 * Trades the stored refresh token for new tokens on a client of its own, without the shared
 * client's interceptors. A refusal (401, 403) ends the stored sign-in; any other failure keeps it
 * so that a later 401 tries again. Errors of the secure store propagate.
 */
export class SessionTokenRefresher implements TokenRefresher {
  constructor(
    private readonly baseUrl: string,
    private readonly storage: SecureStorage,
    private readonly deviceFields: Readonly<Record<string, string>>,
    private readonly adapter?: AxiosAdapter,
  ) {}

  async refresh(): Promise<string | undefined> {
    const refreshToken = await this.storage.readRefreshToken();
    if (!refreshToken) return undefined;
    const client = createAxios({
      baseURL: this.baseUrl,
      headers: { Accept: 'application/json' },
      timeout: requestTimeoutMs,
      adapter: this.adapter,
    });
    const body = {
      device_id: await this.storage.readOrCreateDeviceId(),
      refresh_token: refreshToken,
      ...this.deviceFields,
    };
    let data: unknown;
    try {
      data = (await client.post<unknown>('/auth/refresh', body)).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      const status = mapTransportError(error).statusCode;
      if (status === 401 || status === 403) await this.storage.clearTokens();
      return undefined;
    }
    const tokens = tokensFromBody(data);
    if (!tokens) return undefined;
    await this.storage.writeAccessToken(tokens.accessToken);
    await this.storage.writeRefreshToken(tokens.refreshToken);
    return tokens.accessToken;
  }
}

export const tokenRefresherProvider = entry<TokenRefresher>(
  (get) =>
    new SessionTokenRefresher(
      get(appConfigProvider).apiBaseUrl,
      get(secureStorageProvider),
      deviceRegistrationFields(get(analyticsDeviceProvider)),
      get(httpAdapterProvider).adapter,
    ),
  'tokenRefresher',
);
