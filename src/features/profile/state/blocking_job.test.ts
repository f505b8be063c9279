/*
 * Checks which order `findBlockingJob` picks, using a household made of given unit ids and a jobs
 * repository that answers from a map of pages by unit. The `search` helper sets up the household
 * before it builds the store, runs the search and returns the order found with the recorded calls,
 * so a case can check both the choice and the units asked.
 */
import { override } from '@/core/state';
import { jobsRepositoryProvider } from '@/features/jobs/data/jobs_repository';
import type { JobsRepository } from '@/features/jobs/data/jobs_repository';
import type { JobPage, JobRecord } from '@/features/jobs/domain/job_record';
import { homeWith, prepareHome } from '@/test/fake_home';
import { unit } from '@/test/household_world';

import { accountWorld } from '@/test/account_world';
import { findBlockingJob } from './blocking_job';

// Puts the fake in place of the module the search imports, so that it reads the memberships given
// to `prepareHome`.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

const job = (id: string, status: string): JobRecord =>
  ({
    id,
    status,
    reviewed: false,
    bookingCancelled: false,
    warrantyVisit: false,
    platformRescheduled: false,
  }) as JobRecord;

/**
 * An id listed twice becomes two memberships, m0 and m2 for instance, of the same unit.
 */
async function search(pages: Record<string, JobPage | Error>, unitIds: string[]) {
  prepareHome(homeWith(unitIds.map((u, i) => unit({ id: `m${i}`, unitId: u }))));
  const listForUnit = jest.fn(async (unitId: string) => {
    const page = pages[unitId];
    // A unit without a page throws as well. The search swallows that, so an unexpected unit shows
    // only in the recorded calls.
    if (page === undefined || page instanceof Error) throw page ?? new Error('no page');
    return page;
  });
  const w = await accountWorld({
    overrides: [override(jobsRepositoryProvider, { listForUnit } as unknown as JobsRepository)],
  });
  return { found: await findBlockingJob(w.store), listForUnit };
}

const page = (...jobs: JobRecord[]): JobPage => ({ jobs, hasMore: false });

describe('the order that blocks a deletion', () => {
  it('searches a unit held twice once, in the order first met', async () => {
    const { found, listForUnit } = await search(
      { u1: page(job('a', 'CLOSED')), u2: page(job('b', 'INVOICED')) },
      ['u1', 'u2', 'u1'],
    );
    expect(found?.id).toBe('b');
    expect(listForUnit.mock.calls.map(([u]) => u)).toEqual(['u1', 'u2']);
  });

  it('skips a unit that fails', async () => {
    const { found } = await search(
      { u1: new Error('offline'), u2: page(job('b', 'AWAITING_PAYMENT')) },
      ['u1', 'u2'],
    );
    expect(found?.id).toBe('b');
  });

  it('takes "paid" in any letter case', async () => {
    // The spaces matter too: ' paid ' is trimmed and put in capitals before it is compared with
    // PAID.
    const { found } = await search({ u1: page(job('a', 'CLOSED'), job('b', ' paid ')) }, ['u1']);
    expect(found?.id).toBe('b');
  });

  it('finds none beyond the first page of 20', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => job(`j${i}`, 'CLOSED'));
    const { found, listForUnit } = await search(
      { u1: { jobs: twenty, hasMore: true, cursor: 'next' } },
      ['u1'],
    );
    expect(found).toBeUndefined();
    // The unit id is the sole argument: the cursor is not followed although more pages exist.
    expect(listForUnit).toHaveBeenCalledWith('u1');
  });
});
