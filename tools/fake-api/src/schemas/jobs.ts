/*
 * Sets what the writes on an order accept, from quote decisions to chat messages. Approving and
 * rejecting share the same base fields, and rejecting adds an optional reason.
 */
import { z } from 'zod';

import { body, count, id, message, name, noFields, oneOf, piastres, refs } from './kit';

// An order's quote decisions, rating, damage claim and its two chats.

const decision = {
  quote_id: id(),
  version: count(0, 10_000).nullish(),
};

/**
 * Both chats use this one schema object, so a changed limit applies to both.
 */
const chatMessage = body({
  body: message(2000),
  client_event_id: id().nullish(),
});

/**
 * A rating is a whole number from 1 to 5; its tags and comment may be missing or null.
 */
export const jobBodies = {
  'POST /v1/jobs/:jobId/quote/approve': body(decision),
  'POST /v1/jobs/:jobId/quote/reject': body({
    ...decision,
    reason_code: oneOf(['TOO_EXPENSIVE', 'NOT_NEEDED', 'SECOND_OPINION', 'OTHER']).nullish(),
  }),
  'POST /v1/jobs/:jobId/reviews': body({
    rating: count(1, 5),
    tags: z.array(name(40)).max(12).nullish(),
    comment: message(500).nullish(),
  }),
  'POST /v1/jobs/:jobId/damage-claims': body({
    description: message(2000),
    photo_refs: refs(8),
    estimated_loss_piastres: piastres().nullish(),
  }),
  'POST /v1/jobs/:jobId/messages': chatMessage,
  'POST /v1/jobs/:jobId/ops-chat/messages': chatMessage,
  'POST /v1/jobs/:jobId/ops-chat/read': noFields(),
} as const;
