/*
 * Turns loosely shaped response bodies into job, photo and event records, and a bookings list into
 * partial job records keyed by job id. A single job and a page of jobs go through the same parser,
 * which reads names, payment, review and warranty with small helpers and lays the result over a
 * bare record made from the id and status. The bookings parser fills the same record type with
 * fewer fields, so that the repository can merge them into the jobs it fetched. No state is kept
 * between calls. A list entry without its identifying field is left out and the rest of the list
 * still comes through.
 */
import { beforeVisitJobWords } from '@/core/status/status_words';
import {
  asJsonMapLoose,
  jsonIntLoose,
  jsonString,
  readDate,
  readList,
  readPage,
  readPiastres,
} from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';
import { firstPresent, firstReadable } from '@/core/json/json_read_strict';

import { bareJob } from '../domain/job_record';
import type { JobEvent, JobPage, JobPhoto, JobRecord, JobWarranty } from '../domain/job_record';
import { residentJobStatus } from '../domain/job_status';

// The server's job bodies vary in shape; each field reads from its own list of keys, and a bad
// field is dropped, never the job.

const jsonBool = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;
/**
 * Turns away NaN and the infinities as well as non-numbers, and converts nothing: 4.5 passes, the
 * string "4.5" gives undefined.
 */
const jsonNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * "AC" with "Split" gives "AC · Split"; "AC" with "AC" gives "AC" once; a missing service leaves
 * the variant alone, and two missing names give undefined.
 */
const joined = (service: string | undefined, variant: string | undefined): string | undefined => {
  if (service === undefined) return variant;
  return variant !== undefined && variant !== service ? `${service} · ${variant}` : service;
};

/**
 * Tries four sources in turn: service names on the job, variant names on the job, nested service
 * and variant maps, then the plain name keys. The source is chosen for both languages together, so
 * a job with an English service name and no Arabic one gets its Arabic name from the variant or
 * not at all; the nested maps are not searched for it.
 */
function serviceNames(map: JsonMap): { ar?: string; en?: string } {
  const ar = jsonString(firstPresent(map, 'service_name_ar', 'serviceNameAr'));
  const en = jsonString(firstPresent(map, 'service_name_en', 'serviceNameEn'));
  const variantAr = jsonString(map.variant_name_ar);
  const variantEn = jsonString(map.variant_name_en);
  if (ar !== undefined || en !== undefined) {
    return { ar: joined(ar, variantAr), en: joined(en, variantEn) };
  }
  // A job sent with its variant's names alone is called by them.
  if (variantAr !== undefined || variantEn !== undefined) return { ar: variantAr, en: variantEn };
  // The order here is the order of the names in the joined text: service, variant, then the
  // services list. Entries that do not read as a map drop out, so an absent service or variant
  // needs no check of its own.
  const parts = [map.service, map.variant, ...(Array.isArray(map.services) ? map.services : [])]
    .map(asJsonMapLoose)
    .filter((part): part is JsonMap => part !== undefined);
  // The plain name keys count when there is no nested map at all. Once one exists, a part without
  // a name leaves the result undefined and does not lead back here.
  if (parts.length === 0) return { ar: jsonString(map.name_ar), en: jsonString(map.name_en) };
  // Takes one name from each part, the first readable among the keys, and skips parts without one,
  // so no stray separator appears.
  const names = (...keys: string[]) => {
    const found = parts
      .map((part) => firstReadable(part, [...keys], jsonString))
      .filter((name): name is string => name !== undefined);
    return found.length > 0 ? found.join(' · ') : undefined;
  };
  return { ar: names('name_ar', 'nameAr'), en: names('name_en', 'nameEn') };
}

/**
 * One sign is enough, and none can veto another: reviewed: false beside a rating of 4 still gives
 * true. A review block counts by being there, even with no id or rating inside.
 */
function reviewedFrom(map: JsonMap, review: JsonMap | undefined): boolean {
  return (
    map.reviewed === true ||
    map.has_review === true ||
    map.hasReview === true ||
    jsonString(firstPresent(map, 'review_id', 'reviewId')) !== undefined ||
    jsonString(review?.id) !== undefined ||
    typeof map.rating === 'number' ||
    review !== undefined
  );
}

/**
 * Looks for a flat id, then the nested payment, then the payments list.
 */
