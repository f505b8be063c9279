/**
 * @jest-environment node
 */
import { asResident, standInForFile, type Caller } from '../test_world';
import notifications from './notifications';

const api = standInForFile({ routes: [notifications] });
let call: Caller;
// The empty-inbox test switches call to another resident, so each test has to start from this one
// again.
beforeEach(() => {
  call = asResident(api, 'res-mona');
});

type Page = {
  data: { id: string; read_at: string | null; created_at: string }[];
  next_cursor: string | null;
};

describe('the inbox of the resident of 01012345678', () => {
  it('pages newest first by cursor, and every note is dated before the start', async () => {
    const first = (await call('GET', '/me/notifications?limit=20')).body as Page;
    expect(first.data).toHaveLength(20);
    // The cursor is an offset in text form: the first page held indexes 0 to 19, so the next one
    // starts at 20.
    expect(first.next_cursor).toBe('20');
    const second = (await call('GET', `/me/notifications?limit=20&cursor=${first.next_cursor}`))
      .body as Page;
    // Null means index 40 is past the end. With the first page reporting more, this inbox holds 21
    // to 40 notes.
    expect(second.next_cursor).toBeNull();
    const all = [...first.data, ...second.data];
    expect(new Set(all.map((n) => n.id)).size).toBe(all.length);
    const times = all.map((n) => Date.parse(n.created_at));
    // The copy matters, because sort works in place and would otherwise reorder the list it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(Math.max(...times)).toBeLessThanOrEqual(Date.now());
  });

  it('marks one note and then all of them read', async () => {
    expect((await call('POST', '/me/notifications/nt-quote-sink/read', {})).status).toBe(204);
    expect((await call('POST', '/me/notifications/nope/read', {})).body).toMatchObject({
      error: { code: 'NOT_FOUND' },
    });
    const all = await call('POST', '/me/notifications/read-all', {});
    // The count covers notes still unread after the single read above, not the whole inbox.
    expect(all.body).toEqual({ updated: 5 });
    // Without a limit this checks the first 20 notes, the default page.
    const page = (await call('GET', '/me/notifications')).body as Page;
    expect(page.data.every((n) => n.read_at !== null)).toBe(true);
    // A repeat finds no null read_at, so it updates nothing.
    expect((await call('POST', '/me/notifications/read-all', {})).body).toEqual({ updated: 0 });
  });

  it('has an empty inbox for another resident', async () => {
    call = asResident(api, 'res-karim');
    expect(((await call('GET', '/me/notifications')).body as Page).data).toEqual([]);
  });
});

describe('the device token', () => {
  test.each<[string, unknown, number]>([
    [
      'a token and a device',
      { token: 't'.repeat(20), device_id: 'd1', platform: 'ANDROID', locale: 'ar' },
      204,
    ],
    ['no token', { device_id: 'd1' }, 422],
    ['no device', { token: 't'.repeat(20) }, 422],
  ])('answers %s with %p', async (_name, body, status) => {
    expect((await call('PUT', '/me/device-token', body)).status).toBe(status);
  });
});
