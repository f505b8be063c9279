/*
 * Checks how the jobs list merges pages from several units into one list, and how loads, refreshes
 * and unit changes interact. Replies are keyed by unit and cursor, and the recorded calls show
 * which pages were asked for and in what order. `load()` reads from the start and `load(false)`
 * reads further pages. Deferred replies hold a load open while a test starts another or changes
 * the units. The last group compares the active scope, which reads to the end, with history, which
 * stops after one page.
 */
import { atom } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { createRootStore, override } from '@/core/state';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { failure, offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';

import { jobsRepositoryProvider } from '../data/jobs_repository';
import type { JobPage } from '../domain/job_record';
import { FakeJobsRepository, homeOf, job, member } from '@/test/jobs_fakes';
import { JobsListController } from './jobs_list_controller';

/**
 * `hasMore` follows the cursor, so a page built without one is its unit's last.
 */
const page = (ids: string[], cursor?: string): JobPage => ({
  jobs: ids.map((id) => job(id)),
  cursor,
  hasMore: cursor !== undefined,
});

function world(home: CurrentUnitState, scope: 'active' | 'history' = 'history') {
  const repo = new FakeJobsRepository();
  const homeAtom = atom(home);
  const analytics = new RecordingAnalytics();
  const store = createRootStore([
    override(jobsRepositoryProvider, repo),
    override(analyticsProvider, analytics as unknown as Analytics),
  ]);
  const controller = new JobsListController(store, scope, homeAtom);
  return {
    repo,
    store,
    controller,
    analytics,
    // Writes the atom the controller was built with, so a test can change the resident's units
    // while the controller lives on.
    setHome: (h: CurrentUnitState) => store.set(homeAtom, h),
  };
}

const ids = (c: JobsListController) => c.state.jobs.map((j) => j.id);
/**
 * Two different units, each with its own first page and its own cursor.
 */
const twoUnits = homeOf([member('m1', 'u1'), member('m2', 'u2')]);

describe('JobsListController loads', () => {
  // Two memberships share `u1` and the third has no unit, which leaves one request. The key `u1@`
  // is the unit and then the cursor, with nothing after the sign for a first page.
  test('one request for a unit held twice, labelled with its first membership', async () => {
    const w = world(homeOf([member('m1', 'u1'), member('m2', 'u1'), member('m3', undefined)]));
    w.repo.pages.set('u1@', { jobs: [job('a'), job('b', { unitLabel: 'own' })], hasMore: false });
    await settleAll();
    expect(w.repo.calls).toEqual(['list u1@']);
    // The membership label only fills a gap; a job that brings its own label keeps it.
    expect(w.controller.state.jobs.map((j) => j.unitLabel)).toEqual(['label m1', 'own']);
    expect(w.controller.state).toMatchObject({ loading: false, unitId: 'u1', hasMore: false });
    expect(w.analytics.loaded).toEqual(['/jobs/history']);
  });

  // A 404 counts as a unit with nothing to show, while an offline unit is a real failure. The jobs
  // of the units that did answer are shown either way.
  test('a unit answering 404 adds nothing and no failure; one offline unit of three sets it', async () => {
    const w = world(homeOf([member('m1', 'u1'), member('m2', 'u2'), member('m3', 'u3')]));
    w.repo.pages.set('u1@', page(['a']));
    w.repo.pages.set('u2@', failure('NOT_FOUND'));
    w.repo.pages.set('u3@', page(['c']));
    await settleAll();
    expect(ids(w.controller)).toEqual(['a', 'c']);
    expect(w.controller.state.failure).toBeUndefined();
    w.repo.pages.set('u3@', offline());
    await w.controller.load();
    // Job `c` goes although its unit merely failed: as `u1` answered, the reload replaces the list
    // with what was read this time.
    expect(ids(w.controller)).toEqual(['a']);
    expect(w.controller.state.failure?.kind).toBe('offline');
  });

  // With no unit answering there is nothing to replace the list with, so the old jobs stay and so
  // does the cursor `c1`.
  test('every unit failing keeps the jobs and the further pages', async () => {
    const w = world(twoUnits);
    w.repo.pages.set('u1@', page(['a'], 'c1'));
    w.repo.pages.set('u2@', page(['b']));
    await settleAll();
    w.repo.pages.set('u1@', offline());
    w.repo.pages.set('u2@', offline());
    await w.controller.load();
    expect(ids(w.controller)).toEqual(['a', 'b']);
    expect(w.controller.state).toMatchObject({ hasMore: true, failure: { kind: 'offline' } });
    // "Show more" still reads the page that was left.
    w.repo.pages.set('u1@c1', page(['a2']));
    await w.controller.load(false);
    expect(ids(w.controller)).toEqual(['a', 'b', 'a2']);
    // The further page clears the earlier failure, and as it has no cursor, nothing more is
    // offered.
    expect(w.controller.state).toMatchObject({ hasMore: false, failure: undefined });
  });

  // Only `u1` gave a cursor, so `u2` is not asked again. Job `x` comes back on the second page and
  // takes its old place with the new status, while `a3` is new and goes to the end, after `b`.
  test('a further page reads only the units with one, replacing jobs in place', async () => {
    const w = world(twoUnits);
    w.repo.pages.set('u1@', page(['a', 'x'], 'c1'));
    w.repo.pages.set('u2@', page(['b']));
    await settleAll();
    expect(w.controller.state.nextCursor).toBe('c1');
    w.repo.pages.set('u1@c1', { jobs: [job('x', { status: 'PAID' }), job('a3')], hasMore: false });
    // Emptied so that the next check sees only the calls made for the further page.
    w.repo.calls.length = 0;
    await w.controller.load(false);
    expect(w.repo.calls).toEqual(['list u1@c1']);
    expect(ids(w.controller)).toEqual(['a', 'x', 'b', 'a3']);
    expect(w.controller.state.jobs[1]!.status).toBe('PAID');
    // No unit has a cursor left, so this load sends no request.
    await w.controller.load(false);
    expect(w.repo.calls).toEqual(['list u1@c1']);
  });

  // Both later calls join the first load. Even `load(false)` does not go on to `c1` afterwards, so
  // one request is all that is made.
  test('single flight: a second load during one is the same load', async () => {
    const w = world(homeOf([member('m1', 'u1')]));
    const first = deferred<JobPage>();
    w.repo.pages.set('u1@', first.promise);
    await settleAll();
    const again = w.controller.load();
    const more = w.controller.load(false);
    first.resolve(page(['a'], 'c1'));
    await Promise.all([again, more]);
    expect(w.repo.calls).toEqual(['list u1@']);
  });

  // A refresh wants the first page, which the running load does not read, so it waits and is not
  // merged into that load.
  test('a pull to refresh during "Show more" runs once that load ends', async () => {
    const w = world(homeOf([member('m1', 'u1')]));
    w.repo.pages.set('u1@', page(['a'], 'c1'));
    await settleAll();
    const further = deferred<JobPage>();
    w.repo.pages.set('u1@c1', further.promise);
    const more = w.controller.load(false);
    // Replaced before the refresh is asked for, so the second read of `u1@` gives a different page
    // from the first.
    w.repo.pages.set('u1@', page(['fresh']));
    const refresh = w.controller.load(true);
    further.resolve(page(['a2']));
    await Promise.all([more, refresh]);
    expect(w.repo.calls).toEqual(['list u1@', 'list u1@c1', 'list u1@']);
    // The refresh starts the list over, so `a2` from the load before it is gone as well.
    expect(ids(w.controller)).toEqual(['fresh']);
  });
});

describe('JobsListController and the units', () => {
  test('a unit change starts over in place, keeping the filter and period; a late load is dropped', async () => {
    const w = world(twoUnits);
    w.repo.pages.set('u1@', page(['a'], 'c1'));
    w.repo.pages.set('u2@', page(['b']));
    await settleAll();
    w.controller.setFilter('cancelled');
    w.controller.setPeriod('thisYear', new Date('2025-06-01T10:00:00Z'));
    // Holds the further page of the old unit open until after the units have changed.
    const late = deferred<JobPage>();
    w.repo.pages.set('u1@c1', late.promise);
    const more = w.controller.load(false);
    w.repo.pages.set('u3@', page(['c']));
    w.setHome(homeOf([member('m3', 'u3')]));
    // Checked without waiting: the old jobs are gone and the new unit is set as soon as the atom
    // is written, while the filter and period stay.
    expect(w.controller.state).toMatchObject({
      loading: true,
      jobs: [],
      filter: 'cancelled',
      period: 'thisYear',
      unitId: 'u3',
    });
    // This answer belongs to a unit no longer held. Had it been merged, `stale` would appear
    // beside `c`.
    late.resolve(page(['stale']));
    await more;
    await settleAll();
    expect(ids(w.controller)).toEqual(['c']);
    expect(w.controller.state.period).toBe('thisYear');
  });

  // An empty membership list means nothing while the home state is still loading, so the list
  // keeps loading too. Once the home state is done, the same empty list is final, and no request
  // is sent in either case.
  test('a resident without units: loading while the home state loads, then no unit', async () => {
    const w = world(homeOf([], { loading: true }));
    await settleAll();
    expect(w.controller.state.loading).toBe(true);
    w.setHome(homeOf([]));
    await settleAll();
    expect(w.controller.state).toMatchObject({ loading: false, jobs: [] });
    expect(w.controller.state.unitId).toBeUndefined();
    expect(w.repo.calls).toEqual([]);
  });
});

describe('the Active list holds every running order', () => {
  // The same three pages serve both scopes. Active follows `c1` and `c2` to the end and has
  // nothing more to offer; history stops at `a` with `hasMore` true.
  test.each([
    ['active', ['a', 'b', 'c'], false],
    ['history', ['a'], true],
  ] as const)('%s reads on to the last page: %j', async (scope, shown, more) => {
    const w = world(homeOf([member('m1', 'u1')]), scope);
    w.repo.pages.set('u1@', page(['a'], 'c1'));
    w.repo.pages.set('u1@c1', page(['b'], 'c2'));
    w.repo.pages.set('u1@c2', page(['c']));
    await settleAll();
    expect(ids(w.controller)).toEqual(shown);
    // "Show more" is offered only while there is more to read.
    expect(w.controller.state.hasMore).toBe(more);
  });

  // The automatic read stops at the failing page but keeps its cursor, so `hasMore` and the
  // failure are set together.
  test('a later page failing keeps what was read, and "Show more" asks for that page again', async () => {
    const w = world(homeOf([member('m1', 'u1')]), 'active');
    w.repo.pages.set('u1@', page(['a'], 'c1'));
    w.repo.pages.set('u1@c1', offline());
    await settleAll();
    expect(ids(w.controller)).toEqual(['a']);
    expect(w.controller.state).toMatchObject({ hasMore: true, failure: { kind: 'offline' } });
    w.repo.pages.set('u1@c1', page(['b']));
    // Reads on from `c1`, so `a` is kept and `b` is added after it.
    await w.controller.load(false);
    expect(ids(w.controller)).toEqual(['a', 'b']);
    expect(w.controller.state.hasMore).toBe(false);
  });
});
