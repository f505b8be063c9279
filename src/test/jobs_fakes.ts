/*
 * Supplies job records, memberships and unit states with plain defaults, and a jobs repository
 * that answers from data the test sets. Pages are looked up by unit and cursor, while job, photo
 * and event reads use up queues. `withFakeJobs` puts the repository in a store, and `calls` then
 * shows the order of the reads.
 */
import type { PropertyMembership } from '@/core/session/resident';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';

import type { Store } from '@/core/state';

import { jobsRepositoryProvider } from '@/features/jobs/data/jobs_repository';
import type { JobsRepository } from '@/features/jobs/data/jobs_repository';
import { bareJob } from '@/features/jobs/domain/job_record';
import type { JobEvent, JobPage, JobPhoto, JobRecord } from '@/features/jobs/domain/job_record';

import { answerOf } from './answers';
import type { Answer } from './answers';

// Fakes for the job, quote and rating controllers' tests.

export const job = (id: string, change: Partial<JobRecord> = {}): JobRecord => ({
  ...bareJob(id, 'IN_PROGRESS'),
  ...change,
});

/**
 * Both permissions are off by default, so a test of quotes or financials has to grant them through
 * `change`.
 */
export const member = (
  id: string,
  unitId: string | undefined,
  change: Partial<PropertyMembership> = {},
): PropertyMembership => ({
  id,
  label: `label ${id}`,
  unitId,
  canApproveQuotes: false,
  propertyKind: 'apartment',
  canViewFinancials: false,
  ...change,
});

/**
 * Selects the first membership, or nothing when the list is empty; `change` is spread last and can
 * override that.
 */
export const homeOf = (
  memberships: readonly PropertyMembership[],
  change: Partial<CurrentUnitState> = {},
): CurrentUnitState => ({
  loading: false,
  memberships,
  selectedId: memberships[0]?.id,
  failure: undefined,
  ...change,
});

/**
 * Answers from what the test sets: a unit's pages by cursor ("" for the first), one job's
 * reads from queues. Every call is kept.
 */
export class FakeJobsRepository implements JobsRepository {
  readonly calls: string[] = [];
  /**
   * Read without being removed, so asking for the same page again gets the same answer.
   */
  pages = new Map<string, Answer<JobPage>>();
  jobs: Answer<JobRecord>[] = [];
  eventReads: Answer<JobEvent[]>[] = [];
  photoReads: Answer<JobPhoto[]>[] = [];

  listForUnit(unitId: string, cursor?: string): Promise<JobPage> {
    // For unit "u1" the first page has the key "u1@", and the page at cursor "c2" has "u1@c2".
    const key = `${unitId}@${cursor ?? ''}`;
    this.calls.push(`list ${key}`);
    return answerOf(this.pages.get(key), key);
  }
  job(jobId: string): Promise<JobRecord> {
    this.calls.push(`job ${jobId}`);
    return answerOf(this.jobs.shift(), `job ${jobId}`);
  }
  photos(jobId: string): Promise<JobPhoto[]> {
    this.calls.push(`photos ${jobId}`);
    // With nothing queued this gives an empty list, as `events` does; `job` has no such fallback
    // and hands `answerOf` undefined.
    return answerOf(this.photoReads.shift() ?? [], 'photos');
  }
  events(jobId: string): Promise<JobEvent[]> {
    this.calls.push(`events ${jobId}`);
    return answerOf(this.eventReads.shift() ?? [], 'events');
  }
}

/** Puts a fake jobs repository in the store, for screens' tests. */
export function withFakeJobs(store: Store, repo: FakeJobsRepository): FakeJobsRepository {
  store.set(jobsRepositoryProvider, repo);
  return repo;
}
