/**
 * @jest-environment node
 */
import { ApiError, defineRoutes, json } from './route_kit';
import { asResident, standInForFile } from './test_world';

// A write happens whole or not at all: what a refused or failed write changed is put back,
// rows found by reference included, and a successful one stays.

const things = defineRoutes('things', (api) => {
  // The handlers below change these objects in place, which works with undo because keep returns
  // the very object it was given.
  const rows = api.keep([{ id: 'a', tags: ['seed'] }]);
  // The counter sits in an object because keep takes only objects: a bare number could not be put
  // back in place.
  const counted = api.keep({ next: 1 });
  const index = api.keep(new Map<string, number>());
  api.get('/v1/things', () => json({ rows, next: counted.next, index: [...index] }));
  api.post('/v1/things', (req) => {
    const how = (req.body as { how?: string }).how;
    const row = rows[0]!;
    // On a fresh world the first write adds tag-1, raises next to 2, adds row t-2 and maps a to 2.
    row.tags.push(`tag-${counted.next}`);
    rows.push({ id: `t-${(counted.next += 1)}`, tags: [] });
    index.set(row.id, counted.next);
    // Undo must also bring back a field that is gone, not just overwrite changed ones.
    delete (row as { id?: string }).id;
    if (how === 'crash') throw new Error('boom');
    if (how === 'refuse') throw new ApiError(409, 'STATE_CONFLICT', 'No.', 'لا.');
    // This refusal is returned, not thrown, so undo cannot hang on exceptions alone.
    if (how === 'answer') return json({ error: 'no' }, 422);
    return json({ ok: true }, 201);
  });
});

const api = standInForFile({ routes: [things] });
const someone = () => asResident(api, 'res-mona');

test.each(['crash', 'refuse', 'answer'])(
  'a write that ends in "%s" changes nothing',
  async (how) => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const call = someone();
    const before = (await call('GET', '/things')).body;
    const world = api.control.describeWorld();
    expect((await call('POST', '/things', { how })).status).toBeGreaterThanOrEqual(400);
    expect((await call('GET', '/things')).body).toEqual(before);
    expect(api.control.describeWorld()).toBe(world);
    spy.mockRestore();
  },
);

test('a write that succeeds stays, and the next failure undoes only itself', async () => {
  const call = someone();
  expect((await call('POST', '/things', {})).status).toBe(201);
  const after = (await call('GET', '/things')).body;
  // The first row is matched by its tags only, since the successful write deleted its id.
  expect(after).toMatchObject({ next: 2, rows: [{ tags: ['seed', 'tag-1'] }, { id: 't-2' }] });
  // This write gets as far as tag-2, row t-3 and an index entry under undefined (the id is already
  // gone) before it throws, and all of that must vanish.
  await call('POST', '/things', { how: 'refuse' });
  expect((await call('GET', '/things')).body).toEqual(after);
});