function paymentIdFrom(map: JsonMap): string | undefined {
  const direct =
    firstReadable(map, ['payment_id', 'paymentId'], jsonString) ??
    jsonString(asJsonMapLoose(map.payment)?.id);
  // This return serves two cases: an id was found, or there is no list to fall back on and the
  // result is undefined.
  if (direct !== undefined || !Array.isArray(map.payments) || map.payments.length === 0) {
    return direct;
  }
  // The first payment alone is read; if it has no readable id, later entries are not tried.
  return jsonString(asJsonMapLoose(map.payments[0])?.id);
}

/** The warranty block; none unless it names an eligibility status. */
export function jobWarrantyFromBody(value: unknown): JobWarranty | undefined {
  const map = asJsonMapLoose(value);
  const eligibilityStatus = jsonString(map?.eligibility_status);
  // The map test also narrows the type for the reads below. Dates or remaining days without a
  // status are not enough to make a warranty.
  if (!map || eligibilityStatus === undefined) return undefined;
  return {
    eligibilityStatus,
    startsAt: readDate(firstPresent(map, 'warranty_starts_at', 'warranty_start_at')),
    endsAt: readDate(map.warranty_ends_at),
    remainingDays: jsonIntLoose(map.remaining_days),
    openClaimId: jsonString(map.open_claim_id),
  };
}

