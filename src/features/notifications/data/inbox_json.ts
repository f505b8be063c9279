import { asJsonMapLoose, readDate } from '@/core/json/json_read';
import { knownAppPath } from '@/core/router/app_paths';
import type { InboxNote } from '@/features/notifications/domain/inbox_note';
import { routeForPush } from '@/features/notifications/domain/push_routes';

// The inbox note on the wire and in the device cache. Both readers are tolerant: an item that
// lacks what they need gives null, and a value of an unexpected type counts as absent.

/** A JSON string whose trimmed form is not empty, trimmed. */
function usable(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t === '' ? undefined : t;
}

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** The entries whose value is not null, as texts. */
function textEntries(value: unknown): Record<string, string> {
  const map = asJsonMapLoose(value);
  const out: Record<string, string> = {};
  if (!map) return out;
  for (const [key, v] of Object.entries(map)) {
    if (v !== null && v !== undefined) out[key] = textOf(v);
  }
  return out;
}

const now = () => new Date();

const when = (value: unknown): Date | undefined =>
  value === null || value === undefined ? undefined : readDate(textOf(value));

/** One item of the server's notification list; null when it has no id. */
export function noteFromApi(item: unknown): InboxNote | null {
  const map = asJsonMapLoose(item);
  if (!map || typeof map.id !== 'string' || map.id === '') return null;
  const payload: Record<string, string> = {};
  const eventKey = usable(map.event_key);
  if (eventKey !== undefined) payload.type = eventKey;
  const template = usable(map.template_key);
  if (template !== undefined) payload.template_key = template;
  Object.assign(payload, textEntries(map.payload));
  const titleEn = usable(map.title_en);
  const titleAr = usable(map.title_ar);
  const bodyEn = usable(map.body_en);
  const bodyAr = usable(map.body_ar);
  const readAt = map.read_at;
  let action: unknown = map.action_required;
  if (action === null || action === undefined)
    action = asJsonMapLoose(map.payload)?.action_required;
  return {
    id: map.id,
    title: titleEn ?? titleAr ?? '',
    body: bodyEn ?? bodyAr ?? '',
    titleEn,
    titleAr,
    bodyEn,
    bodyAr,
    route: routeForPush(payload) ?? undefined,
    read: readAt !== null && readAt !== undefined && textOf(readAt) !== '',
    receivedAt: when(map.created_at) ?? now(),
    payload,
    actionRequired: typeof action === 'boolean' ? action : undefined,
  };
}

const stringOr = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A cached route is opened only while it is one the app opens. */
const cachedRoute = (value: unknown): string | undefined => {
  const route = stringOr(value);
  return route !== undefined && knownAppPath(route) ? route : undefined;
};

/** One cached note; null when its id, title or body is missing. */
export function noteFromJson(value: unknown): InboxNote | null {
  const map = asJsonMapLoose(value);
  if (!map) return null;
  const { id, title, body } = map;
  if (typeof id !== 'string' || typeof title !== 'string' || typeof body !== 'string') {
    return null;
  }
  return {
    id,
    title,
    body,
    titleEn: stringOr(map.title_en),
    titleAr: stringOr(map.title_ar),
    bodyEn: stringOr(map.body_en),
    bodyAr: stringOr(map.body_ar),
    route: cachedRoute(map.route),
    read: map.read === true || (map.read_at !== undefined && map.read_at !== null),
    receivedAt: when(map.received_at ?? map.created_at) ?? now(),
    payload: textEntries(map.payload),
    actionRequired: typeof map.action_required === 'boolean' ? map.action_required : undefined,
  };
}

/** The cached form; absent fields are written as null. */
export function noteToJson(note: InboxNote): Record<string, unknown> {
  return {
    id: note.id,
    title: note.title,
    body: note.body,
    title_en: note.titleEn ?? null,
    title_ar: note.titleAr ?? null,
    body_en: note.bodyEn ?? null,
    body_ar: note.bodyAr ?? null,
    route: note.route ?? null,
    read: note.read,
    received_at: note.receivedAt.toISOString(),
    payload: { ...note.payload },
    action_required: note.actionRequired ?? null,
  };
}
