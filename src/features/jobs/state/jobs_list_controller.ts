import type { Atom } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import { ApiFailure } from '@/core/network/api_failure';
import { isNotFound } from '@/core/network/request_guard';
import { Controller, controllerFamily, copyWith } from '@/core/state';
import type { Refreshable, Store } from '@/core/state';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { currentUnitProvider } from '@/core/session/current_unit';
import { selectedMembership } from '@/core/session/current_unit_controller';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';

import { jobsRepositoryProvider } from '../data/jobs_repository';
import { JobRecord, bareJob } from '../domain/job_record';
import type { JobHistoryFilter, JobListScope, JobPage } from '../domain/job_record';
import { periodStart } from '../domain/order_period';
import type { OrderPeriod } from '../domain/order_period';

export interface JobsListState {
  /** A first load runs and nothing is shown yet. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Every unit's jobs loaded so far, unfiltered. */
  readonly jobs: readonly JobRecord[];
  readonly hasMore: boolean;
  readonly filter: JobHistoryFilter;
  /** The chosen history period; its start is worked out again from today wherever it is used. */
  readonly period: OrderPeriod;
  /** The current unit; none when the resident has no unit. */
  readonly unitId?: string;
  readonly nextCursor?: string;
  readonly from?: Date;
  readonly to?: Date;
  /** The failure of the last load, kept beside the jobs. */
  readonly failure?: ApiFailure;
  /** When the last load that returned jobs finished. */
  readonly loadedAt?: Date;
}

/** The resident's units in membership order, each with the label of its first membership. */
export function unitsOf(home: CurrentUnitState): Map<string, string> {
  const units = new Map<string, string>();
  for (const m of home.memberships) {
    if (m.unitId !== undefined && !units.has(m.unitId)) units.set(m.unitId, m.label);
  }
  return units;
}

/** What the lists depend on: a load of the home state, the current unit, each unit and label. */
export function unitsKey(home: CurrentUnitState): string {
  const pairs = home.memberships.map((m) => `${m.unitId ?? ''}:${m.label}`).join(',');
  return `${home.loading}|${selectedMembership(home)?.unitId ?? ''}|${pairs}`;
}

const currentUnit = (home: CurrentUnitState, units: Map<string, string>) =>
  selectedMembership(home)?.unitId ?? units.keys().next().value;

/** The history filter's lower bound as it stands today: a chosen period's start, else the bound. */
export function effectiveFrom(
  state: JobsListState,
  now: Date,
  timeZone?: string,
): Date | undefined {
  return state.period === 'any' ? state.from : periodStart(state.period, now, timeZone);
}

type PageResult = { readonly page?: JobPage; readonly failure?: ApiFailure };

// Pages of one unit read in one go at most, so a server that pages on forever cannot hang a list.
const maxPages = 25;

/** One of the two lists of My orders: every unit's jobs, page by page, with the history filters. */
export class JobsListController extends Controller<JobsListState> implements Refreshable {
  /** Writes to bookings and jobs mark it stale; a screen showing it reads it anew when shown. */
  readonly freshness = this.follow('orders', 'invoices');
  private filter: JobHistoryFilter = 'all';
  private period: OrderPeriod = 'any';
  private from: Date | undefined;
  private to: Date | undefined;
  private inFlight: { readonly reset: boolean; readonly done: Promise<void> } | undefined;
  private cursors = new Map<string, string>();

