/*
 * Serves a resident's notification inbox and registers push tokens for their devices. Seeded notes
 * are turned once into dated notes, sorted newest first and held in a map by resident. The listing
 * route slices that order, while the read routes change the same note objects in place, so later
 * listings show the new state. Device tokens go to the resident store instead.
 */
import { residentStore } from '../resident_store';
import { defineRoutes, json, noContent, notFound } from '../route_kit';
import { refusedIn } from '../schemas/kit';

// The resident's notification inbox and this device's push token. Notes are dated back from the
// moment the stand-in started (or was reset), so the app's day groups always have something.

type SeedNote = {
  id: string;
  minutes_ago: number;
  event_key?: string;
  template_key?: string;
  title_en?: string;
  title_ar?: string;
  body_en?: string;
  body_ar?: string;
  payload: Record<string, unknown>;
  read: boolean;
};

type Note = Omit<SeedNote, 'minutes_ago' | 'read'> & { created_at: string; read_at: string | null };

const defaultLimit = 20;

/**
 * Gives undefined for a missing, non-string or blank value, and otherwise the text untrimmed.
 */
const textOf = (body: unknown, key: string): string | undefined => {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
};

const invalidField = (field: string) =>
  refusedIn([field], 'Some of the details are not valid.', 'بعض البيانات غير صحيحة.');

export default defineRoutes('notifications', (api) => {
  const seed = api.fixture<Record<string, SeedNote[]>>('notifications');
  const startedAt = Date.now();
  const inboxes = api.keep(
    new Map<string, Note[]>(
      Object.entries(seed).map(([resident, notes]) => [
        resident,
        notes
          .map(({ minutes_ago, read, ...note }) => {
            const created = startedAt - minutes_ago * 60_000;
            // With a start at 12:00, a note of 90 minutes ago is created at 10:30 and, if seeded
            // as read, was read at 10:31.
            return {
              ...note,
              created_at: new Date(created).toISOString(),
              read_at: read ? new Date(created + 60_000).toISOString() : null,
            };
          })
          .sort((a, b) => b.created_at.localeCompare(a.created_at)),
      ]),
    ),
  );
  // The push tokens live with the resident's devices, so an account deletion takes them.
  const residents = residentStore(api);

  const inboxOf = (userId: string): Note[] => inboxes.get(userId) ?? [];

  api.get('/v1/me/notifications', (req) => {
    const { userId } = api.requireCaller(req);
    const notes = inboxOf(userId);
    // A cursor that is not a number becomes 0, and a negative one is raised to 0.
    const start = Math.max(0, Number.parseInt(req.query.get('cursor') ?? '0', 10) || 0);
    // The limit stays within 1 to 100: '500' gives 100, '-5' gives 1, and '0' or text falls back
    // to 20.
    const limit = Math.min(
      100,
      Math.max(1, Number.parseInt(req.query.get('limit') ?? '', 10) || defaultLimit),
    );
    const end = start + limit;
    const more = end < notes.length;
    return json({
      data: notes.slice(start, end),
      next_cursor: more ? String(end) : null,
      has_more: more,
    });
  });

  api.post('/v1/me/notifications/read-all', (req) => {
    const { userId } = api.requireCaller(req);
    const now = new Date().toISOString();
    let updated = 0;
    for (const note of inboxOf(userId)) {
      if (note.read_at !== null) continue;
      note.read_at = now;
      updated += 1;
    }
    return json({ updated });
  });

  api.post('/v1/me/notifications/:id/read', (req) => {
    const { userId } = api.requireCaller(req);
    const note = inboxOf(userId).find((n) => n.id === req.params.id);
    if (!note) throw notFound('notification');
    // A note already read keeps its first read time, so repeating the call changes nothing.
    note.read_at ??= new Date().toISOString();
    return noContent();
  });

  api.put('/v1/me/device-token', (req) => {
    const { userId } = api.requireCaller(req);
    const token = textOf(req.body, 'token');
    const deviceId = textOf(req.body, 'device_id');
    if (!token) throw invalidField('token');
    if (!deviceId) throw invalidField('device_id');
    // The whole body is handed over, though only token and device_id were checked here.
    residents.registerDevice(userId, deviceId, req.body as Record<string, unknown>);
    return noContent();
  });
});
