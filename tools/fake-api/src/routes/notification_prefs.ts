/*
 * Reads and replaces three optional notification switches for the signed-in resident. Both routes
 * resolve the caller first, then use one map keyed by user id, and answer in the same shape.
 */
import { defineRoutes, json } from '../route_kit';
import { refusedIn } from '../schemas/kit';

// The signed-in resident's optional notification kinds, kept per resident. The seeded resident
// of 01012345678 starts with announcements off.

type Switches = { chat: boolean; announcements: boolean; support: boolean };

const mandatory = ['payment', 'job', 'quote', 'security'];
const kinds = ['chat', 'announcements', 'support'] as const;

export default defineRoutes('notification_prefs', (api) => {
  const byResident = api.keep(
    new Map<string, Switches>([['res-mona', { chat: true, announcements: false, support: true }]]),
  );
  // A resident with no entry gets all three switches on; reading does not store that default.
  const of = (userId: string): Switches =>
    byResident.get(userId) ?? { chat: true, announcements: true, support: true };

  api.get('/v1/me/notification-preferences', (req) => {
    const caller = api.requireCaller(req);
    return json({ data: { categories: of(caller.userId), mandatory } });
  });

  api.put('/v1/me/notification-preferences', (req) => {
    const caller = api.requireCaller(req);
    const body = req.body as { categories?: Record<string, unknown> } | undefined;
    const sent = body?.categories;
    // The null test is needed because typeof null is also 'object'.
    if (
      typeof sent !== 'object' ||
      sent === null ||
      kinds.some((k) => typeof sent[k] !== 'boolean')
    ) {
      throw refusedIn(
        ['categories'],
        'Some of the details are not valid.',
        'بعض البيانات غير صحيحة.',
      );
    }
    // Copying the three checked keys keeps any extra key the client sent out of the store.
    const next = {
      chat: sent.chat,
      announcements: sent.announcements,
      support: sent.support,
    } as Switches;
    byResident.set(caller.userId, next);
    return json({ data: { categories: next, mandatory } });
  });
});
