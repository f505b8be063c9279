/*
 * Fetches announcements one page at a time and marks single ones read. Both requests run inside
 * guardRequest, and a page is parsed only once its request has succeeded. No position is kept
 * here: the caller passes a page's nextCursor to the next pageMine call.
 */
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';

import { announcementPageFromBody } from './announcement_json';
import type { AnnouncementPage } from '../domain/announcement';

/**
 * Also the number of notices the device cache keeps, so a change here alters both the request and
 * the offline copy.
 */
export const announcementsPageSize = 30;

/** The signed-in resident's announcements on the server, page by page, and their read marks. */
export interface AnnouncementsRepository {
  pageMine(cursor?: string): Promise<AnnouncementPage>;
  markRead(id: string): Promise<void>;
}

export class HttpAnnouncementsRepository implements AnnouncementsRepository {
  constructor(private readonly http: AxiosInstance) {}

  async pageMine(cursor?: string): Promise<AnnouncementPage> {
    // Without a cursor the key is left out, which asks for the first page.
    const params =
      cursor === undefined
        ? { limit: announcementsPageSize }
        : { cursor, limit: announcementsPageSize };
    const response = await guardRequest(() =>
      this.http.get<unknown>('/me/announcements', { params }),
    );
    return announcementPageFromBody(response.data);
  }

  async markRead(id: string): Promise<void> {
    // One encoded segment: an id cannot reach another path.
    await guardRequest(() =>
      this.http.post<unknown>(`/me/announcements/${encodeURIComponent(id)}/read`, {}),
    );
  }
}

export const announcementsRepositoryProvider = entry<AnnouncementsRepository>(
  (get) => new HttpAnnouncementsRepository(get(apiClientProvider).http),
  'announcementsRepository',
);
