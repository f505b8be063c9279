/*
 * Turns the string data of a push into one path inside the app, or null. routeForPush tries its
 * sources from most to least specific: an authorisation with both ids, a link carried by the push,
 * the event table by exact type, then keywords found in the type and template. Paths built from
 * ids go through one check before they are returned, and a refused one lets the search go on. The
 * order of the sources and of the table rows therefore decides the result when several would
 * match.
 */
import { AppRoutes } from '@/core/router/app_routes';

import { appPathFromUri, knownAppPath } from '@/core/router/app_paths';

/** The data of a push, or the payload of an inbox note: texts by key. */
export type PushData = Readonly<Record<string, string>>;

/**
 * Only an underscore before a lower-case letter is folded, so "job_id" becomes "jobId" and a key
 * without one comes back unchanged.
 */
const camelCase = (key: string): string =>
  key.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());

/** An id under its key, else under the key's camelCase form; an empty value is absent. */
function idOf(data: PushData, key: string): string | undefined {
  // The underscore form wins when both are filled. An empty value is passed over, so { job_id: '',
  // jobId: 'J' } still gives J.
  for (const k of [key, camelCase(key)]) {
    const value = data[k];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

/** A built path only when the app opens it: an odd id never becomes a route. */
const kept = (path: string | undefined): string | null =>
  path !== undefined && knownAppPath(path) ? path : null;

/** An address in a push ("ovil://job/42", "/jobs/42", "https://…") as a known app path. */
function clickPath(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  return appPathFromUri(value);
}

/**
 * Filled by idOf, so a field is either undefined or a non-empty text. The builders rely on that:
 * they test for undefined only.
 */
interface Ids {
  readonly job?: string;
  readonly booking?: string;
  readonly invoice?: string;
  readonly payment?: string;
  readonly building?: string;
  readonly claim?: string;
  readonly supportCase?: string;
  readonly permit?: string;
  readonly unit?: string;
  readonly announcement?: string;
}

/**
 * A builder returns undefined when an id it needs is absent, which counts as no match and not as
 * an error.
 */
type Rule = readonly [types: readonly string[], build: (ids: Ids) => string | undefined];

/**
 * Calls the path builder only when all its ids are present, which is what makes the cast to T
 * hold. A building without a job gives undefined instead of a path with the word "undefined" in
 * it. Values must come in the builder's own parameter order, since both are plain texts to the
 * compiler.
 */
const when = <T extends unknown[]>(
  build: (...values: T) => string,
  ...values: { [K in keyof T]: T[K] | undefined }
): string | undefined =>
  values.every((v) => v !== undefined) ? build(...(values as T)) : undefined;

/**
 * Types are compared exactly with a lower-cased type, so entries must be lower case. A type may
 * stand in several rows: "warranty.updated" tries the claim id first and the support case id next.
 */
const eventRules: readonly Rule[] = [
  [['booking.confirmed'], (i) => when(AppRoutes.booking, i.booking)],
  [
    [
      'job.technician_assigned',
      'job.status',
      'job.rescheduled',
      'job.cancelled',
      'job.failed_visit',
    ],
    (i) => when(AppRoutes.job, i.job),
  ],
  [['quote.ready'], (i) => when(AppRoutes.quote, i.job)],
  [['invoice.issued', 'payment.succeeded'], (i) => when(AppRoutes.invoice, i.invoice)],
  [['payment.failed'], (i) => when(AppRoutes.payFailed, i.booking)],
  [['payment.hold_expiring'], (i) => when(AppRoutes.pay, i.booking)],
  [['refund.updated'], (i) => when(AppRoutes.refund, i.payment)],
  [['warranty.updated'], (i) => when(AppRoutes.claim, i.claim)],
  [['warranty.updated'], (i) => when(AppRoutes.claim, i.supportCase)],
  [['permit.updated'], (i) => when(AppRoutes.permit, i.permit)],
  [['support.updated', 'support.opened'], (i) => when(AppRoutes.supportCase, i.supportCase)],
  [['job.message'], (i) => when(AppRoutes.chat, i.job)],
  [['chat.ops_to_owner'], (i) => when(AppRoutes.opsChat, i.job)],
  [['membership.verified', 'membership.rejected'], (i) => when(AppRoutes.unit, i.unit)],
  [['announcement.published'], (i) => when(AppRoutes.announcement, i.announcement)],
  [
    ['authorisation.requested'],
    (i) => when(AppRoutes.buildingAuthorisation, i.building, i.payment),
  ],
  [['ga_resolution.required'], (i) => when(AppRoutes.buildingJob, i.building, i.job)],
  [['building.quote_ready'], (i) => when(AppRoutes.buildingQuote, i.building, i.job)],
  [['fault_report.created'], (i) => when(AppRoutes.buildingFaultReports, i.building)],
];

/** The keyword fallback, in order: each candidate is tried until one is a known path. */
function* fallback(words: string, ids: Ids, paymentStatus: string): Generator<string | undefined> {
  const warrantyRef = ids.claim ?? ids.supportCase;
  if (words.includes('quote')) yield when(AppRoutes.quote, ids.job);
  // Must come before the plain chat line, because "ops_chat" satisfies both and the first known
  // path wins.
  if (words.includes('ops') && words.includes('chat')) yield when(AppRoutes.opsChat, ids.job);
  if (words.includes('message') || words.includes('chat')) yield when(AppRoutes.chat, ids.job);
  if (words.includes('warranty')) yield when(AppRoutes.claim, warrantyRef);
  if (words.includes('invoice')) yield when(AppRoutes.invoice, ids.invoice);
  if (words.includes('refund')) yield when(AppRoutes.refund, ids.payment);
  if (words.includes('payment')) {
    // The caller upper-cases the status, so "refunded" arrives as REFUNDED and matches here.
    if (paymentStatus.includes('REFUND')) yield when(AppRoutes.refund, ids.payment);
    if (paymentStatus === 'FAILED' || paymentStatus === 'CANCELLED') {
      yield when(AppRoutes.payFailed, ids.booking);
    }
    if (paymentStatus === 'CAPTURED') yield when(AppRoutes.invoice, ids.invoice);
    else yield when(AppRoutes.pay, ids.booking);
  }
  if (words.includes('booking')) yield when(AppRoutes.booking, ids.booking);
  // Tied to no keyword: a push of unknown type that carries a job id still opens the job.
  yield when(AppRoutes.job, ids.job);
}

/**
 * The app path a push (or an inbox note's payload) opens, or null. Ids are encoded into their
 * segments, and a rule whose path the app would not open gives way to the next rule.
 */
export function routeForPush(data: PushData): string | null {
  const type = (data.type ?? '').trim().toLowerCase();
  // Stands before the links, so a link in the same push does not replace the authorisation page.
  // It reads the underscore keys only; the camelCase ones reach the same page through the event
  // table.
  if (type === 'authorisation.requested' && data.building_id && data.payment_id) {
    const path = kept(AppRoutes.buildingAuthorisation(data.building_id, data.payment_id));
    if (path) return path;
  }
  // The second address is tried when the first gives no app path: "tel:123" yields null, and the
  // click action "/invoices/I" is used.
  const link =
    clickPath(data.deep_link ?? data.deepLink) ?? clickPath(data.click_action ?? data.clickAction);
  if (link) return link;
  const ids: Ids = {
    job: idOf(data, 'job_id'),
    booking: idOf(data, 'booking_id'),
    invoice: idOf(data, 'invoice_id'),
    payment: idOf(data, 'payment_id'),
    building: idOf(data, 'building_id'),
    claim: idOf(data, 'claim_id'),
    supportCase: idOf(data, 'case_id'),
    permit: idOf(data, 'permit_id'),
    unit: idOf(data, 'unit_id'),
    announcement: idOf(data, 'announcement_id'),
  };
  for (const [types, build] of eventRules) {
    if (!types.includes(type)) continue;
    const path = kept(build(ids));
    if (path) return path;
  }
  const template = data.template_key ?? data.templateKey ?? '';
  const words = `${type} ${template}`.toLowerCase();
  // Candidates are produced one at a time, so returning here leaves the later keywords untested.
  for (const candidate of fallback(words, ids, (data.payment_status ?? '').toUpperCase())) {
    const path = kept(candidate);
    if (path) return path;
  }
  return null;
}
