import type { AxiosInstance } from 'axios';

import {
  asJsonMapLoose,
  jsonIntLoose,
  jsonString,
  readDate,
  readList,
  unwrapData,
} from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';
import { asJsonMapStrict } from '@/core/json/json_read_strict';
import { apiClientProvider } from '@/core/network/api_client';
import { invalidBody } from '@/core/network/api_failure';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { resolveUri } from '@/core/router/location';
import { entry, storeOf } from '@/core/state';
import { residentFromBody } from '@/features/auth/domain/resident';
import type { Resident } from '@/features/auth/domain/resident';
import { authControllerProvider } from '@/features/auth/state/auth_controller';

import type {
  AccountDeletion,
  SupportCategory,
  DataExport,
  SupportCase,
  SupportCaseEvent,
} from '../domain/account_records';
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

export type { SupportCategory } from '../domain/account_records';

export interface NewSupportCase {
  readonly category: SupportCategory;
  readonly communityId: string;
  readonly description: string;
  readonly idempotencyKey: string;
  readonly jobId?: string;
  readonly subject: string;
}

/** The account's own API: profile, deletion, the data copy and the support cases. */
export interface AccountRepository {
  /** PATCH "/me"; the updated resident, or none when the reply cannot be read as one. */
  updateProfile(draft: ProfileDraft): Promise<Resident | undefined>;
  deleteAccount(): Promise<AccountDeletion>;
  exportData(): Promise<DataExport>;
  createCase(input: NewSupportCase): Promise<SupportCase>;
  listCases(): Promise<SupportCase[]>;
  caseDetail(caseId: string): Promise<SupportCase>;
  replyToCase(caseId: string, body: string, clientEventId: string): Promise<SupportCase>;
  reopenCase(caseId: string, idempotencyKey: string): Promise<SupportCase>;
}

const unreadableCase = () =>
  invalidBody('تعذر قراءة بيانات الدعم.', 'The support response was not recognized.');

function caseEvent(value: unknown): SupportCaseEvent | undefined {
  const map = asJsonMapLoose(value);
  if (!map || jsonString(map.type) === undefined) return undefined;
  return {
    status: jsonString(map.status),
    publicNote: jsonString(map.note_public),
    createdAt: readDate(map.created_at),
  };
}

/** A support case, or none when the value has no id or no subject. */
export function supportCaseFrom(value: unknown): SupportCase | undefined {
  const map = asJsonMapLoose(value);
  if (!map) return undefined;
  const id = jsonString(map.id);
  const subject = jsonString(map.subject);
  if (id === undefined || subject === undefined) return undefined;
  const events = Array.isArray(map.events)
    ? map.events.map(caseEvent).filter((e): e is SupportCaseEvent => e !== undefined)
    : [];
  return {
    id,
    subject,
    status: jsonString(map.status) ?? 'OPEN',
    jobId: jsonString(map.job_id) ?? jsonString(map.jobId),
    createdAt: readDate(map.created_at ?? map.createdAt),
    caseNumber: jsonString(map.case_number),
    updatedAt: readDate(map.updated_at),
    description: jsonString(map.description),
    events,
  };
}

function caseOf(body: unknown): SupportCase {
  const found = supportCaseFrom(unwrapData(body));
  if (!found) throw unreadableCase();
  return found;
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

/** A created case: what was sent, overlaid with what the server replied. */
export function createdCaseFrom(body: unknown, sent: NewSupportCase): SupportCase {
  const reply: JsonMap = unwrapData(body) ?? {};
  if (jsonString(reply.id) === undefined) throw unreadableCase();
  const merged = {
    subject: sent.subject,
    category: sent.category,
    community_id: sent.communityId,
    job_id: sent.jobId ?? null,
    status: 'OPEN',
    ...reply,
  };
  const found = supportCaseFrom(merged);
  if (!found) throw unreadableCase();
  return found;
}

const keyed = (key: string) => ({ headers: { 'Idempotency-Key': key } });
const casePath = (caseId: string) => `/support/cases/${apiPathSegment(caseId)}`;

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

  createCase(input: NewSupportCase): Promise<SupportCase> {
    return guardRequest(async () => {
      const body = {
        community_id: input.communityId,
        subject: input.subject,
        category: input.category,
        job_id: input.jobId ?? null,
        description: input.description,
      };
      const response = await this.http.post<unknown>(
        '/support/cases',
        body,
        keyed(input.idempotencyKey),
      );
      return createdCaseFrom(response.data, input);
    });
  }

  listCases(): Promise<SupportCase[]> {
    return guardRequest(async () => {
      const response = await this.http.get<unknown>('/support/cases');
      return readList(response.data, ['data', 'cases'])
        .map(supportCaseFrom)
        .filter((c): c is SupportCase => c !== undefined);
    });
  }

  caseDetail(caseId: string): Promise<SupportCase> {
    return guardRequest(async () => caseOf((await this.http.get<unknown>(casePath(caseId))).data));
  }

  replyToCase(caseId: string, body: string, clientEventId: string): Promise<SupportCase> {
    return guardRequest(async () => {
      const response = await this.http.post<unknown>(
        `${casePath(caseId)}/messages`,
        { body, client_event_id: clientEventId },
        keyed(clientEventId),
      );
      return caseOf(response.data);
    });
  }

  reopenCase(caseId: string, idempotencyKey: string): Promise<SupportCase> {
    return guardRequest(async () => {
      const response = await this.http.post<unknown>(
        `${casePath(caseId)}/reopen`,
        {},
        keyed(idempotencyKey),
      );
      return caseOf(response.data);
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
