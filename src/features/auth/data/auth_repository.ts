/*
 * Talks to the auth endpoints over HTTP and keeps the session tokens in secure storage. Verifying
 * a code writes both tokens, logging out reads the refresh token back and then clears them, and
 * the profile calls only read. The calls other than logout run inside `guardRequest`; logout
 * handles its own errors because a failed request must not stop the local clean-up. Replies are
 * parsed by shared readers, and a verify or profile body they cannot read becomes one of the two
 * fixed failures below.
 */
import { analyticsDeviceProvider } from '@/core/analytics/analytics';
import { deviceRegistrationFields } from '@/core/analytics/analytics_names';
import { lazyApiCalls, type ApiCalls } from '@/core/network/api_calls';
import { ApiFailure } from '@/core/network/api_failure';
import { isAxiosError } from '@/core/network/axios_checks';
import { guardRequest } from '@/core/network/request_guard';
import { tokensFromBody, type SessionTokens } from '@/core/network/session_tokens';
import { entry } from '@/core/state';
import { secureStorageProvider } from '@/core/storage';
import type { SecureStorage } from '@/core/storage';
import { lookupAppLocalizations } from '@/l10n';
import { membershipsFromBody, residentFromBody } from '@/core/session/resident';
import type { PropertyMembership, Resident } from '@/core/session/resident';

/** The sign-in endpoints and the resident's own record. */
export interface AuthRepository {
  /** Asks the server to text a code to the number. */
  requestOtp(phoneE164: string): Promise<void>;
  /** Checks the code; stores and returns the session tokens. */
  verifyOtp(code: string, phoneE164: string): Promise<SessionTokens>;
  /**
   * Reads "/me"; a body that yields no resident is a failure, not an empty result.
   */
  currentResident(): Promise<Resident>;
  /** "/me" first, then "/me/memberships" when the profile carries none. */
  memberships(): Promise<PropertyMembership[]>;
  /** Ends the server session best effort, then deletes the stored tokens. */
  logout(): Promise<void>;
}

/** The platform word of the verify body and of analytics. */
export const otpPlatform = (): string => 'ANDROID';

/**
 * Both languages are looked up when the failure is built, so the message can be shown in either
 * one later.
 */
const failureOf = (code: string, pick: (l: ReturnType<typeof lookupAppLocalizations>) => string) =>
  new ApiFailure({
    kind: 'unknown',
    code,
    messageEn: pick(lookupAppLocalizations('en')),
    messageAr: pick(lookupAppLocalizations('ar')),
  });

/**
 * A single instance created when the module loads; each throw hands out this same object, so
 * nothing specific to one request may be put on it.
 */
export const invalidSessionFailure = failureOf('INVALID_SESSION', (l) => l.auInvalidSession);
export const invalidProfileFailure = failureOf('INVALID_PROFILE', (l) => l.auInvalidProfile);

/**
 * Holds no session state of its own: tokens, phone and device id are read from storage at each
 * call.
 */
export class HttpAuthRepository implements AuthRepository {
  constructor(
    private readonly http: ApiCalls,
    private readonly storage: SecureStorage,
    private readonly deviceFields: Readonly<Record<string, string>>,
  ) {}

  requestOtp(phoneE164: string): Promise<void> {
    return guardRequest(async () => {
      await this.http.post('/auth/otp/request', { phone_e164: phoneE164 });
    });
  }

  /**
   * Resolves only after both tokens are written, so a caller that gets a result can rely on them
   * being stored.
   */
  verifyOtp(code: string, phoneE164: string): Promise<SessionTokens> {
    return guardRequest(async () => {
      // `deviceFields` is spread last, so a key in it with the same name as one above, such as
      // `platform`, would win.
      const body = {
        phone_e164: phoneE164,
        code,
        device_id: await this.storage.readOrCreateDeviceId(),
        platform: otpPlatform(),
        ...this.deviceFields,
      };
      const response = await this.http.post<unknown>('/auth/otp/verify', body);
      const tokens = tokensFromBody(response.data);
      // Thrown before the first write, so an unreadable reply leaves the tokens already in storage
      // as they were.
      if (!tokens) throw invalidSessionFailure;
      await this.storage.writeAccessToken(tokens.accessToken);
      await this.storage.writeRefreshToken(tokens.refreshToken);
      return tokens;
    });
  }

  currentResident(): Promise<Resident> {
    return guardRequest(async () => {
      const response = await this.http.get<unknown>('/me');
      const phone = await this.storage.readPhone();
      // The stored phone goes along as `fallbackPhone`, beside the server's body.
      const resident = residentFromBody(response.data, { fallbackPhone: phone });
      if (!resident) throw invalidProfileFailure;
      return resident;
    });
  }

  memberships(): Promise<PropertyMembership[]> {
    return guardRequest(async () => {
      const fromProfile = membershipsFromBody((await this.http.get<unknown>('/me')).data);
      // The second request is sent only when the profile gave an empty list; an empty list from
      // that one is returned as it is.
      if (fromProfile.length > 0) return fromProfile;
      return membershipsFromBody((await this.http.get<unknown>('/me/memberships')).data);
    });
  }

  /**
   * Runs without `guardRequest`, which is why the catch below tests for a raw axios error as well
   * as an `ApiFailure`.
   */
  async logout(): Promise<void> {
    try {
      const refreshToken = await this.storage.readRefreshToken();
      const body: Record<string, string> = {
        device_id: await this.storage.readOrCreateDeviceId(),
      };
      // With no stored refresh token the field is left out, and the request still goes with the
      // device id alone.
      if (refreshToken) body.refresh_token = refreshToken;
      await this.http.post('/auth/logout', body);
    } catch (error) {
      // Only the server's answer (or its absence) is ignored; a storage error is not.
      if (!isAxiosError(error) && !(error instanceof ApiFailure)) throw error;
    }
    // Reached after a successful call or an ignored request error; a rethrown error leaves the
    // method before this line.
    await this.storage.clearTokens();
  }
}

export const authRepositoryProvider = entry<AuthRepository>(
  (get) =>
    new HttpAuthRepository(
      lazyApiCalls(get),
      get(secureStorageProvider),
      deviceRegistrationFields(get(analyticsDeviceProvider)),
    ),
  'authRepository',
);
