/*
 * Turns raw API bodies into booking records, quotes, slots, payment methods and cancel results,
 * without any I/O or shared mutable state. An exported function usually finds its payload first,
 * through `unwrap` for a single record or `asList` for a list, then hands the parts to small
 * readers for money, windows, policies, technicians, lines and jobs. What cannot be read becomes
 * undefined, a default or a dropped entry, and the caller decides whether that is a failure.
 * Alternative keys are tried in the order written, so that order is part of the behaviour.
 */
import { readDate } from '@/core/json/json_read';
import {
  asJsonMapStrict,
  firstPresent,
  firstReadable,
  hasKey,
  jsonDouble,
  jsonIntStrict,
  strictString,
} from '@/core/json/json_read_strict';
import type { JsonMap } from '@/core/json/json_read_strict';
import { digitalPaymentMethod } from '@/features/booking/domain/booking_records';
import type {
  ArrivalWindow,
  AvailabilitySlot,
  BookingLine,
  BookingRecord,
  CancellationPolicy,
  CancelResult,
  PaymentMethodOption,
  QuoteJob,
  QuoteLine,
  QuotePreview,
  TechnicianCard,
} from '@/features/booking/domain/booking_records';

// The booking bodies on the strict readers: text exactly as sent, integers only from numbers.

const text = strictString;
const int = jsonIntStrict;
/** An instant from a strict text; text that does not parse is none. */
const time = (value: unknown): Date | undefined => {
  const t = text(value);
  return t === undefined ? undefined : readDate(t);
};
/**
 * Strict on purpose: the text "true" and the number 1 both count as false, and so does a missing
 * value.
 */
const isTrue = (value: unknown): boolean => value === true;
/**
 * The order of `keys` is the order of preference. A missing map is accepted, so callers may look
 * up an id before they have checked that the item is a map.
 */
const texts = (map: JsonMap | undefined, ...keys: string[]) => firstReadable(map, keys, text);

/** Piastres: an integer, or the first integer of "amount_piastres", "amountPiastres", "piastres". */
export function piastresFrom(value: unknown): number | undefined {
  // An object without a usable amount gives undefined, not 0, which lets callers chain further
  // keys with `??`. A real 0 is a value and ends such a chain.
  const map = asJsonMapStrict(value);
  if (!map) return int(value);
  return firstReadable(map, ['amount_piastres', 'amountPiastres', 'piastres'], int);
}

/**
 * The keys by which `unwrap` tells a record from an envelope. Adding one changes which bodies are
 * unwrapped: a key that also occurs beside "data" makes the outer object count as the record.
 */
const recordKeys = [
  'id',
  'booking_id',
  'quote_id',
  'status',
  'state',
  'lines',
  'items',
  'total',
  'price',
  'mode',
  'jobs',
  'linked_jobs',
  'quoted_on_site',
  'quotedOnSite',
  'cancellation_policy',
  'cancellationPolicy',
  'guarantee_days',
  'guaranteeDays',
  'callout_fee',
  'calloutFee',
  'price_preview',
  'pricing_state',
  'cash_accepted',
  'cancellation',
  'invoice_id',
  'group_id',
] as const;

const holdsRecord = (map: JsonMap) => recordKeys.some((key) => hasKey(map, key));

/** The record of a body: its "data" when only that holds record keys, else the body itself. */
function unwrap(body: unknown): JsonMap | undefined {
  const map = asJsonMapStrict(body);
  if (!map) return undefined;
  const data = asJsonMapStrict(map.data);
  // The outer object wins when both levels hold record keys. For example `{ data: { id: 'b-1' } }`
  // gives the inner map, while `{ id: 'b-1', data: { id: 'x' } }` gives the outer one. With no
  // record key on either level the body itself is returned, so an empty object still yields a map.
  return data && holdsRecord(data) && !holdsRecord(map) ? data : map;
}

/** A list given bare, under one of the keys, or under one of them inside "data". */
function asList(body: unknown, keys: readonly string[]): readonly unknown[] {
  if (Array.isArray(body)) return body;
  const map = asJsonMapStrict(body);
  if (!map) return [];
  // The top level is searched with all keys before "data" is opened. With the keys "data" and
  // "bookings", `{ data: [..] }` matches at once, while `{ data: { bookings: [..] } }` is found on
  // the second round, because there "data" is an object and not an array.
  for (const source of [map, asJsonMapStrict(map.data)]) {
    if (!source) continue;
    for (const key of keys) {
      const value = source[key];
      // The first array ends the search even when it is empty; later keys are not looked at.
      if (Array.isArray(value)) return value;
    }
  }
  // No list and an empty list look the same to callers, which is why the list parsers do not
  // report an unrecognised body.
  return [];
}