  constructor(
    store: Store,
    readonly scope: JobListScope,
    private readonly home: Atom<CurrentUnitState>,
  ) {
    super(store, {
      loading: true,
      loadingMore: false,
      jobs: [],
      hasMore: false,
      filter: 'all',
      period: 'any',
    });
    this.setState(this.fresh());
    const built = builtLists.get(store) ?? new Set<JobsListController>();
    builtLists.set(store, built);
    built.add(this);
    this.onDispose(() => built.delete(this));
    let key = unitsKey(store.get(home));
    this.onDispose(
      store.sub(home, () => {
        const next = unitsKey(store.get(home));
        if (next === key) return;
        key = next;
        this.restart();
      }),
    );
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  private fresh(): JobsListState {
    const home = this.store.get(this.home);
    const units = unitsOf(home);
    return {
      loading: units.size > 0 ? true : home.loading,
      loadingMore: false,
      jobs: [],
      hasMore: false,
      filter: this.filter,
      period: this.period,
      from: this.from,
      to: this.to,
      unitId: currentUnit(home, units),
    };
  }

  /** Starts over in place: jobs and cursors go, the filter and the period stay. */
  restart(): void {
    this.beginLoad();
    this.inFlight = undefined;
    this.cursors = new Map();
    this.setState(this.fresh());
    setTimeout(() => {
      if (this.alive) void this.load();
    }, 0);
  }

  /**
   * With `reset` the first page of every unit again, else the next page of each unit that has
   * one. One load runs at a time; a reset asked for during a further-page load runs after it.
   */
  load(reset = true): Promise<void> {
    return this.loadWith(reset);
  }

  /** The first pages again, the jobs shown meanwhile, with what their bookings say read anew. */
  refresh(): Promise<void> {
    return this.loadWith(true, Date.now());
  }

  private loadWith(reset: boolean, bookingsSince?: number): Promise<void> {
    const running = this.inFlight;
    if (running) {
      if (reset && !running.reset)
        return running.done.then(() => this.loadWith(true, bookingsSince));
      return running.done;
    }
    const done = this.run(reset, bookingsSince).finally(() => {
      if (this.inFlight?.done === done) this.inFlight = undefined;
      if (this.alive) {
        this.store
          .get(analyticsProvider)
          .screenLoaded(this.scope === 'active' ? '/jobs' : '/jobs/history');
      }
    });
    this.inFlight = { reset, done };
    return done;
  }

  setFilter(filter: JobHistoryFilter): void {
    this.filter = filter;
    this.setState((s) => copyWith(s, { filter }));
  }

  /** Chooses a period; its start is kept too, and `any` empties both bounds. */
  setPeriod(period: OrderPeriod, now: Date = new Date()): void {
    if (period === 'any') {
      this.clearDates();
      return;
    }
    this.period = period;
    this.from = periodStart(period, now);
    this.to = undefined;
    this.setState((s) =>
      copyWith(s, { period, from: this.from, clearFrom: this.from === undefined, clearTo: true }),
    );
  }

  /** A lower bound of no period. */
  setFrom(time: Date): void {
    this.period = 'any';
    this.from = time;
    this.setState((s) => copyWith(s, { period: 'any', from: time }));
  }

  setTo(): void {
    this.to = undefined;
    this.setState((s) => copyWith(s, { clearTo: true }));
  }

  clearDates(): void {
    this.period = 'any';
    this.from = undefined;
    this.to = undefined;
    this.setState((s) => copyWith(s, { period: 'any', clearFrom: true, clearTo: true }));
  }

  private async run(reset: boolean, bookingsSince?: number): Promise<void> {
    const ticket = this.beginLoad();
    if (reset) this.freshness.reading();
    const home = this.store.get(this.home);
    const units = unitsOf(home);
    const unitId = currentUnit(home, units);
    if (units.size === 0) {
      this.cursors = new Map();
      this.setState({
        loading: home.loading,
        loadingMore: false,
        jobs: [],
        hasMore: false,
        filter: this.filter,
        period: this.period,
        from: this.from,
        to: this.to,
      });
      return;
    }
    if (!reset && this.cursors.size === 0) return;
    const toRead = reset ? [...units.keys()] : [...units.keys()].filter((u) => this.cursors.has(u));
    this.setState((s) =>
      copyWith(s, {
        loading: reset && s.jobs.length === 0,
        loadingMore: !reset,
        unitId,
        clearUnitId: unitId === undefined,
        clearFailure: true,
      }),
    );
    const repository = this.store.get(jobsRepositoryProvider);
    const results = await Promise.all(
      toRead.map(async (unit): Promise<PageResult> => {
        const read: JobRecord[] = [];
        let cursor = reset ? undefined : this.cursors.get(unit);
        // Active holds every running order, wherever its page: it and home count them all, so
        // it reads on to the last page; history reads a page at a time.
        for (let pages = 0; ; pages++) {
          let page: JobPage;
          try {
            page = await repository.listForUnit(unit, cursor, bookingsSince);
          } catch (error) {
            if (!(error instanceof ApiFailure)) throw error;
            if (isNotFound(error)) return { page: { jobs: read, hasMore: false } };
            // What was read stays, and the failed page is asked for again by "Show more".
            return read.length === 0
              ? { failure: error }
              : { page: { jobs: read, cursor, hasMore: true }, failure: error };
          }
          read.push(...page.jobs);
          const next = page.hasMore ? page.cursor : undefined;
          const onward =
            this.scope === 'active' && next !== undefined && next !== cursor && pages < maxPages;
          if (!onward) return { page: { ...page, jobs: read } };
          cursor = next;
        }
      }),
    );
    if (!ticket.current) return;

    const cursors = reset ? new Map<string, string>() : new Map(this.cursors);
    const fresh: JobRecord[] = [];
    let failure: ApiFailure | undefined;
    toRead.forEach((unit, i) => {
      const { page, failure: failed } = results[i]!;
      failure ??= failed;
      if (!page) return;
      if (page.hasMore && page.cursor) cursors.set(unit, page.cursor);
      else cursors.delete(unit);
      const label = units.get(unit);
      for (const job of page.jobs) {
        fresh.push(
          job.unitLabel === undefined && label !== undefined
            ? JobRecord.mergedWith(job, { ...bareJob(job.id, job.status), unitLabel: label })
            : job,
        );
      }
    });

    if (results.every((r) => r.page === undefined)) {
      // Every unit failed: the pages they had left stay, so "Show more" still reads them.
      this.setState((s) =>
        copyWith(s, {
          loading: false,
          loadingMore: false,
          failure,
          clearFailure: failure === undefined,
        }),
      );
      return;
    }
    this.cursors = cursors;
    const byId = new Map<string, JobRecord>();
    if (!reset) for (const job of this.state.jobs) byId.set(job.id, job);
    for (const job of fresh) byId.set(job.id, job);
    const nextCursor = cursors.values().next().value;
    this.setState((s) =>
      copyWith(s, {
        loading: false,
        loadingMore: false,
        jobs: [...byId.values()],
        hasMore: cursors.size > 0,
        nextCursor,
        clearNextCursor: nextCursor === undefined,
        unitId,
        clearUnitId: unitId === undefined,
        failure,
        clearFailure: failure === undefined,
        loadedAt: new Date(),
      }),
    );
  }
}

/**
 * Both lists for the whole run, one per scope. They follow the current unit's memberships in
 * place; another signed-in resident gets fresh ones.
 */
export const jobsListProvider = controllerFamily<JobListScope, JobsListController, JobsListState>(
  (store, scope) => new JobsListController(store, scope, currentUnitProvider.state),
  { keepAlive: true, debugLabel: 'jobsList', rebuildOn: (get) => get(signedInResidentProvider) },
);

// The lists made so far in each store; a list nobody has opened has nothing to reload.
const builtLists = new WeakMap<Store, Set<JobsListController>>();

/** Every job list made so far reads its first pages again, keeping what it shows meanwhile. */
export function reloadJobLists(store: Store): void {
  for (const list of builtLists.get(store) ?? []) void list.load();
}
