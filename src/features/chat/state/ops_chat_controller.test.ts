/*
 * Drives the operations chat controller and the unread badge of the same job against a scripted
 * server. The chat tests follow history paging, failures, polling and sending, mostly through the
 * order of requests and the ids left in the state. The badge tests read counts and check that a
 * send zeroes an existing badge. Deferred replies let a slow answer arrive after a send, to show
 * that it is dropped.
 */
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';

import { chatWorld, settle, wireMessage } from '@/test/chat_world';
import { deferred } from '@/test/promises';
import type { ChatWorld } from '@/test/chat_world';
import { opsChatBadgeProvider, opsChatProvider } from './ops_chat_controller';

/**
 * Builds messages from operations in the order of `ids`; `extra` puts cursor fields beside the
 * list in the body.
 */
const page = (ids: string[], extra: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  data: { data: ids.map((id) => wireMessage(id, { sender_kind: 'OPS' })), ...extra },
});
/**
 * The default code carries no meaning to the tests, so the status decides unless a test names a
 * code.
 */
const fail = (status: number, code = 'X'): FakeReply => ({
  status,
  data: { error: { code, message_en: 'e', message_ar: 'ع' } },
});

/**
 * Query values are not part of these strings; `params` reads them.
 */
const paths = (w: ChatWorld) =>
  w.seen.map((r) => `${r.method} ${r.url.replace('https://api.test/v1', '')}`);
const params = (r: SeenRequest) => r.params as Record<string, unknown>;

/**
 * The first load and the read mark that follows it are both done when this returns, so both are in
 * `w.seen`.
 */
async function opened(w: ChatWorld) {
  const c = w.store.get(opsChatProvider('J1').controller);
  await settle();
  return c;
}

