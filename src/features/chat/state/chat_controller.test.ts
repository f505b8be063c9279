/*
 * Drives the job chat controller against a scripted server and checks its state, the requests it
 * made and the analytics it recorded. A test builds a world, takes the controller from the store,
 * lets the first load settle, then calls `load` or `send`. Swapping `w.server` or `w.job` midway
 * changes what the next read gets, and a deferred reply holds one request open so that another can
 * overtake it.
 */
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { offline } from '@/test/auth_world';

import { chatJob, chatWorld, settle, wireMessage } from '@/test/chat_world';
import { deferred } from '@/test/promises';
import type { ChatWorld } from '@/test/chat_world';
import { chatProvider } from './chat_controller';

/**
 * The outer `data` is the response body, the inner one the key the thread sits under.
 */
const list = (items: unknown[]): FakeReply => ({ status: 200, data: { data: items } });
/**
 * Echoes the text and client event id of the request, as the controller matches its own copy by
 * either id. The default id is the same for each send, so a second stored message replaces the
 * first.
 */
const stored = (r: SeenRequest, id = 'm-new'): FakeReply => ({
  status: 201,
  data: {
    data: wireMessage(id, {
      body: (r.body as { body: string }).body,
      sender_kind: 'OWNER',
      client_event_id: (r.body as { client_event_id: string }).client_event_id,
    }),
  },
});

/**
 * Splits on the method alone: whatever is not a POST gets the thread.
 */
function server(thread: unknown[] = [], onPost: (r: SeenRequest) => FakeReply = stored) {
  return (r: SeenRequest): FakeReply => (r.method === 'POST' ? onPost(r) : list(thread));
}

/**
 * The bodies in the order they were sent; a send refused by the controller leaves no entry.
 */
const posts = (w: ChatWorld) =>
  w.seen.filter((r) => r.method === 'POST').map((r) => r.body as Record<string, string>);

/**
 * Taking the controller sets off the first load and `settle` lets it end. A test that acts during
 * that load takes the controller itself.
 */
async function opened(w: ChatWorld, jobId = 'J1') {
  const c = w.store.get(chatProvider(jobId).controller);
  await settle();
  return c;
}

