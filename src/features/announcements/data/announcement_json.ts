import { asJsonMapLoose, jsonString, readDate, readList } from '@/core/json/json_read';

import type { Announcement, AnnouncementPage } from '../domain/announcement';

const first = (map: Record<string, unknown>, ...keys: string[]): string | undefined => {
  for (const key of keys) {
    const text = jsonString(map[key]);
    if (text !== undefined) return text;
  }
  return undefined;
};

/** Reads one announcement; none without an id. Blank texts and unreadable dates count as absent. */
export function announcementFromBody(value: unknown): Announcement | undefined {
  const map = asJsonMapLoose(value);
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
  const map = Array.isArray(body) ? undefined : asJsonMapLoose(body);
  const nextCursor = map && (jsonString(map.next_cursor) ?? jsonString(map.nextCursor));
  return nextCursor === undefined ? { items } : { items, nextCursor };
}

/** The object the cache stores; reading it back gives the same announcement. */
export function announcementToJson(a: Announcement): Record<string, string> {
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
}
