/*
 * Turns support case calls into HTTP requests and their loosely typed replies into SupportCase
 * values. Each method runs inside guardRequest and does its parsing there too, so a reply that
 * cannot be read rejects the same promise as a failed request. Lists skip entries they cannot
 * read, while calls for a single case fail on them. Creating a case is the exception among the
 * single calls: its reply may be partial and is completed from the input.
 */
import type { AxiosInstance } from 'axios';

import { asJsonMapLoose, jsonString, readDate, readList, unwrapData } from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';
import { apiClientProvider } from '@/core/network/api_client';
import { invalidBody } from '@/core/network/api_failure';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';

import type { SupportCase, SupportCaseEvent, SupportCategory } from '../domain/support_case';

export type { SupportCategory } from '../domain/support_case';

export interface NewSupportCase {
  readonly category: SupportCategory;
  readonly communityId: string;
  readonly description: string;
  /**
   * Travels as a header, not in the body. A repeat of the same create has to reuse it for the
   * server to recognise the repeat.
   */
  readonly idempotencyKey: string;
  /**
   * Sent as an explicit null when absent.
   */
  readonly jobId?: string;
  readonly subject: string;
}

/** The support cases of the signed-in resident: list, create, read, reply and reopen. */
export interface SupportRepository {
  createCase(input: NewSupportCase): Promise<SupportCase>;
  listCases(): Promise<SupportCase[]>;
  caseDetail(caseId: string): Promise<SupportCase>;
  replyToCase(caseId: string, body: string, clientEventId: string): Promise<SupportCase>;
  reopenCase(caseId: string, idempotencyKey: string): Promise<SupportCase>;
}

/**
 * A function, so that each failure is built when it is thrown.
 */
const unreadableCase = () =>
  invalidBody('تعذر قراءة بيانات الدعم.', 'The support response was not recognized.');

/**
 * An event needs a type to be kept, though the type itself is not passed on.
 */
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
  // A missing or malformed events value gives an empty list, and one bad event does not cost the
  // whole case.
  const events = Array.isArray(map.events)
    ? map.events.map(caseEvent).filter((e): e is SupportCaseEvent => e !== undefined)
    : [];
  // The job id and the creation time are accepted in snake case or camel case, with snake case
  // tried first.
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

/** A created case: what was sent, overlaid with what the server replied. */
export function createdCaseFrom(body: unknown, sent: NewSupportCase): SupportCase {
  const reply: JsonMap = unwrapData(body) ?? {};
  if (jsonString(reply.id) === undefined) throw unreadableCase();
  // The spread comes last so that the server's values win: a reply of only { id: 'c7' } keeps the
  // sent subject and OPEN, while a status of WAITING_CUSTOMER replaces OPEN. A blank subject in
  // the reply wins as well and makes the case unreadable.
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
/**
 * The id is encoded as one segment, so 'a/b c' becomes 'a%2Fb%20c'.
 */
const casePath = (caseId: string) => `/support/cases/${apiPathSegment(caseId)}`;

export class HttpSupportRepository implements SupportRepository {
  constructor(private readonly http: AxiosInstance) {}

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
      // The one id serves both as the event id in the body and as the idempotency key, so a retry
      // must pass the same value.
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

export const supportRepositoryProvider = entry<SupportRepository>(
  (get) => new HttpSupportRepository(get(apiClientProvider).http),
  'supportRepository',
);
