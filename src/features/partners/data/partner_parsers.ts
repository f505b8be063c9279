/*
 * Turns untyped JSON about partners and their requests into domain objects. Both entry points
 * first read the value as a map and its id as text, and give undefined when either fails. Past
 * that point an unreadable member costs only itself: names become empty text, other members are
 * left out or take a default. Nested objects of a request are read through member, so a missing
 * one behaves like an empty one.
 */
import { calendarDateOf } from '@/core/format';
import type { CalendarDate } from '@/core/format';
import { asJsonMapLoose, jsonIntLoose, jsonString, readDate } from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';

import { PartnerKind, PreferredWindow } from '../domain/partner';
import type { Partner, PartnerRequest, PartnerService } from '../domain/partner';

/**
 * For names, which the results carry in any case: an absent, blank or non-text value becomes empty
 * text.
 */
const text = (value: unknown) => jsonString(value) ?? '';

/**
 * Made to be spread into an object literal: an undefined value yields no key at all, rather than a
 * key set to undefined. The cast is needed because TypeScript widens a computed key of a generic
 * type to a plain string index.
 */
const optional = <K extends string>(key: K, value: string | undefined) =>
  (value === undefined ? {} : { [key]: value }) as { [P in K]?: string };

/**
 * Matches a zone at the very end of the text: Z, +03, +0300 or +03:00.
 */
const zoned = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * A calendar date from "2024-03-07" or a date-time. A time with a zone counts on the UTC
 * calendar (as the server wrote it); a plain date or a local time is that local date.
 */
export function readCalendarDate(value: unknown): CalendarDate | undefined {
  const written = jsonString(value);
  if (written === undefined) return undefined;
  const at = readDate(written);
  if (at === undefined) return undefined;
  // The first ten characters are the date itself. Without cutting them off, the -07 that ends
  // 2024-03-07 would pass for an offset, and a plain date would be read on the UTC calendar
  // instead of the local one.
  if (zoned.test(written.slice(10))) {
    // 2024-03-07T01:00:00+03:00 is 22:00 UTC on 6 March, so the day is 6. getUTCMonth counts from
    // 0, hence the + 1.
    return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
  }
  return calendarDateOf(at);
}

function serviceFromJson(value: unknown): PartnerService | undefined {
  const map = asJsonMapLoose(value);
  const id = jsonString(map?.id);
  const kind = PartnerKind.parse(typeof map?.kind === 'string' ? map.kind : undefined);
  // A service needs both an id and a known kind. REPAIR, for example, drops the whole service
  // here, while in a request an unknown kind leaves only serviceKind unset.
  if (!map || id === undefined || kind === undefined) return undefined;
  return {
    id,
    kind,
    nameAr: text(map.name_ar),
    nameEn: text(map.name_en),
    ...optional('descriptionAr', jsonString(map.description_ar)),
    ...optional('descriptionEn', jsonString(map.description_en)),
  };
}

/** A partner, or none without a text id; unreadable services are dropped. */
export function partnerFromJson(value: unknown): Partner | undefined {
  const map = asJsonMapLoose(value);
  const id = jsonString(map?.id);
  if (!map || id === undefined) return undefined;
  // Filtering after the map keeps the readable services in the server's order; anything but a list
  // gives an empty one.
  const services = Array.isArray(map.services)
    ? map.services.map(serviceFromJson).filter((s): s is PartnerService => s !== undefined)
    : [];
  return {
    id,
    nameAr: text(map.name_ar),
    nameEn: text(map.name_en),
    ...optional('logoUrl', jsonString(map.logo_url)),
    services,
  };
}

const member = (map: JsonMap, key: string): JsonMap => asJsonMapLoose(map[key]) ?? {};

/** A request, or none without a text id. */
export function partnerRequestFromJson(value: unknown): PartnerRequest | undefined {
  const map = asJsonMapLoose(value);
  const id = jsonString(map?.id);
  if (!map || id === undefined) return undefined;
  const partner = member(map, 'partner');
  const service = member(map, 'service');
  const appliance = member(map, 'appliance');
  const unit = member(map, 'unit');
  const serviceKind = PartnerKind.parse(jsonString(service.kind));
  const purchaseDate = readCalendarDate(appliance.purchase_date);
  const preferredDate = readCalendarDate(map.preferred_date);
  const preferredWindow = PreferredWindow.parse(jsonString(map.preferred_window));
  // These two are points in time and stay full dates, unlike the two above, which are reduced to a
  // year, month and day.
  const scheduledAt = readDate(map.scheduled_at);
  const createdAt = readDate(map.created_at);
  // number falls back to the id and status to SUBMITTED; any other status text is passed on in
  // upper case, without a check against known values. The flags compare with true strictly, so the
  // text "true" reads as false.
  return {
    id,
    number: jsonString(map.number) ?? id,
    status: (jsonString(map.status) ?? 'SUBMITTED').toUpperCase(),
    partnerNameAr: text(partner.name_ar),
    partnerNameEn: text(partner.name_en),
    ...optional('partnerLogoUrl', jsonString(partner.logo_url)),
    serviceNameAr: text(service.name_ar),
    serviceNameEn: text(service.name_en),
    ...(serviceKind === undefined ? {} : { serviceKind }),
    ...optional('applianceTypeCode', jsonString(appliance.type_code)),
    ...optional('applianceTypeNameAr', jsonString(appliance.type_name_ar)),
    ...optional('applianceTypeNameEn', jsonString(appliance.type_name_en)),
    ...optional('applianceModel', jsonString(appliance.model)),
    ...optional('serialNumber', jsonString(appliance.serial_number)),
    ...(purchaseDate === undefined ? {} : { purchaseDate }),
    underWarranty: appliance.under_warranty === true,
    ...optional('issueDescription', jsonString(map.issue_description)),
    ...optional('installNotes', jsonString(map.install_notes)),
    photoCount: jsonIntLoose(map.photo_count) ?? 0,
    hasInvoicePhoto: map.has_invoice_photo === true,
    ...(preferredDate === undefined ? {} : { preferredDate }),
    ...(preferredWindow === undefined ? {} : { preferredWindow }),
    ...(scheduledAt === undefined ? {} : { scheduledAt }),
    ...optional('partnerReference', jsonString(map.partner_reference)),
    ...optional('partnerNote', jsonString(map.partner_note)),
    ...optional('unitLabel', jsonString(unit.label)),
    ...(createdAt === undefined ? {} : { createdAt }),
  };
}
