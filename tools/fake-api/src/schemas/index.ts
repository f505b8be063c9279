import type { z } from 'zod';

import { accountBodies } from './account';
import { bookingBodies } from './bookings';
import { jobBodies } from './jobs';
import { moneyBodies } from './money';
import { placeBodies } from './places';
import { serviceBodies } from './services';

/** The body every write route takes, keyed by its method and pattern ("POST /v1/bookings"). */
export const writeBodies: Readonly<Record<string, z.ZodType>> = {
  ...accountBodies,
  ...bookingBodies,
  ...jobBodies,
  ...moneyBodies,
  ...placeBodies,
  ...serviceBodies,
};

/** Writes that answer without a signed-in caller: their refusals come before any 401. */
export const openWrites: ReadonlySet<string> = new Set([
  'POST /v1/auth/otp/request',
  'POST /v1/auth/otp/verify',
  'POST /v1/auth/refresh',
  'POST /v1/auth/logout',
  'POST /v1/analytics/events',
  'PUT /v1/uploads/:key',
]);
