/*
 * Drives the inbox controller through a test world with a fake server, a store and device
 * preferences, then checks the visible state, the cached JSON and the requests sent. Asking the
 * store for the controller starts the first load, so a cache must be seeded before that. Replies
 * are either immediate or held in a deferred promise, which lets a test slip a push or a second
 * tap in while a request is under way. Swapping the world's server changes later answers without
 * rebuilding the inbox.
 */
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { signedInResidentIdProvider } from '@/features/notifications/data/inbox_repository';
import type { InboxNote } from '@/features/notifications/domain/inbox_note';
import { inboxWorld, serverNote, settle } from '@/features/notifications/testing/inbox_world';
import { deferred } from '@/test/promises';
import type { InboxWorld } from '@/features/notifications/testing/inbox_world';

import { inboxProvider } from './inbox_controller';

const offline: FakeReply = { fault: 'network' };
const timeout: FakeReply = { fault: 'timeout' };
/**
 * A null cursor tells the controller there is no further page.
 */
const page = (items: unknown[], cursor?: string): FakeReply => ({
  status: 200,
  data: { data: items, next_cursor: cursor ?? null },
});

const key = (resident: string) => `ovil.notification_inbox.${resident}`;
/**
 * Reads the stored JSON directly, not through the controller, so it proves what was written. A
 * missing entry counts as an empty list.
 */
const cachedIds = (w: InboxWorld, resident = 'res-1') =>
  (JSON.parse(w.preferences.getString(key(resident)) ?? '[]') as { id: string }[]).map((n) => n.id);
const cachedRead = (w: InboxWorld) =>
  Object.fromEntries(
    (
      JSON.parse(w.preferences.getString(key('res-1')) ?? '[]') as { id: string; read: boolean }[]
    ).map((n) => [n.id, n.read]),
  );

/**
 * Writes the cache in its stored shape. Read is true for any read_at that is neither null nor
 * undefined, which is why a bare 'x' will do.
 */
function seed(w: InboxWorld, notes: Record<string, unknown>[]) {
  const cached = notes.map((n) => ({
    id: n.id,
    title: String(n.title_en ?? ''),
    body: '',
    read: n.read_at != null,
    received_at: n.created_at,
    payload: {},
  }));
  void w.preferences.setString(key('res-1'), JSON.stringify(cached));
}

const inbox = (w: InboxWorld) => w.store.get(inboxProvider.controller);
const state = (w: InboxWorld) => w.store.get(inboxProvider.state);
const ids = (w: InboxWorld) => state(w).notes.map((n) => n.id);
const reads = (w: InboxWorld) => Object.fromEntries(state(w).notes.map((n) => [n.id, n.read]));

const pushed = (id: string): InboxNote => ({
  id,
  title: id,
  body: '',
  read: false,
  receivedAt: new Date('2025-03-10T10:30:00Z'),
  payload: {},
});

/**
 * Handlers are found by method and URL alone; the cursor travels in the params, so a test with
 * several pages must tell them apart inside one handler. Anything unlisted answers 404.
 */
function routes(handlers: Record<string, (r: SeenRequest) => FakeReply | Promise<FakeReply>>) {
  return (r: SeenRequest) => {
    const handler = handlers[`${r.method} ${r.url}`];
    return handler ? handler(r) : { status: 404 };
  };
}

describe('the first load', () => {
  it('merges the first page with the cache, the server’s copy first, and caches the result', async () => {
    const w = inboxWorld(
      routes({
        'GET /me/notifications': () =>
          page([serverNote('a', 1, { read_at: '2025-03-10T09:00:00Z' }), serverNote('b', 2)], 'c2'),
      }),
    );
    // Note a is unread in the cache but read on the server, and ends up read; old exists only in
    // the cache and survives the merge.
    seed(w, [serverNote('a', 1), serverNote('old', 5000, { read_at: 'x' })]);
    inbox(w);
    expect(state(w).loading).toBe(true);
    await settle();
    expect(state(w)).toMatchObject({ loading: false, nextCursor: 'c2' });
    expect(state(w).failure).toBeUndefined();
    expect(reads(w)).toEqual({ a: true, b: false, old: true });
    expect(cachedIds(w)).toEqual(['a', 'b', 'old']);
    expect(w.seen[0]?.params).toEqual({ limit: 20 });
  });

  test.each<[string, boolean, string[]]>([
    ['with a cache shows it', true, ['a', 'old']],
    ['without a cache shows nothing', false, []],
  ])('offline %s, beside the failure', async (_name, cached, expected) => {
    const w = inboxWorld(() => offline);
    // Seeded oldest first on purpose: the expected order a, old shows that the cached notes are
    // sorted on the way in.
    if (cached) seed(w, [serverNote('old', 5000), serverNote('a', 1)]);
    inbox(w);
    await settle();
    expect(ids(w)).toEqual(expected);
    expect(state(w).failure?.kind).toBe('offline');
    expect(state(w).loading).toBe(false);
  });

  it('keeps a push that arrives while it runs, and the next load merges it from the cache', async () => {
    const answer = deferred<FakeReply>();
    const w = inboxWorld(routes({ 'GET /me/notifications': () => answer.promise }));
    inbox(w);
    await settle();
    // The push starts a new turn, so the load still waiting finds its ticket stale and drops its
    // page: a is absent until the second load, which merges it with p1 from the cache.
    await inbox(w).add(pushed('p1'));
    answer.resolve(page([serverNote('a', 1)]));
    await settle();
    expect(ids(w)).toEqual(['p1']);
    w.server = routes({ 'GET /me/notifications': () => page([serverNote('a', 1)]) });
    await inbox(w).load();
    expect(ids(w)).toEqual(['p1', 'a']);
  });
});

