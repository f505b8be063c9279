/*
 * Builds the zod schemas that write bodies about units, uploads, the inbox and the building portal
 * are parsed with, in a table keyed by method and route template. The rules come from the shared
 * builders, so trimming, length limits and hidden-character refusals work alike from route to
 * route. The upload entry takes its limits from the two exported constants above the table, which
 * keeps a change of either in one place. Fields a schema doesn't declare pass through unjudged,
 * because the bodies are loose objects.
 */
import { z } from 'zod';

import { typedAddress } from './bookings';
import {
  body,
  count,
  day,
  endAfterStart,
  id,
  inTheFuture,
  message,
  moment,
  name,
  noFields,
  oneOf,
  refs,
} from './kit';

// Units, their households and documents, uploads, the inbox and the building portal.

const relationships = ['OWNER', 'TENANT', 'SPOUSE'] as const;

/** What the app uploads: photos and PDF documents. */
export const uploadTypes = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'] as const;
/** The largest file a slot takes. */
export const maxUploadBytes = 8_000_000;

/**
 * A `.nullish()` field may be missing or null, but a value that is sent must still pass its own
 * rule. Numeric bounds are inclusive: `byte_size` takes 1 and 8,000,000 but refuses 0 and
 * 8,000,001. `cadence` accepts both spellings of the half-yearly value and passes on the one it
 * was sent. For the convert route, the window rules sit on the whole body since they read fields
 * by name. An end equal to its start is refused, and a missing end skips that comparison while the
 * start must still lie ahead.
 */
export const placeBodies = {
  'POST /v1/unit-memberships': body({
    community_id: id(),
    relationship: oneOf(relationships),
    verification_method: oneOf(['NONE', 'INVITE_CODE', 'DOCUMENT']).nullish(),
    unit_id: id().nullish(),
    invite_code: name(40).nullish(),
    address: typedAddress.nullish(),
  }),
  'POST /v1/unit-memberships/:membershipId/documents': body({ storage_ref: id() }),
  'POST /v1/me/uploads': body({
    content_type: oneOf(uploadTypes),
    byte_size: count(1, maxUploadBytes),
    file_name: name(200).nullish(),
  }),
  'PUT /v1/uploads/:key': noFields(),
  'POST /v1/units/:unitId/household/invites': body({
    community_id: id(),
    phone_e164: z.string().max(20),
    relationship: id(),
  }),
  'DELETE /v1/units/:unitId/household/:memberId': noFields(),
  'POST /v1/units/:unitId/fault-reports': body({
    category: id(),
    description: message(2000),
    photo_refs: refs(8).nullish(),
  }),
  'POST /v1/me/announcements/:id/read': noFields(),
  'POST /v1/me/notifications/read-all': noFields(),
  'POST /v1/me/notifications/:id/read': noFields(),
  'POST /v1/portal/buildings/:buildingId/assets': body({
    asset_type: id(),
    name_ar: name(120).nullish(),
    name_en: name(120).nullish(),
    manufacturer: name(120).nullish(),
  }),
  'POST /v1/portal/buildings/:buildingId/pm-schedules': body({
    asset_id: id(),
    service_variant_id: id().nullish(),
    cadence: oneOf(['MONTHLY', 'QUARTERLY', 'SEMIANNUAL', 'SEMI_ANNUAL', 'ANNUAL']).nullish(),
    next_due_date: day().nullish(),
    lead_time_days: count(0, 365).nullish(),
  }),
  'POST /v1/portal/buildings/:buildingId/announcements': body({
    title_ar: name(200),
    title_en: name(200).nullish(),
    body_ar: message(4000),
    body_en: message(4000).nullish(),
  }),
  'POST /v1/portal/buildings/:buildingId/fault-reports/:reportId/convert': body({
    service_variant_id: id().nullish(),
    requested_window_start: moment().nullish(),
    requested_window_end: moment().nullish(),
    payment_method: id().nullish(),
  })
    .superRefine(endAfterStart('requested_window_start', 'requested_window_end'))
    .superRefine(inTheFuture('requested_window_start')),
  'POST /v1/portal/buildings/:buildingId/vouches': body({ membership_id: id() }),
  'POST /v1/portal/buildings/:buildingId/ga-resolutions': body({
    agenda_item_ar: name(500).nullish(),
    attendance_count: count(0, 100_000).nullish(),
    votes_for: count(0, 100_000),
    votes_against: count(0, 100_000),
    required_majority: id().nullish(),
    document_ref: id().nullish(),
    job_ids: z.array(id()).max(50).nullish(),
  }),
  'POST /v1/payments/:paymentId/authorisations': body({ device_id: id() }),
} as const;
