/*
 * Serves a job's technician thread, its operations chat and its call ticket from seeded in-memory
 * data. Requests pass through jobFor, which settles who may see the job, and the operations routes
 * go on through opsFor, which finds or creates the chat. Both POST routes hand their message array
 * to received, which validates, recognises resends, masks phone numbers and appends. That array is
 * shared state: it is the stored list and also the key under which resends are remembered, so it
 * has to be changed in place, not replaced.
 */
import { randomUUID } from 'node:crypto';

import { unitAccess } from '../unit_access';
import { languageOf, orderStore } from '../order_store';
import { ApiError, type ApiRequest, defineRoutes, json, noContent, notFound } from '../route_kit';
import { refusedIn } from '../schemas/kit';
import { resolveOffsets } from '../seed_offsets';

// The chat of a job with its technician, the private chat with operations and the call ticket.
// A job is reached by whoever belongs to its unit, as in the jobs routes. Every job of the
// order store has both chats, empty until someone writes.

type Message = {
  id: string;
  sender_kind: string;
  body: string;
  client_event_id?: string;
  created_at?: string;
  sent_at?: string;
  redacted?: boolean;
};
/**
 * "generated" asks for that many filler messages ahead of the listed ones, which gives paging
 * something to page through.
 */
type OpsSeed = { unread: number; generated?: number; messages: Message[] };
type Seed = {
  threads: Record<string, Message[]>;
  replies: Record<string, string>;
  ops: Record<string, OpsSeed>;
  ops_unavailable: string[];
  calls: Record<string, { dial_number: string; dial_pin?: string }>;
};
type Ops = { unread: number; messages: Message[] };

const marker = '••• رقم محجوب';
/**
 * Both page limits serve as the default and as the maximum, see limitOf.
 */
const pageLimit = 100;
const opsPageLimit = 50;
// Digit groups of a phone number in any digit script (ASCII, Arabic-Indic, Extended
// Arabic-Indic, full-width), with separators between, and characters that draw nothing
// (zero-width spaces, joiners, marks) anywhere inside: on screen it reads as one number.
const digit = '[0-9\u0660-\u0669\u06F0-\u06F9\uFF10-\uFF19]';
const gap = '[\\s\\-().\\p{Default_Ignorable_Code_Point}]';
/**
 * At least eight characters from first to last digit, but separators count among them, so a match
 * may hold fewer than eight digits. That is why redact counts the digits again.
 */
const phoneLike = new RegExp(`[+\uFF0B]?${digit}(?:${digit}|${gap}){6,}${digit}`, 'gu');
const digits = new RegExp(digit, 'gu');
const otherScript = /[\u0660-\u0669\u06F0-\u06F9\uFF10-\uFF19]/u;

const finished = (status: string) =>
  ['CLOSED', 'PAID', 'PAYMENT_ABANDONED'].includes(status) || status.startsWith('CANCEL');

/** As the app's composer: a trimmed message of at most 2000 UTF-16 units. */
const messageLimit = 2000;

const bodyOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};

/** The text the server stores: every phone number replaced by the marker. */
function redact(text: string): { body: string; redacted: boolean } {
  // ASCII matches need eight digits: "12 34 56" matches with six and stays, while "01012345678"
  // with eleven becomes the marker. A match holding a digit of another script is replaced whatever
  // its count. otherScript has no "g" flag, so its test keeps no position between calls.
  const body = text.replace(phoneLike, (found) =>
    (found.match(digits)?.length ?? 0) >= 8 || otherScript.test(found) ? marker : found,
  );
  return { body, redacted: body !== text };
}

/**
 * A missing, zero or non-numeric limit gives the fallback, and the rest is clamped to 1..fallback.
 * With a fallback of 100, "20" gives 20, "500" gives 100 and "-5" gives 1.
 */
const limitOf = (req: ApiRequest, fallback: number) =>
  Math.min(Math.max(Number(req.query.get('limit')) || fallback, 1), fallback);

