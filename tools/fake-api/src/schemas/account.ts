/*
 * Sets what each account write accepts, as schemas that the index merges into one table for all
 * write routes. Fields marked nullish may be left out or sent as null; the others must be there.
 * Texts and lists carry upper limits, so an oversized request is refused by its schema.
 */
import { z } from 'zod';

import { body, email, id, name, noFields, oneOf } from './kit';

// Sign-in, the session, the profile, consents and the device's push token.

const mobile = () => z.string().max(20);

/**
 * Each key is the method and the route pattern, and must match the route exactly, or the lookup
 * finds no schema. The tokens are trimmed before their length is checked, so one made of spaces
 * shrinks to length 0 and fails the minimum of 1.
 */
export const accountBodies = {
  'POST /v1/auth/otp/request': body({ phone_e164: mobile() }),
  'POST /v1/auth/otp/verify': body({
    phone_e164: mobile(),
    code: z.string().max(12),
    device_id: id().nullish(),
  }),
  'POST /v1/auth/refresh': body({
    refresh_token: z.string().trim().min(1).max(2000),
    device_id: id(),
  }),
  'POST /v1/auth/logout': noFields(),
  'PATCH /v1/me': body({
    // A name of spaces is no name.
    display_name: name(100, 1).nullish(),
    full_name_ar: name(100, 1).nullish(),
    full_name_en: name(100, 1).nullish(),
    email: email().nullish(),
    locale: oneOf(['ar', 'ar-EG', 'en', 'en-US', 'en-GB']).nullish(),
    preferred_language: oneOf(['ar', 'en']).nullish(),
  }),
  'DELETE /v1/me': noFields(),
  'DELETE /v1/me/device-token': body({ device_id: id() }),
  'PUT /v1/me/device-token': body({ device_id: id(), token: z.string().trim().min(1).max(4096) }),
  'PUT /v1/me/consents': body({
    consents: z.array(body({ purpose: id(), granted: z.boolean() })).max(50),
  }),
  'POST /v1/me/data-requests': body({
    kind: oneOf(['ACCESS', 'RECTIFICATION', 'ERASURE', 'OBJECTION']),
  }),
  'POST /v1/me/legal-acceptances': body({
    document_kind: id(),
    building_id: id().nullish(),
    version: id().nullish(),
    disclosure_acknowledged: z.boolean().nullish(),
  }),
  'PUT /v1/me/notification-preferences': body({
    categories: body({ chat: z.boolean(), announcements: z.boolean(), support: z.boolean() }),
  }),
  'POST /v1/analytics/events': body({
    install_id: id(),
    events: z.array(z.looseObject({})).max(500),
  }),
} as const;
