/**
 * @jest-environment node
 */
import { standInForFile, tokenOf } from '../test_world';
import { request, type HttpAnswer } from '../test_http';
import bookings from './bookings';
import chat from './chat';

const api = standInForFile({ routes: [chat, bookings] });

/**
 * Signs in as Mona unless told otherwise. The content type and a JSON body are sent only when a
 * body is given, so the "read" post goes out with none.
 */
function call(path: string, options: { userId?: string; method?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {
    authorization: `Bearer ${tokenOf(api, options.userId ?? 'res-mona')}`,
  };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  return request(`${api.origin}/v1${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

type Msg = { id: string; body: string; sender_kind: string; redacted?: boolean };
const data = <T>(answer: HttpAnswer) => (answer.body as { data: T }).data;
/**
 * Gives undefined for an answer without an error, so an unexpected success shows up as a plain
 * mismatch beside its status.
 */
const codeOf = (answer: HttpAnswer) => (answer.body as { error?: { code?: string } }).error?.code;

describe('the job chat', () => {
  const path = '/jobs/job-mona-heater-1/messages';

  it('stores a message once per client event id, and the technician answers the first once', async () => {
    const first = await call(path, {
      method: 'POST',
      body: { body: 'hi', client_event_id: 'm-1' },
    });
    expect(first.status).toBe(201);
    // The same client_event_id stands for a client retrying after a lost answer. It must get the
    // stored message back, not a second copy.
    const again = await call(path, {
      method: 'POST',
      body: { body: 'hi', client_event_id: 'm-1' },
    });
    expect(data<Msg>(again).id).toBe(data<Msg>(first).id);
    await call(path, { method: 'POST', body: { body: 'second', client_event_id: 'm-2' } });
    // The higher limit brings the whole thread in one page, so the newest messages are at its end.
    const thread = data<Msg[]>(await call(`${path}?limit=100`));
    // The seed already holds messages, hence the last three only: "hi", the technician's reply,
    // then "second" with no reply after it.
    expect(thread.map((m) => m.sender_kind).slice(-3)).toEqual(['OWNER', 'TECHNICIAN', 'OWNER']);
    expect(thread.filter((m) => m.body === 'hi')).toHaveLength(1);
    // Seeded messages have ids starting with msg-heater, so leaving those out counts just the
    // replies produced during this test.
    expect(
      thread.filter((m) => m.sender_kind === 'TECHNICIAN' && !m.id.startsWith('msg-heater')),
    ).toHaveLength(1);
  });

  test.each([
    ['the job chat', path],
    ['the operations chat', '/jobs/job-mona-heater-1/ops-chat/messages'],
  ])('%s refuses a message longer than 2000 characters and keeps one of 2000', async (_, to) => {
    const send = (body: string, id: string) =>
      call(to, { method: 'POST', body: { body, client_event_id: id } });
    const long = await send('x'.repeat(2001), 'm-long');
    expect([long.status, codeOf(long)]).toEqual([422, 'VALIDATION_FAILED']);
    // With its two spaces this body is 2002 characters long. Its acceptance shows that the limit
    // applies to the trimmed text.
    expect((await send(` ${'y'.repeat(2000)} `, 'm-fits')).status).toBe(201);
    const thread = data<Msg[]>(await call(`${to}?limit=100`));
    expect(thread.some((m) => m.body.startsWith('x'))).toBe(false);
  });

  // The same kind of number in spellings a plain search for ASCII digits would miss. The whole
  // number becomes one marker, and the words around it stay.
  it.each([
    ['spaced', '010 1234 5678'],
    ['full-width', '０１０１２３４５６７８'],
    ['Arabic-Indic', '٠١٠١٢٣٤٥٦٧٨'],
    ['with a full-width plus', '＋20 101 234 5678'],
  ])('stores a %s phone number as the marker, redacted', async (_name, number) => {
    const answer = await call(path, {
      method: 'POST',
      body: { body: `call ${number} please`, client_event_id: 'm-3' },
    });
    expect(data<Msg>(answer)).toMatchObject({ body: 'call ••• رقم محجوب please', redacted: true });
  });

  // These characters are invisible when displayed, so they are written as escapes here. Unlike the
  // spellings above, such a message is refused outright rather than redacted.
  it.each([
    ['zero-width spaces', '0101\u200B2345\u200B678'],
    ['a word joiner', '0101\u20602345678'],
    ['a byte order mark', '0101\uFEFF2345678'],
    ['soft hyphens', '0101\u00AD2345\u00AD678'],
  ])('refuses a number split by %s and keeps nothing of it', async (_name, number) => {
    const answer = await call(path, {
      method: 'POST',
      body: { body: `call ${number}`, client_event_id: 'm-4' },
    });
    expect([answer.status, codeOf(answer)]).toEqual([422, 'VALIDATION_FAILED']);
    // The redaction cases stored messages starting with "call" in this same thread, so this check
    // relies on it having started afresh.
    const thread = data<Msg[]>(await call(`${path}?limit=100`));
    expect(thread.some((m) => m.body.startsWith('call'))).toBe(false);
  });

  it('pages with a cursor, refuses a finished job in both languages and hides others’ jobs', async () => {
    const page = (await call('/jobs/job-mona-gas-quote/messages?limit=2')).body as {
      data: Msg[];
      next_cursor: string;
    };
    expect(page.data).toHaveLength(2);
    // The cursor continues after the first two messages, and only the third is left. A repeated or
    // skipped message at the page boundary would change this list.
    const rest = data<Msg[]>(
      await call(`/jobs/job-mona-gas-quote/messages?limit=2&cursor=${page.next_cursor}`),
    );
    expect(rest.map((m) => m.id)).toEqual(['msg-gas-3']);
    const closed = await call('/jobs/job-mona-paid/messages', {
      method: 'POST',
      body: { body: 'hello', client_event_id: 'm-9' },
    });
    expect(closed.status).toBe(409);
    expect(closed.body).toMatchObject({
      error: { message_en: expect.any(String), message_ar: expect.any(String) },
    });
    // Another resident's job and a job that doesn't exist give the same 404, so the answer doesn't
    // reveal which ids are real.
    expect((await call(path, { userId: 'res-karim' })).status).toBe(404);
    expect((await call('/jobs/nope/messages')).status).toBe(404);
  });
});

describe('the operations chat', () => {
  it('reads the unread count, marks read, and answers 501, and 404 for another’s job', async () => {
    // A function rather than a stored answer, because the count has to be fetched again after the
    // chat is marked read.
    const count = () => call('/jobs/job-mona-heater-1/ops-chat');
    expect(data(await count())).toEqual({ participant_unread: 2 });
    expect((await call('/jobs/job-mona-heater-1/ops-chat/read', { method: 'POST' })).status).toBe(
      204,
    );
    expect(data(await count())).toEqual({ participant_unread: 0 });
    // This job's operations chat answers 501, which lets clients try out the case where the
    // feature is missing.
    const off = await call('/jobs/job-mona-ac-1/ops-chat/messages');
    expect([off.status, codeOf(off)]).toEqual([501, 'NOT_IMPLEMENTED']);
    expect(data(await call('/jobs/job-mona-paid/ops-chat'))).toEqual({ participant_unread: 0 });
    expect((await call('/jobs/job-mona-paid/ops-chat', { userId: 'res-karim' })).status).toBe(404);
  });

  it('pages older messages with "before" and newer ones with "after"', async () => {
    const base = '/jobs/job-mona-gas-quote/ops-chat/messages';
    type Page = {
      data: Msg[];
      next_cursor: string | null;
      next_cursor_param: string;
      has_more: boolean;
    };
    const pages: Page[] = [(await call(base)).body as Page];
    // Follows the cursor until has_more turns false. The pages of 50, 50 and 11 make 111 messages,
    // so the default page size is 50 and the last page is a partial one.
    while (pages.at(-1)!.has_more) {
      pages.push((await call(`${base}?before=${pages.at(-1)!.next_cursor}`)).body as Page);
    }
    expect(pages.map((p) => p.data.length)).toEqual([50, 50, 11]);
    expect(pages[0]!.next_cursor_param).toBe('before');
    const sent = await call(base, {
      method: 'POST',
      body: { body: 'new', client_event_id: 'm-1' },
    });
    // The cursor is the id of the last seeded message, so the message sent just before is the only
    // newer one.
    const newer = (await call(`${base}?after=ops-gas-last`)).body as Page;
    expect(newer).toMatchObject({ next_cursor_param: 'after', has_more: false });
    expect(newer.data.map((m) => m.id)).toEqual([data<Msg>(sent).id]);
  });
});

describe('a job made by a new booking', () => {
  it('has both chats, empty until the resident writes', async () => {
    const booked = await call('/bookings', {
      method: 'POST',
      body: {
        community_id: 'com-zayed',
        unit_id: 'unit-zayed-a12',
        mode: 'INSTANT',
        lines: [{ service_variant_id: 'var-ac-clean-split15', quantity: 1 }],
        payment_method: 'CARD',
      },
    });
    const jobId = String(data<{ jobs: { id: string }[] }>(booked).jobs[0]!.id);
    const empty = { data: [], next_cursor: null, has_more: false };
    expect((await call(`/jobs/${jobId}/messages?limit=100`)).body).toEqual(empty);
    expect(data(await call(`/jobs/${jobId}/ops-chat`))).toEqual({ participant_unread: 0 });
    const opsPath = `/jobs/${jobId}/ops-chat/messages`;
    // The operations chat differs from the job chat by naming the cursor parameter, even when
    // there is nothing to page through.
    expect((await call(opsPath)).body).toEqual({ ...empty, next_cursor_param: 'before' });
    // Both chats receive the same client_event_id, and both store the message: an id used in one
    // doesn't count as a repeat in the other.
    for (const to of [`/jobs/${jobId}/messages`, opsPath]) {
      const sent = await call(to, {
        method: 'POST',
        body: { body: 'hello', client_event_id: 'n-1' },
      });
      expect(sent.status).toBe(201);
      // The exact list also shows that no technician replies here, unlike in the heater job's
      // chat.
      expect(data<Msg[]>(await call(to)).map((m) => m.body)).toEqual(['hello']);
    }
    expect((await call(opsPath, { userId: 'res-karim' })).status).toBe(404);
  });
});

describe('the call ticket', () => {
  // Clients have to look at proxy_available before using call: both jobs answer with a ticket
  // object, but only the first is expected to hold a number and pin.
  it('gives a dialable ticket for the technician on the way, and no proxy otherwise', async () => {
    expect(data(await call('/jobs/job-mona-heater-1/call-token'))).toMatchObject({
      proxy_available: true,
      call: { dial_number: '+20 (2) 2345-6789', dial_pin: '12 34' },
    });
    expect(data(await call('/jobs/job-mona-gas-quote/call-token'))).toMatchObject({
      proxy_available: false,
    });
  });
});
