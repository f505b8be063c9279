import { z } from 'zod';

import { body, id, name, noFields } from './kit';

// Payments, refunds and saved cards.

export const moneyBodies = {
  'POST /v1/payments/intents': body({
    invoice_id: id(),
    // Which methods an invoice takes is the community's: the handler names a refused one.
    method: name(40).nullish(),
    instrument_id: id().nullish(),
    return_url: z.string().max(2000).nullish(),
  }),
  'POST /v1/payments/:paymentId/retry': noFields(),
  'POST /v1/payments/:paymentId/refund-destination': body({
    iban: z.string().max(64),
    beneficiary_name: name(100),
  }),
  'DELETE /v1/me/payment-instruments/:instrumentId': noFields(),
  'PATCH /v1/me/payment-instruments/:instrumentId': body({ is_default: z.boolean().nullish() }),
} as const;