export default defineRoutes('chat', (api) => {
  // One instant dates both the seed offsets and the generated messages, so the two stay in step.
  const start = Date.now();
  const seed = api.keep(resolveOffsets(api.fixture<Seed>('chat'), start) as Seed);
  const orders = orderStore(api);
  const access = unitAccess(api);
  const threads = api.keep(new Map(Object.entries(seed.threads)));
  // Ids of the jobs whose seeded technician reply has been sent.
  const replied = api.keep(new Set<string>());
  /** Each thread's messages by sender and event id. */
  const sentBy = api.keep(new Map<Message[], Map<string, Message>>());
  const ops = api.keep(new Map<string, Ops>());
  for (const [jobId, chat] of Object.entries(seed.ops)) {
    // Oldest first, one minute apart: the first is dated 2000 minutes before the start, the second
    // 1999. Every third one, from the first, is the resident's.
    const older: Message[] = Array.from({ length: chat.generated ?? 0 }, (_, i) => ({
      id: `ops-${jobId}-old-${String(i + 1).padStart(3, '0')}`,
      sender_kind: i % 3 === 0 ? 'OWNER' : 'OPS',
      body: `Earlier message ${i + 1}`,
      sent_at: new Date(start - (2000 - i) * 60_000).toISOString(),
    }));
    ops.set(jobId, { unread: chat.unread, messages: [...older, ...chat.messages] });
  }

  const jobFor = (req: ApiRequest) => {
    const caller = api.requireCaller(req);
    const job = orders.job(req.params.jobId ?? '');
    // An unknown job and a job of someone else's unit get the same answer, so a caller can't tell
    // which ids exist.
    if (!job || !access.follows(caller.userId, job)) {
      throw notFound('order');
    }
    return job;
  };

  // Access is checked before availability, so an outsider gets "not found" even for a job whose
  // operations chat is unavailable.
  const opsFor = (req: ApiRequest) => {
    const job = jobFor(req);
    if (seed.ops_unavailable.includes(job.id)) {
      throw new ApiError(
        501,
        'NOT_IMPLEMENTED',
        'Operations chat is not available yet.',
        'محادثة العمليات غير متاحة الآن.',
      );
    }
    let chat = ops.get(job.id);
    if (!chat) {
      chat = { unread: 0, messages: [] };
      // The new chat is stored before it is returned, because callers push messages and reset
      // "unread" on the returned object itself.
      ops.set(job.id, chat);
    }
    return chat;
  };

  /** A resident's message; the same "client_event_id" gives the stored one back. */
  const received = (list: Message[], req: ApiRequest, timeKey: 'created_at' | 'sent_at') => {
    // A body that is not a plain object reads as empty here and is refused for its missing text.
    const body = bodyOf(req.body);
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    const eventId = typeof body.client_event_id === 'string' ? body.client_event_id : undefined;
    if (text === '') {
      throw refusedIn(['body'], 'Write a message.', 'اكتب رسالة.');
    }
    // Measured after trimming and before masking, so exactly 2000 units pass and the marker's own
    // length plays no part.
    if (text.length > messageLimit) {
      throw refusedIn(
        ['body'],
        `A message can be up to ${messageLimit} characters.`,
        `الرسالة لحد ${messageLimit} حرف.`,
      );
    }
    // A resend is known by its sender and event id: another member's event id is their own.
    const { userId } = api.requireCaller(req);
    // Keyed by the array itself, so one event id used in both chats of a job makes two separate
    // messages.
    const sent = sentBy.get(list) ?? new Map<string, Message>();
    sentBy.set(list, sent);
    const repeat = eventId === undefined ? undefined : sent.get(`${userId}|${eventId}`);
    // The stored message wins even if the resend carries a different text.
    if (repeat) return { message: repeat, fresh: false };
    // The sender writes under their own role in the unit (a tenant as "TENANT"); whoever booked
    // without a link to it writes as the resident side, "OWNER".
    const job = orders.job(req.params.jobId ?? '');
    const role = job && access.membershipOf(userId, job.unit_id)?.relationship;
    const message: Message = {
      id: `msg-${randomUUID()}`,
      sender_kind: typeof role === 'string' ? role : 'OWNER',
      ...redact(text),
      ...(eventId === undefined ? {} : { client_event_id: eventId }),
      [timeKey]: new Date().toISOString(),
    };
    list.push(message);
    // Without an event id nothing is remembered, and sending the same text again adds another
    // message.
    if (eventId !== undefined) sent.set(`${userId}|${eventId}`, message);
    return { message, fresh: true };
  };

  api.get('/v1/jobs/:jobId/messages', (req) => {
    const job = jobFor(req);
    const list = threads.get(job.id) ?? [];
    const limit = limitOf(req, pageLimit);
    // The cursor is "o" plus an offset, and anything else starts from the beginning. With 250
    // messages and a limit of 100 the cursors run o100, o200, then null, since 200 + 100 is not
    // below 250.
    const offset = Number(/^o(\d+)$/.exec(req.query.get('cursor') ?? '')?.[1] ?? 0);
    const more = offset + limit < list.length;
    return json({
      data: list.slice(offset, offset + limit),
      next_cursor: more ? `o${offset + limit}` : null,
      has_more: more,
    });
  });

  api.post('/v1/jobs/:jobId/messages', (req) => {
    const job = jobFor(req);
    // Only writing stops when the order is finished; the thread can still be read. The check comes
    // before the resend lookup, so a late resend gets 409 too.
    if (finished(job.status)) {
      throw new ApiError(
        409,
        'CHAT_CLOSED',
        'The chat closed with the order.',
        'أُغلقت المحادثة مع إغلاق الطلب.',
      );
    }
    const list = threads.get(job.id) ?? [];
    // Stores a thread that was just created, so the next request finds this same array and its
    // remembered event ids.
    threads.set(job.id, list);
    const { message, fresh } = received(list, req, 'created_at');
    const reply = seed.replies[job.id];
    // The seeded reply follows the first new message and comes once per job. Its time is a second
    // ahead, so it sorts after the message it answers.
    if (fresh && reply !== undefined && !replied.has(job.id)) {
      replied.add(job.id);
      list.push({
        id: `msg-${randomUUID()}`,
        sender_kind: 'TECHNICIAN',
        body: reply,
        created_at: new Date(Date.now() + 1000).toISOString(),
      });
    }
    return json({ data: message }, fresh ? 201 : 200);
  });

  api.get('/v1/jobs/:jobId/ops-chat', (req) =>
    json({ data: { participant_unread: opsFor(req).unread } }),
  );

  api.get('/v1/jobs/:jobId/ops-chat/messages', (req) => {
    const { messages } = opsFor(req);
    const limit = limitOf(req, opsPageLimit);
    const after = req.query.get('after');
    const before = req.query.get('before');
    if (after !== null) {
      // "after" pages forward and wins over "before". An unknown id gives -1 + 1 = 0, so the page
      // starts at the oldest message.
      const from = messages.findIndex((m) => m.id === after) + 1;
      const page = messages.slice(from, from + limit);
      const more = from + limit < messages.length;
      return json({
        data: page,
        next_cursor: more ? (page.at(-1)?.id ?? null) : null,
        next_cursor_param: 'after',
        has_more: more,
      });
    }
    // Without a cursor the page is the newest one, and "before" walks back. With 120 messages and
    // a limit of 50 it covers indexes 70 to 119, then 20 to 69, then 0 to 19 with no further
    // cursor. An unknown "before" gives an empty page.
    const end =
      before === null
        ? messages.length
        : Math.max(
            messages.findIndex((m) => m.id === before),
            0,
          );
    const from = Math.max(end - limit, 0);
    const page = messages.slice(from, end);
    return json({
      data: page,
      next_cursor: from > 0 ? (page[0]?.id ?? null) : null,
      next_cursor_param: 'before',
      has_more: from > 0,
    });
  });

  api.post('/v1/jobs/:jobId/ops-chat/messages', (req) => {
    // Unlike the technician thread, this chat still takes messages once the order is finished.
    const chat = opsFor(req);
    const { message, fresh } = received(chat.messages, req, 'sent_at');
    return json({ data: message }, fresh ? 201 : 200);
  });

  api.post('/v1/jobs/:jobId/ops-chat/read', (req) => {
    opsFor(req).unread = 0;
    return noContent();
  });

  api.get('/v1/jobs/:jobId/call-token', (req) => {
    const job = jobFor(req);
    const ticket = seed.calls[job.id];
    const technician = job.technician as { display_name?: unknown } | null | undefined;
    const name = orders.technicianName(technician?.display_name, languageOf(req));
    // Having no number to dial is an ordinary answer with a reason, not an error, and a finished
    // order loses its ticket the same way.
    if (!ticket || finished(job.status)) {
      return json({ data: { proxy_available: false, display_name: name, reason: 'NO_PROXY' } });
    }
    return json({
      data: {
        proxy_available: true,
        display_name: name,
        call: {
          ...ticket,
          session_id: `call-${randomUUID()}`,
          expires_at: new Date(Date.now() + 10 * 60_000).toISOString(),
        },
        chat: { available: true, thread_path: `/v1/jobs/${job.id}/messages` },
      },
    });
  });
});