/** One job, bare or under "data"; none without an id. */
export function jobFromBody(body: unknown): JobRecord | undefined {
  const outer = asJsonMapLoose(body);
  // A "data" that does not read as a map leaves the body itself as the job, so { data: { id: "j-1"
  // } } and { id: "j-1" } give the same record. List items pass through here too and may be
  // wrapped in the same way.
  const map = asJsonMapLoose(outer?.data) ?? outer;
  if (!map) return undefined;
  const id = firstReadable(map, ['id', 'job_id', 'jobId'], jsonString);
  // The callers treat this differently: a page drops the item, while the repository's single-job
  // read turns it into an invalid-body failure.
  if (id === undefined) return undefined;

  const unit = asJsonMapLoose(map.unit);
  const building = asJsonMapLoose(map.building);
  // Settles on the first of the three that reads as a map. A window map without a start is still
  // the one used, and the slot is then not consulted.
  const window = [map.window, map.slot, map.schedule].map(asJsonMapLoose).find(Boolean);
  const technician = asJsonMapLoose(map.technician);
  // The assignee stands in for the technician's name only; photo and rating below are read from
  // the technician itself.
  const assignee = technician ?? asJsonMapLoose(map.assignee);
  const review = asJsonMapLoose(map.review);
  const cancellation = asJsonMapLoose(map.cancellation);
  const warrantyMap = asJsonMapLoose(map.warranty);

  const names = serviceNames(map);
  // The fallback acts on the raw value, before the date is read: a flat value that is present but
  // is no date leaves the start undefined, without trying the nested window. It is read ahead of
  // the record because the activity time falls back on it.
  const windowStart = readDate(
    firstPresent(
      map,
      'window_start',
      'windowStart',
      'scheduled_start',
      'scheduledStart',
      'start_at',
    ) ?? firstPresent(window, 'start', 'starts_at'),
  );
  const completedAt = readDate(firstPresent(map, 'completed_at', 'completedAt'));
  const invoice = asJsonMapLoose(map.invoice);
  // Here the fallback comes after reading, so an unreadable flat id still leads to the nested
  // invoice. This id, the completion time and the quote status are held in constants because they
  // both fill fields and decide the resident's status.
  const invoiceId =
    firstReadable(map, ['invoice_id', 'invoiceId'], jsonString) ?? jsonString(invoice?.id);
  const quoteStatus =
    firstReadable(map, ['quote_status', 'quoteStatus'], jsonString) ??
    jsonString(asJsonMapLoose(map.quote)?.status);
  // A job without a readable status is kept under this word instead of being dropped.
  const status = firstReadable(map, ['status', 'state'], jsonString) ?? 'UNKNOWN';

  // The bare record must be spread first: each field named after it replaces its value, even with
  // undefined. The activity time is completion, else the last update or creation, else the window
  // start. Flags compared with true are false when absent, while those read by jsonBool stay
  // undefined, so "not sent" remains distinct from "no".
  return {
    ...bareJob(id, residentJobStatus(status, completedAt, invoiceId, quoteStatus)),
    serviceNameAr: names.ar,
    serviceNameEn: names.en,
    guaranteeDays:
      jsonIntLoose(warrantyMap?.warranty_days) ??
      jsonIntLoose(firstPresent(map, 'warranty_days', 'warrantyDays', 'guarantee_days')),
    windowStart,
    completedAt,
    invoiceId,
    quoteStatus,
    quoteExpiresAt: readDate(
      firstPresent(map, 'quote_expires_at', 'quoteExpiresAt') ??
        asJsonMapLoose(map.quote)?.expires_at,
    ),
    hasQuote: jsonBool(firstPresent(map, 'has_quote', 'hasQuote')),
    windowEnd: readDate(
      firstPresent(map, 'window_end', 'windowEnd', 'scheduled_end', 'scheduledEnd', 'end_at') ??
        firstPresent(window, 'end', 'ends_at'),
    ),
    activityAt:
      completedAt ??
      readDate(firstPresent(map, 'updated_at', 'updatedAt', 'created_at', 'createdAt')) ??
      windowStart,
    unitLabel:
      firstReadable(map, ['unit_label', 'unit_code', 'unit_name', 'unitLabel'], jsonString) ??
      firstReadable(unit, ['code', 'label', 'name'], jsonString),
    buildingNameAr:
      jsonString(map.building_name_ar) ??
      firstReadable(building, ['name_ar', 'nameAr', 'name'], jsonString),
    buildingNameEn:
      jsonString(map.building_name_en) ??
      firstReadable(building, ['name_en', 'nameEn', 'name'], jsonString),
    accessNotes: jsonString(
      firstPresent(map, 'access_notes', 'accessNotes', 'landmark', 'location_notes'),
    ),
    paymentId: paymentIdFrom(map),
    warrantyUntil: readDate(
      firstPresent(map, 'warranty_until', 'warrantyUntil', 'guarantee_until'),
    ),
    reviewed: reviewedFrom(map, review),
    calloutFeePiastres: readPiastres(firstPresent(map, 'callout_fee', 'calloutFee')),
    unitId: firstReadable(map, ['unit_id', 'unitId'], jsonString),
    buildingId: firstReadable(map, ['building_id', 'buildingId'], jsonString),
    permitId: firstReadable(map, ['permit_id', 'permitId'], jsonString),
    jobNumber: firstReadable(map, ['job_number', 'jobNumber', 'reference'], jsonString),
    bookingId:
      firstReadable(map, ['booking_id', 'bookingId'], jsonString) ??
      jsonString(asJsonMapLoose(map.booking)?.id),
    agreedPricePiastres: readPiastres(
      firstPresent(map, 'agreed_price_piastres', 'agreedPricePiastres', 'agreed_price'),
    ),
    invoiceTotalPiastres: readPiastres(
      firstPresent(invoice, 'total', 'total_piastres', 'amount', 'grand_total'),
    ),
    requiresOnSiteQuote: jsonBool(
      firstPresent(map, 'requires_on_site_quote', 'requiresOnSiteQuote'),
    ),
    technicianName:
      firstReadable(map, ['technician_name', 'technician_display_name'], jsonString) ??
      firstReadable(assignee, ['display_name', 'displayName', 'name'], jsonString),
    warranty: jobWarrantyFromBody(map.warranty),
    reviewId: jsonString(review?.id),
    reviewRating: jsonIntLoose(review?.rating),
    canReview: jsonBool(map.can_review),
    technicianPhotoUrl: jsonString(technician?.photo_url),
    technicianRating: jsonNumber(technician?.rating_avg),
    paymentStatus: jsonString(map.payment_status),
    warrantyVisit: map.is_warranty_visit === true,
    sourceJobId: jsonString(map.original_job_id),
    permitStatus: jsonString(map.permit_status),
    serviceScope: jsonString(map.service_scope),
    cancelFeeNowPiastres: readPiastres(cancellation?.fee_if_cancelled_now_piastres),
    cancelCutoffAt: readDate(cancellation?.cutoff_at),
    platformRescheduled: cancellation?.ovil_rescheduled === true,
    etaMinutes: jsonIntLoose(map.eta_minutes),
    etaAt: readDate(map.eta_at),
  };
}

/** A cursor page of jobs; unreadable items are dropped, the server's order kept. */
export function jobsPageFromBody(body: unknown): JobPage {
  const page = readPage(body, ['data', 'jobs', 'items']);
  // Dropping items does not touch the cursor or hasMore: 20 items with 2 lacking an id give 18
  // jobs, and paging goes on as the server said. Callers must not take a short or empty page for
  // the last one.
  const jobs = page.items.map(jobFromBody).filter((job): job is JobRecord => job !== undefined);
  return { jobs, cursor: page.cursor, hasMore: page.hasMore };
}

