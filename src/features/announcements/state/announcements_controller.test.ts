/*
 * Runs `AnnouncementsController` against queued server answers and an in-memory device store, and
 * checks its state and the calls it makes. Each test builds its own `fakes`, waits on `started`
 * for the automatic first load, then drives the controller. Answers leave the queue in call order,
 * so the first one belongs to that automatic load. A promise in the queue holds a load open until
 * the test resolves it, which is how late answers are staged.
 */
import { atom } from 'jotai';

import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore } from '@/core/state';
import { settleAll } from '@/test/promises';

import type { AnnouncementsLocalStore } from '../data/announcements_local_store';
import type { AnnouncementsRepository } from '../data/announcements_repository';
import type { Announcement, AnnouncementPage } from '../domain/announcement';
import { AnnouncementsController } from './announcements_controller';

const offline = new ApiFailure({
  kind: 'offline',
  code: 'OFFLINE',
  messageEn: 'off',
  messageAr: 'off',
});
const serverError = new ApiFailure({
  kind: 'envelope',
  code: 'INTERNAL',
  messageEn: 'broke',
  messageAr: 'broke',
  statusCode: 500,
});

/**
 * `day` is a day of January 2026 in UTC, so `notice('new', 5)` is newer than `notice('old', 1)`.
 * Fields not given are left out of the object, and a notice without `readAt` counts as unread in
 * `markSeen`.
 */
const notice = (id: string, day?: number, readAt?: string): Announcement => ({
  id,
  ...(day === undefined ? {} : { publishedAt: new Date(Date.UTC(2026, 0, day)) }),
  ...(readAt === undefined ? {} : { readAt: new Date(readAt) }),
});

type Answer = AnnouncementPage | ApiFailure | Promise<AnnouncementPage>;

/** A server that answers each page call with the next queued answer. */
function fakes(answers: Answer[], cachedItems: Announcement[] = []) {
  // Holds the cursor of each page call; undefined stands for a first page.
  const calls: (string | undefined)[] = [];
  const reads: string[] = [];
  const repository: AnnouncementsRepository = {
    pageMine: async (cursor) => {
      calls.push(cursor);
      // A call beyond the queue throws a plain Error. The controller rethrows anything that is not
      // an `ApiFailure`, so an unexpected request does not end up as an ordinary `failure` in the
      // state.
      const next = answers.shift();
      if (next === undefined) throw new Error('no answer queued');
      if (next instanceof ApiFailure) throw next;
      return next;
    },
    // Fails after recording the id, so every test that sends a read mark also shows that
    // `markSeen` survives the failure.
    markRead: async (id) => {
      reads.push(id);
      throw offline;
    },
  };
  const cached: Announcement[][] = [];
  const seenWrites: string[] = [];
  const local: AnnouncementsLocalStore = {
    cached: async () => cachedItems,
    cache: async (items) => void cached.push([...items]),
    seen: async () => new Set(),
    markSeen: async (id) => void seenWrites.push(id),
  };
  const store = createRootStore();
  // A writable atom, so a test can switch the signed-in resident while the controller lives.
  const resident = atom<string | undefined>('res-1');
  const controller = new AnnouncementsController(store, repository, local, resident);
  return { controller, calls, reads, cached, seenWrites, store, resident };
}

/** Lets the first load, which starts on the next turn, run to its end. */
const started = async () => {
  // One load awaits the seen ids, then the page, then possibly the cached items, so a single round
  // may end too early.
  for (let i = 0; i < 5; i += 1) await settleAll();
};
const ids = (c: AnnouncementsController) => c.state.items.map((a) => a.id);