function windowFrom(value: unknown): ArrivalWindow | undefined {
  const map = asJsonMapStrict(value);
  if (!map) return undefined;
  const window: ArrivalWindow = {
    start: time(firstPresent(map, 'start', 'starts_at', 'window_start')),
    end: time(firstPresent(map, 'end', 'ends_at', 'window_end')),
    labelAr: texts(map, 'label_ar', 'summary_ar'),
    labelEn: texts(map, 'label_en', 'summary_en'),
  };
  const { start, end, labelAr, labelEn } = window;
  // One readable part is enough, so a window may have a label and no times, or a start and no end.
  // Callers must not assume that both ends are set.
  return start || end || labelAr !== undefined || labelEn !== undefined ? window : undefined;
}

function policyFrom(value: unknown): CancellationPolicy | undefined {
  const summary = text(value);
  if (summary !== undefined) {
    // A policy sent as bare text has no language mark, so the same text serves both languages and
    // no fee or deadline is derived from it.
    return { summaryAr: summary, summaryEn: summary, freeIfPlatformReschedules: false };
  }
  const map = asJsonMapStrict(value);
  if (!map) return undefined;
  const free = typeof map.free === 'boolean' ? map.free : undefined;
  const policy: CancellationPolicy = {
    summaryAr: texts(map, 'summary_ar', 'summaryAr'),
    summaryEn: texts(map, 'summary_en', 'summaryEn'),
    feePiastres: piastresFrom(map.fee) ?? piastresFrom(map.late_fee) ?? int(map.fee_piastres),
    free,
    freeUntil: time(firstPresent(map, 'free_until', 'freeUntil', 'cutoff')),
    freeUntilMinutesBefore: int(map.free_until_minutes_before),
    freeIfPlatformReschedules: isTrue(map.free_if_ovil_reschedules),
  };
  // Compares against undefined rather than testing truthiness, so a fee of 0 or `free: false`
  // counts as content and keeps the policy. An object with none of these fields gives undefined
  // instead of an empty policy.
  const anything =
    policy.summaryAr !== undefined ||
    policy.summaryEn !== undefined ||
    policy.feePiastres !== undefined ||
    policy.free !== undefined ||
    policy.freeUntil !== undefined ||
    policy.freeUntilMinutesBefore !== undefined ||
    isTrue(map.ovil_rescheduled) ||
    isTrue(map.rescheduled_by_ovil);
  return anything ? policy : undefined;
}

function technicianFrom(value: unknown): TechnicianCard | undefined {
  const map = asJsonMapStrict(value);
  if (!map) return undefined;
  const card: TechnicianCard = {
    name: texts(map, 'display_name', 'name', 'full_name'),
    badge: texts(map, 'badge', 'verification_badge'),
    photoUrl: texts(map, 'photo_url', 'avatar_url'),
    rating: jsonDouble(map.rating_avg) ?? jsonDouble(map.rating),
  };
  const { name, badge, photoUrl, rating } = card;
  // A rating of 0 still makes a card, since the test is for undefined. An object with nothing
  // readable gives none, which lets `bookingFromBody` fall back to the technician of a job.
  const anything = [name, badge, photoUrl, rating].some((field) => field !== undefined);
  return anything ? card : undefined;
}

/**
 * Works on the raw jobs because a parsed `QuoteJob` keeps just the technician's name, not the
 * whole card. The first job with a readable card wins.
 */
function firstJobTechnician(jobs: unknown): TechnicianCard | undefined {
  if (!Array.isArray(jobs)) return undefined;
  for (const item of jobs) {
    const card = technicianFrom(asJsonMapStrict(item)?.technician);
    if (card) return card;
  }
  return undefined;
}

function lineName(item: JsonMap, language: 'ar' | 'en'): string | undefined {
  const service = text(item[`service_name_${language}`]);
  const variant = text(item[`variant_name_${language}`]);
  // Joins the two names only when they differ. "Cleaning" and "Deep" give "Cleaning · Deep", while
  // "Cleaning" twice gives "Cleaning" once.
  if (service !== undefined && variant !== undefined && service !== variant) {
    return `${service} · ${variant}`;
  }
  return (
    service ??
    variant ??
    text(item[`name_${language}`]) ??
    (language === 'en' ? text(item.name) : undefined)
  );
}

