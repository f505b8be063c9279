/*
 * Exercises the resident-scoped cache and seen list over in-memory preferences. A shared helper
 * pairs one preferences object with a switchable resident id, so a test can write as one resident
 * and read as another. Some checks read the raw keys and text beneath the store, others go through
 * its own methods.
 */
import { MemoryPreferences } from '@/core/storage/preferences';

import {
  PrefsAnnouncementsLocalStore,
  announcementsCacheKey,
  announcementsSeenKey,
  residentKey,
} from './announcements_local_store';

function storeFor(residentId: string | undefined, prefs = new MemoryPreferences()) {
  // The store asks for the id on each call, so reassigning this moves an existing store to other
  // keys.
  let who = residentId;
  const store = new PrefsAnnouncementsLocalStore(
    () => prefs,
    () => who,
  );
  return { store, prefs, signInAs: (id: string | undefined) => (who = id) };
}

const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `a-${i}` }));

describe('the announcements cache', () => {
  test('keeps the first 30 of 45', async () => {
    const { store } = storeFor('res-1');
    await store.cache(notices(45));
    expect((await store.cached()).map((a) => a.id)).toEqual(notices(30).map((a) => a.id));
  });

  test.each([
    ['not JSON', '{oops'],
    ['empty', ''],
    ['not a list', '{"x":1}'],
  ])('a stored text that is %s gives none', async (_name, text) => {
    // Broken JSON and empty text return early; '{"x":1}' parses, so its empty result comes from
    // announcementsFromBody.
    const prefs = new MemoryPreferences({ [residentKey(announcementsCacheKey, 'res-1')]: text });
    expect(await storeFor('res-1', prefs).store.cached()).toEqual([]);
  });
});

describe('the seen list', () => {
  test('the 201st id drops the oldest; an id marked twice is stored once', async () => {
    const { store, prefs } = storeFor('res-1');
    // Ids a-0 to a-200 make 201, and keeping the last 200 drops a-0. Each call rewrites the whole
    // list, hence the await.
    for (let i = 0; i < 201; i += 1) await store.markSeen(`a-${i}`);
    // Already listed, so nothing is written: a-5 keeps its place and a-200 stays last.
    await store.markSeen('a-5');
    const stored = JSON.parse(prefs.getString(residentKey(announcementsSeenKey, 'res-1'))!);
    expect(stored).toHaveLength(200);
    expect(stored[0]).toBe('a-1');
    expect(stored.filter((id: string) => id === 'a-5')).toHaveLength(1);
    expect(stored[199]).toBe('a-200');
  });

  test('a stored value that is not a list of texts is an error', async () => {
    // Valid JSON, but numbers fail the string check, and the async method turns that throw into a
    // rejection.
    const prefs = new MemoryPreferences({ [residentKey(announcementsSeenKey, 'res-1')]: '[1,2]' });
    await expect(storeFor('res-1', prefs).store.seen()).rejects.toThrow();
  });
});

describe('per resident', () => {
  test('each resident has their own keys; signed out reads and writes nothing', async () => {
    const { store, prefs, signInAs } = storeFor('res-mona');
    await store.cache(notices(2));
    await store.markSeen('a-0');
    expect([...prefs.values.keys()].sort()).toEqual([
      'ovil.announcements.cache.res-mona',
      'ovil.announcements.seen.res-mona',
    ]);

    signInAs('res-karim');
    expect(await store.cached()).toEqual([]);
    expect(await store.seen()).toEqual(new Set());

    signInAs(undefined);
    await store.cache(notices(1));
    await store.markSeen('a-9');
    expect(await store.cached()).toEqual([]);
    expect(prefs.values.size).toBe(2);
  });

  test('without a preferences store reads give nothing and writes do nothing', async () => {
    const store = new PrefsAnnouncementsLocalStore(
      () => {
        // The resident id is defined, so this getter is reached; open catches the throw and
        // returns undefined, as when signed out.
        throw new Error('not opened');
      },
      () => 'res-1',
    );
    await expect(store.cache(notices(1))).resolves.toBeUndefined();
    expect(await store.cached()).toEqual([]);
    expect(await store.seen()).toEqual(new Set());
  });
});
