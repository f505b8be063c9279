/*
 * Talks to the server about one job's operations chat: reads a page of messages, sends one, marks
 * the chat read and asks for the unread count. Paging is left to the caller, who passes the
 * `nextCursor` of one page back as `before` or `after`, as `nextCursorParam` says. Each call runs
 * inside `guardRequest`, and `unread` alone turns some of the resulting failures into a plain
 * value. Paths come from `opsPath`, and messages are parsed as in the job chat but with time keys
 * that try `sent_at` first.
 */
import type { AxiosInstance } from 'axios';

import {
  asJsonMapLoose,
  jsonIntLoose,
  jsonString,
  readPage,
  unwrapData,
} from '@/core/json/json_read';
import { ApiFailure, invalidBody } from '@/core/network/api_failure';
import { apiClientProvider } from '@/core/network/api_client';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest, isNotFound } from '@/core/network/request_guard';
import { entry } from '@/core/state';

import type { JobMessage } from '../domain/job_message';
import { opsChatUnavailable } from '../domain/ops_chat_rules';
import { messageFromBody, messageUnreadable, opsChatTimeKeys } from './message_json';

/** One page of the operations chat. */
export interface OpsMessagePage {
  readonly messages: readonly JobMessage[];
  readonly hasMore: boolean;
  readonly nextCursor?: string;
  /** "before" (older messages) or "after" (newer ones). */
  readonly nextCursorParam?: string;
}

/** A job's private chat with the operations team; every failure is an `ApiFailure`. */
export interface OpsChatRepository {
  messages(jobId: string, cursors?: { before?: string; after?: string }): Promise<OpsMessagePage>;
  send(jobId: string, body: string, clientEventId: string): Promise<JobMessage>;
  markRead(jobId: string): Promise<void>;
  /** The unread count; none when the chat does not exist or is not offered. */
  unread(jobId: string): Promise<number | undefined>;
}

const pageSize = 50;

/**
 * Without a segment this is the chat itself, which `unread` reads; "messages" and "read" hang
 * below it.
 */
const opsPath = (jobId: string, segment?: string) =>
  `/jobs/${apiPathSegment(jobId)}/ops-chat${segment === undefined ? '' : `/${segment}`}`;

export function opsPageFromBody(body: unknown): OpsMessagePage {
  const facts = readPage(body, ['data']);
  const top = asJsonMapLoose(body);
  // The parameter's name is read from the top level of the body, beside the list and not inside
  // it, in either spelling.
  const param = jsonString(top?.next_cursor_param) ?? jsonString(top?.nextCursorParam);
  return {
    messages: facts.items
      .map((item) => messageFromBody(item, opsChatTimeKeys))
      .filter((m): m is JobMessage => m !== undefined),
    hasMore: facts.hasMore,
    ...(facts.cursor === undefined ? {} : { nextCursor: facts.cursor }),
    ...(param === undefined ? {} : { nextCursorParam: param }),
  };
}

export class HttpOpsChatRepository implements OpsChatRepository {
  constructor(private readonly http: AxiosInstance) {}

  messages(
    jobId: string,
    cursors: { before?: string; after?: string } = {},
  ): Promise<OpsMessagePage> {
    return guardRequest(async () => {
      const params: Record<string, string | number> = { limit: pageSize };
      if (cursors.before !== undefined) params.before = cursors.before;
      if (cursors.after !== undefined) params.after = cursors.after;
      const body = (await this.http.get<unknown>(opsPath(jobId, 'messages'), { params })).data;
      return opsPageFromBody(body);
    });
  }

  send(jobId: string, body: string, clientEventId: string): Promise<JobMessage> {
    return guardRequest(async () => {
      const reply = await this.http.post<unknown>(opsPath(jobId, 'messages'), {
        body,
        client_event_id: clientEventId,
      });
      // The reply goes through the same parser as a listed message, so both have the same shape
      // and the same choice of time.
      const message = messageFromBody(reply.data, opsChatTimeKeys);
      if (!message) throw invalidBody(...messageUnreadable());
      return message;
    });
  }

  markRead(jobId: string): Promise<void> {
    return guardRequest(async () => {
      // The post has no body, hence the `undefined` before the options. The reply is asked for as
      // text and dropped; only the success of the request counts.
      await this.http.post<unknown>(opsPath(jobId, 'read'), undefined, { responseType: 'text' });
    });
  }

  async unread(jobId: string): Promise<number | undefined> {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it settles,
      // and the `catch` below would never see a failure.
      return await guardRequest(async () => {
        const body = (await this.http.get<unknown>(opsPath(jobId))).data;
        // A chat that answers without a readable count has 0 unread, which differs from
        // `undefined`, no chat at all.
        return jsonIntLoose(unwrapData(body)?.participant_unread) ?? 0;
      });
    } catch (error) {
      if (error instanceof ApiFailure && (isNotFound(error) || opsChatUnavailable(error))) {
        return undefined;
      }
      // Other failures, such as a lost connection, must reach the caller and not pass for a
      // missing chat.
      throw error;
    }
  }
}

export const opsChatRepositoryProvider = entry<OpsChatRepository>(
  (get) => new HttpOpsChatRepository(get(apiClientProvider).http),
  'opsChatRepository',
);