function linesFrom(value: unknown): BookingLine[] {
  if (!Array.isArray(value)) return [];
  const lines: BookingLine[] = [];
  for (const element of value) {
    const item = asJsonMapStrict(element);
    const variantId = texts(item, 'service_variant_id', 'variant_id', 'id');
    // A line without a variant id is dropped, so the result can be shorter than the list sent and
    // positions in the two need not match.
    if (!item || variantId === undefined) continue;
    lines.push({
      variantId,
      quantity: int(item.quantity) ?? 1,
      nameAr: lineName(item, 'ar') ?? '',
      nameEn: lineName(item, 'en') ?? '',
      pricingMode: 'unknown',
    });
  }
  return lines;
}

function jobsFrom(value: unknown): QuoteJob[] {
  if (!Array.isArray(value)) return [];
  const jobs: QuoteJob[] = [];
  value.forEach((element, index) => {
    const item = asJsonMapStrict(element);
    if (!item) return;
    jobs.push({
      id: text(item.id) ?? String(index + 1),
      totalPiastres: piastresFrom(item.total) ?? piastresFrom(item.price),
      window:
        windowFrom(item.window) ??
        windowFrom({ start: item.scheduled_start, end: item.scheduled_end }),
      lines: linesFrom(item.lines),
      status: text(item.status),
      quotedOnSite: isTrue(item.quoted_on_site) || isTrue(item.requires_on_site_quote),
      jobNumber: texts(item, 'job_number', 'jobNumber'),
      invoiceId: texts(item, 'invoice_id', 'invoiceId'),
      technicianName: technicianFrom(item.technician)?.name,
      agreedPricePiastres:
        int(item.agreed_price_piastres) ??
        int(item.agreedPricePiastres) ??
        piastresFrom(item.agreed_price),
    });
  });
  return jobs;
}

const textItems = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => text(v) !== undefined) : [];

function invoiceIdsFrom(map: JsonMap, jobs: readonly QuoteJob[]): string[] {
  const ids = textItems(firstPresent(map, 'invoice_ids', 'invoiceIds'));
  const single = text(firstPresent(map, 'invoice_id', 'invoiceId'));
  if (single !== undefined) ids.push(single);
  for (const job of jobs) if (job.invoiceId !== undefined) ids.push(job.invoiceId);
  // The set drops repeats and keeps the first position: a list of "i-1", "i-2", a single "i-2" and
  // a job's "i-3" give "i-1", "i-2", "i-3".
  return [...new Set(ids)];
}

const owedWords: ReadonlySet<string> = new Set(['ISSUED', 'DUE', 'OVERDUE']);

/** The sum its listed invoices still ask: neither paid nor void. */
function owedFrom(value: unknown): number | undefined {
  // Undefined means that no invoice list was sent; an empty list, or one with nothing owed, gives
  // 0.
  if (!Array.isArray(value)) return undefined;
  return value
    .map((item) => asJsonMapStrict(item))
    .filter((item) => owedWords.has(text(item?.status)?.toUpperCase() ?? ''))
    .reduce((sum, item) => sum + (piastresFrom(item?.total) ?? 0), 0);
}

const guaranteeDays = (map: JsonMap): number | undefined =>
  firstReadable(map, ['guarantee_days', 'guaranteeDays', 'warranty_days'], int) ??
  int(asJsonMapStrict(map.guarantee)?.days);