describe('the job chat controller', () => {
  it('loads the thread and the job, and records opening', async () => {
    const w = chatWorld(server([wireMessage('a'), wireMessage('b')]));
    const c = await opened(w);
    expect(c.state).toMatchObject({ loading: false, job: { status: 'IN_PROGRESS' } });
    expect(c.state.messages.map((m) => m.id)).toEqual(['a', 'b']);
    c.opened();
    // Exactly one event: loading by itself records nothing, only the call to `opened` does.
    expect(w.analytics.events).toEqual([{ name: 'chat_open', props: { job_id: 'J1' } }]);
  });

  it('keeps messages and job when a later load fails, and the job when only its read fails', async () => {
    const w = chatWorld(server([wireMessage('a')]));
    const c = await opened(w);
    // A network fault is an `ApiFailure` but no refusal, so `load` spreads the old state and only
    // adds the failure.
    w.server = () => ({ fault: 'network' });
    await c.load();
    expect(c.state.messages).toHaveLength(1);
    expect(c.state.job?.status).toBe('IN_PROGRESS');
    expect(c.state.failure?.kind).toBe('offline');
    w.server = server([wireMessage('a'), wireMessage('b')]);
    // A plain error passes through `readJob` and through the catch in `load`, so the caller sees
    // it.
    w.job = new Error('not an api failure');
    await expect(c.load()).rejects.toThrow('not an api failure');
  });

  it('leaves nothing of a thread the server stops giving, and keeps the unit it was of', async () => {
    const w = chatWorld(server([wireMessage('a')]));
    // The unit must be in the state before the refusal, because `load` takes `refusedUnitId` from
    // the job it held.
    w.job = chatJob('IN_PROGRESS', { unitId: 'u-12' });
    const c = await opened(w);
    w.server = () => ({ status: 404, data: { error: { code: 'NOT_FOUND', message: 'gone' } } });
    await c.load();
    // Compares the whole state, so a job left over from before the 404 would fail here.
    expect(c.state).toEqual({
      loading: false,
      sending: false,
      messages: [],
      failure: expect.objectContaining({ statusCode: 404 }),
      refusedUnitId: 'u-12',
    });
  });

  it('is not closed when the first job read fails, and a failed first load ends loading', async () => {
    const w = chatWorld((r) => (r.method === 'POST' ? stored(r) : { status: 500 }));
    // `readJob` turns this failure into undefined, so the failure stored below is the thread's 500
    // and not the job's.
    w.job = offline();
    const c = await opened(w);
    expect(c.state).toMatchObject({ loading: false, messages: [] });
    expect(c.state.job).toBeUndefined();
    expect(c.state.failure?.statusCode).toBe(500);
    // An unread job does not count as closed, which lets the send through.
    expect(await c.send('hello')).toEqual({ kind: 'sent' });
  });

  it.each([
    ['spaces only', '   '],
    ['a phone number', 'call 01012345678'],
    ['the own number', 'mine is 1012345678'],
  ])('refuses %s without a request or analytics', async (_, text) => {
    // The resident's number is +20 1012345678; the third case writes it without the country code.
    const w = chatWorld(server(), '+201012345678');
    const c = await opened(w);
    expect(await c.send(text)).toMatchObject({ kind: 'notSent' });
    expect(posts(w)).toEqual([]);
    expect(w.analytics.names()).toEqual([]);
  });

  it('refuses a second send while one is in flight, and any send once closed', async () => {
    // Holds the POST open, which keeps `sending` true for the second call.
    const answer = deferred<FakeReply>();
    const w = chatWorld(server([], () => answer.promise as unknown as FakeReply));
    const c = await opened(w);
    // `send` runs up to its request before it returns a promise, so the next line already meets
    // the flag.
    const first = c.send('hi');
    expect(await c.send('again')).toMatchObject({ kind: 'notSent' });
    answer.resolve({ status: 201, data: wireMessage('x', { sender_kind: 'OWNER' }) });
    expect(await first).toEqual({ kind: 'sent' });
    w.job = chatJob('CLOSED');
    // The closed status counts only once a load has put the job into the state.
    await c.load();
    expect(await c.send('later')).toMatchObject({ kind: 'notSent' });
  });

  it('repeats the client event id for a retry of the same trimmed text only', async () => {
    // Five sends follow: "hello" fails twice, "hello there" fails once, then succeeds twice.
    const w = chatWorld(server([], () => ({ fault: 'network' })));
    const c = await opened(w);
    expect(await c.send('hello')).toMatchObject({
      kind: 'notSent',
      failure: { code: 'OFFLINE' },
    });
    await c.send('  hello ');
    await c.send('hello there');
    w.server = server();
    await c.send('hello there');
    await c.send('hello there');
    const ids = posts(w).map((b) => b.client_event_id);
    // Milliseconds since 1970 have 13 digits at present, and times 1000 they have 16.
    expect(ids[0]).toMatch(/^m-\d{16}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(ids[3]).toBe(ids[2]);
    // The success cleared the pending id, so the same text is now a new message.
    expect(ids[4]).not.toBe(ids[3]);
    expect(posts(w)[1]).toEqual({ body: 'hello', client_event_id: ids[0] });
    expect(w.seen.every((r) => r.headers['idempotency-key'] === undefined)).toBe(true);
    expect(w.analytics.events.filter((e) => e.name === 'chat_send').map((e) => e.props)).toEqual([
      { job_id: 'J1', outcome: 'fail', error_code: 'OFFLINE' },
      { job_id: 'J1', outcome: 'fail', error_code: 'OFFLINE' },
      { job_id: 'J1', outcome: 'fail', error_code: 'OFFLINE' },
      { job_id: 'J1', outcome: 'success' },
      { job_id: 'J1', outcome: 'success' },
    ]);
    // The fourth send cleared the failure of the third when it began.
    expect(c.state.sendFailure).toBeUndefined();
  });

  it('drops a load begun before a send, and shows the stored message once', async () => {
    const w = chatWorld(server([wireMessage('a')]));
    const c = await opened(w);
    const slow = deferred<FakeReply>();
    // The GET of the load below waits while the POST is answered at once.
    w.server = (r) => (r.method === 'GET' ? (slow.promise as never) : stored(r));
    const loading = c.load();
    await c.send('hi');
    // The send took a newer ticket, so this late answer is dropped and "stale" never shows.
    slow.resolve(list([wireMessage('stale')]));
    await loading;
    expect(c.state.messages.map((m) => m.id)).toEqual(['a', 'm-new']);
    // A load after the send wins, and its copy of the message is the only one.
    w.server = server([wireMessage('a'), wireMessage('m-new', { sender_kind: 'OWNER' })]);
    await c.load();
    expect(c.state.messages.map((m) => m.id)).toEqual(['a', 'm-new']);
  });

  it('still loads the thread when a send ends during the first load', async () => {
    const first = deferred<FakeReply>();
    let gets = 0;
    const w = chatWorld((r) => {
      if (r.method === 'POST') return stored(r);
      gets += 1;
      // Only the first GET is held; the one the send starts afterwards gets the full thread.
      return gets === 1 ? (first.promise as never) : list([wireMessage('a'), wireMessage('m-new')]);
    });
    const c = w.store.get(chatProvider('J1').controller);
    await settle();
    // `loading` is still true when this send ends, which makes its `finally` start a second load.
    expect(await c.send('hi')).toEqual({ kind: 'sent' });
    first.resolve(list([]));
    await settle();
    expect(c.state.loading).toBe(false);
    expect(c.state.messages.map((m) => m.id)).toEqual(['a', 'm-new']);
  });
});
