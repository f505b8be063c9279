import { bareJob } from '../domain/job_record';
import type { JobEvent, JobPage, JobPhoto, JobRecord, JobWarranty } from '../domain/job_record';
import { residentJobStatus } from '../domain/job_status';
import {
  asJsonMap,
  firstPresent,
  firstReadable,
  jsonInt,
  jsonString,
  readDate,
  readList,
  readPage,
  readPiastres,
  valuesAt,
} from './json_read';
import type { JsonMap } from './json_read';

// The server's job bodies vary in shape; each field reads from its own list of keys, and a bad
// field is dropped, never the job.

const jsonBool = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;
const jsonNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const at = valuesAt;

const joined = (service: string | undefined, variant: string | undefined): string | undefined => {
  if (service === undefined) return variant;
  return variant !== undefined && variant !== service ? `${service} · ${variant}` : service;
};

function serviceNames(map: JsonMap): { ar?: string; en?: string } {
  const ar = firstPresent(at(map, 'service_name_ar', 'serviceNameAr'), jsonString);
  const en = firstPresent(at(map, 'service_name_en', 'serviceNameEn'), jsonString);
  if (ar !== undefined || en !== undefined) {
    return {
      ar: joined(ar, jsonString(map.variant_name_ar)),
      en: joined(en, jsonString(map.variant_name_en)),
    };
  }
  const parts = [map.service, map.variant, ...(Array.isArray(map.services) ? map.services : [])]
    .map(asJsonMap)
    .filter((part): part is JsonMap => part !== undefined);
  if (parts.length === 0) return { ar: jsonString(map.name_ar), en: jsonString(map.name_en) };
  const names = (...keys: string[]) => {
    const found = parts
      .map((part) => firstReadable(at(part, ...keys), jsonString))
      .filter((name): name is string => name !== undefined);
    return found.length > 0 ? found.join(' · ') : undefined;
  };
  return { ar: names('name_ar', 'nameAr'), en: names('name_en', 'nameEn') };
}

function reviewedFrom(map: JsonMap, review: JsonMap | undefined): boolean {
  return (
    map.reviewed === true ||
    map.has_review === true ||
    map.hasReview === true ||
    firstPresent(at(map, 'review_id', 'reviewId'), jsonString) !== undefined ||
    jsonString(review?.id) !== undefined ||
    typeof map.rating === 'number' ||
    review !== undefined
  );
}

function paymentIdFrom(map: JsonMap): string | undefined {
  const direct = firstReadable(
    [map.payment_id, map.paymentId, asJsonMap(map.payment)?.id],
    jsonString,
  );
  if (direct !== undefined || !Array.isArray(map.payments) || map.payments.length === 0) {
    return direct;
  }
  return jsonString(asJsonMap(map.payments[0])?.id);
}

/** The warranty block; none unless it names an eligibility status. */
export function jobWarrantyFromBody(value: unknown): JobWarranty | undefined {
  const map = asJsonMap(value);
  const eligibilityStatus = jsonString(map?.eligibility_status);
  if (!map || eligibilityStatus === undefined) return undefined;
  return {
    eligibilityStatus,
    startsAt: firstPresent(at(map, 'warranty_starts_at', 'warranty_start_at'), readDate),
    endsAt: readDate(map.warranty_ends_at),
    remainingDays: jsonInt(map.remaining_days),
    openClaimId: jsonString(map.open_claim_id),
  };
}

