/*
 * Builds the zod schemas for write bodies about support cases, warranty claims, partner requests,
 * permits and care plans, in a table keyed by method and route template. Two shapes are written
 * once and shared: the cancellation body, which serves two routes, and the pair of place fields,
 * which is spread into two others. A change to either therefore reaches both of its users.
 */
import { z } from 'zod';

import { body, day, id, message, name, noFields, oneOf, refs } from './kit';

// Support cases, warranty claims, partner requests, permits and care plans.

const cancel = body({ reason: name(500).nullish() });
/**
 * Both fields may be missing or null, so a body that names neither a unit nor a building still
 * passes the schema.
 */
const place = { unit_id: id().nullish(), building_id: id().nullish() };

/**
 * `z.literal(true)` makes the consent more than a boolean: false, null and a missing field are all
 * refused. `title_evidence_refs` must be sent, though an empty list satisfies it.
 */
export const serviceBodies = {
  'POST /v1/support/cases': body({
    community_id: id(),
    subject: name(200),
    category: oneOf(['JOB_ISSUE', 'PAYMENT_ISSUE', 'WARRANTY', 'ACCOUNT', 'OTHER']),
    job_id: id().nullish(),
    description: message(2000).nullish(),
  }),
  'POST /v1/support/cases/:caseId/messages': body({ body: message(1000) }),
  'POST /v1/support/cases/:caseId/reopen': noFields(),
  'POST /v1/warranty/claims': body({
    job_id: id(),
    category: oneOf(['SAME_FAULT_RECURRED', 'WORK_INCOMPLETE', 'POOR_QUALITY', 'OTHER']),
    reported_issue: message(2000),
    evidence_refs: refs(8).nullish(),
  }),
  'POST /v1/partner-requests': body({
    partner_service_id: id(),
    unit_id: id(),
    appliance_type: id(),
    appliance_model: name(120),
    serial_number: name(80).nullish(),
    purchase_date: day().nullish(),
    under_warranty: z.boolean(),
    issue_description: message(2000).nullish(),
    install_notes: message(2000).nullish(),
    invoice_photo_ref: id().nullish(),
    photo_refs: refs(10).nullish(),
    preferred_date: day(),
    preferred_window: oneOf(['MORNING', 'AFTERNOON', 'EVENING']),
    data_sharing_consent: z.literal(true),
  }),
  'POST /v1/me/partner-requests/:requestId/cancel': cancel,
  'POST /v1/permits': body({
    community_id: id(),
    ...place,
    kind: id().nullish(),
    description: message(2000),
    condition_photo_ref: id(),
    title_evidence_refs: refs(10),
    drawing_refs: refs(10).nullish(),
  }),
  'POST /v1/permits/:permitId/invoice': noFields(),
  'POST /v1/permits/:permitId/convert': noFields(),
  'POST /v1/membership/subscriptions': body({ plan_id: id(), ...place }),
  'PATCH /v1/membership/subscriptions/:id/auto-renew': body({
    auto_renew: z.boolean().nullish(),
  }),
  'POST /v1/membership/subscriptions/:id/cancel': cancel,
} as const;
