/*
 * Turns the warranty API's loosely shaped JSON into claims and sends new ones. Replies may use
 * several key spellings and wrappers, so small key-search helpers feed claimFromBody, and
 * claimsFromBody runs that over each list item. The repository makes its calls through
 * guardRequest and passes the bodies to these readers. A single claim that cannot be read is an
 * error, while an unreadable item in a list is just left out.
 */
import type { AxiosInstance } from 'axios';

import {
  asJsonMapLoose,
  jsonIntLoose,
  jsonString,
  readDate,
  unwrapData,
} from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';
import { apiClientProvider } from '@/core/network/api_client';
import { invalidBody } from '@/core/network/api_failure';
import { idempotent } from '@/core/network/idempotency';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';

import { claimCategoryWire } from '../domain/warranty_claim';
import type { ClaimCategory, ClaimEvent, WarrantyClaim } from '../domain/warranty_claim';

/** The first key present (not null) decides; a blank text there gives none. */
function firstText(map: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = map[key];
    // With original_job_id blank and job_id "j-later" the result is none: the search ends at the
    // blank value.
    if (value !== undefined && value !== null) return jsonString(value);
  }
  return undefined;
}

/**
 * Unlike firstText, a blank value does not end the search here. Ids and event labels need this,
 * because a record without one is dropped: id " " beside claim_id "c2" gives "c2".
 */
