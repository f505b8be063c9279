import type { AxiosInstance } from 'axios';

import { jsonIntLoose, jsonString, readDate, unwrapData } from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';
import { asJsonMapStrict } from '@/core/json/json_read_strict';
import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest } from '@/core/network/request_guard';
import { resolveUri } from '@/core/router/location';
import { entry, storeOf } from '@/core/state';
import { residentFromBody } from '@/core/session/resident';
import type { Resident } from '@/core/session/resident';
import { ownPhoneProvider } from '@/core/session/sign_in';

import type { AccountDeletion, DataExport } from '../domain/account_records';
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
  const root = asJsonMapStrict(body);
  if (!root) return body;
  const target = asJsonMapStrict(root.data) ?? root;
  if (hasText(target.phone_e164) || hasText(target.phone)) return body;
  if (!phone) return body;
  return { ...target, phone_e164: phone };
}

/** The account's own API: profile, deletion and the data copy. */
export interface AccountRepository {
  /** PATCH "/me"; the updated resident, or none when the reply cannot be read as one. */
  updateProfile(draft: ProfileDraft): Promise<Resident | undefined>;
  deleteAccount(): Promise<AccountDeletion>;
  exportData(): Promise<DataExport>;
}

/** The deletion answer; any other shape reads as not accepted. */
export function accountDeletionFrom(body: unknown): AccountDeletion {
  const data: JsonMap = unwrapData(body) ?? {};
  return { accepted: data.accepted === true, slaDays: jsonIntLoose(data.sla_days) ?? 30 };
}

/** The export answer, its download address resolved against the API's base address. */
export function dataExportFrom(body: unknown, baseUrl: string): DataExport {
  const data: JsonMap = unwrapData(body) ?? {};
  const download = jsonString(data.download_url);
  return {
    status: jsonString(data.status) ?? 'RECEIVED',
    jobId: jsonString(data.id) ?? jsonString(data.job_id) ?? jsonString(data.jobId),
    downloadUrl: download === undefined ? undefined : resolveUri(baseUrl, download),
    dueAt: readDate(data.due_at),
  };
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

  deleteAccount(): Promise<AccountDeletion> {
    return guardRequest(async () =>
      accountDeletionFrom((await this.http.delete<unknown>('/me')).data),
    );
  }

  exportData(): Promise<DataExport> {
    return guardRequest(async () => {
      const response = await this.http.get<unknown>('/me/data-export');
      return dataExportFrom(response.data, this.http.defaults.baseURL ?? '');
    });
  }
}

export const accountRepositoryProvider = entry<AccountRepository>((get) => {
  const store = storeOf(get);
  // The phone is read when a reply comes in, without making this entry follow the sign-in.
  return new HttpAccountRepository(get(apiClientProvider).http, () => store.get(ownPhoneProvider));
}, 'accountRepository');
