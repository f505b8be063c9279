import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { entry, storeOf } from '@/core/state';
import { residentFromBody } from '@/features/auth/domain/resident';
import type { Resident } from '@/features/auth/domain/resident';
import { asJsonMap } from '@/features/auth/domain/strict_json';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { guardRequest } from '@/features/jobs/data/request_guard';

import type { ProfileDraft } from '../domain/profile_draft';

export type { ProfileDraft } from '../domain/profile_draft';

const wireNames = [
  ['displayName', 'display_name'],
  ['fullNameAr', 'full_name_ar'],
  ['fullNameEn', 'full_name_en'],
  ['email', 'email'],
  ['locale', 'locale'],
  ['preferredLanguage', 'preferred_language'],
] as const satisfies readonly (readonly [keyof ProfileDraft, string])[];

/** The PATCH body: only the fields the draft sets, in a fixed order. */
export function profileDraftBody(draft: ProfileDraft): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [field, wire] of wireNames) {
    const value = draft[field];
    if (value != null) body[wire] = value;
  }
  return body;
}

const hasText = (value: unknown) => typeof value === 'string' && value.trim().length > 0;

/**
 * A profile reply may leave out the phone; the signed-in number fills it in so the resident
 * stays readable.
 */
export function withSignedInPhone(body: unknown, phone: string | undefined): unknown {
  const root = asJsonMap(body);
  if (!root) return body;
  const target = asJsonMap(root.data) ?? root;
  if (hasText(target.phone_e164) || hasText(target.phone)) return body;
  if (!phone) return body;
  return { ...target, phone_e164: phone };
}

/** The account's own API; only the profile update lives here so far. */
export interface AccountRepository {
  /** PATCH "/me"; the updated resident, or none when the reply cannot be read as one. */
  updateProfile(draft: ProfileDraft): Promise<Resident | undefined>;
}

export class HttpAccountRepository implements AccountRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly signedInPhone: () => string | undefined,
  ) {}

  updateProfile(draft: ProfileDraft): Promise<Resident | undefined> {
    return guardRequest(async () => {
      const response = await this.http.patch<unknown>('/me', profileDraftBody(draft));
      return residentFromBody(withSignedInPhone(response.data, this.signedInPhone()));
    });
  }
}

export const accountRepositoryProvider = entry<AccountRepository>((get) => {
  const store = storeOf(get);
  // The phone is read when a reply comes in, without making this entry follow the sign-in.
  return new HttpAccountRepository(get(apiClientProvider).http, () => {
    const state = store.get(authControllerProvider.state);
    return state.phase === 'signedIn' ? state.resident?.phone : undefined;
  });
}, 'accountRepository');