describe('the operations chat controller', () => {
  it('reads older pages while they point "before", oldest first, at most ten', async () => {
    let n = 0;
    const w = chatWorld((r) => {
      if (r.method === 'POST') return { status: 204 };
      n += 1;
      // Request 1 brings p1 and cursor c1, request 2 p2 and c2, and so on. `has_more` stays true,
      // so only the page limit ends the reading.
      return page([`p${n}`], { next_cursor: `c${n}`, next_cursor_param: 'before', has_more: true });
    });
    const c = await opened(w);
    expect(c.state.messages.map((m) => m.id)).toEqual([
      'p10',
      'p9',
      'p8',
      'p7',
      'p6',
      'p5',
      'p4',
      'p3',
      'p2',
      'p1',
    ]);
    // The newest page is asked for without a cursor, then c1 to c9; c10 is never used.
    expect(w.seen.filter((r) => r.method === 'GET').map((r) => params(r).before)).toEqual([
      undefined,
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'c6',
      'c7',
      'c8',
      'c9',
    ]);
    expect(paths(w).at(-1)).toBe('POST /jobs/J1/ops-chat/read');
  });

  it('ends the history at a page pointing "after"', async () => {
    // `has_more` is true and a cursor is present, so the direction alone stops the history here.
    const w = chatWorld(() =>
      page(['a'], { next_cursor: 'x', next_cursor_param: 'after', has_more: true }),
    );
    await opened(w);
    expect(w.seen.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  // Each row gives a name, the reply to every request and the part of the state it must lead to.
  // The last row has status 400, so its code alone makes the chat unavailable.
  it.each<[string, FakeReply, Record<string, unknown>]>([
    [
      '404 is an empty chat, not marked read',
      fail(404),
      { messages: [], unavailable: false, failure: undefined },
    ],
    ['501 is unavailable', fail(501), { unavailable: true, failure: undefined }],
    ['"NOT_IMPLEMENTED" is unavailable', fail(400, 'NOT_IMPLEMENTED'), { unavailable: true }],
  ])('%s', async (_, reply, expected) => {
    const w = chatWorld(() => reply);
    const c = await opened(w);
    expect(c.state).toMatchObject({ loading: false, ...expected });
    // The read mark follows only a history that was read, so none of these replies leads to one.
    expect(paths(w).some((p) => p.endsWith('/read'))).toBe(false);
  });

  it('with messages shown keeps only an offline load failure', async () => {
    const w = chatWorld((r) => (r.method === 'POST' ? { status: 204 } : page(['a'])));
    const c = await opened(w);
    // With "a" on the screen a 500 is not kept in the state, unlike the offline failure below.
    w.server = () => fail(500);
    await c.load();
    expect(c.state.failure).toBeUndefined();
    w.server = () => ({ fault: 'network' });
    await c.load();
    expect(c.state.failure?.kind).toBe('offline');
    expect(c.state.messages).toHaveLength(1);
  });

  it('polls after the last message, merges by id and marks read only when pages brought any', async () => {
    const w = chatWorld((r) => (r.method === 'POST' ? { status: 204 } : page(['a', 'b'])));
    const c = await opened(w);
    // Forgets the requests of the first load, so the list below holds only what the poll sent.
    w.seen.length = 0;
    w.server = (r) => (r.method === 'POST' ? { status: 204 } : page([]));
    await c.poll();
    // An empty page ends the poll before the read mark, which leaves this one GET.
    expect(paths(w)).toEqual(['GET /jobs/J1/ops-chat/messages']);
    // The first request of a poll uses the id of the last message held.
    expect(params(w.seen[0]!).after).toBe('b');
    w.seen.length = 0;
    // The page after "b" repeats "b", adds "c" and points onward; the next one brings "d" and no
    // cursor, which ends the poll.
    w.server = (r) =>
      r.method === 'POST'
        ? { status: 204 }
        : params(r).after === 'b'
          ? page(['b', 'c'], { next_cursor: 'c', next_cursor_param: 'after', has_more: true })
          : page(['d']);
    await c.poll();
    expect(c.state.messages.map((m) => m.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(paths(w).at(-1)).toBe('POST /jobs/J1/ops-chat/read');
  });

  it('polls an empty chat with a full load, and a poll started before a send is dropped', async () => {
    const w = chatWorld(() => fail(404));
    const c = await opened(w);
    w.server = (r) => (r.method === 'POST' ? { status: 204 } : page(['a']));
    // There is no last message to ask after, so the poll becomes a full load.
    await c.poll();
    expect(c.state.messages.map((m) => m.id)).toEqual(['a']);
    const slow = deferred<FakeReply>();
    w.server = (r) =>
      r.method === 'GET'
        ? (slow.promise as never)
        : r.url.endsWith('/read')
          ? { status: 204 }
          : { status: 201, data: wireMessage('mine', { sender_kind: 'OWNER' }) };
    // The poll takes its ticket before the send begins, and the send outdates it: "late" is never
    // merged.
    const polling = c.poll();
    expect(await c.send('hello')).toEqual({ kind: 'sent' });
    slow.resolve(page(['late']));
    await polling;
    expect(c.state.messages.map((m) => m.id)).toEqual(['a', 'mine']);
  });

  it('still loads the chat when a send ends during the first load', async () => {
    const first = deferred<FakeReply>();
    let gets = 0;
    const w = chatWorld((r) => {
      if (r.url.endsWith('/read')) return { status: 204 };
      if (r.method === 'POST')
        return { status: 201, data: wireMessage('mine', { sender_kind: 'OWNER' }) };
      gets += 1;
      // The second GET is the load that the send starts because `loading` was still true.
      return gets === 1 ? (first.promise as never) : page(['a', 'mine']);
    });
    const c = w.store.get(opsChatProvider('J1').controller);
    await settle();
    expect(await c.send('hi')).toEqual({ kind: 'sent' });
    // The first load answers last but its ticket is stale, so its empty page does not wipe the
    // thread.
    first.resolve(page([]));
    await settle();
    expect(c.state.loading).toBe(false);
    expect(c.state.messages.map((m) => m.id)).toEqual(['a', 'mine']);
  });

  it('refuses 2001 characters and sends 2000', async () => {
    const w = chatWorld((r) =>
      r.method === 'POST'
        ? { status: 201, data: wireMessage('m', { sender_kind: 'OWNER' }) }
        : page([]),
    );
    const c = await opened(w);
    expect(await c.send('x'.repeat(2001))).toMatchObject({ kind: 'notSent' });
    // 2002 characters with the spaces, 2000 after trimming: the limit applies to the trimmed text.
    expect(await c.send(` ${'x'.repeat(2000)} `)).toEqual({ kind: 'sent' });
  });
});

describe('the unread badge', () => {
  // The count may sit under `data` or at the top of the body, as a number or as text, and a
  // missing one reads as 0.
  it.each<[string, unknown, number]>([
    ['a number', { data: { participant_unread: 12 } }, 12],
    ['numeric text', { participant_unread: '3' }, 3],
    ['no count', { data: {} }, 0],
  ])('reads %s', async (_, body, count) => {
    const w = chatWorld(() => ({ status: 200, data: body }));
    const badge = w.store.get(opsChatBadgeProvider('J1').controller);
    await badge.refresh();
    expect(badge.state).toBe(count);
  });

  it('keeps the count on a failure and gives 0 for a chat not offered', async () => {
    const w = chatWorld(() => ({ status: 200, data: { participant_unread: 4 } }));
    const badge = w.store.get(opsChatBadgeProvider('J1').controller);
    await badge.refresh();
    w.server = () => ({ fault: 'network' });
    await badge.refresh();
    expect(badge.state).toBe(4);
    // `refresh` leaves the count alone when a failure is thrown, so the 0 below shows that the
    // repository gives a 501 back as a result, not as a throw.
    w.server = () => fail(501);
    await badge.refresh();
    expect(badge.state).toBe(0);
  });

  it('drops to 0 on a send only when it exists, and a stale refresh cannot restore it', async () => {
    const slow = deferred<FakeReply>();
    const w = chatWorld((r) => {
      // Only the unread count ends in this path; the messages and the read mark have longer ones.
      if (r.url.endsWith('/ops-chat')) return slow.promise as never;
      if (r.method === 'POST')
        return { status: 201, data: wireMessage('m', { sender_kind: 'OWNER' }) };
      return page(['a']);
    });
    const chat = await opened(w);
    // Never shown: a send makes no badge.
    w.server = (r) =>
      r.method === 'POST'
        ? { status: 201, data: wireMessage('m1', { sender_kind: 'OWNER' }) }
        : page(['a']);
    await chat.send('first');
    // `existing` looks without creating, so the check itself makes no badge.
    expect(opsChatBadgeProvider.existing(w.store, 'J1')).toBeUndefined();
    // From here on the badge exists and a send can reach it.
    const badge = w.store.get(opsChatBadgeProvider('J1').controller);
    w.server = (r) => {
      if (r.url.endsWith('/ops-chat')) return slow.promise as never;
      return { status: 201, data: wireMessage('m2', { sender_kind: 'OWNER' }) };
    };
    // The refresh is waiting when the send calls `apply`, which takes a newer ticket; the 7
    // arriving afterwards is dropped.
    const refreshing = badge.refresh();
    await chat.send('second');
    slow.resolve({ status: 200, data: { participant_unread: 7 } });
    await refreshing;
    expect(badge.state).toBe(0);
  });
});