export function photosFromBody(body: unknown): JobPhoto[] {
  const photos: JobPhoto[] = [];
  for (const item of readList(body, ['data', 'photos', 'items'])) {
    const map = asJsonMapLoose(item);
    // The id or storage reference is a condition for listing the photo and is not copied. A photo
    // without a URL is still listed, with url undefined.
    if (!map || firstReadable(map, ['id', 'storage_ref'], jsonString) === undefined) continue;
    photos.push({
      phase: jsonString(map.phase),
      url: jsonString(firstPresent(map, 'read_url', 'readUrl', 'url')),
    });
  }
  return photos;
}

/** A job's events, earliest first; events without a time come before the rest. */
export function eventsFromBody(body: unknown): JobEvent[] {
  const events: JobEvent[] = [];
  for (const item of readList(body, ['data', 'events', 'items'])) {
    const map = asJsonMapLoose(item);
    const type = firstReadable(map, ['type', 'event_type', 'eventType', 'name'], jsonString);
    if (!map || type === undefined) continue;
    events.push({
      type,
      at: readDate(firstPresent(map, 'occurred_at', 'occurredAt', 'created_at')),
    });
  }
  // A missing time counts as 0, so times 300, none, 100 come out as none, 100, 300. The sort is
  // stable, so events with equal times keep the server's order.
  return events.sort((a, b) => (a.at?.getTime() ?? 0) - (b.at?.getTime() ?? 0));
}

/** What the bookings list knows of each of its jobs, by job id. */
export function bookingJobContextsFromBody(body: unknown): Map<string, JobRecord> {
  const contexts = new Map<string, JobRecord>();
  for (const item of readList(body, ['data', 'bookings', 'items'])) {
    const booking = asJsonMapLoose(item);
    if (!booking || !Array.isArray(booking.jobs)) continue;
    // May be undefined; the booking's jobs are entered all the same, since the map is keyed by job
    // id.
    const bookingId = firstReadable(booking, ['booking_id', 'id'], jsonString);
    // Compared in upper case, so "cancelled" counts too; the bookingStatus stored below keeps the
    // case it was sent in.
    const cancelled = jsonString(booking.status)?.toUpperCase() === 'CANCELLED';
    const cancellation = asJsonMapLoose(booking.cancellation);
    const policy = asJsonMapLoose(booking.cancellation_policy);
    const guaranteeDays = jsonIntLoose(booking.guarantee_days);
    const statuses = booking.jobs.map((entry) => jsonString(asJsonMapLoose(entry)?.status));
    // True when a booking of two or more jobs has one whose status is outside the before-visit
    // words. The flag is worked out once per booking and given to each of its jobs, including the
    // one that has begun. An unreadable status does not count as begun.
    const linkedVisitBegun =
      statuses.length > 1 &&
      statuses.some((s) => s !== undefined && !beforeVisitJobWords.has(s.toUpperCase()));
    for (const entry of booking.jobs) {
      const map = asJsonMapLoose(entry);
      const id = jsonString(map?.id);
      if (!map || id === undefined) continue;
      const invoiceId = jsonString(map.invoice_id);
      // Uses the same status rule and the same fallback word as a job read on its own, so both
      // sources speak of a job in the same terms.
      const status = residentJobStatus(
        jsonString(map.status) ?? 'UNKNOWN',
        readDate(map.completed_at),
        invoiceId,
        jsonString(map.quote_status),
      );
      // A job id met twice keeps the later entry. The fee and the cutoff exclude each other: a
      // cancelled booking carries its fee and no cutoff, any other carries a cutoff and no fee.
      // The late fee comes from the policy and is set in both cases.
      contexts.set(id, {
        ...bareJob(id, status),
        windowStart: readDate(map.scheduled_start),
        windowEnd: readDate(map.scheduled_end),
        invoiceId,
        guaranteeDays,
        unitId: jsonString(map.unit_id),
        buildingId: jsonString(map.building_id),
        permitId: jsonString(map.permit_id),
        jobNumber: jsonString(map.job_number),
        bookingId,
        agreedPricePiastres: readPiastres(map.agreed_price_piastres),
        requiresOnSiteQuote: jsonBool(map.requires_on_site_quote),
        bookingStatus: jsonString(booking.status),
        bookingCancelled: cancelled,
        cancellationFeePiastres: cancelled
          ? readPiastres(cancellation?.fee_if_cancelled_now)
          : undefined,
        cancelCutoffAt: cancelled ? undefined : readDate(cancellation?.cutoff_at),
        lateCancelFeePiastres: readPiastres(policy?.late_fee),
        linkedVisitBegun,
      });
    }
  }
  return contexts;
}