/** One job, bare or under "data"; none without an id. */
export function jobFromBody(body: unknown): JobRecord | undefined {
  const outer = asJsonMap(body);
  const map = asJsonMap(outer?.data) ?? outer;
  if (!map) return undefined;
  const id = firstReadable(at(map, 'id', 'job_id', 'jobId'), jsonString);
  if (id === undefined) return undefined;

  const unit = asJsonMap(map.unit);
  const building = asJsonMap(map.building);
  const window = [map.window, map.slot, map.schedule].map(asJsonMap).find(Boolean);
  const technician = asJsonMap(map.technician);
  const assignee = technician ?? asJsonMap(map.assignee);
  const review = asJsonMap(map.review);
  const cancellation = asJsonMap(map.cancellation);
  const warrantyMap = asJsonMap(map.warranty);

  const names = serviceNames(map);
  const windowStart = firstPresent(
    [
      ...at(map, 'window_start', 'windowStart', 'scheduled_start', 'scheduledStart', 'start_at'),
      ...at(window, 'start', 'starts_at'),
    ],
    readDate,
  );
  const completedAt = firstPresent(at(map, 'completed_at', 'completedAt'), readDate);
  const invoiceId = firstReadable(
    [map.invoice_id, map.invoiceId, asJsonMap(map.invoice)?.id],
    jsonString,
  );
  const quoteStatus = firstReadable(
    [map.quote_status, map.quoteStatus, asJsonMap(map.quote)?.status],
    jsonString,
  );
  const status = firstReadable(at(map, 'status', 'state'), jsonString) ?? 'UNKNOWN';

  return {
    ...bareJob(id, residentJobStatus(status, completedAt, invoiceId, quoteStatus)),
    serviceNameAr: names.ar,
    serviceNameEn: names.en,
    guaranteeDays:
      jsonInt(warrantyMap?.warranty_days) ??
      firstPresent(at(map, 'warranty_days', 'warrantyDays', 'guarantee_days'), jsonInt),
    windowStart,
    completedAt,
    invoiceId,
    quoteStatus,
    windowEnd: firstPresent(
      [
        ...at(map, 'window_end', 'windowEnd', 'scheduled_end', 'scheduledEnd', 'end_at'),
        ...at(window, 'end', 'ends_at'),
      ],
      readDate,
    ),
    activityAt:
      completedAt ??
      firstPresent(at(map, 'updated_at', 'updatedAt', 'created_at', 'createdAt'), readDate) ??
      windowStart,
    unitLabel: firstReadable(
      [
        ...at(map, 'unit_label', 'unit_code', 'unit_name', 'unitLabel'),
        ...at(unit, 'code', 'label', 'name'),
      ],
      jsonString,
    ),
    buildingNameAr: firstReadable(
      [map.building_name_ar, ...at(building, 'name_ar', 'nameAr', 'name')],
      jsonString,
    ),
    buildingNameEn: firstReadable(
      [map.building_name_en, ...at(building, 'name_en', 'nameEn', 'name')],
      jsonString,
    ),
    accessNotes: firstPresent(
      at(map, 'access_notes', 'accessNotes', 'landmark', 'location_notes'),
      jsonString,
    ),
    paymentId: paymentIdFrom(map),
    warrantyUntil: firstPresent(
      at(map, 'warranty_until', 'warrantyUntil', 'guarantee_until'),
      readDate,
    ),
    reviewed: reviewedFrom(map, review),
    calloutFeePiastres: firstPresent(at(map, 'callout_fee', 'calloutFee'), readPiastres),
    unitId: firstReadable(at(map, 'unit_id', 'unitId'), jsonString),
    buildingId: firstReadable(at(map, 'building_id', 'buildingId'), jsonString),
    permitId: firstReadable(at(map, 'permit_id', 'permitId'), jsonString),
    jobNumber: firstReadable(at(map, 'job_number', 'jobNumber', 'reference'), jsonString),
    bookingId: firstReadable(
      [map.booking_id, map.bookingId, asJsonMap(map.booking)?.id],
      jsonString,
    ),
    agreedPricePiastres: firstPresent(
      at(map, 'agreed_price_piastres', 'agreedPricePiastres', 'agreed_price'),
      readPiastres,
    ),
    requiresOnSiteQuote: firstPresent(
      at(map, 'requires_on_site_quote', 'requiresOnSiteQuote'),
      jsonBool,
    ),
    technicianName: firstReadable(
      [
        ...at(map, 'technician_name', 'technician_display_name'),
        ...at(assignee, 'display_name', 'displayName', 'name'),
      ],
      jsonString,
    ),
    warranty: jobWarrantyFromBody(map.warranty),
    reviewId: jsonString(review?.id),
    reviewRating: jsonInt(review?.rating),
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
    etaMinutes: jsonInt(map.eta_minutes),
    etaAt: readDate(map.eta_at),
  };
}

/** A cursor page of jobs; unreadable items are dropped, the server's order kept. */
export function jobsPageFromBody(body: unknown): JobPage {
  const page = readPage(body, ['data', 'jobs', 'items']);
  const jobs = page.items.map(jobFromBody).filter((job): job is JobRecord => job !== undefined);
  return { jobs, cursor: page.cursor, hasMore: page.hasMore };
}

export function photosFromBody(body: unknown): JobPhoto[] {
  const photos: JobPhoto[] = [];
  for (const item of readList(body, ['data', 'photos', 'items'])) {
    const map = asJsonMap(item);
    if (!map || firstReadable(at(map, 'id', 'storage_ref'), jsonString) === undefined) continue;
    photos.push({
      phase: jsonString(map.phase),
      url: firstPresent(at(map, 'read_url', 'readUrl', 'url'), jsonString),
    });
  }
  return photos;
}

/** A job's events, earliest first; events without a time come before the rest. */
export function eventsFromBody(body: unknown): JobEvent[] {
  const events: JobEvent[] = [];
  for (const item of readList(body, ['data', 'events', 'items'])) {
    const map = asJsonMap(item);
    const type = firstReadable(at(map, 'type', 'event_type', 'eventType', 'name'), jsonString);
    if (!map || type === undefined) continue;
    events.push({
      type,
      at: firstPresent(at(map, 'occurred_at', 'occurredAt', 'created_at'), readDate),
    });
  }
  return events.sort((a, b) => (a.at?.getTime() ?? 0) - (b.at?.getTime() ?? 0));
}

/** What the bookings list knows of each of its jobs, by job id. */
export function bookingJobContextsFromBody(body: unknown): Map<string, JobRecord> {
  const contexts = new Map<string, JobRecord>();
  for (const item of readList(body, ['data', 'bookings', 'items'])) {
    const booking = asJsonMap(item);
    if (!booking || !Array.isArray(booking.jobs)) continue;
    const bookingId = firstReadable(at(booking, 'booking_id', 'id'), jsonString);
    const cancelled = jsonString(booking.status)?.toUpperCase() === 'CANCELLED';
    const cancellation = asJsonMap(booking.cancellation);
    const policy = asJsonMap(booking.cancellation_policy);
    const guaranteeDays = jsonInt(booking.guarantee_days);
    for (const entry of booking.jobs) {
      const map = asJsonMap(entry);
      const id = jsonString(map?.id);
      if (!map || id === undefined) continue;
      const invoiceId = jsonString(map.invoice_id);
      const status = residentJobStatus(
        jsonString(map.status) ?? 'UNKNOWN',
        readDate(map.completed_at),
        invoiceId,
        jsonString(map.quote_status),
      );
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
        bookingCancelled: cancelled,
        cancellationFeePiastres: cancelled
          ? readPiastres(cancellation?.fee_if_cancelled_now)
          : undefined,
        cancelCutoffAt: cancelled ? undefined : readDate(cancellation?.cutoff_at),
        lateCancelFeePiastres: readPiastres(policy?.late_fee),
      });
    }
  }
  return contexts;
}
