import { create as createAxios, isAxiosError } from 'axios';
import type { AxiosAdapter } from 'axios';

import { analyticsDeviceProvider, deviceRegistrationFields } from '@/core/analytics/analytics';
import { appConfigProvider } from '@/core/env';
import { entry } from '@/core/state';
import { secureStorageProvider } from '@/core/storage';
import type { SecureStorage } from '@/core/storage';

import type { ApiFailure } from './api_failure';
import { mapTransportError, unreadableBodyFailure } from './api_failure';
import { httpAdapterProvider, requestTimeoutMs } from './http_adapter';
import { sessionRefusalsProvider, type SessionRefusals } from './session_refusals';
import { tokensFromBody } from './session_tokens';

/** How a refresh ended. */
export type RefreshOutcome =
  | { readonly kind: 'refreshed'; readonly accessToken: string }
  /** The server refused the refresh token (401, 403): the stored sign-in is gone. */
  | { readonly kind: 'refused' }
  /** No refresh token is stored: nothing was sent. */
  | { readonly kind: 'none' }
  /** The server was not reached or its answer could not be read: the stored tokens stay. */
  | { readonly kind: 'unreached'; readonly failure: ApiFailure };

export interface TokenRefresher {
  refresh(): Promise<RefreshOutcome>;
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
    private readonly refusals?: SessionRefusals,
  ) {}

  async refresh(): Promise<RefreshOutcome> {
    const refreshToken = await this.storage.readRefreshToken();
    if (!refreshToken) return { kind: 'none' };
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
      const failure = mapTransportError(error);
      const status = failure.statusCode;
      if (status !== 401 && status !== 403) return { kind: 'unreached', failure };
      await this.storage.clearTokens();
      this.refusals?.notify();
      return { kind: 'refused' };
    }
    // A captive portal's page or a broken answer says nothing about the session.
    const tokens = tokensFromBody(data);
    if (!tokens) return { kind: 'unreached', failure: unreadableBodyFailure() };
    await this.storage.writeAccessToken(tokens.accessToken);
    await this.storage.writeRefreshToken(tokens.refreshToken);
    return { kind: 'refreshed', accessToken: tokens.accessToken };
  }
}

export const tokenRefresherProvider = entry<TokenRefresher>(
  (get) =>
    new SessionTokenRefresher(
      get(appConfigProvider).apiBaseUrl,
      get(secureStorageProvider),
      deviceRegistrationFields(get(analyticsDeviceProvider)),
      get(httpAdapterProvider).adapter,
      get(sessionRefusalsProvider),
    ),
  'tokenRefresher',
);