describe('the first page', () => {
  test('loads newest first, keeps the cursor and caches the page in the server order', async () => {
    // The page is queued oldest first on purpose: the state must come out sorted, while the device
    // copy keeps the order of the page.
    const page = { items: [notice('old', 1), notice('new', 5)], nextCursor: 'c2' };
    const { controller, cached } = fakes([page]);
    await started();
    expect(ids(controller)).toEqual(['new', 'old']);
    expect(controller.state).toMatchObject({ loading: false, nextCursor: 'c2', offline: false });
    // The cache write starts after the state is set and nobody awaits it, so it gets one more
    // round.
    await settleAll();
    expect(cached).toEqual([page.items]);
  });

  // The failure is set in both rows. The offline flag needs items to show, so an empty cache
  // leaves it false and the screen can draw its error view instead of an empty list under a
  // banner.
  test.each([
    ['without a cache: the offline failure and nothing shown', [], [], false],
    ['with a cache: the cached notices under the offline flag', [notice('a', 1)], ['a'], true],
  ])('first open offline %s', async (_name, cache, shown, isOffline) => {
    const { controller } = fakes([offline], cache);
    await started();
    expect(ids(controller)).toEqual(shown);
    expect(controller.state).toMatchObject({
      loading: false,
      offline: isOffline,
      failure: offline,
    });
    expect(controller.state.nextCursor).toBeUndefined();
  });

  test.each([
    ['offline', offline, true],
    ['a server error', serverError, false],
  ])(
    'a refresh that fails (%s) keeps the notices shown beside the failure',
    async (_n, failure, off) => {
      // The cursor `c2` outlives the failed refresh because the failure path never touches it, so
      // further pages can still be asked for afterwards.
      const { controller } = fakes([{ items: [notice('a', 1)], nextCursor: 'c2' }, failure]);
      await started();
      await controller.load();
      expect(ids(controller)).toEqual(['a']);
      expect(controller.state).toMatchObject({
        loading: false,
        failure,
        offline: off,
        nextCursor: 'c2',
      });
    },
  );

  test('the newer of two overlapping loads wins', async () => {
    // The promise executor runs at once, so the resolver is assigned before it is used; the `!`
    // tells the type checker so.
    let answerOlder!: (p: AnnouncementPage) => void;
    const older = new Promise<AnnouncementPage>((resolve) => (answerOlder = resolve));
    const { controller } = fakes([older, { items: [notice('newer', 2)] }]);
    await started();
    // The automatic load has already taken the held answer, so this second load gets the next one.
    // It also makes the first ticket stale, and the late answer is dropped when it arrives.
    await controller.load();
    answerOlder({ items: [notice('older', 1)] });
    await started();
    expect(ids(controller)).toEqual(['newer']);
  });

  test('nothing is applied after dispose', async () => {
    let answer!: (p: AnnouncementPage) => void;
    const { controller } = fakes([new Promise<AnnouncementPage>((resolve) => (answer = resolve))]);
    await started();
    controller.dispose();
    answer({ items: [notice('late', 1)] });
    await started();
    expect(controller.state.items).toEqual([]);
  });

  test('another resident signing in starts from nothing', async () => {
    const { controller, store, resident } = fakes([
      { items: [notice('mona', 1)] },
      { items: [notice('karim', 1)] },
    ]);
    await started();
    // The subscription resets the state during `set`, so the list is already empty before anything
    // is awaited. The reload it starts takes the second answer.
    store.set(resident, 'res-2');
    expect(controller.state.items).toEqual([]);
    await started();
    expect(ids(controller)).toEqual(['karim']);
  });
});

describe('further pages', () => {
  test('an item already shown is added once; the last page empties the cursor', async () => {
    // The second page repeats `b`. The known ids are a and b, so only `c` is appended. That page
    // has no cursor, so the next `loadMore` returns before it reaches the repository and the call
    // count stays at 2.
    const { controller, calls } = fakes([
      { items: [notice('a', 3), notice('b', 2)], nextCursor: 'c2' },
      { items: [notice('b', 2), notice('c', 1)] },
    ]);
    await started();
    await controller.loadMore();
    expect(calls).toEqual([undefined, 'c2']);
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
    expect(controller.state.nextCursor).toBeUndefined();
    await controller.loadMore();
    expect(calls).toHaveLength(2);
  });

  // Unlike a failed first page, this leaves `failure` undefined, and the kept `c2` lets the same
  // page be requested again.
  test('a failed one is silent and keeps the cursor', async () => {
    const { controller } = fakes([{ items: [notice('a', 1)], nextCursor: 'c2' }, serverError]);
    await started();
    await controller.loadMore();
    expect(controller.state).toMatchObject({ loadingMore: false, nextCursor: 'c2' });
    expect(controller.state.failure).toBeUndefined();
  });
});

describe('opening an announcement', () => {
  // The third row has no loaded item to look at, so its read state is unknown and the mark is sent
  // anyway. In all three rows the id joins `seen`.
  test.each([
    ['not read yet', 'a', ['a']],
    ['already read on the server', 'read', []],
    ['not loaded (opened from a notification)', 'elsewhere', ['elsewhere']],
  ])('sends the read mark only when %s', async (_name, id, sent) => {
    const { controller, reads } = fakes([
      { items: [notice('a', 1), notice('read', 1, '2026-01-02T00:00:00Z')] },
    ]);
    await started();
    await controller.markSeen(id);
    expect(reads).toEqual(sent);
    expect(controller.state.seen.has(id)).toBe(true);
  });

  // The second call finds the id in `seen` and returns before the device write.
  test('writes the seen id to the device once', async () => {
    const { controller, seenWrites } = fakes([{ items: [notice('a', 1)] }]);
    await started();
    await controller.markSeen('a');
    await controller.markSeen('a');
    expect(seenWrites).toEqual(['a']);
  });
});
