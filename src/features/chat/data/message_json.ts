import { jsonString, readDate, unwrapData } from '@/core/json/json_read';

import type { JobMessage } from '../domain/job_message';

/** The keys of a message's time, in the order tried; the two chats name it apart. */
export const jobChatTimeKeys = ['created_at', 'createdAt'] as const;
export const opsChatTimeKeys = ['sent_at', 'created_at', 'createdAt'] as const;

/** One message of a list or of a send's reply; none without an id or a body. */
export function messageFromBody(
  body: unknown,
  timeKeys: readonly string[],
): JobMessage | undefined {
  const map = unwrapData(body);
  if (!map) return undefined;
  const id = jsonString(map.id);
  const text = jsonString(map.body);
  if (id === undefined || text === undefined) return undefined;
  const sender = jsonString(map.sender_kind) ?? jsonString(map.senderKind) ?? 'OPS';
  const clientEventId = jsonString(map.client_event_id) ?? jsonString(map.clientEventId);
  let createdAt: Date | undefined;
  for (const key of timeKeys) {
    if (map[key] === undefined || map[key] === null) continue;
    createdAt = readDate(map[key]);
    break;
  }
  return {
    id,
    senderKind: sender.toUpperCase(),
    body: text,
    ...(clientEventId === undefined ? {} : { clientEventId }),
    ...(createdAt === undefined ? {} : { createdAt }),
    redacted: map.redacted === true,
  };
}

export const messageUnreadable = () =>
  ['تعذر قراءة الرسالة.', 'The message response was not recognized.'] as const;
