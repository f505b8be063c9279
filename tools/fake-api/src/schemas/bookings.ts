import { z } from 'zod';

import { body, count, endAfterStart, id, inTheFuture, moment, name, oneOf } from './kit';

// A booking's body and its price quote: where, what, how many and when.

const modes = ['INSTANT', 'SCHEDULED', 'VISIT_THEN_QUOTE'] as const;
const relationships = ['OWNER', 'TENANT', 'SPOUSE'] as const;
const methodCodes = ['CARD', 'MEEZA', 'WALLET', 'INSTAPAY', 'AGENT_CASH_IN', 'CASH'];
/** The methods of the checkout, in the case either list writes them. */
export const paymentMethods = oneOf([
  ...methodCodes,
  ...methodCodes.map((code) => code.toLowerCase()),
] as [string, ...string[]]);

/** Most units of one service a visit takes; the catalogue sells no more. */
export const maxQuantity = 20;

/** A typed address, as the address form writes it. */
export const typedAddress = body({
  building_id: id().nullish(),
  building_identifier: name(80).nullish(),
  floor: count(-5, 200).nullish(),
  apartment: name(40).nullish(),
  relationship: oneOf(relationships).nullish(),
  access_notes: name(500).nullish(),
  nearest_landmark: name(200).nullish(),
  address_line: name(300).nullish(),
  pin: z.object({ lat: z.number().min(-90).max(90), lng: z.number().min(-180).max(180) }).nullish(),
});

const line = body({ service_variant_id: id(), quantity: count(1, maxQuantity) });

const booking = {
  community_id: id(),
  mode: oneOf(modes),
  unit_id: id().nullish(),
  building_id: id().nullish(),
  address: typedAddress.nullish(),
  lines: z.array(line).min(1).max(20),
  slot_id: id().nullish(),
  requested_window_start: moment().nullish(),
  requested_window_end: moment().nullish(),
  accepted_terms_version: id().nullish(),
  payment_method: paymentMethods.nullish(),
  permit_id: id().nullish(),
};

type Draft = { mode?: string; slot_id?: unknown; requested_window_start?: unknown };

/** A scheduled visit needs its time: a slot, or both ends of a window. */
function scheduledHasTime(value: Draft & Record<string, unknown>, ctx: z.RefinementCtx) {
  const both = value.requested_window_start != null && value.requested_window_end != null;
  if (value.mode === 'SCHEDULED' && value.slot_id == null && !both) {
    ctx.addIssue({ code: 'custom', path: ['slot_id'], message: 'a time is required' });
  }
}

const visitBody = () =>
  body(booking)
    .superRefine(endAfterStart('requested_window_start', 'requested_window_end'))
    .superRefine(inTheFuture('requested_window_start'));

export const bookingBodies = {
  'POST /v1/bookings/quote': visitBody(),
  'POST /v1/bookings': visitBody().superRefine(scheduledHasTime),
  'POST /v1/bookings/:bookingId/cancel': body({
    reason: name(500).nullish(),
    reason_code: id().nullish(),
  }),
} as const;