export function bookingFromBody(body: unknown): BookingRecord | undefined {
  const map = unwrap(body);
  const id = texts(map, 'id', 'booking_id');
  // The id is the one required field: without it there is no record. Other gaps become undefined,
  // an empty list, false or, for the status, an empty text.
  if (!map || id === undefined) return undefined;
  const unit = asJsonMapStrict(map.unit);
  const cancellation = asJsonMapStrict(map.cancellation);
  // `total` may be a bare integer or an object. The amount is read by `piastresFrom` in both
  // forms, but a currency can come only from the object form of the total or the price preview.
  const total = asJsonMapStrict(map.total);
  const preview = asJsonMapStrict(map.price_preview);
  const mode = text(map.mode);
  const pricingState = texts(map, 'pricing_state', 'pricingState')?.toUpperCase();
  // Parsed before the record is built because the invoice ids are gathered from these jobs as
  // well.
  const jobs = jobsFrom(map.jobs);
  const cash = firstPresent(map, 'cash_accepted', 'cashAccepted');
  const siblings = firstPresent(map, 'sibling_ids', 'linked_booking_ids');
  return {
    membershipId: text(map.membership_id),
    unitVerificationState: text(map.unit_verification_state) ?? text(unit?.verification_state),
    unitCode: text(unit?.code),
    id,
    status: texts(map, 'status', 'state') ?? '',
    mode,
    totalPiastres: piastresFrom(map.total) ?? piastresFrom(map.price),
    pricePreviewPiastres: piastresFrom(map.price_preview) ?? int(map.price_preview_piastres),
    currency: text(total?.currency) ?? text(preview?.currency),
    window: windowFrom(firstPresent(map, 'requested_window', 'window', 'arrival_window')),
    cancellationPolicy: policyFrom(firstPresent(map, 'cancellation_policy', 'cancellationPolicy')),
    guaranteeDays: guaranteeDays(map),
    paymentMethod: text(map.payment_method),
    groupId: texts(map, 'group_id', 'parent_id', 'link_id'),
    siblingIds: textItems(siblings),
    lines: linesFrom(firstPresent(map, 'lines', 'items')),
    jobs,
    invoiceIds: invoiceIdsFrom(map, jobs),
    owedPiastres: owedFrom(map.invoices),
    technician: technicianFrom(map.technician) ?? firstJobTechnician(map.jobs),
    quotedOnSite:
      pricingState === 'QUOTED_ON_SITE' ||
      isTrue(map.quoted_on_site) ||
      isTrue(map.quotedOnSite) ||
      isTrue(map.requires_on_site_quote) ||
      mode === 'VISIT_THEN_QUOTE',
    cashAccepted: typeof cash === 'boolean' ? cash : undefined,
    feeIfCancelledNowPiastres:
      piastresFrom(cancellation?.fee_if_cancelled_now) ?? int(map.fee_if_cancelled_now),
    pricingState,
    unitId: texts(map, 'unit_id', 'unitId') ?? text(unit?.id),
    buildingId: texts(map, 'building_id', 'buildingId'),
    permitId: texts(map, 'permit_id', 'permitId'),
    cancellationCutoff: cutoffAfter(time(cancellation?.cutoff_at), time(map.created_at)),
    platformRescheduled: isTrue(cancellation?.ovil_rescheduled),
  };
}

export function bookingsFromBody(body: unknown): BookingRecord[] {
  const bookings: BookingRecord[] = [];
  for (const item of asList(body, ['data', 'bookings'])) {
    const booking = bookingFromBody(item);
    // An entry without an id is left out, and the rest of the list still comes through.
    if (booking) bookings.push(booking);
  }
  return bookings;
}

function quoteLinesFrom(value: unknown): QuoteLine[] {
  if (!Array.isArray(value)) return [];
  const lines: QuoteLine[] = [];
  for (const element of value) {
    const item = asJsonMapStrict(element);
    // Unlike `linesFrom`, a bare `id` is not taken as the variant here.
    const variantId = texts(item, 'variant_id', 'service_variant_id');
    if (!item || variantId === undefined) continue;
    lines.push({
      variantId,
      subtotalPiastres: piastresFrom(item.subtotal) ?? int(item.subtotal_piastres),
    });
  }
  return lines;
}

export function quoteFromBody(body: unknown): QuotePreview | undefined {
  const map = unwrap(body);
  // A quote needs no particular field, so any object passes, even an empty one. Only a body that
  // is not an object gives undefined.
  if (!map) return undefined;
  const terms = asJsonMapStrict(map.terms);
  const linked = asJsonMapStrict(map.linked_jobs);
  const splitReason = text(linked?.split_reason) ?? text(map.split_reason);
  // Jobs can sit in four places. `linked_jobs` is either an object with its own `jobs` or the list
  // itself, so both shapes are tried before `bookings`.
  const jobs =
    firstPresent(map, 'jobs') ??
    linked?.jobs ??
    (Array.isArray(map.linked_jobs) ? map.linked_jobs : undefined) ??
    map.bookings;
  return {
    termsAcceptanceRequired: isTrue(terms?.acceptance_required),
    termsVersion: text(terms?.current_version),
    splitFlag:
      isTrue(map.linked) ||
      isTrue(map.split) ||
      splitReason !== undefined ||
      linked?.combined === false,
    totalPiastres:
      firstReadable(map, ['total', 'price', 'price_preview'], piastresFrom) ??
      int(map.price_preview_piastres),
    window: windowFrom(
      firstPresent(map, 'instant_window', 'requested_window', 'window', 'arrival_window'),
    ),
    cancellationPolicy: policyFrom(firstPresent(map, 'cancellation_policy', 'cancellationPolicy')),
    guaranteeDays: guaranteeDays(map),
    jobs: jobsFrom(jobs),
    slotRequired: isTrue(map.slot_required) || isTrue(map.slotRequired),
    splitReason,
    lines: quoteLinesFrom(map.lines),
  };
}

