/*
 * Checks how chat messages are read from JSON and how the two chat repositories talk HTTP. `repos`
 * puts a handler in place of the network beneath a real axios client, so paths, parameters and
 * error mapping run as they do in the app. A case looks at both ends: the value a repository
 * returns, and the requests collected in `seen`, in the order they were sent.
 */
import { create as createAxios } from 'axios';

import { ApiFailure } from '@/core/network/api_failure';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeHandler } from '@/core/network/fake_http_adapter';

import { jobChatTimeKeys, messageFromBody, opsChatTimeKeys } from './message_json';
import { HttpMessagesRepository } from './messages_repository';
import { HttpOpsChatRepository } from './ops_chat_repository';

const at = '2025-03-01T10:00:00Z';

describe('reading a message', () => {
  // A row holds its title, the raw body, the list of time keys to try and the fields expected.
  // `undefined` as the last value means the body must be refused as a whole, while a bad time or
  // flag costs just that field.
  test.each<[string, unknown, readonly string[], Record<string, unknown> | undefined]>([
    [
      'a full message',
      {
        id: ' m1 ',
        body: ' hi ',
        sender_kind: 'owner',
        client_event_id: 'm-1',
        created_at: at,
        redacted: true,
      },
      jobChatTimeKeys,
      {
        id: 'm1',
        body: 'hi',
        senderKind: 'OWNER',
        clientEventId: 'm-1',
        createdAt: new Date(at),
        redacted: true,
      },
    ],
    [
      'under "data", camel case',
      { data: { id: 'm', body: 'x', senderKind: 'technician', clientEventId: 'c', createdAt: at } },
      jobChatTimeKeys,
      { senderKind: 'TECHNICIAN', clientEventId: 'c', createdAt: new Date(at) },
    ],
    [
      'no sender is operations',
      { id: 'm', body: 'x' },
      jobChatTimeKeys,
      { senderKind: 'OPS', redacted: false },
    ],
    [
      '"redacted" as text is not redacted',
      { id: 'm', body: 'x', redacted: 'true' },
      jobChatTimeKeys,
      { redacted: false },
    ],
    [
      'the job chat ignores "sent_at"',
      { id: 'm', body: 'x', sent_at: at },
      jobChatTimeKeys,
      { createdAt: undefined },
    ],
    [
      'the operations chat reads "sent_at" first',
      { id: 'm', body: 'x', sent_at: at, created_at: '2020-01-01T00:00:00Z' },
      opsChatTimeKeys,
      { createdAt: new Date(at) },
    ],
    [
      'the operations chat falls back to "created_at"',
      { id: 'm', body: 'x', created_at: at },
      opsChatTimeKeys,
      { createdAt: new Date(at) },
    ],
    [
      'an unreadable time is none',
      { id: 'm', body: 'x', created_at: 'soon' },
      jobChatTimeKeys,
      { createdAt: undefined },
    ],
    ['an id as a number', { id: 7, body: 'x' }, jobChatTimeKeys, undefined],
    ['a blank body', { id: 'm', body: '  ' }, jobChatTimeKeys, undefined],
    ['not an object', 'm', jobChatTimeKeys, undefined],
  ])('%s', (_, body, keys, expected) => {
    const message = messageFromBody(body, keys);
    if (expected === undefined) expect(message).toBeUndefined();
    else {
      // `createdAt` is compared apart because `toMatchObject` fails on an expected `undefined`
      // when the key is absent, whereas reading the property accepts both forms of "no time".
      const { createdAt, ...rest } = expected;
      expect(message).toMatchObject(rest);
      // Rows that don't mention the time skip this check; rows that list it as `undefined` still
      // demand that none was read.
      if ('createdAt' in expected) expect(message?.createdAt).toEqual(createdAt);
    }
  });
});

function repos(handler: FakeHandler) {
  const { adapter, seen } = fakeHttpAdapter(handler);
  const http = createAxios({ adapter, baseURL: 'https://api.test/v1' });
  return { seen, chat: new HttpMessagesRepository(http), ops: new HttpOpsChatRepository(http) };
}

/**
 * An id and a body, both non-blank text, are the least a message needs to be readable.
 */
const item = (id: string) => ({ id, body: `b ${id}` });