describe('further pages', () => {
  it('fetches once for two quick taps and lists a repeated note once', async () => {
    const more = deferred<FakeReply>();
    const w = inboxWorld(
      routes({
        'GET /me/notifications': (r) =>
          (r.params as { cursor?: string }).cursor === 'c2'
            ? more.promise
            : page([serverNote('a', 1), serverNote('b', 2)], 'c2'),
      }),
    );
    inbox(w);
    await settle();
    const first = inbox(w).loadMore();
    // The first call sets loadingMore before it waits, so this one returns at once. The second
    // page repeats b, and a, b plus b, c becomes a, b, c.
    const second = inbox(w).loadMore();
    expect(state(w).loadingMore).toBe(true);
    more.resolve(page([serverNote('b', 2), serverNote('c', 3)]));
    await Promise.all([first, second]);
    expect(w.seen.filter((r) => (r.params as { cursor?: string }).cursor === 'c2')).toHaveLength(1);
    expect(ids(w)).toEqual(['a', 'b', 'c']);
    expect(state(w).nextCursor).toBeUndefined();
    // With no cursor left nothing is sent, so the count stays at two: the first page and c2.
    await inbox(w).loadMore();
    expect(w.seen).toHaveLength(2);
  });

  it('keeps the notes and the cursor when a page fails', async () => {
    const w = inboxWorld(
      routes({ 'GET /me/notifications': () => page([serverNote('a', 1)], 'c2') }),
    );
    inbox(w);
    await settle();
    w.server = () => offline;
    await inbox(w).loadMore();
    // The kept cursor lets a later tap ask for the same page again.
    expect(state(w)).toMatchObject({ nextCursor: 'c2', loadingMore: false });
    expect(state(w).failure?.kind).toBe('offline');
    expect(ids(w)).toEqual(['a']);
  });
});

describe('read marks', () => {
  // One handler answers both the single mark and read-all, so each test decides only how marking
  // turns out.
  async function loaded(read: (r: SeenRequest) => FakeReply | Promise<FakeReply>) {
    const w = inboxWorld(
      routes({
        'GET /me/notifications': () => page([serverNote('a', 1), serverNote('b', 2)], 'c2'),
        'POST /me/notifications/a/read': read,
        'POST /me/notifications/read-all': read,
        'GET /me/notifications?cursor': () => page([]),
      }),
    );
    inbox(w);
    await settle();
    return w;
  }

  it('keeps a mark the server no longer has a note for', async () => {
    const w = await loaded(() => ({ status: 404 }));
    await inbox(w).markRead('a');
    expect(reads(w)).toEqual({ a: true, b: false });
    expect(state(w).failure).toBeUndefined();
  });

  it('undoes only its own mark on a time-out, keeping a note pushed meanwhile', async () => {
    const answer = deferred<FakeReply>();
    const w = await loaded(() => answer.promise);
    const marking = inbox(w).markRead('a');
    await settle();
    expect(reads(w).a).toBe(true);
    await inbox(w).add(pushed('p1'));
    answer.resolve(timeout);
    await marking;
    // The mark on a is undone by id on the current notes. Restoring a copy taken before the
    // request would have lost p1.
    expect(reads(w)).toEqual({ p1: false, a: false, b: false });
    expect(cachedIds(w)).toEqual(['p1', 'a', 'b']);
    expect(cachedRead(w).a).toBe(false);
    expect(state(w).failure?.kind).toBe('offline');
  });

  it('marks all read, and offline puts every mark back and says so', async () => {
    const w = await loaded(() => ({ status: 200, data: { updated: 2 } }));
    await expect(inbox(w).markAllRead()).resolves.toBe(true);
    expect(reads(w)).toEqual({ a: true, b: true });

    // A second world, because the first one's notes are already read and would leave no marks to
    // undo.
    const v = await loaded(() => offline);
    await expect(inbox(v).markAllRead()).resolves.toBe(false);
    expect(reads(v)).toEqual({ a: false, b: false });
    expect(cachedRead(v)).toEqual({ a: false, b: false });
  });
});

describe('residents', () => {
  it('empties the inbox and the resident’s cache on sign-out', async () => {
    const w = inboxWorld(routes({ 'GET /me/notifications': () => page([serverNote('a', 1)]) }));
    inbox(w);
    await settle();
    await inbox(w).clearDevice();
    expect(ids(w)).toEqual([]);
    expect(cachedIds(w)).toEqual([]);
  });

  it('starts empty for the next resident, whose marks never reach the last one’s cache', async () => {
    const w = inboxWorld(routes({ 'GET /me/notifications': () => page([serverNote('a', 1)]) }));
    inbox(w);
    await settle();
    const first = inbox(w);
    w.server = () => offline;
    // The inbox is rebuilt when its repository changes, and the repository follows the signed-in
    // resident, so the store now returns a different controller.
    w.store.set(signedInResidentIdProvider, 'res-2');
    const next = inbox(w);
    expect(next).not.toBe(first);
    expect(state(w)).toMatchObject({ loading: true, notes: [] });
    await settle();
    expect(ids(w)).toEqual([]);
    // The new inbox does not hold a, so marking it changes no note but still saves: an empty list
    // lands under res-2, while res-1 keeps its a.
    await next.markRead('a');
    expect(w.preferences.getString(key('res-2'))).toBe('[]');
    expect(cachedIds(w, 'res-1')).toEqual(['a']);
  });
});
