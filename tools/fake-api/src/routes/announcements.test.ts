/**
 * @jest-environment node
 */
import { standInForFile, tokenOf } from '../test_world';
import { request } from '../test_http';
import announcements from './announcements';

type Page = {
  data: { id: string; read_at: string | null; community_id?: string }[];
  next_cursor: string | null;
};

const api = standInForFile({ routes: [announcements] });

const as = (userId: string) => ({
  authorization: `Bearer ${tokenOf(api, userId)}`,
});

/**
 * Follows `next_cursor` from page to page and returns the items in the order served.
 */
async function allPages(headers: Record<string, string>): Promise<Page['data']> {
  const items: Page['data'] = [];
  let cursor: string | null = null;
  // A null cursor means both "not started" and "no more pages", so the test has to come after the
  // first request; a plain while loop would fetch nothing.
  do {
    const query: string = cursor === null ? '' : `&cursor=${cursor}`;
    const res = await request(`${api.origin}/v1/me/announcements?limit=30${query}`, { headers });
    const page = res.body as Page;
    items.push(...page.data);
    cursor = page.next_cursor;
  } while (cursor !== null);
  return items;
}

describe('the announcements of the signed-in resident', () => {
  test('a resident gets her buildings’ and areas’ notices and the general ones, over two pages', async () => {
    const headers = as('res-mona');
    const first = (await request(`${api.origin}/v1/me/announcements?limit=30`, { headers }))
      .body as Page;
    // A full page of 30 with a cursor left over shows that the limit cut the list, so the later
    // checks really cross a page boundary.
    expect(first.data).toHaveLength(30);
    expect(first.next_cursor).not.toBeNull();
    const ids = (await allPages(headers)).map((n) => n.id);
    expect(ids).toEqual(
      expect.arrayContaining(['ann-zayed-a-water', 'ann-rehab-pool', 'ann-ovil-app']),
    );
    expect(ids).not.toContain('ann-maadi-street');
    // The set drops repeats, so equal sizes mean no notice was served on both pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('another resident sees none of hers', async () => {
    const ids = (await allPages(as('res-karim'))).map((n) => n.id);
    // Sorting makes the check independent of the serving order. The list is exact, so one extra
    // notice would fail it.
    expect(ids.sort()).toEqual(['ann-maadi-street', 'ann-ovil-app']);
  });

  test('a read mark is kept for the caller only; an unknown or foreign id is not found', async () => {
    const mona = as('res-mona');
    const read = (id: string, headers: Record<string, string>) =>
      request(`${api.origin}/v1/me/announcements/${id}/read`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: '{}',
      });
    expect((await read('ann-ovil-app', mona)).status).toBe(204);
    expect((await read('nope', mona)).status).toBe(404);
    // This notice exists, as Karim's list above shows, yet Mona gets the same 404 as for an
    // unknown id.
    expect((await read('ann-maadi-street', mona)).status).toBe(404);
    const mine = (await allPages(mona)).find((n) => n.id === 'ann-ovil-app');
    expect(mine?.read_at).toEqual(expect.any(String));
    const karims = (await allPages(as('res-karim'))).find((n) => n.id === 'ann-ovil-app');
    // A missing notice would give undefined, which is not null, so this also proves that Karim
    // still receives it.
    expect(karims?.read_at).toBeNull();
  });
});
