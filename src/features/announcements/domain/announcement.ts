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

/** Building notices carry their building; everything else comes from the area's management. */
export function announcementSource(a: Announcement): AnnouncementSource {
  return a.buildingId !== undefined ? 'building' : 'community';
}

const pick = (languageCode: string, ar?: string, neutral?: string, en?: string) =>
  languageCode === 'ar' ? (ar ?? neutral ?? en) : (en ?? neutral ?? ar);

export const Announcement = {
  titleFor: (a: Announcement, languageCode: string): string =>
    pick(languageCode, a.titleAr, a.title, a.titleEn) ?? a.id,
  bodyFor: (a: Announcement, languageCode: string): string | undefined =>
    pick(languageCode, a.bodyAr, a.body, a.bodyEn),
  /** Unread: the server has no read time and it was not opened on this device. */
  isUnread: (a: Announcement, seen: ReadonlySet<string>): boolean =>
    a.readAt === undefined && !seen.has(a.id),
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