describe('the job chat repository', () => {
  it('reads at most 10 pages of 100 with cursors, in the order fetched, under an encoded id', async () => {
    const { chat, seen } = repos((r) => {
      // The first request has no cursor and counts as page 0; page n then points to n + 1 without
      // end, so only the repository's own limit can stop the loop.
      const n = Number((r.params as { cursor?: string }).cursor ?? 0);
      return {
        status: 200,
        data: { messages: [item(`m${n}`), { id: 1 }], next_cursor: String(n + 1) },
      };
    });
    const list = await chat.list('J/1 ?');
    // Every page also carries an entry with a numeric id. It is dropped without failing the page,
    // which leaves ten messages and not twenty.
    expect(list.map((m) => m.id)).toEqual([
      'm0',
      'm1',
      'm2',
      'm3',
      'm4',
      'm5',
      'm6',
      'm7',
      'm8',
      'm9',
    ]);
    expect(seen).toHaveLength(10);
    // The slash, space and question mark are escaped, so an id can't add a path segment or begin a
    // query string.
    expect(seen[0]!.url).toBe('https://api.test/v1/jobs/J%2F1%20%3F/messages');
    expect(seen[0]!.params).toEqual({ limit: 100 });
    expect(seen[1]!.params).toEqual({ limit: 100, cursor: '1' });
  });

  it('stops without a cursor or when told there is no more, and a failed page fails the call', async () => {
    // `has_more: false` outweighs the cursor that comes with it, so one request is made. The list
    // sits under `data` here and under `messages` in the case above; both are read.
    const { chat, seen } = repos(() => ({
      status: 200,
      data: { data: [item('a')], next_cursor: 'x', has_more: false },
    }));
    expect(await chat.list('J1')).toHaveLength(1);
    expect(seen).toHaveLength(1);
    let n = 0;
    // The second page fails after the first has arrived. The call rejects instead of returning the
    // one message it holds, so a caller can't mistake part of a chat for the whole.
    const failing = repos(() =>
      ++n === 2
        ? { fault: 'network' }
        : { status: 200, data: { data: [item('a')], next_cursor: 'c' } },
    );
    await expect(failing.chat.list('J1')).rejects.toMatchObject({ kind: 'offline' });
  });

  it('sends the body and event id without an idempotency key, and fails on an unreadable reply', async () => {
    const { chat, seen } = repos(() => ({ status: 201, data: { data: item('s') } }));
    expect((await chat.send('J1', 'hello', 'm-1')).id).toBe('s');
    // The event id travels in the body and comes back on messages as `clientEventId`.
    expect(seen[0]!.body).toEqual({ body: 'hello', client_event_id: 'm-1' });
    expect(seen[0]!.headers['idempotency-key']).toBeUndefined();
    // The status says success, but the body holds no readable message, so `send` must reject: it
    // has no message to return.
    const bad = repos(() => ({ status: 201, data: { ok: true } }));
    // Catching turns the rejection into a value that two checks can share. Had `send` resolved,
    // the message would land here and fail the class check.
    const failure = await bad.chat.send('J1', 'hello', 'm-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      code: 'INVALID_BODY',
      messageEn: 'The message response was not recognized.',
    });
  });
});

describe('the operations chat repository', () => {
  it('pages both ways with the cursor parameter it is told', async () => {
    // The server names the parameter for the next page; the blanks around "before" are trimmed, so
    // the name can be used as a key as it stands.
    const { ops, seen } = repos(() => ({
      status: 200,
      data: { data: [item('a')], next_cursor: 'c1', next_cursor_param: ' before ', has_more: true },
    }));
    expect(await ops.messages('J 1', { after: 'z' })).toEqual({
      messages: [expect.objectContaining({ id: 'a' })],
      hasMore: true,
      nextCursor: 'c1',
      nextCursorParam: 'before',
    });
    expect(seen[0]!.url).toBe('https://api.test/v1/jobs/J%201/ops-chat/messages');
    // Just the direction asked for is sent, with a page size of 50 against the job chat's 100.
    expect(seen[0]!.params).toEqual({ limit: 50, after: 'z' });
    await ops.messages('J1', { before: 'y' });
    expect(seen[1]!.params).toEqual({ limit: 50, before: 'y' });
  });

  // An `undefined` count means the server has no such feature, which differs from zero unread. The
  // last row has status 400, so the error code alone is enough to decide it. A fractional 4.4
  // reads as 4.
  it.each<[string, { status: number; data?: unknown }, number | undefined]>([
    ['a count', { status: 200, data: { data: { participant_unread: 4.4 } } }, 4],
    ['404 as none', { status: 404 }, undefined],
    ['501 as none', { status: 501 }, undefined],
    [
      '"NOT_IMPLEMENTED" as none',
      {
        status: 400,
        data: { error: { code: 'NOT_IMPLEMENTED', message_en: 'e', message_ar: 'ع' } },
      },
      undefined,
    ],
  ])('reads the unread count: %s', async (_, reply, count) => {
    const { ops } = repos(() => reply);
    expect(await ops.unread('J1')).toBe(count);
  });

  it('passes another failure of the count on, and marks read without a body', async () => {
    // The handler answers by method: the count is a GET and fails with 500, marking read is a POST
    // and succeeds. That makes `seen[1]` the POST, whose plain text reply must not cause a
    // failure.
    const { ops, seen } = repos((r) =>
      r.method === 'POST' ? { status: 200, data: 'ok' } : { status: 500 },
    );
    await expect(ops.unread('J1')).rejects.toMatchObject({ statusCode: 500 });
    await ops.markRead('J1');
    expect(seen[1]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/v1/jobs/J1/ops-chat/read',
      body: undefined,
    });
  });
});