export function slotsFromBody(body: unknown): AvailabilitySlot[] {
  const slots: AvailabilitySlot[] = [];
  for (const element of asList(body, ['data', 'slots', 'windows'])) {
    const item = asJsonMapStrict(element);
    if (!item) continue;
    // The times may be nested under `window` or lie on the slot itself, so the slot is then read
    // as if it were a window.
    const window = windowFrom(item.window) ?? windowFrom(item);
    // A slot without an id is identified by its start, first as the text sent and then as the
    // parsed instant in ISO form. With none of these it is dropped, as nothing could be sent back
    // to choose it.
    const id = texts(item, 'id', 'slot_id', 'start') ?? window?.start?.toISOString();
    if (id === undefined) continue;
    slots.push({
      id,
      start: window?.start,
      end: window?.end,
      labelAr: text(item.label_ar) ?? window?.labelAr,
      labelEn: text(item.label_en) ?? window?.labelEn,
    });
  }
  return slots;
}

/** "methods" as a list holding at least one object; else none. */
function methodObjects(body: unknown): readonly unknown[] | undefined {
  const methods = asJsonMapStrict(body)?.methods;
  return Array.isArray(methods) && methods.some((m) => asJsonMapStrict(m) !== undefined)
    ? methods
    : undefined;
}

/**
 * This function and `paymentMethodsFromBody` call each other, and both branch on `methodObjects`.
 * Given the same body exactly one of them delegates, so the calls end; changing the test in just
 * one of them could make them loop.
 */
export function paymentMethodOptionsFromBody(body: unknown): PaymentMethodOption[] {
  const objects = methodObjects(body);
  if (!objects) {
    return paymentMethodsFromBody(body).map((code) => ({ code, enabled: true }));
  }
  const options: PaymentMethodOption[] = [];
  for (const element of objects) {
    const item = asJsonMapStrict(element);
    const code = digitalPaymentMethod(text(item?.method));
    // The first entry for a code wins, even if it is disabled and a later repeat is enabled.
    if (!item || code === undefined || options.some((o) => o.code === code)) continue;
    options.push({
      code,
      enabled: item.enabled !== false,
      labelAr: text(item.label_ar),
      labelEn: text(item.label_en),
      instructionsAr: text(item.instructions_ar),
      instructionsEn: text(item.instructions_en),
    });
  }
  return options;
}

/** The method codes that may be paid with: normalised, enabled, without repeats. */
export function paymentMethodsFromBody(body: unknown): string[] {
  if (methodObjects(body)) {
    return paymentMethodOptionsFromBody(body)
      .filter((o) => o.enabled)
      .map((o) => o.code);
  }
  const codes: string[] = [];
  for (const item of asList(body, ['data', 'methods', 'payment_methods'])) {
    const map = asJsonMapStrict(item);
    // An entry is either an object with a code or id, or the code as bare text.
    const candidate = map ? (text(map.code) ?? text(map.id)) : text(item);
    const code = digitalPaymentMethod(candidate);
    if (code !== undefined && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

export function cancelResultFromBody(body: unknown): CancelResult | undefined {
  const map = unwrap(body);
  const status = text(map?.status);
  // A cancel answer must state its status; the fee and the invoices are optional.
  if (!map || status === undefined) return undefined;
  return {
    status,
    feePiastres: piastresFrom(map.fee) ?? int(map.fee_piastres),
    invoiceId: text(map.invoice_id),
    invoiceIds: invoiceIdsFrom(map, []),
  };
}

/** A free time that had ended before the booking was made was never one: there is none. */
function cutoffAfter(cutoff: Date | undefined, createdAt: Date | undefined): Date | undefined {
  if (cutoff === undefined || createdAt === undefined) return cutoff;
  // The cutoff must be strictly later than the creation. For a booking made at 10:00, a cutoff of
  // 12:00 stays, while 09:00 or 10:00 gives none. If either time is unknown, there is nothing to
  // compare and the cutoff is returned as it came.
  return cutoff.getTime() > createdAt.getTime() ? cutoff : undefined;
}