function firstTextThatReads(map: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = jsonString(map[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * Gives the raw value without judging its shape, so a present but unusable value hides the later
 * keys.
 */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (map[key] !== undefined && map[key] !== null) return map[key];
  }
  return undefined;
}

/**
 * Keeps the order of the reply, which eventAt relies on when it takes the last match as the
 * latest.
 */
function eventsOf(map: JsonMap): ClaimEvent[] {
  const list = firstPresent(map, ['timeline', 'events', 'status_history']);
  const events: ClaimEvent[] = [];
  if (Array.isArray(list)) {
    for (const entry of list) {
      const item = asJsonMapLoose(entry);
      if (!item) continue;
      const label = firstTextThatReads(item, ['action', 'status', 'type', 'label']);
      // A label is required, a time is not: an event whose date cannot be read stays, with no
      // date.
      if (label === undefined) continue;
      const at = readDate(
        firstPresent(item, ['timestamp', 'occurred_at', 'occurredAt', 'created_at']),
      );
      events.push({ label, at });
    }
  }
  // The fallback covers a missing list and also one in which no entry could be read.
  if (events.length > 0) return events;
  const status = jsonString(map.status);
  if (status === undefined) return [];
  // The current status stands in as one event, dated by the last update or else by the creation.
  return [{ label: status, at: readDate(map.updated_at) ?? readDate(map.created_at) }];
}

/**
 * None when the body is not an object or has no usable id; any other missing or unreadable field
 * leaves the claim valid.
 */
export function claimFromBody(body: unknown): WarrantyClaim | undefined {
  const map = unwrapData(body);
  if (!map) return undefined;
  const id = firstTextThatReads(map, ['id', 'claim_id']);
  if (id === undefined) return undefined;
  // Only the number of references is kept, and a value that is not a list counts as 0.
  const evidence = firstPresent(map, ['evidence_urls', 'evidence_refs']);
  return {
    id,
    status: jsonString(map.status) ?? 'UNKNOWN',
    caseNumber: firstText(map, ['case_number', 'caseNumber']),
    originalJobId: firstText(map, ['original_job_id', 'job_id', 'jobId']),
    originalJobNumber: firstText(map, ['original_job_number', 'job_number']),
    reportedIssue: firstText(map, ['reported_issue', 'reportedIssue']),
    followUpJobId: firstText(map, [
      'follow_up_job_id',
      'followUpJobId',
      'return_job_id',
      'returnJobId',
      'linked_job_id',
      'return_visit_job_id',
    ]),
    events: eventsOf(map),
    serviceNameAr: jsonString(map.service_name_ar),
    serviceNameEn: jsonString(map.service_name_en),
    unitCode: jsonString(map.unit_code),
    warrantyStartAt: readDate(map.warranty_start_at),
    warrantyEndsAt: readDate(map.warranty_ends_at),
    remainingDays: jsonIntLoose(map.remaining_days),
    eligibilityStatus: jsonString(map.eligibility_status),
    decisionNotes: jsonString(map.decision_notes),
    decidedAt: readDate(map.decided_at),
    createdAt: readDate(map.created_at),
    evidenceCount: Array.isArray(evidence) ? evidence.length : 0,
  };
}

/**
 * Order matters: the first key holding an array wins, even an empty one, so { data: [], claims:
 * [...] } gives no claims.
 */
const listKeys = ['data', 'claims', 'items'] as const;

/**
 * Looks for the list in three places in turn: the body itself, a list key of the body, then a list
 * key inside its "data" object, as in { data: { items: [...] } }.
 */
export function claimsFromBody(body: unknown): WarrantyClaim[] {
  let list: unknown[] | undefined;
  if (Array.isArray(body)) list = body;
  const map = asJsonMapLoose(body);
  if (list === undefined && map) {
    const key = listKeys.find((k) => Array.isArray(map[k]));
    if (key) list = map[key] as unknown[];
    const inner = asJsonMapLoose(map.data);
    if (list === undefined && inner) {
      const innerKey = listKeys.find((k) => Array.isArray(inner[k]));
      if (innerKey) list = inner[innerKey] as unknown[];
    }
  }
  // An item without an id becomes an empty array, which flatMap removes, so one bad record does
  // not cost the others.
  return (list ?? []).flatMap((item) => claimFromBody(item) ?? []);
}

/**
 * A function, so each throw gets its own error; the Arabic text comes first, then the English.
 */
const unreadableClaim = () =>
  invalidBody('تعذر قراءة بيانات المطالبة.', 'The claim response was not recognized.');
const claimNeedsIssue = () => invalidBody('المطالبة تحتاج وصفاً.', 'The claim needs a description.');

export interface ClaimSubmission {
  readonly category: ClaimCategory;
  readonly evidenceRefs: readonly string[];
  /**
   * Chosen by the caller and sent as a header, not in the body. A resend of the same claim needs
   * the same key to be recognized as a repeat.
   */
  readonly idempotencyKey: string;
  readonly jobId: string;
  /**
   * Trimmed before sending; an issue of spaces alone is refused.
   */
  readonly issue: string;
}

export interface WarrantyRepository {
  /** The resident's claims and the coverage records of their orders, in one list. */
  list(): Promise<WarrantyClaim[]>;
  claim(id: string): Promise<WarrantyClaim>;
  submit(claim: ClaimSubmission): Promise<WarrantyClaim>;
}

/**
 * submit keeps the first eight references and leaves out the rest without an error.
 */
const maxEvidenceRefs = 8;

export class HttpWarrantyRepository implements WarrantyRepository {
  constructor(private readonly http: AxiosInstance) {}

  list(): Promise<WarrantyClaim[]> {
    return guardRequest(async () =>
      claimsFromBody((await this.http.get<unknown>('/warranty/claims')).data),
    );
  }

  async claim(id: string): Promise<WarrantyClaim> {
    // The id is encoded as one path segment, so "c 1" becomes "c%201".
    const path = `/warranty/claims/${apiPathSegment(id)}`;
    const body = await guardRequest(async () => (await this.http.get<unknown>(path)).data);
    const claim = claimFromBody(body);
    if (claim === undefined) throw unreadableClaim();
    return claim;
  }

  async submit(claim: ClaimSubmission): Promise<WarrantyClaim> {
    const issue = claim.issue.trim();
    const category = claimCategoryWire[claim.category];
    // Checked before the request, so an incomplete claim never reaches the server.
    if (issue === '' || !category) throw claimNeedsIssue();
    const body = {
      job_id: claim.jobId,
      reported_issue: issue,
      category,
      evidence_refs: claim.evidenceRefs.slice(0, maxEvidenceRefs),
    };
    const reply = await guardRequest(
      async () =>
        (await this.http.post<unknown>('/warranty/claims', body, idempotent(claim.idempotencyKey)))
          .data,
    );
    const created = claimFromBody(reply);
    // The server may have created the claim already when this is thrown: only its reply could not
    // be read.
    if (created === undefined) throw unreadableClaim();
    return created;
  }
}

/** The warranty repository on the shared client; rebuilt when the client is. */
export const warrantyRepositoryProvider = entry<WarrantyRepository>(
  (get) => new HttpWarrantyRepository(get(apiClientProvider).http),
  'warrantyRepository',
);
