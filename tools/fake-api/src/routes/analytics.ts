/*
 * Accepts a batch of analytics events and answers 202 with the number of events it held. The
 * events themselves are neither inspected nor stored here.
 */
import { ApiError, defineRoutes, json } from '../route_kit';

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Analytics batches. What arrived is in the request log: `requests({ path: '/v1/analytics/events' })`.
export default defineRoutes('analytics', (api) => {
  api.post('/v1/analytics/events', (req) => {
    const body = req.body;
    if (!isRecord(body) || !Array.isArray(body.events) || typeof body.install_id !== 'string') {
      throw new ApiError(
        400,
        'VALIDATION_FAILED',
        'The analytics batch could not be read.',
        'تعذّرت قراءة دفعة التحليلات.',
      );
    }
    return json({ data: { accepted: body.events.length } }, 202);
  });
});
