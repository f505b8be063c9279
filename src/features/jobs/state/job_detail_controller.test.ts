/*
 * Checks how the job details controller builds its state from separate reads and what it reports
 * to analytics. The fakes hand out queued answers, so a test pushes the job, events and photos
 * before letting the first load run. That load reads the job first, and its status and quote flags
 * then decide whether the quote is read beside events and photos. Later loads run on the same
 * controller, which shows what a failure keeps or clears.
 */
import { atom } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { createRootStore, override } from '@/core/state';
import { failure, offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';
import { quotesRepositoryProvider } from '@/features/quotes/data/quotes_repository';
import type { QuotesRepository } from '@/features/quotes/data/quotes_repository';

import { jobsRepositoryProvider } from '../data/jobs_repository';
import type { JobRecord } from '../domain/job_record';
import { FakeJobsRepository, homeOf, job, member } from '@/test/jobs_fakes';
import { JobDetailController } from './job_detail_controller';

function world() {
  const repo = new FakeJobsRepository();
  // Records the job id of each quote read. The fake finds no quote, so the tests count requests
  // and not results.
  const quoteReads: string[] = [];
  const quotes = {
    quoteForJob: async (id: string) => {
      quoteReads.push(id);
      return undefined;
    },
  } as unknown as QuotesRepository;
  const analytics = new RecordingAnalytics();
  const store = createRootStore([
    override(jobsRepositoryProvider, repo),
    override(quotesRepositoryProvider, quotes),
    override(analyticsProvider, analytics as unknown as Analytics),
  ]);
  // The only membership ties unit `u1` to a label, which a job with that `unitId` takes over.
  const home = atom(homeOf([member('m1', 'u1', { label: 'Flat 12' })]));
  const controller = new JobDetailController(store, 'j1', home);
  return { repo, quoteReads, analytics, controller };
}

describe('JobDetailController', () => {
  test('completes the job from its unit and its completion event; no quote read while assigned', async () => {
    const w = world();
    w.repo.jobs.push(job('j1', { status: 'ASSIGNED', unitId: 'u1' }));
    w.repo.eventReads.push([{ type: 'job-completed', at: new Date('2025-05-02T10:00:00Z') }]);
    await settleAll();
    // The load has two stages, the job and then its details, so the tests settle twice before
    // looking at the state.
    await settleAll();
    expect(w.controller.state.job).toMatchObject({
      unitLabel: 'Flat 12',
      completedAt: new Date('2025-05-02T10:00:00Z'),
    });
    expect(w.quoteReads).toEqual([]);
    expect(w.analytics.loaded).toEqual(['/jobs/:jobId']);
  });

  // `hasQuote: false` wins over everything, even a required quote. Otherwise a required quote is
  // read at any status, and the rest only once the status is past `EN_ROUTE`.
  test.each<[string, Partial<JobRecord>, number]>([
    ['arrived', { status: 'ARRIVED' }, 1],
    ['on the way', { status: 'EN_ROUTE' }, 0],
    ['accepted but a quote is required', { status: 'ACCEPTED', requiresOnSiteQuote: true }, 1],
    [
      'invoiced, quoted on site, but it says it has none',
      { status: 'INVOICED', requiresOnSiteQuote: true, hasQuote: false },
      0,
    ],
    ['arrived and it says it has one', { status: 'ARRIVED', hasQuote: true }, 1],
  ])('the quote is read when %s', async (_name, change, reads) => {
    const w = world();
    w.repo.jobs.push(job('j1', change));
    await settleAll();
    await settleAll();
    expect(w.quoteReads).toHaveLength(reads);
  });

  test('views are reported once per opening; a failed reload keeps the job', async () => {
    const w = world();
    // The negative minutes are reported as `Math.max(0, -3)`, which is 0.
    const onTheWay = job('j1', { status: 'EN_ROUTE', etaMinutes: -3 });
    w.repo.jobs.push(onTheWay, onTheWay);
    await settleAll();
    await settleAll();
    // The status is unchanged and the ETA already reported, so this second load adds no events.
    await w.controller.load();
    expect(w.analytics.names()).toEqual(['job_status_view', 'eta_view']);
    expect(w.analytics.events[1]!.props).toEqual({ job_id: 'j1', minutes: 0 });
    w.repo.jobs.push(onTheWay);
    // `opened` forgets what was reported and starts a load itself, so both views are tracked again
    // for the same status.
    w.controller.opened();
    await settleAll();
    await settleAll();
    expect(w.analytics.names()).toEqual([
      'job_status_view',
      'eta_view',
      'job_status_view',
      'eta_view',
    ]);

    const reload = deferred<JobRecord | Error>();
    w.repo.jobs.push(reload.promise);
    const running = w.controller.load();
    // The very same promise comes back, so the one queued answer serves both callers.
    expect(w.controller.load()).toBe(running);
    // `loading` is true only while no job is held, so a reload leaves the order on screen.
    expect(w.controller.state).toMatchObject({ loading: false, job: { id: 'j1' } });
    reload.resolve(offline());
    await running;
    expect(w.controller.state).toMatchObject({ job: { id: 'j1' }, failure: { kind: 'offline' } });
  });

  test.each([
    ['it is not there for them', 'NOT_FOUND'],
    ['it is someone else’s', 'FORBIDDEN'],
  ])('a reload refused because %s drops the order and keeps its unit', async (_name, code) => {
    const w = world();
    w.repo.jobs.push(job('j1', { status: 'EN_ROUTE', unitId: 'u1' }));
    // A photo is loaded first, so the empty list after the refusal proves that it was cleared.
    w.repo.photoReads.push([{ url: 'p', phase: 'BEFORE' } as never]);
    await settleAll();
    await settleAll();
    w.repo.jobs.push(failure(code));
    await w.controller.load();
    // The whole state is compared, so a leftover job or quote would fail the test. The unit id is
    // taken from the dropped job, as nothing else in the state still names it.
    expect(w.controller.state).toEqual({
      loading: false,
      events: [],
      photos: [],
      failure: expect.objectContaining({ code }),
      refusedUnitId: 'u1',
    });
  });

  // The two failed reads are treated differently: events set `eventsFailure`, while photos just
  // end up empty. Neither touches `failure`, which belongs to the job read.
  test('a failed events read sets its own failure and fails nothing else', async () => {
    const w = world();
    w.repo.jobs.push(job('j1', { status: 'PAID' }));
    w.repo.eventReads.push(failure('SERVER_ERROR'));
    w.repo.photoReads.push(offline());
    await settleAll();
    await settleAll();
    expect(w.controller.state).toMatchObject({
      job: { id: 'j1' },
      events: [],
      photos: [],
      eventsFailure: { code: 'SERVER_ERROR' },
    });
    expect(w.controller.state.failure).toBeUndefined();
  });
});
