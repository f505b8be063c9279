import { asJsonMap, jsonString, readDate, readList } from '@/features/jobs/data/json_read';

/** One notice from the building's occupants' union or the area's management. */
export interface Announcement {
  readonly id: string;
  readonly title?: string;
  readonly communityId?: string;
  readonly buildingId?: string;
  readonly body?: string;
  readonly titleAr?: string;
  readonly titleEn?: string;
  readonly bodyAr?: string;
  readonly bodyEn?: string;
  readonly publishedAt?: Date;
  readonly readAt?: Date;
}

export type AnnouncementSource = 'building' | 'community';

export interface AnnouncementPage {
  readonly items: readonly Announcement[];
  readonly nextCursor?: string;
}

const first = (map: Record<string, unknown>, ...keys: string[]): string | undefined => {
  for (const key of keys) {
    const text = jsonString(map[key]);
    if (text !== undefined) return text;
  }
  return undefined;
};

/** Reads one announcement; none without an id. Blank texts and unreadable dates count as absent. */
export function announcementFromBody(value: unknown): Announcement | undefined {
  const map = asJsonMap(value);
  if (!map) return undefined;
  const id = jsonString(map.id);
  if (id === undefined) return undefined;
  const published = map.published_at != null ? map.published_at : map.publishedAt;
  return dropAbsent({
    id,
    title: first(map, 'title'),
    communityId: first(map, 'communityId', 'community_id'),
    buildingId: first(map, 'building_id', 'buildingId'),
    body: first(map, 'body'),
    titleAr: first(map, 'title_ar', 'titleAr'),
    titleEn: first(map, 'title_en', 'titleEn'),
    bodyAr: first(map, 'body_ar', 'bodyAr'),
    bodyEn: first(map, 'body_en', 'bodyEn'),
    publishedAt: readDate(published),
    readAt: readDate(map.read_at),
  });
}

function dropAbsent(a: Announcement): Announcement {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(a)) if (value !== undefined) out[key] = value;
  return out as unknown as Announcement;
}

export function announcementsFromBody(body: unknown): Announcement[] {
  return readList(body, ['data', 'announcements'])
    .map(announcementFromBody)
    .filter((a): a is Announcement => a !== undefined);
}

export function announcementPageFromBody(body: unknown): AnnouncementPage {
  const items = announcementsFromBody(body);
  const map = Array.isArray(body) ? undefined : asJsonMap(body);
  const nextCursor = map && (jsonString(map.next_cursor) ?? jsonString(map.nextCursor));
  return nextCursor === undefined ? { items } : { items, nextCursor };
}

/** Building notices carry their building; everything else comes from the area's management. */
export function announcementSource(a: Announcement): AnnouncementSource {
  return a.buildingId !== undefined ? 'building' : 'community';
}

const pick = (languageCode: string, ar?: string, neutral?: string, en?: string) =>
  languageCode === 'ar' ? (ar ?? neutral ?? en) : (en ?? neutral ?? ar);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's companion
export const Announcement = {
  titleFor: (a: Announcement, languageCode: string): string =>
    pick(languageCode, a.titleAr, a.title, a.titleEn) ?? a.id,
  bodyFor: (a: Announcement, languageCode: string): string | undefined =>
    pick(languageCode, a.bodyAr, a.body, a.bodyEn),
  /** Unread: the server has no read time and it was not opened on this device. */
  isUnread: (a: Announcement, seen: ReadonlySet<string>): boolean =>
    a.readAt === undefined && !seen.has(a.id),
  toJson(a: Announcement): Record<string, string> {
    const out: Record<string, string> = { id: a.id };
    const put = (key: string, value: string | undefined) => {
      if (value !== undefined) out[key] = value;
    };
    put('title', a.title);
    put('community_id', a.communityId);
    put('building_id', a.buildingId);
    put('body', a.body);
    put('title_ar', a.titleAr);
    put('title_en', a.titleEn);
    put('body_ar', a.bodyAr);
    put('body_en', a.bodyEn);
    put('published_at', a.publishedAt?.toISOString());
    put('read_at', a.readAt?.toISOString());
    return out;
  },
} as const;

/** Newest first; notices without a publication time come after all dated ones. */
export function newestFirst(items: readonly Announcement[]): Announcement[] {
  return [...items].sort((a, b) => {
    const at = a.publishedAt?.getTime();
    const bt = b.publishedAt?.getTime();
    if (at === undefined) return bt === undefined ? 0 : 1;
    if (bt === undefined) return -1;
    return bt - at;
  });
}

/** The body split at blank lines, each paragraph trimmed, empty ones dropped. */
export function paragraphsOf(body: string | undefined): string[] {
  if (body === undefined) return [];
  return body
    .split(/\r?\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
}

/** The first line of the body that is not blank, for the list's preview. */
export function previewLine(body: string | undefined): string | undefined {
  return body
    ?.split(/\r?\n/)
    .map((line) => line.trim())
    .find((line) => line.length > 0);
}
