/**
 * @jest-environment node
 */
import { create as createAxios } from 'axios';

import jobRoutes from '../../../../tools/fake-api/src/routes/jobs';
import { createFakeApi, type FakeApi } from '../../../../tools/fake-api/src/server';
import { HttpQuotesRepository } from '../../quotes/data/quotes_repository';
import { quoteAwaitsCustomer } from '../../quotes/domain/job_quote';
import type { JobRecord } from '../domain/job_record';
import { visibleJobs } from '../domain/visible_jobs';
import { HttpJobsRepository } from './jobs_repository';

// The repositories against the local stand-in and its seed, over a real socket.

let api: FakeApi;
beforeAll(async () => {
  api = await createFakeApi({ routes: [jobRoutes] });
});
afterAll(() => api.close());
beforeEach(() => api.control.reset());

function repositories() {
  const { access_token: token } = api.control.sessions.issue({ userId: 'res-mona' });
  const client = createAxios({
    baseURL: `${api.origin}/v1`,
    headers: { Authorization: `Bearer ${token}` },
  });
  return { jobs: new HttpJobsRepository(client), quotes: new HttpQuotesRepository(client) };
}

async function allJobs(repository: HttpJobsRepository, unitId: string): Promise<JobRecord[]> {
  const out: JobRecord[] = [];
  let cursor: string | undefined;
  do {
    const page = await repository.listForUnit(unitId, cursor);
    out.push(...page.jobs);
    cursor = page.hasMore ? page.cursor : undefined;
  } while (cursor);
  return out;
}

it('reads every page of a unit and splits it into the two lists', async () => {
  const { jobs } = repositories();
  const all = await allJobs(jobs, 'unit-zayed-a12');
  expect(all.length).toBeGreaterThan(20);
  const active = visibleJobs('all', all, 'active').map((j) => j.id);
  const history = visibleJobs('all', all, 'history').map((j) => j.id);
  expect(active).toEqual(expect.arrayContaining(['job-2102', 'job-2103', 'job-2104', 'job-2112']));
  expect(active).not.toContain('job-2101');
  // Latest first: a cancelled visit by its window, the rest by completion.
  expect(history.slice(0, 6)).toEqual([
    'job-2113',
    'job-2109',
    'job-2111',
    'job-2114',
    'job-2110',
    'job-1901',
  ]);
  expect(history.at(-1)).toBe('job-1925');
  expect(active.some((id) => history.includes(id))).toBe(false);
});

it('a rejected quote closes the job, which the resident then reads as cancelled', async () => {
  const { jobs, quotes } = repositories();
  const quote = await quotes.quoteForJob('job-2104');
  expect(quote && quoteAwaitsCustomer(quote)).toBe(true);
  const decided = await quotes.reject(
    'job-2104',
    'key-1',
    quote!.quoteId,
    undefined,
    quote!.version,
  );
  expect(decided?.status).toBe('REJECTED');
  expect((await jobs.job('job-2104')).status).toBe('CANCELLED_QUOTE_REJECTED');
  await expect(quotes.quoteForJob('job-2101')).resolves.toBeUndefined();
});
