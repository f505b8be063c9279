/*
 * Reads and sends the messages of one job's chat over HTTP. Reading follows the server's cursor
 * from page to page and joins the results into one array; sending posts a body with the caller's
 * event id and returns the message read from the reply. Both parse with `messageFromBody` and the
 * same time keys, and both do their whole work inside `guardRequest`. The provider builds the
 * repository on the shared API client.
 */
import type { AxiosInstance } from 'axios';

import { readList, readPage } from '@/core/json/json_read';
import { invalidBody } from '@/core/network/api_failure';
import { apiClientProvider } from '@/core/network/api_client';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';

import type { JobMessage } from '../domain/job_message';
import { jobChatTimeKeys, messageFromBody, messageUnreadable } from './message_json';

/** A job's chat with its technician; every failure is an `ApiFailure`. */
export interface MessagesRepository {
  /** The whole thread, oldest page first (at most 10 pages of 100). */
  list(jobId: string): Promise<JobMessage[]>;
  send(jobId: string, body: string, clientEventId: string): Promise<JobMessage>;
}

const pageSize = 100;
const maxPages = 10;

const messagesPath = (jobId: string) => `/jobs/${apiPathSegment(jobId)}/messages`;

/**
 * An item without an id or a body is dropped silently, so the result can be shorter than the page.
 */
export const readJobMessages = (body: unknown): JobMessage[] =>
  readList(body, ['data', 'messages'])
    .map((item) => messageFromBody(item, jobChatTimeKeys))
    .filter((m): m is JobMessage => m !== undefined);

export class HttpMessagesRepository implements MessagesRepository {
  constructor(private readonly http: AxiosInstance) {}

  list(jobId: string): Promise<JobMessage[]> {
    return guardRequest(async () => {
      const path = messagesPath(jobId);
      const out: JobMessage[] = [];
      let cursor: string | undefined;
      for (let page = 0; page < maxPages; page += 1) {
        const params: Record<string, string | number> = { limit: pageSize };
        if (cursor !== undefined) params.cursor = cursor;
        const body = (await this.http.get<unknown>(path, { params })).data;
        out.push(...readJobMessages(body));
        const facts = readPage(body, ['data']);
        // Going on needs both facts: without a cursor the next request would fetch the first page
        // again.
        if (!facts.hasMore || facts.cursor === undefined) break;
        cursor = facts.cursor;
      }
      return out;
    });
  }

  send(jobId: string, body: string, clientEventId: string): Promise<JobMessage> {
    return guardRequest(async () => {
      const reply = await this.http.post<unknown>(messagesPath(jobId), {
        body,
        client_event_id: clientEventId,
      });
      const message = messageFromBody(reply.data, jobChatTimeKeys);
      // A list skips what it cannot read, but here there would be no message to return.
      if (!message) throw invalidBody(...messageUnreadable());
      return message;
    });
  }
}

export const messagesRepositoryProvider = entry<MessagesRepository>(
  (get) => new HttpMessagesRepository(get(apiClientProvider).http),
  'messagesRepository',
);
