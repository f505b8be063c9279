import type { Atom } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import { analyticsToken } from '@/core/analytics/analytics_names';
import { ApiFailure } from '@/core/network/api_failure';
import { isNotAvailableToAccount } from '@/core/network/request_guard';
import { Controller, controllerFamily, copyWith } from '@/core/state';
import type { Refreshable, Store } from '@/core/state';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { currentUnitProvider } from '@/core/session/current_unit';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { quotesRepositoryProvider } from '@/features/quotes/public';
import type { JobQuote } from '@/features/quotes/public';

import { jobsRepositoryProvider } from '../data/jobs_repository';
import { JobRecord, bareJob } from '../domain/job_record';
import type { JobEvent, JobPhoto } from '../domain/job_record';
import { normalizeStatus } from '../domain/job_status';
import { stepTimes } from '../domain/order_timeline';

export interface JobDetailState {
  readonly loading: boolean;
  readonly job?: JobRecord;
  readonly events: readonly JobEvent[];
  readonly photos: readonly JobPhoto[];
  readonly quote?: JobQuote;
  /** The last read of the job itself failed. */
  readonly failure?: ApiFailure;
  /** The last read of the events failed. */
  readonly eventsFailure?: ApiFailure;
  /** The unit of the job the server stopped giving this resident (a membership ended). */
  readonly refusedUnitId?: string;
}

export const initialJobDetailState: JobDetailState = { loading: true, events: [], photos: [] };

const beforeQuote: ReadonlySet<string> = new Set([
  'CREATED',
  'PENDING',
  'ASSIGNED',
  'ACCEPTED',
  'EN_ROUTE',
]);

/**
 * A quote can exist once the technician is on site, or from the start when one is required;
 * never for a job that says it has none.
 */
export function mayHaveQuote(job: JobRecord): boolean {
  if (job.hasQuote === false) return false;
  return job.requiresOnSiteQuote === true || !beforeQuote.has(normalizeStatus(job.status));
}

type Guarded<T> = { readonly value: T } | { readonly failure: ApiFailure };

async function guarded<T>(read: () => Promise<T>): Promise<Guarded<T>> {
  try {
    return { value: await read() };
  } catch (error) {
    if (!(error instanceof ApiFailure)) throw error;
    return { failure: error };
  }
}

/** One job with its timeline, photos and quote, for its details screen. */
export class JobDetailController extends Controller<JobDetailState> implements Refreshable {
  /** Writes to the order or its invoice mark it stale; its page reads it anew when shown. */
  readonly freshness = this.follow('orders', 'invoices');
  private inFlight: Promise<void> | undefined;
  private lastStatus: string | undefined;
  private etaReported = false;

  constructor(
    store: Store,
    readonly jobId: string,
    private readonly home: Atom<CurrentUnitState>,
  ) {
    super(store, initialJobDetailState);
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  /** Single flight: a load that runs is returned to a second caller. */
  load(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const done = this.run().finally(() => {
      if (this.inFlight === done) this.inFlight = undefined;
    });
    this.inFlight = done;
    return done;
  }

  /** Reads again; the job on screen stays until the answer comes. */
  refresh(): Promise<void> {
    return this.load();
  }

  /** The screen was opened: its views are reported again, and it reads the job again. */
  opened(): void {
    this.lastStatus = undefined;
    this.etaReported = false;
    if (!this.state.loading) void this.load();
  }

  private async run(): Promise<void> {
    const analytics = this.store.get(analyticsProvider);
    this.freshness.reading();
    this.setState((s) =>
      copyWith(s, {
        loading: s.job === undefined,
        clearFailure: true,
        clearEventsFailure: true,
      }),
    );
    const jobs = this.store.get(jobsRepositoryProvider);
    let job: JobRecord;
    try {
      job = await jobs.job(this.jobId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!this.alive) return;
      analytics.screenLoaded('/jobs/:jobId');
      this.setState((s) =>
        isNotAvailableToAccount(error)
          ? // Not theirs any more: nothing of the order stays on screen.
            {
              ...initialJobDetailState,
              loading: false,
              failure: error,
              refusedUnitId: s.job?.unitId ?? s.refusedUnitId,
            }
          : copyWith(s, { loading: false, failure: error }),
      );
      return;
    }
    const quotes = this.store.get(quotesRepositoryProvider);
    const [events, photos, quote] = await Promise.all([
      guarded(() => jobs.events(this.jobId)),
      guarded(() => jobs.photos(this.jobId)),
      mayHaveQuote(job)
        ? guarded(() => quotes.quoteForJob(this.jobId))
        : Promise.resolve({ value: undefined }),
    ]);
    if (!this.alive) return;
    const eventList = 'value' in events ? events.value : [];
    const membership = this.store
      .get(this.home)
      .memberships.find((m) => job.unitId !== undefined && m.unitId === job.unitId);
    const completed = JobRecord.mergedWith(job, {
      ...bareJob(job.id, job.status),
      unitLabel: membership?.label,
      completedAt: stepTimes(eventList).get('completed'),
    });
    this.setState({
      loading: false,
      job: completed,
      events: eventList,
      photos: 'value' in photos ? photos.value : [],
      quote: 'value' in quote ? quote.value : undefined,
      eventsFailure: 'failure' in events ? events.failure : undefined,
    });
    this.reportViews(completed);
    analytics.screenLoaded('/jobs/:jobId');
  }

  private reportViews(job: JobRecord): void {
    const analytics = this.store.get(analyticsProvider);
    const status = normalizeStatus(job.status);
    if (status !== this.lastStatus) {
      this.lastStatus = status;
      analytics.track('job_status_view', { job_id: this.jobId, status: analyticsToken(status) });
    }
    if (!this.etaReported && status === 'EN_ROUTE' && job.etaMinutes !== undefined) {
      this.etaReported = true;
      analytics.track('eta_view', { job_id: this.jobId, minutes: Math.max(0, job.etaMinutes) });
    }
  }
}

/** One job's details for the whole run; another signed-in resident gets fresh ones. */
export const jobDetailProvider = controllerFamily<string, JobDetailController, JobDetailState>(
  (store, jobId) => new JobDetailController(store, jobId, currentUnitProvider.state),
  { keepAlive: true, debugLabel: 'jobDetail', rebuildOn: (get) => get(signedInResidentProvider) },
);

/** The job's details start over (after a decision on its quote). */
export function invalidateJobDetail(store: Store, jobId: string): void {
  store.set(jobDetailProvider(jobId).invalidate);
}
